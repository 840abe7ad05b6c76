import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import { nodeSel, shown, tapDrawn as tap, waitForDrawn as waitFor } from './nodes';
import { serveFolder } from './static-server';

const chromiumPath = findChromium();
const shots = resolve(import.meta.dirname, '../test-results/e2e');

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

/** The texts of the story list's lines on screen, oldest first. */
async function storyLines(page: Page): Promise<string[]> {
  const texts = page.locator(`${nodeSel('story/board/view/content/list')} [data-node="text"]`);
  const out: string[] = [];
  for (let k = 0; k < (await texts.count()); k++)
    if (await texts.nth(k).isVisible()) out.push((await texts.nth(k).innerText()).trim());
  return out;
}

/** One step of play: `answer` picks the option index of a question; answers which end shows. */
async function step(page: Page, answer: number): Promise<'summary' | 'offer' | null> {
  if (await shown(page, 'popups/PlotEndPopup/main/back')) return 'summary';
  if (await shown(page, 'popups/AdLifePopup/main/earlyHolder/early/settle')) return 'offer';
  if (await shown(page, 'popups/YearPopup/main/close')) await tap(page, 'popups/YearPopup/main/close', 800);
  else if (await shown(page, 'popups/NextYearPopup/main/confirm'))
    await tap(page, 'popups/NextYearPopup/main/confirm', 800);
  else if (await shown(page, 'nextYearHolder/nextYearButton'))
    await tap(page, 'nextYearHolder/nextYearButton', 800);
  else if (await shown(page, 'story/options/option')) {
    const options = page.locator(`${nodeSel('story/options')} > [data-node="option"]`);
    const pick = Math.min(answer, (await options.count()) - 1);
    const b = await options.nth(pick).locator('> .zb').boundingBox();
    if (b) await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await page.waitForTimeout(1200);
  } else if (await shown(page, 'story/next')) await tap(page, 'story/next', 700);
  else await page.waitForTimeout(300);
  return null;
}

/** Reloads the page and waits for the main scene; the saved record is as it was, twice in a row. */
async function reloadTwice(page: Page, onScreen: string, shot: string): Promise<void> {
  const before = await saved(page);
  for (let k = 0; k < 2; k++) {
    await page.reload();
    await waitFor(page, onScreen, 30_000);
    await page.waitForTimeout(1500);
    expect(await saved(page)).toEqual(before);
  }
  await page.screenshot({ path: resolve(shots, shot) });
}

describe.skipIf(!chromiumPath)('reloading the page in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  const errors: string[] = [];

  beforeAll(async () => {
    server = await serveFolder(resolve(import.meta.dirname, '../dist'));
    browser = await launchChromium(chromiumPath!);
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  test("at a year's end and on the summary: the same screen, nothing paid again, the dead stay dead", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    await waitFor(page, 'Canvas/Privacy/Panel/Agree');
    // Nothing is stored while the consent popup waits.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    await tap(page, 'Canvas/Privacy/Panel/Agree');
    await waitFor(page, 'tipsHolder/tips/card/ok', 30_000);
    await tap(page, 'tipsHolder/tips/card/ok');
    await waitFor(page, 'page1/checkName');
    await tap(page, 'page1/checkName', 800);
    await page.waitForTimeout(1500);
    await tap(page, 'page2/enter', 1500);

    // The first answers keep the character alive up to a year's end that pays its gift.
    for (let k = 0; k < 300; k++) {
      const { 31002: age } = await saved(page);
      if (age >= 9 && (await shown(page, 'nextYearHolder/nextYearButton'))) break;
      await step(page, 0);
    }
    await reloadTwice(page, 'nextYearHolder/nextYearButton', 'reload-year-end.png');
    expect(await shown(page, 'popups/YearPopup/main/close')).toBe(false);

    // A side screen comes back: the outing tab lit, the inn open on the street, the settings over it.
    await tap(page, 'bottom/OUT', 1500);
    await waitFor(page, 'OUT/72200/places/72202');
    await tap(page, 'OUT/72200/places/72202', 1200);
    await reloadTwice(page, 'OUT/72200/PropsStore/main/back', 'reload-venue.png');
    expect([await shown(page, 'bottom/OUT/on'), await shown(page, 'bottom/PLOT/on')]).toEqual([true, false]);
    await tap(page, 'top/setting', 1200);
    await reloadTwice(page, 'popups/SettingPopup/main/close', 'reload-settings.png');
    expect(await shown(page, 'OUT/72200/PropsStore/main/back')).toBe(true);
    await tap(page, 'popups/SettingPopup/main/close', 800);
    await tap(page, 'OUT/72200/PropsStore/main/back', 800);
    await tap(page, 'bottom/PLOT', 800);
    await reloadTwice(page, 'nextYearHolder/nextYearButton', 'reload-story-tab.png');
    expect([await shown(page, 'bottom/PLOT/on'), await shown(page, 'center/plays/OUT/72200')]).toEqual([
      true,
      false,
    ]);

    // The year closed and its account read: a reload before the next tap shows the story as it stood.
    await tap(page, 'nextYearHolder/nextYearButton', 1000);
    await tap(page, 'popups/NextYearPopup/main/confirm', 1500);
    await waitFor(page, 'popups/YearPopup/main/close');
    await tap(page, 'popups/YearPopup/main/close', 2000);
    const lines = await storyLines(page);
    for (let k = 0; k < 2; k++) {
      await page.reload();
      await waitFor(page, 'bottom/PLOT/on', 30_000);
      await page.waitForTimeout(2000);
      expect(await storyLines(page)).toEqual(lines);
    }
    await page.screenshot({ path: resolve(shots, 'reload-after-account.png') });

    // Second answers end the life early; settled, the summary shows.
    let end: 'summary' | 'offer' | null = null;
    for (let k = 0; k < 400 && end !== 'summary'; k++) {
      end = await step(page, 1);
      if (end === 'offer') await tap(page, 'popups/AdLifePopup/main/earlyHolder/early/settle', 1500);
    }
    await waitFor(page, 'popups/PlotEndPopup/main/back');
    await reloadTwice(page, 'popups/PlotEndPopup/main/back', 'reload-summary.png');
    await tap(page, 'popups/PlotEndPopup/main/back', 2500);
    await waitFor(page, 'worlds/ancient/start');
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
