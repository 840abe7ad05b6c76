/*
 * Runs the platform facade against a hand-driven fake adapter, the real adapters and no adapter at
 * all. Video tests set `ZelSDK.shared().sdk` directly and move the engine's clock by hand, so
 * limits and busy marks are checked to the millisecond without real waiting. Host tests install
 * globals through `env.hosts` first, because the facade reads the running host when it picks an
 * adapter. Video answers collect in the shared `answers` list, which is emptied before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { clock, Component, Node } from '../../engine';
import { platformFacade } from '../core';
import { flush, freshPlatform } from './platform.fixture';
import {
  BiliGame,
  HuaWeiQuickGame,
  Platform,
  readSdkConfig,
  SdkBase,
  TapTapSDK,
  TTSdk,
  Vivo,
  WechatSdk,
  ZelSDK,
  type SdkLike,
} from './index';

/**
 * Holds just the two members `SdkLike` requires, plus the hide hook. The answer callback is kept
 * in `pending` instead of being called, so a test decides when, how often and with what value the
 * host replies.
 */
class FakeAdapter implements SdkLike {
  isVideo = false;
  onHideCallback: (() => void) | null = null;
  readonly pending: ((watched: boolean) => void)[] = [];
  showVideo(_caller: unknown, callback: (watched: boolean) => void): void {
    this.pending.push(callback);
  }
}

const answers: string[] = [];
/**
 * A plain function, not an arrow, because the facade answers with `done.call(caller, ...)` and an
 * arrow would lose that `this`. `caller` is declared further down, which works since `done` runs
 * only once the tests do.
 */
const done = function (this: unknown, watched: boolean): void {
  answers.push(`done ${watched} on ${this === caller ? 'caller' : 'other'}`);
};
const refused = (message: string): void => void answers.push(`refused ${message}`);
const caller = {};

const env = freshPlatform();
// Empties the array in place: `done` and `refused` push into this same object.
beforeEach(() => void (answers.length = 0));

describe('ZelSDK', () => {
  test('one shared facade, the one the core reaches', () => {
    expect(ZelSDK.instance).toBeNull();
    expect(ZelSDK.shared()).toBe(ZelSDK.shared());
    expect(platformFacade()).toBe(ZelSDK.shared());
  });

  test('without an adapter a video is granted before returning, the request limit still holds, a share is done', async () => {
    const sdk = ZelSDK.shared();
    sdk.showVideo(caller, done, refused);
    sdk.showVideo(caller, done, refused);
    expect(answers).toEqual(['done true on caller', 'done true on caller']);
    // The two grants above already stamped `lastShowAdTime` with the current time, so the gap is 0
    // ms against 60 * 1000 and the third request is refused even though no adapter is there.
    sdk.requestLimit = 60;
    sdk.showVideo(caller, done, refused);
    expect(answers).toEqual([
      'done true on caller',
      'done true on caller',
      'refused 请求过于频繁,60秒后再试',
    ]);
    // `isSkipedVideo` falls back to true without an adapter, although `done` was told true.
    expect([sdk.isVideo, sdk.isSkipedVideo, sdk.lastShowAdTime]).toEqual([false, true, clock.now()]);
    await expect(sdk.share()).resolves.toBe(true);
  });

  test('an accepted request marks the adapter busy for 5 ms and pauses, then resumes, the music', () => {
    const sdk = ZelSDK.shared();
    const adapter = (sdk.sdk = new FakeAdapter());
    const music: boolean[] = [];
    // Must follow the adapter's assignment: `setAudioCtrlCallback` hooks `onHideCallback` on the
    // adapter present at that moment, and without the hook the music would not resume below.
    sdk.setAudioCtrlCallback((on) => music.push(on));
    sdk.showVideo(caller, done, refused);
    expect([sdk.isVideo, music, sdk.lastShowAdTime]).toEqual([true, [false], clock.now()]);
    sdk.showVideo(caller, done, refused); // inside the busy mark: not shown, answered false
    expect(adapter.pending).toHaveLength(1);
    expect(answers).toEqual(['done false on caller']);
    // The busy mark ends by its own timer and not by the host's answer, which is still outstanding
    // here.
    clock.advance(5);
    expect(sdk.isVideo).toBe(false);
    adapter.pending[0](true);
    adapter.pending[0](false); // a second answer from the host is dropped
    adapter.onHideCallback?.();
    expect(answers).toEqual(['done false on caller', 'done true on caller']);
    expect(music).toEqual([false, true]);
  });

  // The limit compares with a strict "less than": 29,999 < 30 * 1000 is refused, while a gap of
  // exactly 30,000 passes. The row without a limit waits 10 ms to get past the 5 ms busy mark,
  // otherwise its second request would be answered false as a doubled one.
  test.each<[number, number, string[]]>([
    [0, 10, []],
    [30, 29_999, ['refused 请求过于频繁,30秒后再试']],
    [30, 30_000, []],
  ])('request limit %d s, next request %d ms later', (limit, gap, expected) => {
    const sdk = ZelSDK.shared();
    const adapter = (sdk.sdk = new FakeAdapter());
    sdk.requestLimit = limit;
    // On a new facade `lastShowAdTime` is 0, so with a limit of 30 this first request passes only
    // if the clock already reads 30,000 ms or more.
    sdk.showVideo(caller, done, refused);
    clock.advance(gap);
    sdk.showVideo(caller, done, refused);
    expect(answers).toEqual(expected);
    expect(adapter.pending).toHaveLength(expected.length ? 1 : 2);
  });
});

const wxApp = (appId: string) => ({ wx: { getAccountInfoSync: () => ({ miniProgram: { appId } }) } });

describe('the adapter of the running host', () => {
  // Columns after the name: host globals, `CUR_PLATFORM` before the call, expected adapter class,
  // `CUR_PLATFORM` afterwards, and the line the toast gets. The value before matters on Android,
  // where `platform()` picks TapTap by it; the mini-game hosts overwrite it and say nothing.
  test.each([
    ['WeChat', wxApp('wx123'), Platform.NONE, WechatSdk, Platform.WECHAT, undefined],
    [
      'a WeChat runtime whose app id holds "bili"',
      wxApp('bili42'),
      Platform.NONE,
      BiliGame,
      Platform.BILI_GAME,
      undefined,
    ],
    ['ByteDance', { tt: {} }, Platform.NONE, TTSdk, Platform.TT, undefined],
    ['vivo', { qg: {} }, Platform.NONE, Vivo, Platform.VIVO_QUICK_GAME, undefined],
    ['Huawei', { qg: {}, hbs: {} }, Platform.NONE, HuaWeiQuickGame, 6, undefined],
    [
      'Android with TapTap',
      { __androidHost: { send() {} } },
      Platform.TAPTAP,
      TapTapSDK,
      Platform.TAPTAP,
      'platform: taptap',
    ],
    [
      'Android without TapTap',
      { __androidHost: { send() {} } },
      Platform.GOOGLE,
      null,
      Platform.GOOGLE,
      'platform: null',
    ],
    ['Node', {}, Platform.NONE, null, Platform.NONE, 'platform: null'],
  ])('%s', (_, globals, before, adapter, platform, said) => {
    env.hosts(globals);
    const sdk = ZelSDK.shared();
    const sink: string[] = [];
    sdk.toast = (t) => sink.push(t);
    sdk.CUR_PLATFORM = before;
    const made = sdk.platform();
    if (adapter) expect(made).toBeInstanceOf(adapter);
    else expect(made).toBeNull();
    expect(sdk.CUR_PLATFORM).toBe(platform);
    expect(sink).toEqual(said ? [said] : []);
  });
});

describe('automatic initialisation', () => {
  // The lookups chain: app id "wx123" gives ['3', 'wx1', 'cc'], '3' selects the platform entry,
  // 'wx1' replaces its channel 'old' and selects the info whose name 'data' ends the cache path,
  // and 'wxad' selects the ad settings.
  const config = readSdkConfig({
    apps: { wx123: ['3', 'wx1', 'cc'] },
    platform: { '3': { channel: 'old', ad: 'wxad', info: { wx1: { name: 'data' } } } },
    ad: { wxad: { k: 1 } },
  })!;

  async function autoInit(globals: Record<string, unknown>) {
    env.hosts(globals);
    const done: unknown[][] = [];
    await ZelSDK.shared().autoInit(config, null, null, (app, dir) => done.push([app, dir]));
    await flush();
    return done;
  }

  test('the running app found by its id: channel, platform, cache folder and ad start', async () => {
    const done = await autoInit({ wx: { ...wxApp('wx123').wx, env: { USER_DATA_PATH: '/ud' } } });
    const sdk = ZelSDK.shared();
    expect(done).toEqual([[['3', 'wx1', 'cc'], '/ud/data']]);
    // `autoInit` itself does not touch `lastShowAdTime`; a stamp equal to the current time shows
    // that `initADSystem` was reached.
    expect([sdk.channel, sdk.CUR_PLATFORM, sdk.isMiniGamePlatform, sdk.lastShowAdTime]).toEqual([
      'wx1',
      Platform.WECHAT,
      false,
      clock.now(),
    ]);
    // The channel is written into the configuration object itself, so the tests that follow see
    // 'wx1' here too.
    expect(config.platform['3'].channel).toBe('wx1');
  });

  test("with only the launch side loaded, the adapters' code comes for a host that has one", async () => {
    // The static imports at the top have already filled the facade module's `adapters`. Clearing
    // the module registry makes the next import evaluate a new copy in which it is null again.
    vi.resetModules();
    const { ZelSDK: LaunchSdk } = await import('./first-screen');
    const start = async (globals: Record<string, unknown>) => {
      env.hosts(globals);
      // Gives each start a new facade, while the module-level `adapters` carries over between
      // starts. The start without a host therefore has to come first.
      LaunchSdk.instance = null;
      const apps: unknown[] = [];
      await LaunchSdk.shared().autoInit(config, null, null, (app) => apps.push(app));
      return [LaunchSdk.shared().sdk, apps] as const;
    };
    expect(await start({})).toEqual([null, [null]]);
    const [sdk, apps] = await start(wxApp('wx123'));
    // The class is imported again because the reset registry yields a different `WechatSdk` from
    // the one imported at the top, and `toBeInstanceOf` would fail against that one.
    expect(sdk).toBeInstanceOf((await import('./adapters')).WechatSdk);
    expect(apps).toEqual([['3', 'wx1', 'cc']]);
  });

  // Indexing a plain object with "__proto__" yields its prototype, which would pass the `!app`
  // check; the lookup has to treat it as a missing app.
  test.each([
    ['no adapter (Node)', {}],
    ['an app id the configuration lacks', wxApp('other')],
    ['"__proto__" as the app id', wxApp('__proto__')],
  ])('%s: done is told once with nothing', async (_, globals) => {
    expect(await autoInit(globals)).toEqual([[null, null]]);
  });
});

describe('requests without an answer of their own', () => {
  test('without an adapter: the ad start does nothing, sign-in and the ready check answer false, position and requests null', async () => {
    const sdk = ZelSDK.shared();
    await sdk.initADSystem('{}');
    const got: unknown[] = [];
    sdk.login((r) => got.push(r));
    sdk.loadVideo((r) => got.push(r));
    sdk.shareAppVideo('p', false, null, (ok) => got.push(ok));
    got.push(await sdk.getUserLocation(null), await sdk.getRequestAsync({ url: 'u' }));
    // `lastShowAdTime` stays 0 because `initADSystem` returns before stamping it when there is no
    // adapter.
    expect([sdk.lastShowAdTime, got]).toEqual([0, [false, false, false, null, null]]);
  });

  // `login` checks the host before it looks for `signIn`, so having an adapter does not help off
  // Android. The share answer differs from the case without an adapter, where it is true.
  test('sign-in off Android answers false even with an adapter; a base share answers false', async () => {
    const sdk = ZelSDK.shared();
    sdk.sdk = new SdkBase();
    const got: unknown[] = [];
    sdk.login((r) => got.push(r));
    expect(got).toEqual([false]);
    await expect(sdk.share()).resolves.toBe(false);
  });
});

test('a position reaches the callback on its caller with the two coordinates only', async () => {
  const sdk = ZelSDK.shared();
  const adapter = (sdk.sdk = new SdkBase());
  adapter.getUserLocation = () => Promise.resolve({ latitude: 1.5, longitude: 2.5, accuracy: 30 } as never);
  const who = {};
  const got: unknown[] = [];
  await sdk.getUserLocation(who, function (this: unknown, loc) {
    got.push(this === who, loc);
  });
  expect(got).toEqual([true, { latitude: 1.5, longitude: 2.5 }]);
});

describe('powers', () => {
  // The throwing power records nothing, so its "ran" is false just like the unregistered one; the
  // node's state tells the two apart. Only an exception switches the node off.
  test.each([
    ['an unregistered power', () => undefined, false, true],
    [
      'a registered power',
      (sdk: SdkBase, seen: unknown[]) => sdk.powers.set('p', (o) => void seen.push(o)),
      true,
      true,
    ],
    [
      'a power that throws',
      (sdk: SdkBase) =>
        sdk.powers.set('p', () => {
          throw new Error('host');
        }),
      false,
      false,
    ],
  ])('%s: ran %s, the calling node stays active %s', (_, register, ran, active) => {
    const sdk = ZelSDK.shared();
    const adapter = (sdk.sdk = new SdkBase());
    const seen: unknown[] = [];
    register(adapter, seen);
    const comp = new Node('caller').addComponent(Component)!;
    sdk.triggerPower('p', { x: 1 }, comp, undefined);
    expect([seen.length > 0, comp.node.active]).toEqual([ran, active]);
  });
});
