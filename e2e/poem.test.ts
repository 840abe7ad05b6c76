/*
 * Plays the poem game in Chromium, going from the main screen's outing tab through the academy to
 * the game's popup. Both tests read the title on screen, find that poem in POEMS and use its text
 * as the answer key: the index of the first blank cell is also the index of the character that
 * belongs there. That holds only while the cells are drawn in text order, one for each character.
 * The first test stops half way to check the pool and the menu; the second fills every blank to
 * reach the translation.
 */
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { POEMS } from '../tools/content/poems';
import { chromiumPath, gamePages, shots, yearEndProfile } from './game-page';
import { nodeSel, drawnBox as box, tapDrawn, waitForDrawn } from './nodes';

const POPUP = 'popups/PoemPopup/main/PoemGame';

// The suite's taps settle a little longer than the shared default, and waits allow 20 s.
const tap = (page: Page, path: string, settle = 700): Promise<void> => tapDrawn(page, path, settle);
const waitFor = (page: Page, path: string, ms = 20_000): Promise<void> => waitForDrawn(page, path, ms);

/** A profile of age 15 with the street open and silver for an entry, the year's stories told. */
const profileAtFifteen = (): Promise<Record<string, string>> =>
  yearEndProfile(4, [
    ['31002', 15],
    ['73000', 1],
    ['71000', 1],
    ['72000', 1],
    ['72200', 1],
    ['10002', 500_000],
  ]);

/** The texts drawn in order under a node: the poem's cells, or the pool's tiles. */
const texts = (page: Page, holder: string, item: string): Promise<string[]> =>
  page.$$eval(`${nodeSel(holder)} [data-node="${item}"]`, (els) =>
    els.map((e) => (e.textContent ?? '').trim()),
  );

describe.skipIf(!chromiumPath)('the poem game in Chromium', () => {
  const open = gamePages(profileAtFifteen);

  test('the academy, a poem half filled, the translation and the menu', async () => {
    const { context, page, errors } = await open();
    // The first wait gets 40 s instead of the default 20 s because the page has only just been
    // opened.
    await waitFor(page, 'Canvas/bottom/OUT', 40_000);
    await tap(page, 'Canvas/bottom/OUT');
    await tap(page, 'places/72207', 900);
    await waitFor(page, 'Xiuwenguan/main/startHolder/start');
    await page.screenshot({ path: resolve(shots, 'poem-academy.png') });

    await tap(page, 'Xiuwenguan/main/startHolder/start', 1500);
    await waitFor(page, `${POPUP}/pool`);
    const title = (
      await page
        .locator(nodeSel(`${POPUP}/title/titleText`))
        .first()
        .textContent()
    )?.trim();
    // The exclamation mark only quiets the type checker; the expectation below is what reports a
    // title that POEMS lacks.
    const poem = POEMS.find((p) => p.title === title)!;
    expect(poem).toBeDefined();
    // The bars take no cell, so they are dropped to keep indexes in step with the cells. Spreading
    // splits by code point, so a rare character stored as two units still counts as one.
    const chars = [...poem.content.replace(/\|/g, '')];
    const cells = async () => texts(page, `${POPUP}/scroll`, 'RowItem');
    const blanks = (await cells()).filter((t) => t === '＿').length;
    // With a single blank, filling half rounded up would finish the poem, and the half-filled
    // state checked below would never exist.
    expect(blanks).toBeGreaterThan(1);
    // Half the blanks, each by the tile of the first blank's character.
    for (let k = 0; k < Math.ceil(blanks / 2); k++) {
      // Cells and tiles are read afresh on each turn, since the tile placed before has changed
      // them.
      const first = (await cells()).indexOf('＿');
      const tiles = await texts(page, `${POPUP}/words`, 'WordItem');
      const pick = tiles.indexOf(chars[first]);
      expect(pick, `the pool ${tiles.join('')} lacks ${chars[first]}`).toBeGreaterThanOrEqual(0);
      // The same holder and item are selected as in the list of texts, in the same document order,
      // so an index in one is valid in the other.
      const tile = page.locator(`${nodeSel(`${POPUP}/words`)} [data-node="WordItem"] > .zb`).nth(pick);
      const b = (await tile.boundingBox())!;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      // The pause lets the tile land; a read made too early could find the same blank again.
      await page.waitForTimeout(1900);
    }
    // Five blanks, for example, get three fills and must leave two.
    expect((await cells()).filter((t) => t === '＿').length).toBe(blanks - Math.ceil(blanks / 2));
    // Every pool tile lies inside the pool's mask.
    const mask = (await box(page, `${POPUP}/pool`))!;
    // Only the top and bottom edges are compared, with a pixel of leeway for fractional positions.
    for (const t of await page.locator(`${nodeSel(`${POPUP}/words`)} [data-node="WordItem"] > .zb`).all()) {
      const b = (await t.boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(mask.y - 1);
      expect(b.y + b.height).toBeLessThanOrEqual(mask.y + mask.height + 1);
    }
    await page.screenshot({ path: resolve(shots, 'poem-half-filled.png') });

    await tap(page, `${POPUP}/btnMenu`, 900);
    await waitFor(page, `${POPUP}/PanelMenu/close`);
    await page.screenshot({ path: resolve(shots, 'poem-menu.png') });
    await tap(page, `${POPUP}/PanelMenu/close`, 600);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  test('the translation panel after a pass', async () => {
    const { context, page } = await open();
    await waitFor(page, 'Canvas/bottom/OUT', 40_000);
    await tap(page, 'Canvas/bottom/OUT');
    await tap(page, 'places/72207', 900);
    await tap(page, 'Xiuwenguan/main/startHolder/start', 1500);
    await waitFor(page, `${POPUP}/pool`);
    const title = (
      await page
        .locator(nodeSel(`${POPUP}/title/titleText`))
        .first()
        .textContent()
    )?.trim();
    const chars = [...POEMS.find((p) => p.title === title)!.content.replace(/\|/g, '')];
    // The loop normally leaves through the break once no blank is found; 40 only bounds it if
    // tiles stop landing.
    for (let k = 0; k < 40; k++) {
      const first = (await texts(page, `${POPUP}/scroll`, 'RowItem')).indexOf('＿');
      if (first < 0) break;
      const tiles = await texts(page, `${POPUP}/words`, 'WordItem');
      const b = (await page
        .locator(`${nodeSel(`${POPUP}/words`)} [data-node="WordItem"] > .zb`)
        .nth(tiles.indexOf(chars[first]))
        .boundingBox())!;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      await page.waitForTimeout(1900);
    }
    // The button belongs to a passed poem, so this wait is also the check that the filling
    // succeeded.
    await waitFor(page, `${POPUP}/nodeBtns/btnTrans`);
    await tap(page, `${POPUP}/nodeBtns/btnTrans`, 900);
    await waitFor(page, `${POPUP}/PanelText/close`);
    await page.screenshot({ path: resolve(shots, 'poem-translation.png') });
    await context.close();
  }, 180_000);
});
