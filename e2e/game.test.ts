/*
 * Plays a life from an empty profile in Chromium: the privacy panel, the tips, character creation,
 * then the years up to the summary and back to the home screen. The start and the finish are fixed
 * steps; between them a loop looks at what is on screen and answers it. The hooks serve `dist/` as
 * it stands, without building it, and share one browser. Page errors gather in one list that has
 * to be empty at the end.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import { nodeSel, shown, tapDrawn as tap, waitForDrawn as waitFor } from './nodes';
import { serveFolder } from './static-server';

const chromiumPath = findChromium();
const shots = resolve(import.meta.dirname, '../test-results/e2e');

describe.skipIf(!chromiumPath)('the first years of a life in Chromium', () => {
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

  test('a fresh profile: tips, creation, the early years, a year-end account, an early end and the summary', async () => {
    // A new context has empty storage, which is what brings up the privacy panel and character
    // creation; no prepared profile is written here.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    await waitFor(page, 'Canvas/Privacy/Panel/Agree');
    await tap(page, 'Canvas/Privacy/Panel/Agree');
    await waitFor(page, 'tipsHolder/tips/card/ok', 30_000);
    await page.screenshot({ path: resolve(shots, 'game-tips.png') });
    await tap(page, 'tipsHolder/tips/card/ok');
    await waitFor(page, 'page1/checkName');
    await page.screenshot({ path: resolve(shots, 'game-creation-1.png') });
    await tap(page, 'page1/bg21002');
    await tap(page, 'page1/checkName', 800);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: resolve(shots, 'game-creation-2.png') });
    await tap(page, 'page2/enter', 1500);
    expect(await shown(page, 'creationHolder/SelectRolePanel/page2')).toBe(false);

    // Play on: the Next button, the second answer of every question, the next-year flow.
    let storyShot = false;
    let yearShot = false;
    // Each step handles the first match and looks again, so the order is the priority: the end of
    // the life first, then popups, then the story beneath them. With nothing to tap it waits 300
    // ms. The cap of 400 steps keeps a stuck game from looping forever, and the wait after the
    // loop then decides whether the summary was reached.
    for (let step = 0; step < 400; step++) {
      if (await shown(page, 'popups/PlotEndPopup/main/back')) break;
      if (await shown(page, 'popups/AdLifePopup/main/earlyHolder/early/settle')) {
        await page.screenshot({ path: resolve(shots, 'game-early-end.png') });
        await tap(page, 'popups/AdLifePopup/main/earlyHolder/early/settle', 1500);
      } else if (await shown(page, 'popups/YearPopup/main/close')) {
        await page.waitForTimeout(600);
        if (!yearShot) await page.screenshot({ path: resolve(shots, 'game-year-end.png') });
        yearShot = true;
        await tap(page, 'popups/YearPopup/main/close', 800);
      } else if (await shown(page, 'popups/NextYearPopup/main/confirm')) {
        await tap(page, 'popups/NextYearPopup/main/confirm', 800);
      } else if (await shown(page, 'nextYearHolder/nextYearButton')) {
        await tap(page, 'nextYearHolder/nextYearButton', 800);
      } else if (await shown(page, 'story/options/option')) {
        const options = page.locator(`${nodeSel('story/options')} > [data-node="option"]`);
        const count = await options.count();
        const pick = count > 1 ? `story/options` : 'story/options/option';
        if (count > 1) {
          // `nth` counts from 0, so this is the second answer. Its drawn box is clicked in the
          // middle: a box at (20, 600) of 350 by 60 is clicked at (195, 630). Without a box
          // nothing is clicked, and the next step tries again.
          const b = await options.nth(1).locator('> .zb').boundingBox();
          if (b) await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
          await page.waitForTimeout(1200);
        } else await tap(page, pick, 1200);
      } else if (await shown(page, 'story/next')) {
        await tap(page, 'story/next', 700);
        // The text match accepts 岁 inside longer text, and the picture waits until more than one
        // element holds it. Once taken, the flag spares the later steps the count.
        if (!storyShot && (await page.getByText('岁', { exact: false }).count()) > 1) {
          await page.screenshot({ path: resolve(shots, 'game-story.png') });
          storyShot = true;
        }
      } else await page.waitForTimeout(300);
    }
    await waitFor(page, 'popups/PlotEndPopup/main/back');
    await page.waitForTimeout(800);
    await page.screenshot({ path: resolve(shots, 'game-summary.png') });
    expect(yearShot).toBe(true);
    await tap(page, 'popups/PlotEndPopup/main/back', 2500);
    await waitFor(page, 'worlds/ancient/start');
    await page.screenshot({ path: resolve(shots, 'game-home.png') });
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
