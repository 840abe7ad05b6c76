/*
 * Opens the silk store from a prepared profile, starts a tile puzzle, and switches between the
 * board and the whole picture. The steps depend on each other: the street leads to the store, a
 * picked picture to its challenge button, and that button to the board. The puzzle is never solved
 * here; the checks are the tile count, the hidden board and the absence of page errors.
 */
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumPath, gamePages, shots, yearEndProfile } from './game-page';
import { nodeSel, drawnBox as box, tapDrawn, waitForDrawn } from './nodes';

/**
 * Node paths of the store and of the puzzle inside it; every later path is built on these two.
 */
const STORE = 'Chouduanzhuang/main';
const PUZZLE = `${STORE}/GamePintu`;

// The suite's taps settle a little longer than the shared default, and waits allow 20 s.
const tap = (page: Page, path: string, settle = 700): Promise<void> => tapDrawn(page, path, settle);
const waitFor = (page: Page, path: string, ms = 20_000): Promise<void> => waitForDrawn(page, path, ms);

/** A profile with the street open and silver at hand, the year's stories told. */
const profileOnTheStreet = (): Promise<Record<string, string>> =>
  yearEndProfile(5, [
    ['31002', 14],
    ['73000', 1],
    ['71000', 1],
    ['72000', 1],
    ['72200', 1],
    ['10002', 500_000],
  ]);

describe.skipIf(!chromiumPath)('the silk store in Chromium', () => {
  const open = gamePages(profileOnTheStreet);

  test('the store, a picture board mid-way, the whole picture', async () => {
    const { context, page, errors } = await open();
    await waitFor(page, 'Canvas/bottom/OUT', 40_000);
    await tap(page, 'Canvas/bottom/OUT');
    await tap(page, 'places/72208', 900);
    await waitFor(page, `${STORE}/c20401`);
    await tap(page, `${STORE}/c20404`, 600);
    await waitFor(page, `${STORE}/play20404/challenge20404`);
    await page.screenshot({ path: resolve(shots, 'tile-puzzle-store.png') });

    await tap(page, `${STORE}/play20404/challenge20404`, 900);
    await waitFor(page, `${PUZZLE}/board/bg`);
    // The locator is evaluated anew on each use, so it follows the tiles as the board changes.
    const tiles = page.locator(`${nodeSel(`${PUZZLE}/board/bg`)} [data-node="itemPT"] > .zb`);
    expect(await tiles.count()).toBe(16);
    // A few taps: those next to the blank slide, the others stay.
    for (let k = 0; k < 12; k++) {
      // Steps of 5 modulo 16 visit 0, 5, 10, 15, 4, 9, 14, 3, 8, 13, 2 and 7: twelve different
      // tiles spread over the board. The box is read again before each click because earlier
      // clicks may have moved tiles.
      const b = (await tiles.nth((k * 5) % 16).boundingBox())!;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(1200);
    await page.screenshot({ path: resolve(shots, 'tile-puzzle-board.png') });

    await tap(page, `${PUZZLE}/board/btnOff`, 600);
    await waitFor(page, `${PUZZLE}/board/picture`);
    // Showing the picture must also take the board off the screen; a null box means it is not
    // drawn.
    expect(await box(page, `${PUZZLE}/board/bg`)).toBeNull();
    await page.screenshot({ path: resolve(shots, 'tile-puzzle-picture.png') });
    await tap(page, `${PUZZLE}/board/btnOn`, 600);
    await waitFor(page, `${PUZZLE}/board/bg`);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
