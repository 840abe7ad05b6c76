/*
 * Goes through the welfare popup, the bag and a visit's gift popup in one browser page, so each
 * part starts from the state the last one left. Two reloads in the middle check that the open
 * popup or panel and its chosen tab are restored from what the page itself kept. The rest is
 * recorded as screenshots, with page errors checked at the end.
 */
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AT_TWELVE, chromiumPath, gamePages, shots, yearEndProfile } from './game-page';
import { shown, tapDrawn, waitForDrawn } from './nodes';

/**
 * Added to the age-twelve values in the profile. The bag and gift steps below tap 20001 and 20201
 * by id, so both must stay in this list.
 */
const HELD = [
  ['20001', 2],
  ['20005', 1],
  ['20101', 1],
  ['20201', 3],
  ['20204', 1],
  ['20301', 4],
  ['20305', 1],
  ['3102_21101', 30],
] as const;

describe.skipIf(!chromiumPath)('welfare, the bag and a visit in Chromium', () => {
  const open = gamePages(() => yearEndProfile(9, [...AT_TWELVE, ...HELD]));

  test('福利 pages, the bag with its info panel, and the gift popup of a visit', async () => {
    const { context, page, errors } = await open();
    await waitForDrawn(page, 'Canvas/top/fuli', 40_000);
    await tapDrawn(page, 'Canvas/top/fuli', 1000);
    await waitForDrawn(page, 'popups/FuliPopup/main/page0/claim/btn');
    await page.screenshot({ path: resolve(shots, 'fuli-newbie.png') });
    // The order matters: tab 4 is tapped last, and the reload below expects to come back to page
    // 4.
    for (const [tab, name] of [
      [2, 'online'],
      [3, 'sign'],
      [4, 'super'],
    ] as const) {
      await tapDrawn(page, `FuliPopup/main/tabs/tab${tab}`, 500);
      await page.screenshot({ path: resolve(shots, `fuli-${name}.png`) });
    }
    // A reload comes back to the popup on the tab left.
    await page.reload();
    await waitForDrawn(page, 'popups/FuliPopup/main/page4/redeem', 40_000);
    // Page 0 was the one shown when the popup first opened, so its absence shows that the tab was
    // restored and not reset.
    expect(await shown(page, 'FuliPopup/main/page0')).toBe(false);
    await page.screenshot({ path: resolve(shots, 'fuli-super-reloaded.png') });
    await tapDrawn(page, 'FuliPopup/main/close', 800);

    await tapDrawn(page, 'Canvas/bottom/BAG', 800);
    await waitForDrawn(page, 'BAG/bag/view/list/20201');
    await page.screenshot({ path: resolve(shots, 'bag-all.png') });
    await tapDrawn(page, 'BAG/bag/view/list/20201', 600);
    await waitForDrawn(page, 'BAG/bag/info/use');
    await page.screenshot({ path: resolve(shots, 'bag-info.png') });
    await tapDrawn(page, 'BAG/bag/tabs/tab2', 500);
    await page.screenshot({ path: resolve(shots, 'bag-gifts.png') });
    // A reload comes back to the bag on the gifts: their tab lit, the potions not listed.
    await page.reload();
    // Waits for an item that the gifts tab does list, so that the "not shown" checks below can't
    // pass merely because the bag has yet to be drawn.
    await waitForDrawn(page, 'BAG/bag/view/list/20001', 40_000);
    const looks = ['tabs/tab0/on', 'tabs/tab2/on', 'view/list/20201'];
    // The answers follow the order of the paths: the first tab unlit, the gifts tab lit, and
    // 20201, which was listed before the tab changed, gone.
    expect(await Promise.all(looks.map((p) => shown(page, `BAG/bag/${p}`)))).toEqual([false, true, false]);
    await page.screenshot({ path: resolve(shots, 'bag-gifts-reloaded.png') });

    await tapDrawn(page, 'Canvas/bottom/OUT', 800);
    await tapDrawn(page, 'OUT/72200/places/72203', 800);
    await tapDrawn(page, 'visit/main/roles/21101/visit', 1000);
    await waitForDrawn(page, 'popups/VisitGiftPopup/main/give');
    await tapDrawn(page, 'VisitGiftPopup/main/gifts/20001', 500);
    await page.screenshot({ path: resolve(shots, 'visit-gift.png') });
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
