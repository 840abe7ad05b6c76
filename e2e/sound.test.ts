/*
 * Taps its way through the start of the built game in Chromium while two page listeners collect
 * what it fetches and what it logs; the assertions come last and judge the whole run. Both
 * listeners are attached before the first navigation, so sounds fetched during page load are
 * counted as well. The suite is skipped when no Chromium is found.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import { boxOf } from './nodes';
import { serveFolder } from './static-server';

const chromiumPath = findChromium();

async function tap(page: Page, path: string): Promise<void> {
  const box = await boxOf(page, path);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(400);
}

describe.skipIf(!chromiumPath)('sound in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;

  beforeAll(async () => {
    server = await serveFolder(resolve(import.meta.dirname, '../dist'));
    browser = await launchChromium(chromiumPath!);
  });
  afterAll(async () => {
    // The optional calls cover a setup that failed part-way: the variables are then still
    // undefined, and closing them would hide the first error.
    await browser?.close();
    await server?.close();
  });

  test('the music and the tap sound are each fetched once per page load and play, however often they do', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const fetched: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The audio index is a listing, not a sound, so it is not counted. A request for
      // "/games/ancient-life/assets/audios/music/bgm.tune" is recorded as "music/bgm.tune".
      if (path.includes('/assets/audios/') && !path.endsWith('_index.json'))
        fetched.push(path.split('/assets/audios/')[1]);
    });
    const unplayable: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('cannot play')) unplayable.push(m.text());
    });
    await page.goto(server.url);
    await page.getByText('同意', { exact: true }).waitFor();
    await tap(page, 'Canvas/Privacy/Panel/Agree');
    await page.getByText('我知道了', { exact: true }).waitFor({ timeout: 30_000 });
    await tap(page, 'tipsHolder/tips/card/ok');
    // Event buttons sound their taps: creation's confirm, then the settings button, three times.
    await tap(page, 'page1/checkName');
    await page.waitForTimeout(1000);
    await tap(page, 'page2/enter');
    await page.waitForTimeout(1000);
    for (let k = 0; k < 3; k++) {
      await tap(page, 'top/setting');
      await page.waitForTimeout(600);
      await tap(page, 'SettingPopup/main/close');
      await page.waitForTimeout(600);
    }
    // Other screens may load their own sounds early; each file still comes once.
    expect(fetched).toEqual([...new Set(fetched)]);
    // The uniqueness check above would also pass on an empty list, so this one demands that both
    // files were really fetched; order and extra files don't matter.
    expect(fetched).toEqual(expect.arrayContaining(['music/bgm.tune', 'sound/bup.tune']));
    // The scores were rendered into sound, not refused.
    expect(unplayable).toEqual([]);
    await page.close();
  });
});
