// Analytics from a launched game on the fake mini-game hosts: the new player's funnel, two lives,
// the ad labels and the login tags on WeChat; the partner SDK's video reports; hosts without them.
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as firstProcess from '../life.fixture';
import type { GameProcess } from '../life.fixture';
import { logger } from '../../engine';
import { installHostGlobals } from '../../engine/testing';
import { EventManager, UserResDataManager, ZelSDK } from '../../ZelFramework';
import { entryWith, FakeVideoAd } from '../../ZelFramework/platform/platform.fixture';
import { afterLaunch, DAY_MS, loginTag, readRecord } from './record';

type Tracked = [string, Record<string, unknown>];

/**
 * Kept at file level so that the hook below can undo the host globals even when a test fails
 * midway.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  // Optional because the tests of the stored record install no globals. Clearing it afterwards
  // keeps an old undo from running twice.
  restore?.();
  restore = null;
});

/** A WeChat host: its analytics object (unless `uma` is false) and the partner SDK (unless `nilo` is false). */
function weChat(opts: { uma?: boolean; nilo?: boolean } = {}) {
  // The fake host's closures push into these very arrays, so a test starts afresh with
  // `tracked.length = 0`; a new array would receive nothing.
  const tracked: Tracked[] = [];
  const nilo: string[] = [];
  const globals: Record<string, unknown> = {
    wx:
      opts.uma === false
        ? {}
        : { uma: { trackEvent: (n: string, p: Record<string, unknown>) => tracked.push([n, p]) } },
  };
  if (opts.nilo !== false)
    globals.nilo_sdk = {
      reportRV: (cb: { success(): void }) => {
        nilo.push('reportRV');
        cb.success();
      },
    };
  restore = installHostGlobals(globals);
  return { tracked, nilo };
}

/** The WeChat adapter set up again with a rewarded-video unit on the host's video object, or with none (granted unwatched). */
function videoAd(ad: FakeVideoAd | null): void {
  const wx = globalThis as unknown as { wx: Record<string, unknown> };
  // Changed on the installed global itself, then the adapter is set up again by `init` with an
  // entry that has or lacks the ad unit.
  wx.wx.createRewardedVideoAd = () => ad;
  void ZelSDK.shared().sdk?.init?.(entryWith(ad ? { rewardAdUnitId: 'unit-1' } : {}));
}

/** A video-gated grant, the video closed as `watched` says. */
async function grantVideo(
  game: GameProcess,
  output: string,
  ad: FakeVideoAd | null,
  watched = true,
): Promise<void> {
  // Not awaited, since the video is closed only further down: a grant that waits for its video
  // would hold the test here.
  void UserResDataManager.instance.outputRes({ output, caller: 'test' });
  await game.run(200);
  ad?.close(watched);
  await game.run(200);
}

/**
 * All funnel steps share the event name "newuser", so the step is appended: `['newuser', { value:
 * '加载完成' }]` becomes "newuser:加载完成". Other events keep their bare name.
 */
const names = (tracked: Tracked[]) =>
  tracked.map(([n, p]) => (n === 'newuser' ? `newuser:${String(p.value)}` : n));

/**
 * Arriving at Home is what makes the reporter send "finish", raise `replayTimes` and reset
 * `roundAdTimes`, so "finish" still carries the number of the life just ended.
 */
async function restartLife(game: GameProcess): Promise<void> {
  await game.tap('top/setting', 800);
  await game.tap('SettingPopup/main/restart', 3000);
  expect(game.sceneName()).toBe('Home');
}

describe('analytics on the WeChat host', () => {
  test('the funnel, two lives as 1人生 and 2人生, the ad labels and the login tags', async () => {
    const { tracked, nilo } = weChat();
    let game: GameProcess = firstProcess;
    // Set before the launch, because the reporter logs this line while it initialises.
    const logs = vi.spyOn(logger, 'log');
    await game.launchGame(2);
    expect(logs.mock.calls.map((c) => c.join(' '))).toContain('[友盟]埋点初始化');
    logs.mockRestore();
    await game.createCharacter();
    await game.playToAge(10);
    expect(names(tracked)).toEqual(
      expect.arrayContaining([
        'newuser:加载完成',
        'newuser:用户确认昵称角色',
        'newuser:用户进入世界',
        'newuser:人生1开始',
      ]),
    );
    expect(names(tracked)).not.toContain('newuser:开始加载');
    const funnel = tracked.filter(([n]) => n === 'newuser').map(([, p]) => p.value);
    // An exact list, so a repeated or misplaced age fails too. Ages 1 to 10 all fall under `a <=
    // 10` in `reportedAge`; the five-year steps up to 40 are not reached here.
    expect(funnel.filter((v) => /^1人生-\d+岁$/.test(String(v)))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((a) => `1人生-${a}岁`),
    );
    expect(funnel).toEqual(
      expect.arrayContaining(['解锁养成系统', '解锁经营系统', '解锁外出系统', '第1次触发随机事件']),
    );
    // "1-0" is day 1 with the time since the first launch rounded to 0 quarter hours.
    expect(tracked.find(([n]) => n === 'begin')).toEqual(['begin', { level: '1人生', login: '1-0' }]);

    // Videos: two watched, one granted without a unit, one closed early, one share.
    const ad = new FakeVideoAd();
    videoAd(ad);
    tracked.length = 0;
    await grantVideo(game, '68001:1&&10002:100', ad);
    await grantVideo(game, '68002>99001:1&&99001:10', ad);
    // Closed early, so it leaves an "ad_click" with no "ad_success" after it.
    await grantVideo(game, '68001:1&&10002:100', ad, false);
    videoAd(null);
    await grantVideo(game, '68001:1&&10002:100', null);
    // Neither of these two updates may add an event: 68901 has no entry in `AD_LABELS`, and the
    // change of -1 is no grant.
    EventManager.emit('data:update', ['68901', 1, 1, 0]);
    EventManager.emit('data:update', ['68001', -1, 1, 0]);
    // Taken from the first event because its quarter hours depend on how long ten years of play
    // took; the other events must carry the same tag.
    const login = tracked[0][1].login;
    expect(tracked).toEqual([
      ['ad_click', { level: '1人生', login, ad: '领取银两' }],
      ['ad_success', { level: '1人生', login, ad: '领取银两' }],
      ['ad_click', { level: '关卡外', login, ad: '关卡外' }],
      ['ad_success', { level: '关卡外', login, ad: '关卡外' }],
      ['ad_click', { level: '1人生', login, ad: '领取银两' }],
      ['ad_click', { level: '1人生', login, ad: '领取银两' }],
      ['ad_success', { level: '1人生', login, ad: '领取银两' }],
    ]);
    // The partner SDK hears only of the two videos really watched.
    expect(nilo).toEqual(['reportRV', 'reportRV']);

    // The first life ends at home; the second begins as 2人生 and ends so too.
    tracked.length = 0;
    await restartLife(game);
    const finish = tracked.find(([n]) => n === 'finish')![1];
    // Three is the two watched videos plus the one granted without a unit. The partner SDK heard
    // of two, as it also asks `videoWatched`.
    expect(finish).toMatchObject({ level: '1人生', age: 10, adnum: 3 });
    expect(String(finish.skill)).toMatch(/^名气\d+-颜值\d+-武力\d+-魅力\d+-悟性\d+-家世\d+-幸运\d+$/);
    await game.tap('worlds/ancient/start', 3000);
    await game.createCharacter();
    await game.playToAge(2);
    expect(tracked.find(([n]) => n === 'begin')![1]).toMatchObject({ level: '2人生' });
    expect(names(tracked)).toContain('newuser:人生2开始');
    await restartLife(game);
    expect(tracked.filter(([n]) => n === 'finish').map(([, p]) => [p.level, p.adnum])).toEqual([
      ['1人生', 3],
      ['2人生', 0],
    ]);
    // `replayTimes` began at 1 and rose with each of the two returns home. `totalLogin` is still 1
    // because both lives belong to one launch.
    expect(game.stored('UmengReport')).toMatchObject({
      replayTimes: 3,
      totalLogin: 1,
      loginDay: 1,
      roundAdTimes: 0,
    });

    // A day later: a second launch, no funnel any more, the day as the login tag.
    await game.run(DAY_MS, 3_600_000);
    tracked.length = 0;
    // The new process must replace `game`, or the taps below would drive the old one.
    game = await game.relaunchGame(3);
    await game.tap('worlds/ancient/start', 3000);
    await game.createCharacter();
    expect(tracked.filter(([n]) => n === 'newuser')).toEqual([]);
    // A full day has passed, so `afterLaunch` raises `loginDay` from 1 to 2 and `loginTag` gives
    // the bare number. Life 3 comes from the stored record.
    expect(tracked.find(([n]) => n === 'begin')).toEqual(['begin', { level: '3人生', login: 2 }]);
    expect(game.stored('UmengReport')).toMatchObject({ totalLogin: 2, loginDay: 2 });
  }, 120_000);

  test('no analytics object: nothing reported or stored; no partner SDK: videos still granted, nothing throws', async () => {
    const { nilo } = weChat({ uma: false, nilo: false });
    const game = firstProcess;
    await game.launchGame(4);
    await game.createCharacter();
    const ad = new FakeVideoAd();
    videoAd(ad);
    const silver = game.value('10002');
    await grantVideo(game, '68001:1&&10002:100', ad);
    expect([game.value('10002') - silver, nilo, game.stored('UmengReport')]).toEqual([100, [], null]);
    // Also takes the end of a life through a host without analytics, which must not throw.
    await restartLife(game);
  }, 60_000);
});

describe('analytics on the ByteDance host', () => {
  test('the side bar: its popups and its entry', async () => {
    const tracked: Tracked[] = [];
    restore = installHostGlobals({
      tt: { uma: { trackEvent: (n: string, p: Record<string, unknown>) => tracked.push([n, p]) } },
    });
    const game = firstProcess;
    await game.launchGame(5);
    await game.createCharacter();
    tracked.length = 0;
    EventManager.emit('popup:show', ['CebianlanPopup']);
    EventManager.emit('popup:show', ['click_sidebar']);
    // A popup name without a branch in `onPopupShow`, so it must add no event.
    EventManager.emit('popup:show', ['SettingPopup']);
    await game.run(1000);
    game.grant('70001', 1);
    await game.run(1000);
    // "success_sidebar" is scheduled 2 seconds after the grant: 1 second in it is still absent,
    // and after 1.5 more it has arrived.
    expect(tracked.map(([n]) => n)).toEqual(['open_sidebar', 'click_sidebar']);
    await game.run(1500);
    expect(tracked).toEqual([
      ['open_sidebar', { login: '1-0', type: '剧情界面主动点击', level: '1人生' }],
      ['click_sidebar', { login: '1-0' }],
      ['success_sidebar', { login: '1-0', level: '1人生', type: '主页主动点击' }],
    ]);
  }, 60_000);
});

describe('the stored record and the tags', () => {
  test.each([
    [
      'nothing stored',
      null,
      { replayTimes: 1, loginDay: 1, totalLogin: 1, firstLoginTime: 0, roundAdTimes: 0 },
    ],
    [
      'text that is no record',
      'garbled',
      { replayTimes: 1, loginDay: 1, totalLogin: 1, firstLoginTime: 0, roundAdTimes: 0 },
    ],
    [
      'wrong fields repaired one by one',
      { replayTimes: '3', loginDay: 2, totalLogin: -1, firstLoginTime: null, roundAdTimes: 1.5, extra: 1 },
      { replayTimes: 1, loginDay: 2, totalLogin: 1, firstLoginTime: 0, roundAdTimes: 0 },
    ],
    [
      'a sound record kept',
      { replayTimes: 4, loginDay: 3, totalLogin: 9, firstLoginTime: 1000, roundAdTimes: 2 },
      { replayTimes: 4, loginDay: 3, totalLogin: 9, firstLoginTime: 1000, roundAdTimes: 2 },
    ],
  ])('%s', (_, stored, read) => {
    // In the third row "3" is text, -1 is under the minimum of 1, null is no number and 1.5 is not
    // whole, so those four take their defaults; 2 is kept and `extra` is dropped.
    expect(readRecord(stored)).toEqual(read);
  });

  test('launch counting and login tags', () => {
    const first = afterLaunch(readRecord(null), 5000);
    // Each call starts from `first`, so every result is that of a second launch, never a third.
    const at = (ms: number) => afterLaunch(first, 5000 + ms);
    expect([first.firstLoginTime, first.totalLogin, first.loginDay]).toEqual([5000, 1, 1]);
    // After 23 hours the launch counts but the day stays 1; exactly 24 hours is enough to raise
    // it.
    expect([at(23 * 3_600_000).totalLogin, at(23 * 3_600_000).loginDay, at(DAY_MS).loginDay]).toEqual([
      2, 1, 2,
    ]);
    // 37 minutes are 2.47 quarters, rounded to 2 and shown as 30; 38 are 2.53, rounded to 3 and
    // shown as 45.
    expect([37, 38, 0].map((min) => loginTag(first, 5000 + min * 60_000))).toEqual(['1-30', '1-45', '1-0']);
    // Past day 1 the time plays no part, so even a `now` of 0 gives 4.
    expect(loginTag({ ...first, loginDay: 4 }, 0)).toBe(4);
  });
});
