/*
 * Runs the mini-game adapters against fake hosts and a controlled clock. A table of host kinds
 * feeds one shared set of rewarded-video tests, which check that a request is answered once,
 * whatever the host does, and then come the features particular to single hosts. Fake hosts record
 * their calls in the shared `calls` list, and `restore` undoes the installed host globals after a
 * test. Tests that depend on a time limit must start the call first, then move the clock with
 * `pass`, and only then await the answer.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Component, Node, random } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import {
  captureLogs,
  entryWith,
  fakeHost,
  FakeVideoAd,
  flush,
  pass,
  withHosts,
  type CallLog,
} from '../platform.fixture';
import type { MiniGameSdk } from './MiniGameSdk';
import { HOST_CALL_TIMEOUT_MS, HOST_PROMPT_TIMEOUT_MS } from './MiniGameSdk';
import { VIDEO_ANSWER_TIMEOUT_MS } from '../SdkBase';
import { BiliGame } from './BiliGame';
import { HuaWeiQuickGame, Vivo } from './QuickGameSdk';
import { TTSdk } from './TTSdk';
import { WechatSdk } from './WechatSdk';
import { ZelSDK } from '../ZelSDK';

/**
 * Holds the undo function of the last `withHosts`; `afterEach` runs it so that fake globals do not
 * leak into the next test.
 */
let restore: (() => void) | null = null;
let calls: CallLog = [];
beforeEach(() => {
  resetEngine();
  // A new list for each test. The host helpers read the variable when they are called, not when
  // the table is built, so they record into the current one.
  calls = [];
});
afterEach(() => {
  restore?.();
  restore = null;
  // Some tests fix the random draw; this puts the default source back.
  random.setSource(null);
});

/**
 * One row of the shared video tests: how to build the adapter and its host, and the behaviour in
 * which the hosts differ.
 */
interface Kind {
  name: string;
  /**
   * A function, so that each test starts with a fresh adapter without state from an earlier
   * request.
   */
  make(): MiniGameSdk;
  hosts(ad: FakeVideoAd): Record<string, unknown>;
  unit: string | string[];
  /**
   * Whether the adapter passes `retryOnce`, so a failed showing leads to a second one.
   */
  retries: boolean;
  /**
   * Whether the adapter's own close handling calls `load`.
   */
  loadsAfterClose: boolean;
}

const wx = (ad: FakeVideoAd) => fakeHost(calls, 'wx', { createRewardedVideoAd: () => ad });
const qg = (ad: FakeVideoAd) => fakeHost(calls, 'qg', { createRewardedVideoAd: () => ad });
/**
 * The order matters: later tests pick rows by index, such as `kinds[0]` for WeChat.
 */
const kinds: Kind[] = [
  {
    name: 'WeChat',
    make: () => new WechatSdk(),
    hosts: (ad) => ({ wx: wx(ad) }),
    unit: ['u1'],
    retries: true,
    loadsAfterClose: false,
  },
  {
    name: 'Bilibili',
    make: () => new BiliGame(),
    // Bilibili needs both globals, because its videos go through the inherited `wx` calls and only
    // its extras through `bl`.
    hosts: (ad) => ({ wx: wx(ad), bl: fakeHost(calls, 'bl') }),
    unit: ['u1', 'u2'],
    retries: true,
    loadsAfterClose: false,
  },
  {
    name: 'ByteDance',
    make: () => new TTSdk(),
    hosts: (ad) => ({ tt: fakeHost(calls, 'tt', { createRewardedVideoAd: () => ad }) }),
    unit: 'u1',
    retries: false,
    loadsAfterClose: true,
  },
  {
    name: 'vivo',
    make: () => new Vivo(),
    hosts: (ad) => ({ qg: qg(ad) }),
    unit: 'u1',
    retries: false,
    loadsAfterClose: true,
  },
  {
    name: 'Huawei',
    make: () => new HuaWeiQuickGame(),
    hosts: (ad) => ({ qg: qg(ad) }),
    unit: 'u1',
    retries: false,
    loadsAfterClose: true,
  },
];

/** An adapter of `kind` started on its fake host, with the answers and music resumptions it gives. */
function started(kind: Kind, settings: Record<string, unknown> = { rewardAdUnitId: kind.unit }) {
  const ad = new FakeVideoAd();
  // Must come before `init`, which looks up the host to create the video object.
  restore = withHosts(kind.hosts(ad));
  const sdk = kind.make();
  void sdk.init(entryWith(settings));
  const answers: boolean[] = [];
  let resumed = 0;
  // Counts how often the adapter signals that the game may go on after a video; the tests expect
  // exactly one signal per request.
  sdk.onHideCallback = () => resumed++;
  const ask = () => sdk.showVideo({}, (watched) => answers.push(watched));
  // `resumed` is returned as a function so that a test reads the count at that moment and not the
  // zero it had here.
  return { sdk, ad, answers, ask, resumed: () => resumed };
}

describe.each(kinds)('rewarded video on $name', (kind) => {
  // Each row holds a title, a setup run before the request, the host's behaviour after it, and the
  // expected answer. Silence has two cases: if `show` never settles, the 10-second timer in
  // `playVideo` answers; once the video is shown that timer is cleared, and the longer answer
  // time-out has to end the request.
  const outcomes: [string, (ad: FakeVideoAd) => void, (ad: FakeVideoAd) => Promise<void>, boolean][] = [
    ['answers (watched to the end)', () => {}, async (ad) => ad.close(true), true],
    ['refuses (closed early)', () => {}, async (ad) => ad.close(false), false],
    ['fails (an error while it shows)', () => {}, async (ad) => ad.fail(), false],
    ['throws (show throws)', (ad) => (ad.showMode = 'throws'), flush, false],
    ['fails to show every time', (ad) => (ad.showMode = 'rejects'), flush, false],
    [
      'stays silent (show never settles)',
      (ad) => (ad.showMode = 'silent'),
      () => pass(HOST_CALL_TIMEOUT_MS),
      false,
    ],
    ['shows the video and never closes it', () => {}, () => pass(VIDEO_ANSWER_TIMEOUT_MS), false],
  ];

  test.each(outcomes)(
    'a host that %s: one answer, the music back once',
    async (_, before, after, watched) => {
      const { sdk, ad, answers, ask, resumed } = started(kind);
      before(ad);
      ask();
      // Lets the `show` promise settle, so that a close or an error arrives while the video is
      // showing.
      await flush();
      await after(ad);
      // Answered, the request lets go of the video object.
      expect([answers.length, ad.closeFns.size]).toEqual([1, 0]);
      // Whatever the host does later, the request was answered.
      ad.close(true);
      // A late close and a late error would add a second answer if the handlers were still
      // attached or the request still pending.
      ad.fail();
      // Also gives a leftover show timer the time to fire, so the checks below would notice it.
      await pass(HOST_CALL_TIMEOUT_MS);
      expect(answers).toEqual([watched]);
      expect(resumed()).toBe(1);
      expect(sdk.skipedVideo).toBe(!watched);
      expect(sdk.videoPending).toBe(false);
    },
  );

  test('a failed showing is tried again at most once, where the host retries', async () => {
    const { ad, answers, ask } = started(kind);
    ad.showMode = 'rejects';
    ask();
    await flush();
    // Two means the first showing plus one retry. The retry runs with `retried` set, so its
    // failure ends the request instead of starting a third.
    expect(ad.shows).toBe(kind.retries ? 2 : 1);
    expect(answers).toEqual([false]);
  });

  test('the next video loads after a close where the host does so', async () => {
    const { ad, ask } = started(kind);
    // Some adapters already load during `init`, so only the difference from this point shows what
    // the close caused.
    const before = ad.loads;
    ask();
    await flush();
    ad.close(true);
    // No flush is needed, since `hostPromise` makes the `load` call synchronously within the close
    // handler.
    expect(ad.loads - before).toBe(kind.loadsAfterClose ? 1 : 0);
  });
});

// Without a configured unit, WeChat, Bilibili and ByteDance grant the reward, while the two quick
// games have no video object and refuse.
test.each(
  (
    [
      [kinds[0], [], true],
      [kinds[1], [], true],
      [kinds[2], '', true],
      [kinds[3], '', false],
      [kinds[4], '', false],
    ] as const
  ).map(([kind, unit, granted]) => [kind.name, kind, unit, granted] as const),
)('%s without a video unit: every request is answered at once, granted %s', (_, kind, unit, granted) => {
  const { sdk, answers, ask } = started(kind, { rewardAdUnitId: unit });
  // Asked twice to show that the first request does not stay pending and block or cancel the
  // second.
  ask();
  ask();
  expect(answers).toEqual([granted, granted]);
  // Marked as skipped even where the answer was true, because no video was really shown.
  expect(sdk.skipedVideo).toBe(true);
});

// Both requests use the same video object, so the close would reach the first one too if its
// handlers were not released when the second began.
test('a request made while another waits answers the waiting one false; the host reply goes to the new one', async () => {
  const { ad, sdk } = started(kinds[0]);
  const seen: string[] = [];
  sdk.showVideo({}, (w) => seen.push(`first ${w}`));
  await flush();
  sdk.showVideo({}, (w) => seen.push(`second ${w}`));
  await flush();
  ad.close(true);
  // The order counts as well: the waiting request is turned down before the new one gets its
  // result.
  expect(seen).toEqual(['first false', 'second true']);
});

describe('the timed share on WeChat', () => {
  // The fixed `draw` stands in for the random number that is compared with the share chance, which
  // makes each outcome predictable.
  function wxShare(draw = 0.5) {
    let onShow: (() => void) | null = null;
    random.setSource(() => draw);
    restore = withHosts({
      wx: fakeHost(calls, 'wx', {
        // The fake keeps a single listener, so `back` can play the return to the game and
        // `listening` can tell whether the adapter removed it.
        onShow: (fn: () => void) => (onShow = fn),
        offShow: () => (onShow = null),
      }),
    });
    const sdk = new WechatSdk();
    // One title and one picture leave a single possible share content.
    sdk.init(entryWith({ shareTitles: ['t'], shareImage: { i1: 'a.png' } }));
    return { sdk, back: () => onShow?.(), listening: () => onShow !== null };
  }

  // Each row gives seconds away, the draw, the expected answer and whether the toast appears. The
  // draws sit on either side of the chance: 2 s gives 0.4, so 0.39 counts and 0.41 does not; 4 s
  // gives 0.4 + 0.2 = 0.6, so 0.59 counts; 10 s gives 0.9. Half a second gives no chance at all
  // and is the one case with a toast.
  test.each([
    [0.5, 0.1, false, true],
    [2, 0.39, true, false],
    [2, 0.41, false, false],
    [4, 0.59, true, false],
    [10, 0.89, true, false],
    [10, 0.91, false, false],
  ])('back after %d s with a draw of %d: %s', async (seconds, draw, expected, toast) => {
    const { sdk, back, listening } = wxShare(draw);
    const answer = sdk.share();
    await pass(seconds * 1000);
    back();
    await expect(answer).resolves.toBe(expected);
    expect(
      calls.some(([n, a]) => n === 'wx.showToast' && (a as { title: string }).title === '未分享到群'),
    ).toBe(toast);
    // A share left marked as running would make every later one answer false, so the counter and
    // the listener are both checked.
    expect([sdk.shareTime, listening()]).toEqual([0, false]);
  });

  test('not back within 20 s: false without waiting any longer, and the state is cleared', async () => {
    // A draw of 0 would win against any chance above zero, so the false answer must come from the
    // timer, which fires just after 20 seconds although the player never returns.
    const { sdk, listening } = wxShare(0);
    const answer = sdk.share();
    await pass(30_000);
    await expect(answer).resolves.toBe(false);
    expect([sdk.shareTime, listening()]).toEqual([0, false]);
  });

  test('a second share while the first waits: false at once, and no second sheet opens', async () => {
    const { sdk, back } = wxShare(0);
    const first = sdk.share();
    // Refused by the `shareTime` check before the host is called, hence the single sheet counted
    // below.
    await expect(sdk.share()).resolves.toBe(false);
    expect(calls.filter(([n]) => n === 'wx.shareAppMessage')).toHaveLength(1);
    expect(calls.find(([n]) => n === 'wx.shareAppMessage')?.[1]).toEqual({
      title: 't',
      imageUrlId: 'i1',
      imageUrl: 'a.png',
    });
    // Six seconds away gives a chance of 0.9, which a draw of 0 meets; the refused second share
    // has not disturbed the first.
    await pass(6000);
    back();
    await expect(first).resolves.toBe(true);
  });

  test('a sheet that throws answers false and leaves no share in progress', async () => {
    restore = withHosts({
      wx: fakeHost(calls, 'wx', {
        shareAppMessage: () => {
          throw new Error('no sheet');
        },
      }),
    });
    const sdk = new WechatSdk();
    // The exception is caught inside `share`, so the caller gets a plain false and not a rejected
    // promise. `init` is skipped here, and the share content is then built from empty settings.
    await expect(sdk.share()).resolves.toBe(false);
    expect(sdk.shareTime).toBe(0);
  });
});

describe('position and web requests on WeChat', () => {
  function wxWith(answers: Record<string, unknown>) {
    restore = withHosts({ wx: fakeHost(calls, 'wx', answers) });
    // `init` is not run, because the location and request methods need only the host and no
    // settings.
    return new WechatSdk();
  }
  // The part of the host's option objects that the fakes use to answer.
  type Cb = { success?: (r?: unknown) => void; fail?: (e?: unknown) => void };

  // The cases follow the two host steps, permission and then position. A failure in either, or
  // silence, must come out as null and not as a rejection.
  test.each([
    [
      'granted',
      {
        authorize: (o: Cb) => o.success?.(),
        getLocation: (o: Cb) => o.success?.({ latitude: 30.25, longitude: 120.5 }),
      },
      { latitude: 30.25, longitude: 120.5 },
    ],
    ['refused', { authorize: (o: Cb) => o.fail?.() }, null],
    [
      'granted but failing',
      { authorize: (o: Cb) => o.success?.(), getLocation: (o: Cb) => o.fail?.() },
      null,
    ],
    ['never answered', { authorize: () => undefined }, null],
  ])('location %s', async (_, answers, expected) => {
    const logs = captureLogs();
    const answer = wxWith(answers).getUserLocation();
    // Only the silent case needs the full minute; the others have settled by then and keep their
    // value.
    await pass(HOST_PROMPT_TIMEOUT_MS);
    await expect(answer).resolves.toEqual(expected);
    logs.stop();
    // The position is personal data, so neither coordinate may turn up in a log line, not even on
    // success.
    expect(logs.lines.join('\n')).not.toMatch(/30\.25|120\.5/);
  });

  test('a refused location asks the player for the permission', async () => {
    // The clock need not move: a refusal shows the toast and resolves straight away.
    await wxWith({ authorize: (o: Cb) => o.fail?.() }).getUserLocation();
    expect(calls.find(([n]) => n === 'wx.showToast')?.[1]).toEqual({
      title: '请授权地理位置信息',
      icon: 'none',
      duration: 2000,
    });
  });

  // The last column lists which of the caller's own callbacks ran. A failure calls `fail` and also
  // gives null, while a host that stays silent until the time limit gives null with neither
  // callback told.
  test.each([
    ['answered', (o: Cb) => o.success?.({ data: { ok: 1 } }), { data: { ok: 1 } }, ['success']],
    ['failed', (o: Cb) => o.fail?.({ errMsg: 'x' }), null, ['fail']],
    ['never answered', () => undefined, null, []],
  ])('a web request %s', async (_, request, expected, told) => {
    const seen: string[] = [];
    const answer = wxWith({ request }).getRequestAsync({
      url: 'https://maps.example/v3',
      data: { key: 'k' },
      success: () => seen.push('success'),
      fail: () => seen.push('fail'),
    });
    await pass(HOST_CALL_TIMEOUT_MS);
    await expect(answer).resolves.toEqual(expected);
    expect(seen).toEqual(told);
  });
});

describe('Bilibili powers', () => {
  function bili(shortcutExists: boolean) {
    restore = withHosts({
      wx: fakeHost(calls, 'wx'),
      bl: fakeHost(calls, 'bl', {
        // Answers synchronously, so the adapter already knows whether a shortcut exists when
        // `init` returns.
        checkShortcut: (o: { success: (r: unknown) => void }) =>
          o.success({ status: { exist: shortcutExists } }),
      }),
    });
    const sdk = new BiliGame();
    sdk.init(entryWith({}));
    return sdk;
  }

  test('the shortcut entry shows while no shortcut exists, and goes once one is added', () => {
    const sdk = bili(false);
    const shown: boolean[] = [];
    // The callback is answered at once with true and also remembered by the adapter, which is how
    // `addShortcut` can later call it with false.
    sdk.powerCall('showIfShortcutNotExist', null, (v) => shown.push(v as boolean));
    sdk.powerCall('addShortcut', null);
    expect(shown).toEqual([true, false]);
    const other: boolean[] = [];
    bili(true).powerCall('showIfShortcutNotExist', null, (v) => other.push(v as boolean));
    // With an existing shortcut the first answer is already false, so the entry is not offered.
    expect(other).toEqual([false]);
  });

  test('the sidebar by default, and the scene report with the time since start', async () => {
    const sdk = bili(false);
    // The start time is taken in `init`, which ran inside `bili`, so 1500 ms on the clock must
    // appear as `costTime`.
    await pass(1500);
    sdk.powerCall('navigateToScene', null);
    sdk.powerCall('reportScene', null);
    // The callbacks in the report are functions created per call and cannot be compared, so they
    // are blanked on both sides.
    expect(
      calls
        .filter(([n]) => n === 'bl.navigateToScene' || n === 'bl.reportScene')
        .map(([n, a]) => [n, { ...(a as object), success: undefined, fail: undefined }]),
    ).toEqual([
      ['bl.navigateToScene', { scene: 'sidebar', success: undefined, fail: undefined }],
      ['bl.reportScene', { sceneId: 7, costTime: 1500, success: undefined, fail: undefined }],
    ]);
  });

  test('an unknown power gives back an error value and calls nothing', () => {
    // The error is returned and not thrown, so callers have to look at the result.
    expect(bili(false).powerCall('nope', null)).toBeInstanceOf(Error);
  });

  test.each(['navigateToScene', 'addShortcut', 'reportScene'])(
    'a host that throws on "%s" hides the node of the calling component',
    (power) => {
      // Started on a working host first, so that only the power call meets the failing one.
      const sdk = bili(false);
      const fail = () => {
        throw new Error('not on this host');
      };
      restore?.();
      // The adapter looks up `bl` anew on each use, so the swapped host takes effect without
      // another `init`.
      restore = withHosts({
        wx: fakeHost(calls, 'wx'),
        bl: { navigateToScene: fail, addShortcut: fail, reportScene: fail },
      });
      ZelSDK.shared().sdk = sdk;
      const comp = new Node('button').addComponent(Component)!;
      // Goes through the facade instead of `powerCall`, since it is the facade that catches the
      // exception and hides the node.
      ZelSDK.shared().triggerPower(power, null, comp);
      expect(comp.node.active).toBe(false);
    },
  );
});

describe('ByteDance', () => {
  function tt(answers: Record<string, unknown> = {}) {
    restore = withHosts({ tt: fakeHost(calls, 'tt', answers) });
    const sdk = new TTSdk();
    // No reward unit is set, so `init` creates no video object in these tests.
    sdk.init(entryWith({ templateId: ['tpl'] }));
    return sdk;
  }

  // The defaults are filled in field by field: the rows cover a given scene, no options at all,
  // and an activity without a scene.
  test.each([
    [{ scene: 'x' }, { scene: 'x', activity: '' }],
    [null, { scene: 'sidebar', activity: '' }],
    [{ activity: 'a' }, { scene: 'sidebar', activity: 'a' }],
  ])('navigateToScene %j reaches the host as %j', (options, expected) => {
    tt().powerCall('navigateToScene', options);
    expect(calls.find(([n]) => n === 'tt.navigateToScene')?.[1]).toEqual(expected);
  });

  // The rows walk down the fallback: the referrer's own id, then the id in its extra data, then
  // null.
  test.each([
    [{ referrerInfo: { appId: 'ref', extraData: { appId: 'extra' } } }, 'ref'],
    [{ referrerInfo: { extraData: { appId: 'extra' } } }, 'extra'],
    [{}, null],
  ])('app id from the launch options %j', (options, expected) => {
    expect(tt({ getLaunchOptionsSync: () => options }).getAppId()).toBe(expected);
  });

  test.each([
    ['succeeds', (o: { success: () => void }) => o.success(), true],
    ['fails', (o: { fail: () => void }) => o.fail(), false],
    ['never answers', () => undefined, false],
  ])('a share that %s answers once', async (_, shareAppMessage, expected) => {
    const answer = tt({ shareAppMessage }).share();
    // Runs out the prompt limit for the silent host; an answer given earlier is not changed by it.
    await pass(HOST_PROMPT_TIMEOUT_MS);
    await expect(answer).resolves.toBe(expected);
  });

  test('a stop with only a clipped callback hands over the last 30 seconds', () => {
    let stopped: ((r: { videoPath: string }) => void) | null = null;
    const recorder = fakeHost(calls, 'rec', {
      // Keeps only the newest handler, so the stop reaches the one set by `recordStop` and not the
      // one from `recordStart`.
      onStop: (fn: typeof stopped) => (stopped = fn),
      stop: () => stopped?.({ videoPath: 'full.mp4' }),
      clipVideo: (o: { success: (r: { videoPath: string }) => void }) =>
        o.success({ videoPath: 'last30.mp4' }),
    });
    const sdk = tt({ getGameRecorderManager: () => recorder });
    // Needed first, because `recordStop` uses only a recorder that has already been taken.
    sdk.recordStart(60);
    const got: string[] = [];
    sdk.recordStop(null, (p) => got.push(p));
    expect(got).toEqual(['last30.mp4']);
    expect(calls.find(([n]) => n === 'rec.clipVideo')?.[1]).toMatchObject({
      path: 'full.mp4',
      timeRange: [30, 0],
    });
    // The stored path is still the full recording, although the callback received the clip.
    expect(sdk._videoPath).toBe('full.mp4');
  });
});

test('Huawei logs its login success without the answer, and falls back to the test unit', () => {
  const logs = captureLogs();
  restore = withHosts({
    qg: fakeHost(calls, 'qg', {
      // Hands the login callback a player id, so the test can prove that it stays out of the logs.
      gameLoginWithReal: (o: { success: (r: unknown) => void }) => o.success({ playerId: 'secret-id' }),
      createRewardedVideoAd: () => new FakeVideoAd(),
    }),
  });
  // The normal reward unit is absent, which is the condition for using the test unit.
  new HuaWeiQuickGame().init(entryWith({ testRewaedUnitId: 'test-unit', app_id: 'app' }));
  logs.stop();
  expect(logs.lines).toContain('[ZelSDK] Game login success:');
  expect(logs.lines.join('\n')).not.toContain('secret-id');
  expect(calls.find(([n]) => n === 'qg.createRewardedVideoAd')?.[1]).toEqual({ adUnitId: 'test-unit' });
  expect(calls.find(([n]) => n === 'qg.gameLoginWithReal')?.[1]).toMatchObject({
    forceLogin: 1,
    appid: 'app',
  });
});
