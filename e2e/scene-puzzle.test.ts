/*
 * Drives the scene puzzle in Chromium, once as a player solving a level and once in its editor.
 * Each test runs inside withPage, which gives it its own server, browser and empty storage, and so
 * must first go through goHome to get from the consent popup to the home screen. Clicks are made
 * at the centre of a node's drawn box, found by polling, so a step whose node never appears fails
 * with that node's path.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import { dragDrawn as drag, nodeSel } from './nodes';
import { serveFolder } from './static-server';

/**
 * Without a browser the whole suite is skipped, which is what lets withPage assert that the path
 * is present.
 */
const chromiumPath = findChromium();
const shots = resolve(import.meta.dirname, '../test-results/e2e');

type Box = { x: number; y: number; width: number; height: number };

/**
 * Gives null for a node that is absent or hidden, so the tests can use it to assert that something
 * is gone as well as to find where to click.
 */
async function box(page: Page, path: string): Promise<Box | null> {
  const el = page.locator(`${nodeSel(path)} > .zb`).first();
  if (!(await el.count()) || !(await el.isVisible())) return null;
  return el.boundingBox();
}

async function waitFor(page: Page, path: string, ms = 20_000): Promise<Box> {
  // Only the pauses are counted, so the real wait can run longer than ms by the time the lookups
  // take.
  for (let t = 0; t < ms; t += 100) {
    const b = await box(page, path);
    if (b) return b;
    await page.waitForTimeout(100);
  }
  throw new Error(`${path} never showed`);
}

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

async function tap(page: Page, path: string, settle = 400): Promise<void> {
  // The click goes where the node stood when first seen. A node still sliding in could be missed,
  // so the settle time of the tap before has to cover the movement.
  const c = centre(await waitFor(page, path));
  await page.mouse.click(c.x, c.y);
  await page.waitForTimeout(settle);
}

/** A new player's first character made, then sent home by the settings' restart (a begun life relaunches into the game). */
async function goHome(page: Page): Promise<void> {
  // A fresh context has nothing stored, so the consent popup comes first and the steps must keep
  // this order.
  await tap(page, 'Canvas/Privacy/Panel/Agree');
  await tap(page, 'tipsHolder/tips/card/ok');
  await tap(page, 'page1/bg21002');
  await tap(page, 'page1/checkName', 2300);
  await tap(page, 'page2/enter', 1500);
  await tap(page, 'top/setting', 600);
  await tap(page, 'SettingPopup/restart', 1500);
}

/** The built page served and a browser on it for the length of `fn`. */
async function withPage(fn: (page: Page, errors: string[]) => Promise<void>): Promise<void> {
  const server = await serveFolder(resolve(import.meta.dirname, '../dist'));
  const browser: Browser = await launchChromium(chromiumPath!);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the page is opened, so errors raised while it loads are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    // A failed expectation inside fn still passes through the finally block, so no browser or
    // server outlives its test.
    await fn(page, errors);
  } finally {
    await browser.close();
    await server.close();
  }
}

describe.skipIf(!chromiumPath)('the scene puzzle in Chromium', () => {
  beforeAll(() => mkdirSync(shots, { recursive: true }));

  test('from the home screen into the courtyard level: props in the bag mid-way, then the win', async () => {
    await withPage(async (page, errors) => {
      await goHome(page);
      await waitFor(page, 'Canvas/puzzle');
      await page.screenshot({ path: resolve(shots, 'scene-puzzle-home.png') });
      await tap(page, 'Canvas/puzzle', 1500);
      await waitFor(page, 'menu/panel/list/level1002');
      await page.screenshot({ path: resolve(shots, 'scene-puzzle-menu.png') });
      await tap(page, 'menu/panel/list/level1002', 800);
      // The two taps put items 1 and 3 into slots 0 and 1, where the drags below pick them up.
      await tap(page, 'stage/main/items/1/main');
      await tap(page, 'stage/main/items/3/main');
      await drag(page, 'bag/slots/slot0/1/main', 'stage/main/items/2/main');
      await drag(page, 'bag/slots/slot1/3/main', 'stage/main/items/4/main');
      // Item 1 is spent by its single use. Item 3 stays in slot 1 after item 4, which is why the
      // same slot can be dragged again onto item 5.
      expect(await box(page, 'bag/slots/slot0/1/main')).toBeNull();
      await page.screenshot({ path: resolve(shots, 'scene-puzzle-midway.png') });
      await drag(page, 'bag/slots/slot1/3/main', 'stage/main/items/5/main');
      await page.waitForTimeout(200);
      await page.screenshot({ path: resolve(shots, 'scene-puzzle-result.png') });
      expect(await page.getByText('结果：过关！').count()).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  }, 120_000);

  test('the editor: two items placed, the inspector on one and the keypad open for its tap order', async () => {
    await withPage(async (page, errors) => {
      await goHome(page);
      await tap(page, 'Canvas/puzzle', 1500);
      await tap(page, 'menu/panel/edit', 600);
      await tap(page, 'top/create', 800);
      await tap(page, 'palette/list/1002', 600);
      // Source and target are the same node, so the movement comes entirely from the two offsets
      // at the end.
      await drag(page, 'estage/main/items/icon', 'estage/main/items/icon', -180, 60);
      await tap(page, 'palette/list/1003', 600);
      await tap(page, 'inspector/type', 300);
      await page.waitForTimeout(800);
      await page.screenshot({ path: resolve(shots, 'scene-puzzle-editor.png') });
      await tap(page, 'inspector/orders/click', 500);
      await tap(page, 'keypad/n3', 200);
      await page.screenshot({ path: resolve(shots, 'scene-puzzle-editor-keypad.png') });
      await tap(page, 'keypad/confirm', 500);
      // The 3 typed on the keypad must come back as entry 3 of the order list, which shows that
      // confirming stored the number.
      expect(await box(page, 'bottom/orders/list/3')).not.toBeNull();
      expect(errors).toEqual([]);
    });
  }, 120_000);
});
