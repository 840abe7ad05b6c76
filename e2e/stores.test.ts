/*
 * Builds a saved game by playing in the test process, copies its stored texts into the browser's
 * localStorage, and then walks the built game through the business screens, taking a screenshot at
 * each stop. The screenshots are written for viewing and not compared; the test fails on a wait or
 * tap that fails, or on an uncaught page error. Setup must finish before the page opens, because
 * the profile is handed to the browser context up front.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { UserResDataManager } from '../ZelFramework';
import { createCharacter, find, launchGame, playStep, storedTexts } from '../Game/life.fixture';
import { findChromium, launchChromium } from './chromium';
import { openFirstStore } from './game-page';
import { tapDrawn, waitForDrawn } from './nodes';
import { serveFolder } from './static-server';

const chromiumPath = findChromium();
/**
 * Screenshots land in "test-results/e2e" beside this folder; the setup creates it.
 */
const shots = resolve(import.meta.dirname, '../test-results/e2e');

// The suite's taps settle a little longer than the shared default, and waits allow 20 s.
const tap = (page: Page, path: string, settle = 700): Promise<void> => tapDrawn(page, path, settle);
const waitFor = (page: Page, path: string, ms = 20_000): Promise<void> => waitForDrawn(page, path, ms);

/** A profile at age 6 with the business open: one store with a helper, a plot bought, goods held. */
async function profileWithStores(): Promise<Record<string, string>> {
  await launchGame(2);
  await createCharacter();
  // Plays on until the next-year button exists. The cap of 400 steps ends the loop even if the
  // button never appears, and the code after it then runs regardless.
  for (let k = 0; k < 400 && !find('nextYearHolder/nextYearButton'); k++) await playStep();
  const store = UserResDataManager.instance;
  for (const [id, v] of [
    ['71000', 1],
    ['31201', 1],
    ['31203', 1],
    ['10002', 500_000],
  ] as const)
    store.resetResDataAndUpdate(id, v);
  // Runs after the values above are set and before the texts are read, so the opened store is part
  // of the saved profile.
  await openFirstStore();
  return storedTexts();
}

describe.skipIf(!chromiumPath)('the business screens in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  let profile: Record<string, string> = {};

  // Playing the profile takes many steps, hence the limit of 120 seconds for this hook.
  beforeAll(async () => {
    profile = await profileWithStores();
    server = await serveFolder(resolve(import.meta.dirname, '../dist'));
    browser = await launchChromium(chromiumPath!);
    mkdirSync(shots, { recursive: true });
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  test('经营, the stores with their boxes and the market', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // An init script runs in the page before the game's own scripts, so the game finds the profile
    // at its first read. The function is sent to the browser as source and can't see this file's
    // variables; the profile is passed as its argument instead.
    await context.addInitScript((texts: Record<string, string>) => {
      // Seeds only an empty storage, so a later navigation in the same context would keep what the
      // game has saved since.
      if (localStorage.length === 0) for (const [k, v] of Object.entries(texts)) localStorage.setItem(k, v);
    }, profile);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    // The first wait covers loading the whole game, so it gets twice the usual 20 seconds.
    await waitFor(page, 'Canvas/bottom/SIM', 40_000);
    await tap(page, 'Canvas/bottom/SIM');
    await waitFor(page, 'SIM/tabs/71100');
    await page.screenshot({ path: resolve(shots, 'stores-sim-panel.png') });

    await tap(page, 'SIM/tabs/71100', 1200);
    await waitFor(page, 'popups/StoresPopup/main/top');
    await page.waitForTimeout(600);
    await page.screenshot({ path: resolve(shots, 'stores-popup.png') });
    await tap(page, 'content/71112/buy/btn/btn', 1000);
    await tap(page, 'OpenDoubleCheckBox/main/trades/71103/pick', 800);
    await page.screenshot({ path: resolve(shots, 'stores-open-box.png') });
    // The box is cancelled after the screenshot, which leaves the popup beneath free for the
    // inspection tap.
    await tap(page, 'OpenDoubleCheckBox/main/cancel', 800);
    await tap(page, 'inspect/inspect', 1200);
    await waitFor(page, 'rewardPopup/main/back');
    await page.waitForTimeout(500);
    await page.screenshot({ path: resolve(shots, 'stores-inspection.png') });
    await tap(page, 'rewardPopup/main/back', 800);
    // Each popup is closed before the next tab is tapped, as the tabs belong to the panel it was
    // opened from.
    await tap(page, 'popups/StoresPopup/main/close', 1200);

    await tap(page, 'SIM/tabs/71200', 1200);
    await waitFor(page, 'popups/InvestPopup/main/refresh');
    await page.waitForTimeout(600);
    await page.screenshot({ path: resolve(shots, 'stores-invest.png') });
    await tap(page, 'popups/InvestPopup/main/close', 1200);

    await tap(page, 'SIM/tabs/71300', 1200);
    await waitFor(page, 'popups/HousePopup/main/close');
    await page.waitForTimeout(600);
    await page.screenshot({ path: resolve(shots, 'stores-houses.png') });
    // Checked at the end so that an exception on any of the screens above fails the test.
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
