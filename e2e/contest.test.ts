import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { UserResDataManager } from '../ZelFramework';
import { createCharacter, find, launchGame, playStep, storedTexts } from '../Game/life.fixture';
import { findChromium, launchChromium } from './chromium';
import { tapDrawn, waitForDrawn } from './nodes';
import { serveFolder } from './static-server';

const chromiumPath = findChromium();
const shots = resolve(import.meta.dirname, '../test-results/e2e');

/** A profile of a 12-year-old with the outings open and the dance skill studied. */
async function profileAtTwelve(): Promise<Record<string, string>> {
  await launchGame(4);
  await createCharacter();
  for (let k = 0; k < 400 && !find('nextYearHolder/nextYearButton'); k++) await playStep();
  const store = UserResDataManager.instance;
  for (const [id, v] of [
    ['31002', 12],
    ['73000', 1],
    ['71000', 1],
    ['72000', 1],
    ['72200', 1],
    ['31201', 3],
    ['31011', 20],
    ['31013', 20],
  ] as const)
    store.resetResDataAndUpdate(id, v);
  return storedTexts();
}

describe.skipIf(!chromiumPath)('the street and the contest in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  let profile: Record<string, string> = {};

  beforeAll(async () => {
    profile = await profileAtTwelve();
    server = await serveFolder(resolve(import.meta.dirname, '../dist'));
    browser = await launchChromium(chromiumPath!);
    mkdirSync(shots, { recursive: true });
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  test('外出 with the street, the venue, the contest list, PKPanel mid-round and its result', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.addInitScript((texts: Record<string, string>) => {
      if (localStorage.length === 0) for (const [k, v] of Object.entries(texts)) localStorage.setItem(k, v);
    }, profile);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    await waitForDrawn(page, 'Canvas/bottom/OUT', 40_000);
    await tapDrawn(page, 'Canvas/bottom/OUT', 800);
    await waitForDrawn(page, 'OUT/72200/places/72205');
    await page.screenshot({ path: resolve(shots, 'contest-street.png') });
    await tapDrawn(page, 'OUT/72200/places/72205', 800);
    await page.screenshot({ path: resolve(shots, 'contest-venue.png') });
    await tapDrawn(page, 'WangYueXuan/main/btn_pk', 1200);
    await waitForDrawn(page, 'popups/ContestPopup/main/list/722051');
    await page.screenshot({ path: resolve(shots, 'contest-list.png') });
    await tapDrawn(page, 'ContestPopup/main/list/722051', 1500);
    await waitForDrawn(page, 'popups/PKEnterPopup/main/confirm');
    await page.screenshot({ path: resolve(shots, 'contest-enter.png') });
    await tapDrawn(page, 'PKEnterPopup/main/confirm', 1500);
    await waitForDrawn(page, 'popups/PKPanel/main/luckyBtn');
    await page.screenshot({ path: resolve(shots, 'contest-panel.png') });
    await tapDrawn(page, 'PKPanel/main/luckyBtn', 3200);
    await page.screenshot({ path: resolve(shots, 'contest-round.png') });
    await tapDrawn(page, 'PKPanel/main/skip', 200);
    await waitForDrawn(page, 'PKPanel/ResultPopup/main', 15_000);
    await page.waitForTimeout(800);
    await page.screenshot({ path: resolve(shots, 'contest-result.png') });
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
