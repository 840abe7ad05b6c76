// The welfare popup played by taps from a launched game; every relaunch is a fresh process.
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as firstProcess from '../life.fixture';
import type { GameProcess } from '../life.fixture';

let game: GameProcess = firstProcess;

const engine = () => import('../../engine');

const FULI = 'popups/FuliPopup/main';
const value = (id: string): number => game.value(id);
const tap = (path: string, wait?: number): Promise<void> => game.tap(path, wait);

/** Toasts and messages the player reads, from the running process. */
const seen: string[] = [];
const watchToasts = (): void => game.watchToasts(seen);
const lastToast = (): string | undefined => seen.pop();

/** Opens the popup afresh on a tab: one a relaunch brought back on its last tab is closed first. */
async function openFuli(tab: number): Promise<void> {
  if (game.find(`${FULI}/tabs`)) await tap(`${FULI}/close`, 800);
  await tap('top/fuli', 800);
  await tap(`${FULI}/tabs/tab${tab}`);
  expect(game.find(`${FULI}/page${tab}`)).not.toBeNull();
}

/** The player reloads; the values read before are the values after. */
async function relaunch(ids: string[]): Promise<void> {
  const before = ids.map(value);
  game = await game.relaunchGame(5);
  watchToasts();
  expect(ids.map(value)).toEqual(before);
}

async function typeCode(text: string): Promise<void> {
  const { EditBox } = await engine();
  game.find(`${FULI}/page4/redeem/input`)!.getComponent(EditBox)!.pageChanged(text);
  await tap(`${FULI}/page4/redeem/go`);
}

afterEach(() => {
  vi.restoreAllMocks();
  seen.length = 0;
});

describe('the welfare popup, by taps from a launched game', () => {
  test('online steps by the day’s time, the ad count by granted videos, refusals past the last step', async () => {
    await game.launchGame(3);
    await game.createCharacter();
    watchToasts();
    const silver0 = value('10002');

    // The first online step needs one minute online.
    await openFuli(2);
    await tap(`${FULI}/page2/claim`);
    expect([value('69004_olget'), lastToast()]).toEqual([0, '不满足领取条件']);
    await game.run(61_000, 1000);
    expect(game.text(`${FULI}/page2/time/timer`)).toMatch(/^00:01:0\d$/);
    await tap(`${FULI}/page2/claim`);
    expect([value('69004_olget'), value('10002') - silver0]).toEqual([1, 500]);
    expect(game.find(`${FULI}/page2/steps/step0/got/done`)).not.toBeNull();
    // The next one waits for three minutes.
    await tap(`${FULI}/page2/claim`);
    expect([value('69004_olget'), lastToast()]).toEqual([1, '不满足领取条件']);
    await relaunch(['69004_olget', '10002']);
    await openFuli(2);
    await tap(`${FULI}/page2/claim`);
    expect([value('69004_olget'), value('10002') - silver0]).toEqual([1, 500]);

    // Past the last step nothing is granted, however long the day.
    await game.run(100 * 60_000, 60_000);
    game.arrange({ '69004_olget': 10 });
    await tap(`${FULI}/page2/claim`);
    expect([value('69004_olget'), value('10002') - silver0, lastToast()]).toEqual([
      10,
      500,
      '不满足领取条件',
    ]);

    // No video yet: the first ad step is not due.
    await tap(`${FULI}/tabs/tab1`);
    await tap(`${FULI}/page1/claim`);
    expect([value('69003>get'), lastToast()]).toEqual([0, '不满足领取条件']);
    // A video not granted pays and counts nothing.
    const { ZodIzudoUtils } = await import('../../ZelFramework');
    const refuse = vi.spyOn(ZodIzudoUtils, 'watchAd').mockResolvedValue(false);
    await tap(`${FULI}/tabs/tab4`);
    await tap(`${FULI}/page4/video/watch`, 800);
    expect([value('69006'), value('69003'), value('69003_total')]).toEqual([0, 0, 0]);
    refuse.mockRestore();
    // A video for the super gift counts once; a share counts nothing.
    await tap(`${FULI}/tabs/tab4`);
    await tap(`${FULI}/page4/video/watch`, 800);
    expect([value('69006'), value('69003'), value('69003_total')]).toEqual([1, 1, 1]);
    await tap(`${FULI}/page4/share/share`, 800);
    expect([value('69901'), value('69003_total')]).toEqual([1, 1]);
    expect(game.text(`${FULI}/page4/share/count`)).toBe('分享统计：1/3');
    await tap(`${FULI}/tabs/tab1`);
    expect(game.text(`${FULI}/page1/total`)).toBe('今天广告已累计1次');
    const silver1 = value('10002');
    await tap(`${FULI}/page1/claim`);
    expect([value('69003>get'), value('10002') - silver1]).toEqual([1, 1000]);
    // The second ad step needs a second video.
    await tap(`${FULI}/page1/claim`);
    expect([value('69003>get'), lastToast()]).toEqual([1, '不满足领取条件']);
    await relaunch(['69003', '69003_total', '69003>get', '10002']);
  });

  test('the seven-day sign-in with its double claim, and the redeem box', async () => {
    await game.launchGame(4);
    await game.createCharacter();
    watchToasts();
    const silver0 = value('10002');

    await openFuli(3);
    await tap(`${FULI}/page3/open/buttons/single`);
    expect([value('99002_7d'), value('69002'), value('10002') - silver0]).toEqual([1, 1, 1000]);
    expect(game.text(`${FULI}/page3/signed/signed`)).toBe('今天已领取，请次日再来');
    expect(game.find(`${FULI}/page3/open/buttons`)).toBeNull();
    await relaunch(['99002_7d', '69002', '10002']);

    // The next day: the double claim asks for a video and gives day two twice.
    game.arrange({ '69002': 0 });
    await openFuli(3);
    await tap(`${FULI}/page3/open/buttons/double`, 800);
    expect([value('99002_7d'), value('69002'), value('10002') - silver0, value('69003_total')]).toEqual([
      2, 1, 5000, 1,
    ]);
    expect(game.find(`${FULI}/page3/days/day2/got/done`)).not.toBeNull();
    await relaunch(['99002_7d', '69002', '10002']);

    // After the seventh day there is no eighth.
    game.arrange({ '69002': 0, '99002_7d': 7 });
    await openFuli(3);
    const silver1 = value('10002');
    await tap(`${FULI}/page3/open/buttons/single`);
    expect([value('99002_7d'), value('10002'), lastToast()]).toEqual([7, silver1, '不满足领取条件']);

    // A good code once; then used, unlisted and typed command text are all refused.
    await tap(`${FULI}/tabs/tab4`);
    await typeCode('8866');
    expect([value('9904_8866'), value('10002') - silver1, lastToast()]).toEqual([1, 8888, '兑换成功']);
    await relaunch(['9904_8866', '10002']);
    await openFuli(4);
    for (const code of ['8866', '1111', '10002:99999', '6308801_0']) {
      await typeCode(code);
      expect([value('10002') - silver1, lastToast()]).toEqual([8888, '兑换码不正确或已使用']);
    }
    // A second code is still good.
    await typeCode('2024');
    expect([value('9904_2024'), value('10002') - silver1]).toEqual([1, 28888]);
  });
});
