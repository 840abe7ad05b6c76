/*
 * Walks one prepared profile through a shop, a hunt, the pet popup and the wardrobe in a single
 * browser session. The steps build on one another: each screen is opened from the one before it
 * and closed again before the next. There are few explicit assertions, because tapDrawn and
 * waitForDrawn throw when a node is not drawn, so every step also checks that its target appeared.
 * Screenshots record the states along the way.
 */
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AT_TWELVE, chromiumPath, gamePages, shots, yearEndProfile } from './game-page';
import { tapDrawn, waitForDrawn } from './nodes';

/** At 13 with silver, cages, meat, two pets and three costumes. */
const AT_THIRTEEN = [
  ...AT_TWELVE,
  ['31002', 13],
  ['10002', 200_000],
  ['20102', 3],
  ['20103', 12],
  ['22001', 1],
  ['22003', 1],
  ['20401', 1],
  ['20403', 1],
  ['20406', 1],
] as const;

describe.skipIf(!chromiumPath)('the inn, the hunt, the pets and the wardrobe in Chromium', () => {
  const open = gamePages(() => yearEndProfile(6, AT_THIRTEEN));

  test('客来居, 百兽谷 with a catch, the pet popup and the wardrobe', async () => {
    const { context, page, errors } = await open();
    // The first wait is the longest, as it also covers the game's start.
    await waitForDrawn(page, 'Canvas/bottom/OUT', 40_000);
    await tapDrawn(page, 'Canvas/bottom/OUT', 800);
    await tapDrawn(page, 'OUT/72200/places/72202', 1000);
    await waitForDrawn(page, 'PropsStore/main/shelves/722028');
    // The item is tapped first, and the buy button is then looked for in the detail area. tapDrawn
    // does not wait for its target, so the 600 ms pause is the time that button has to appear.
    await tapDrawn(page, 'PropsStore/main/shelves/722024', 600);
    await page.screenshot({ path: resolve(shots, 'inn.png') });
    await tapDrawn(page, 'PropsStore/main/detail/buy', 800);
    await page.screenshot({ path: resolve(shots, 'inn-bought.png') });
    await tapDrawn(page, 'PropsStore/main/back', 800);
    await tapDrawn(page, 'OUT/72200/places/72400', 1000);
    await waitForDrawn(page, 'BaiShouGu/main/cage/btn');
    await page.screenshot({ path: resolve(shots, 'hunt.png') });
    await tapDrawn(page, 'BaiShouGu/main/cage/btn', 1000);
    await waitForDrawn(page, 'BaiShouGu/catch/ok');
    await page.screenshot({ path: resolve(shots, 'hunt-catch.png') });
    await tapDrawn(page, 'BaiShouGu/catch/ok', 600);
    await tapDrawn(page, 'BaiShouGu/main/back', 800);
    await tapDrawn(page, 'Canvas/bottom/EDU', 800);
    await tapDrawn(page, 'EDU/tabs/22000', 1000);
    // Waits on a path from "popups", while the tap below starts at "PetPopup". Names match at any
    // depth below one another, so both can reach the same button.
    await waitForDrawn(page, 'popups/PetPopup/main/list/content/22001/carry');
    await tapDrawn(page, 'PetPopup/main/list/content/22001/carry', 800);
    await page.screenshot({ path: resolve(shots, 'pets.png') });
    await tapDrawn(page, 'PetPopup/main/close', 800);
    await tapDrawn(page, 'EDU/tabs/31020', 1000);
    await waitForDrawn(page, 'popups/ClothPopup/main/list/content/20406/wear');
    await tapDrawn(page, 'ClothPopup/main/list/content/20406/wear', 800);
    await page.screenshot({ path: resolve(shots, 'wardrobe.png') });
    // Checked last, so an error collected during any of the steps fails the test.
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
