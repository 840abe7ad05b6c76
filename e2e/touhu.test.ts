/*
 * Walks from the street to the pitch-pot stall, starts a round and makes one throw, with a
 * screenshot at each stage. The profile is built by the shared year-end helper, with one more
 * value added to the age-twelve set.
 */
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AT_TWELVE, chromiumPath, gamePages, shots, yearEndProfile } from './game-page';
import { tapDrawn, waitForDrawn } from './nodes';

describe.skipIf(!chromiumPath)('the pitch-pot stall in Chromium', () => {
  const open = gamePages(() => yearEndProfile(6, [...AT_TWELVE, ['10002', 100_000]]));

  test('西市投壶: the start screen, the countdown and a throw', async () => {
    const { context, page, errors } = await open();
    await waitForDrawn(page, 'Canvas/bottom/OUT', 40_000);
    await tapDrawn(page, 'Canvas/bottom/OUT', 800);
    await tapDrawn(page, 'OUT/72200/places/72201', 1000);
    await waitForDrawn(page, 'popups/TouhuPopup/main/beforeGame/start');
    await page.screenshot({ path: resolve(shots, 'touhu-start.png') });
    // The long settle lets the round get under way before the screenshot of the countdown.
    await tapDrawn(page, 'TouhuPopup/main/beforeGame/start', 1300);
    await waitForDrawn(page, 'TouhuPopup/main/hu/2/btn');
    await page.screenshot({ path: resolve(shots, 'touhu-countdown.png') });
    await tapDrawn(page, 'TouhuPopup/main/hu/2/btn', 500);
    await page.screenshot({ path: resolve(shots, 'touhu-thrown.png') });
    // The throw's outcome is not asserted; only uncaught page errors fail the test here.
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
