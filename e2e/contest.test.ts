/*
 * Walks a twelve-year-old's life from the street into the contest venue, enters a contest from its
 * list and follows it in Chromium to the result. `gamePages` supplies the prepared profile, the
 * served game and the list of page errors. Screenshots are kept of the stages, and the error list
 * is checked last, so it covers the whole walk.
 */
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AT_TWELVE, chromiumPath, gamePages, shots, yearEndProfile } from './game-page';
import { tapDrawn, waitForDrawn } from './nodes';

describe.skipIf(!chromiumPath)('the street and the contest in Chromium', () => {
  const open = gamePages(() => yearEndProfile(4, AT_TWELVE));

  test('外出 with the street, the venue, the contest list, PKPanel mid-round and its result', async () => {
    const { context, page, errors } = await open();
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
    // One round is started and pictured before the skip below; after skipping, the panel goes on
    // to its result and there is no round left to show.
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
