/*
 * Runs launches on a bare node, with the host objects, the native bridge and the configuration
 * loader replaced by fakes, and compares the whole list of results handed on, so a missing or
 * repeated answer fails like a wrong one. The first group varies the source of the configuration,
 * the last one the platform and ad system set on the launcher. Between them stand the consent gate
 * and the debug label. In the Android cases that start an adapter, the fake bridge records what is
 * sent, and the launch goes on only after the test delivers the host's reply.
 */
import { describe, expect, test } from 'vitest';
import { JsonAsset, Label, nativeBridge, Node } from '../../engine';
import { FakeNativeBridge } from '../../engine/testing';
import { captureLogs, flush, freshPlatform, pass } from './platform.fixture';
import { SDK_CONFIG_TIMEOUT_MS, SdkLauncher, type LaunchResult, type SdkConfigLoader } from './SdkLauncher';
import { AD, Platform } from './SdkSetting';
import { TapTapSDK } from './android/AndroidBase';
import { ZelSDK } from './ZelSDK';

/**
 * The tables chain by key: app id "wxapp" names platform "3" and channel "wx0", and "wx0" is
 * looked up in the `info` of platform "3". Platform "1" is the entry the TapTap cases use, and its
 * `ad` value "1" is also a key of the `ad` table.
 */
const GOOD = {
  apps: { wxapp: ['3', 'wx0', 'k', ['2']] },
  platform: {
    '1': { channel: 'tap', ad: '1', info: {} },
    '3': { channel: 'x', ad: 'a', info: { wx0: { name: 'cache' } } },
  },
  ad: { '1': { gromore: true }, a: {} },
  cc: {},
};

const platform = freshPlatform();

function launcher(
  props: Partial<Pick<SdkLauncher, 'cfg' | 'url' | 'autoSDK' | 'platform' | 'ad' | 'loginEnterGame'>>,
) {
  const l = new Node('Launcher').addComponent(SdkLauncher)!;
  Object.assign(l, props);
  return l;
}

/** Runs a launch and collects every result it hands on. */
async function launch(l: SdkLauncher, loader: SdkConfigLoader, waitMs = 0): Promise<LaunchResult[]> {
  const results: LaunchResult[] = [];
  // Not awaited: a launch may still be waiting for a download or a host reply, and the tests need
  // to see the list as it stands then.
  void l.launch(
    (r) => results.push(r),
    () => {},
    loader,
  );
  await pass(waitMs);
  await flush();
  // The live array, not a copy: a result handed on later still lands in it, which the Android case
  // without sign-in relies on.
  return results;
}

/**
 * Also passed where `cfg` is set: a launch that waited for a download there would hand on nothing,
 * and the test would fail.
 */
const never: SdkConfigLoader = () => new Promise(() => undefined);
const serves =
  (value: unknown): SdkConfigLoader =>
  () =>
    Promise.resolve(value);
/**
 * A missing configuration still counts as success; only `msg` tells it from other outcomes.
 */
const MISSING = { success: true, msg: '[SdkLauncher] 缺少配置表' };
const AUTO_NONE = { success: true, msg: 'auto run sdk', appInfo: null, cacheDir: null };

describe('where the configuration comes from', () => {
  test('set on the launcher: no download', async () => {
    let fetched = 0;
    const l = launcher({ cfg: new JsonAsset(GOOD), url: 'https://cdn', autoSDK: true });
    platform.hosts({
      wx: { getAccountInfoSync: () => ({ miniProgram: { appId: 'wxapp' } }), env: { USER_DATA_PATH: '/u' } },
    });
    const results = await launch(l, () => (fetched++, Promise.resolve(null)));
    expect(fetched).toBe(0);
    // The app entry comes back whole, and the cache path joins the host's "/u" with "cache", the
    // `name` in the settings of "wx0".
    expect(results).toEqual([
      { success: true, msg: 'auto run sdk', appInfo: ['3', 'wx0', 'k', ['2']], cacheDir: '/u/cache' },
    ]);
    // The channel is the second item of the app entry, "wx0", and not the "x" in the platform
    // entry's own `channel`.
    expect([ZelSDK.shared().channel, ZelSDK.shared().CUR_PLATFORM]).toEqual(['wx0', Platform.WECHAT]);
  });

  // No host is installed here, so even the good file ends without an app. What sets it apart is
  // the message: the automatic start ran instead of reporting a missing table.
  test.each([
    ['a good remote file', serves(GOOD), 0, AUTO_NONE],
    ['a malformed remote file', serves('{"apps": [}'), 0, MISSING],
    ['a remote file of the wrong shape', serves([1, 2]), 0, MISSING],
    ['a failed download', () => Promise.reject(new Error('404')), 0, MISSING],
    [
      'a loader that throws',
      () => {
        // Thrown before any promise exists, so handling rejections alone would not cover it.
        throw new Error('no network');
      },
      0,
      MISSING,
    ],
    ['a download that never arrives', never, SDK_CONFIG_TIMEOUT_MS, MISSING],
  ])('%s under a base address: one result', async (_, loader, wait, expected) => {
    const results = await launch(launcher({ url: 'https://cdn', autoSDK: true }), loader, wait);
    expect(results).toEqual([expected]);
  });

  // One millisecond short of the limit; with the last row of the table above, this fixes the
  // moment of giving up at SDK_CONFIG_TIMEOUT_MS.
  test('a download that never arrives gives no result before the time-out', async () => {
    const results = await launch(
      launcher({ url: 'https://cdn', autoSDK: true }),
      never,
      SDK_CONFIG_TIMEOUT_MS - 1,
    );
    expect(results).toEqual([]);
  });

  test('a downloaded configuration stays on the launcher: a second launch fetches nothing', async () => {
    let fetched = 0;
    const l = launcher({ url: 'https://cdn', platform: Platform.TAPTAP, loginEnterGame: false });
    const loader: SdkConfigLoader = () => (fetched++, Promise.resolve(new JsonAsset(GOOD)));
    const first = await launch(l, loader);
    const second = await launch(l, loader);
    // The count of 1 covers both launches: the second finds `cfg` filled by the first and still
    // gives its own result.
    expect([fetched, l.cfg?.json, first, second]).toEqual([
      1,
      GOOD,
      [{ success: true, msg: 'success' }],
      [{ success: true, msg: 'success' }],
    ]);
  });

  test('automatic start on Android: no adapter there, and the result says so', async () => {
    platform.hosts({ __androidHost: { send() {} } });
    const results = await launch(launcher({ cfg: new JsonAsset(GOOD), autoSDK: true }), never);
    expect([results, ZelSDK.shared().sdk]).toEqual([[AUTO_NONE], null]);
  });

  // The loader yields nothing here too, but without a base address that is no missing table: the
  // launch goes on with empty tables.
  test('no base address and nothing downloaded: the built-in empty configuration', async () => {
    const results = await launch(launcher({ autoSDK: true }), serves(null));
    expect(results).toEqual([AUTO_NONE]);
  });
});

test('an app that asks for consent is asked before its adapter starts', async () => {
  const started: string[] = [];
  platform.hosts({
    wx: {
      getAccountInfoSync: () => ({ miniProgram: { appId: 'wx7' } }),
      // Serves as the mark that the adapter has started, so its place in `started` can be compared
      // with the consent.
      showShareMenu: () => started.push('adapter'),
    },
  });
  const config = {
    ...GOOD,
    apps: { wx7: ['7', 'wx0'] },
    platform: { '7': { channel: '', ad: '', info: {} } },
  };
  let agree: () => void = () => {};
  // `agree` does nothing until the launch calls the gate, so a launch that skipped it would never
  // record "consent". The mark is pushed before the promise resolves, which puts it ahead of
  // whatever the launch does next.
  const gate = () => new Promise<void>((resolve) => (agree = () => (started.push('consent'), resolve())));
  const results: LaunchResult[] = [];
  void launcher({ cfg: new JsonAsset(config), autoSDK: true }).launch(
    (r) => results.push(r),
    () => {},
    never,
    gate,
  );
  await flush();
  expect([started, results]).toEqual([[], []]);
  agree();
  await flush();
  expect(started).toEqual(['consent', 'adapter']);
  expect(results).toEqual([{ success: true, msg: 'auto run sdk', appInfo: ['7', 'wx0'], cacheDir: null }]);
});

// The line goes to one place only: an active label takes it and the log stays empty, while an
// inactive one keeps "before" and the line is logged with its prefix.
test.each([
  ['an active label, also outside a scene', true, 'hello', [] as string[]],
  ['an inactive label', false, 'before', ['[SdkLauncher] hello']],
])('a launcher line goes on %s', (_, active, shown, logged) => {
  const l = launcher({});
  const label = new Node('Debug').addComponent(Label)!;
  label.string = 'before';
  label.node.active = active;
  l.debugsLabel = label;
  const logs = captureLogs();
  l.showDebug('hello');
  logs.stop();
  expect([label.string, logs.lines]).toEqual([shown, logged]);
});

describe('the start chosen in the inspector', () => {
  // GOOD has entries for platforms "1" and "3" only, so TT finds none. Without a platform the
  // chosen ad system changes nothing. With sign-in the result is the bare sign-in answer, here
  // false, and not an object with a message.
  test.each([
    [
      'no SDK',
      { platform: Platform.NONE, ad: AD.NONE },
      { success: true, msg: 'no sdk, skip login', appInfo: [''] },
    ],
    [
      'an ad system without a platform',
      { platform: Platform.NONE, ad: AD.GROMORE },
      { success: true, msg: 'no sdk, skip login', appInfo: [''] },
    ],
    [
      'a platform without an entry',
      { platform: Platform.TT },
      { success: true, msg: '[SdkLauncher] 初始化平台缺少必要配置或参数, 不启动 ' },
    ],
    ['sign-in off Android', { platform: Platform.TAPTAP, loginEnterGame: true }, false],
    ['no sign-in', { platform: Platform.TAPTAP, loginEnterGame: false }, { success: true, msg: 'success' }],
  ])('%s: one result', async (_, props, expected) => {
    const results = await launch(launcher({ cfg: new JsonAsset(GOOD), ...props }), never);
    expect(results).toEqual([expected]);
  });

  test('without sign-in on Android the result waits for the host to confirm init', async () => {
    const bridge = new FakeNativeBridge();
    nativeBridge.use(bridge);
    platform.hosts({ __androidHost: { send() {} } });
    const l = launcher({ cfg: new JsonAsset(GOOD), platform: Platform.TAPTAP, loginEnterGame: false });
    const results = await launch(l, never);
    // The adapter has been started, but nothing may be handed on until "init" is answered.
    expect(results).toEqual([]);
    bridge.deliver('init', 'success');
    await flush();
    expect(results).toEqual([{ success: true, msg: 'success' }]);
  });

  test('TapTap on Android: init, the ad start, then sign-in, whose answer is the result', async () => {
    const bridge = new FakeNativeBridge();
    nativeBridge.use(bridge);
    platform.hosts({ __androidHost: { send() {} } });
    const l = launcher({ cfg: new JsonAsset(GOOD), platform: Platform.TAPTAP, ad: AD.GROMORE });
    const results: LaunchResult[] = [];
    const debug: string[] = [];
    void l.launch(
      (r) => results.push(r),
      (t) => debug.push(t),
      never,
    );
    await flush();
    // Neither the ad start nor the sign-in may go out before the host confirms init.
    expect(bridge.sent.map((s) => s.event)).toEqual(['init']);
    bridge.deliver('init', 'success');
    await flush();
    // One confirmation releases both later messages: sign-in does not wait for a reply to
    // "initAd". The init text is platform entry "1", the ad text the `ad` block under "1".
    expect(bridge.sent).toEqual([
      { event: 'init', text: JSON.stringify({ channel: 'tap', ad: '1', info: {} }) },
      { event: 'initAd', text: '{"gromore":true}' },
      { event: 'signIn' },
    ]);
    expect(ZelSDK.shared().sdk).toBeInstanceOf(TapTapSDK);
    bridge.deliver('signIn', '{"success":true}');
    // Checked without a flush, so the parsed reply has to be handed on during the delivery itself.
    expect(results).toEqual([{ success: true }]);
    expect(debug).toContain('platform: taptap');
  });
});
