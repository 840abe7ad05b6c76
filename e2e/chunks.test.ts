import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { dist } from './built-shell';
import { AT_TWELVE, chromiumPath, gamePages, shots, yearEndProfile } from './game-page';
import { tapDrawn as tap, waitForDrawn as waitFor } from './nodes';

/** The chunks of the side screens and mini-games (`Game/chunks.ts`), none of them on the first screen. */
const LAZY = [
  'study',
  'bag',
  'stores',
  'contest',
  'welfare',
  'gifts',
  'touhu',
  'pets',
  'wardrobe',
  'inn',
  'poem',
  'tile-puzzle',
  'battle',
  'scene-puzzle',
];
/** A built chunk's name: its file name without the hash. */
const chunkOf = (file: string): string | null => /^(.+)-[\w-]{8}\.js$/.exec(file)?.[1] ?? null;

/** How often each script of the build was fetched by the page so far, by chunk name. */
async function fetchedChunks(page: Page): Promise<Map<string, number>> {
  const urls = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name.split('/').pop() ?? ''),
  );
  const out = new Map<string, number>();
  for (const name of urls.map(chunkOf)) if (name) out.set(name, (out.get(name) ?? 0) + 1);
  return out;
}

/** Values of the saved player record: the silver, the age, the life state, the year mark, the score. */
async function saved(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('VD_SYSTEM1.3_USER') ?? '{}') as Record<
      string,
      Record<string, number>
    >;
    const at = (id: string): number => record[id.slice(0, 2)]?.[id] ?? 0;
    return Object.fromEntries(['10002', '31002', '7401', '7403', '7405'].map((id) => [id, at(id)]));
  });
}

describe.skipIf(!chromiumPath)('the code of side screens and mini-games in Chromium', () => {
  // A 15-year-old with every tab open, a teacher met and silver for the academy.
  const open = gamePages(() =>
    yearEndProfile(3, [...AT_TWELVE, ['31002', 15], ['21201', 1], ['10002', 500_000]]),
  );

  test('the first screen loads none; each screen loads its own the first time it opens, once', async () => {
    const built = readdirSync(resolve(dist, 'static')).map(chunkOf);
    expect(LAZY.filter((c) => !built.includes(c))).toEqual([]);
    const { context, page, errors } = await open();
    // The page's list of loaded files holds 250 by default: this journey loads more.
    await page.evaluate(() => performance.setResourceTimingBufferSize(2000));
    await waitFor(page, 'Canvas/bottom/EDU', 40_000);
    await page.waitForTimeout(1000);
    const first = await fetchedChunks(page);
    expect(first.get('main-screens')).toBe(1);
    expect(LAZY.filter((c) => first.has(c))).toEqual([]);

    // A popup, closed and opened again.
    for (let k = 0; k < 2; k++) {
      await tap(page, 'Canvas/top/fuli', 1000);
      await waitFor(page, 'popups/FuliPopup/main/page0/claim/btn');
      await tap(page, 'FuliPopup/main/close', 800);
    }
    // A tab's panel and a popup of it.
    await tap(page, 'Canvas/bottom/EDU', 800);
    for (let k = 0; k < 2; k++) {
      await tap(page, 'EDU/skills/31201/studyHolder/study', 1200);
      await waitFor(page, 'popups/StudyPopup/main/skillsContaniner');
      await tap(page, 'StudyPopup/main/close', 1200);
    }
    // The street, left for another tab and shown again; the camp's and the silk store's games,
    // each left and opened again; the academy's poem game.
    for (let k = 0; k < 2; k++) {
      await tap(page, 'Canvas/bottom/OUT', 800);
      await waitFor(page, 'OUT/72200/places/72207');
      await tap(page, 'Canvas/bottom/BAG', 800);
    }
    await tap(page, 'Canvas/bottom/OUT', 800);
    for (const [place, shows, back] of [
      ['72500', 'JunYing/main/footer/bar/draft', 'JunYing/main/footer/bar/back'],
      ['72208', 'Chouduanzhuang/main/c20401', 'Chouduanzhuang/main/back'],
    ])
      for (let k = 0; k < 2; k++) {
        await waitFor(page, `OUT/72200/places/${place}`);
        await tap(page, `OUT/72200/places/${place}`, 900);
        await waitFor(page, shows);
        await tap(page, back, 900);
      }
    await waitFor(page, 'OUT/72200/places/72207');
    await tap(page, 'places/72207', 900);
    await waitFor(page, 'Xiuwenguan/main/startHolder/start');
    await tap(page, 'Xiuwenguan/main/startHolder/start', 1500);
    await waitFor(page, 'popups/PoemPopup/main/PoemGame/pool');
    await tap(page, 'PoemPopup/main/PoemGame/btnClose', 1000);

    const after = await fetchedChunks(page);
    const opened = ['welfare', 'study', 'bag', 'gifts', 'inn', 'pets', 'battle', 'tile-puzzle', 'poem'];
    expect(Object.fromEntries(opened.map((c) => [c, after.get(c)]))).toEqual(
      Object.fromEntries(opened.map((c) => [c, 1])),
    );
    // The wardrobe's code comes with the silk store's (its costumes are the wardrobe's); the rest stays away.
    expect(after.get('wardrobe')).toBe(1);
    expect(['stores', 'contest', 'touhu', 'scene-puzzle'].filter((c) => after.has(c))).toEqual([]);
    expect(after.get('main-screens')).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  test('a reload while a screen loads its code, or shows it, finds the life where it was', async () => {
    const { context, page, errors } = await open();
    await waitFor(page, 'Canvas/bottom/EDU', 40_000);
    await page.waitForTimeout(1000);
    const before = await saved(page);
    // The street's code held back: the loading indicator shows, and the page reloads meanwhile.
    let held = 0;
    await page.route(/\/static\/(gifts|inn|pets)-[\w-]{8}\.js$/, async (route) => {
      held++;
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue().catch(() => undefined);
    });
    await tap(page, 'Canvas/bottom/OUT', 600);
    await waitFor(page, 'Loading/Body');
    await page.screenshot({ path: resolve(shots, 'chunks-loading.png') });
    expect(held).toBeGreaterThan(0);
    await page.reload();
    await page.unroute(/\/static\//);
    await waitFor(page, 'Canvas/bottom/OUT', 40_000);
    await page.waitForTimeout(1500);
    expect(await saved(page)).toEqual(before);
    // On the street, and with the study popup open.
    await tap(page, 'Canvas/bottom/OUT', 800);
    await waitFor(page, 'OUT/72200/places/72203');
    await page.reload();
    await waitFor(page, 'Canvas/bottom/EDU', 40_000);
    await page.waitForTimeout(1500);
    expect(await saved(page)).toEqual(before);
    await tap(page, 'Canvas/bottom/EDU', 800);
    await tap(page, 'EDU/skills/31201/studyHolder/study', 1200);
    await waitFor(page, 'popups/StudyPopup/main/skillsContaniner');
    await page.reload();
    await waitFor(page, 'Canvas/bottom/EDU', 40_000);
    await page.waitForTimeout(1500);
    expect(await saved(page)).toEqual(before);
    await page.screenshot({ path: resolve(shots, 'chunks-after-reload.png') });
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
