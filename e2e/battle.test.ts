/*
 * Plays one visit to the army camp in Chromium, from the street through a city and its confirm box
 * to a battle and its result, with screenshots on the way. The life it starts from is prepared
 * headless by `gamePages` and topped up with 1,000,000 in two values. The taps form one chain, so
 * a screen that does not open stops the steps after it.
 */
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AT_TWELVE, chromiumPath, gamePages, shots, yearEndProfile } from './game-page';
import { tapDrawn, waitForDrawn } from './nodes';

const MAIN = 'OUT/72200/JunYing/main';
const BATTLE = `${MAIN}/Battle`;

describe.skipIf(!chromiumPath)('the army camp in Chromium', () => {
  const open = gamePages(() =>
    yearEndProfile(4, [...AT_TWELVE, ['10002', 1_000_000], ['7251', 1_000_000]]),
  );

  test('the camp, a city panel, the battle view after a scout and the battle result', async () => {
    const { context, page, errors } = await open();
    await waitForDrawn(page, 'Canvas/bottom/OUT', 40_000);
    await tapDrawn(page, 'Canvas/bottom/OUT', 800);
    await tapDrawn(page, 'OUT/72200/places/72500', 1000);
    await waitForDrawn(page, `${MAIN}/footer/bar/draft`);
    await page.screenshot({ path: resolve(shots, 'battle-camp.png') });
    await tapDrawn(page, `${MAIN}/cities/c72501`, 600);
    await page.screenshot({ path: resolve(shots, 'battle-city.png') });
    await tapDrawn(page, `${MAIN}/City72501/72501`, 600);
    await waitForDrawn(page, `${MAIN}/confirm/ok`);
    await page.screenshot({ path: resolve(shots, 'battle-confirm.png') });
    await tapDrawn(page, `${MAIN}/confirm/ok`, 800);
    await waitForDrawn(page, `${BATTLE}/scout`);
    await tapDrawn(page, `${BATTLE}/scout`, 1600);
    await tapDrawn(page, `${BATTLE}/scout`, 1600);
    // Pass k picks group k, then type k, then deploys, so groups 1, 2 and 3 go out with types 1, 2
    // and 3. The play button is waited for after the third pass.
    for (const k of [1, 2, 3]) {
      await tapDrawn(page, `${BATTLE}/mine/group${k}`, 300);
      await tapDrawn(page, `${BATTLE}/types/type${k}`, 300);
      await tapDrawn(page, `${BATTLE}/deploy`, 400);
    }
    await waitForDrawn(page, `${BATTLE}/play`);
    await page.screenshot({ path: resolve(shots, 'battle-deployed.png') });
    await tapDrawn(page, `${BATTLE}/play`, 1200);
    await waitForDrawn(page, `${BATTLE}/Result/main/close`);
    await page.screenshot({ path: resolve(shots, 'battle-result.png') });
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
