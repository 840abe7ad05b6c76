/*
 * Drives the Android adapter and its bridge manager through a fake native bridge that records what
 * is sent and plays back the host's replies. Replies travel from `bridge.deliver` through the one
 * `BridgeManager` to the handler registered under the event name, and from there to the adapter's
 * promise or callback. Manager, bridge and engine are shared by all adapters, so they are set up
 * anew before each test. Time-outs are reached by moving time forward in the test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clock, nativeBridge } from '../../../engine';
import { FakeNativeBridge, resetEngine } from '../../../engine/testing';
import { captureLogs, entryWith, pass } from '../platform.fixture';
import { VIDEO_ANSWER_TIMEOUT_MS } from '../SdkBase';
import { ANDROID_INIT_TIMEOUT_MS, TapTapSDK } from './AndroidBase';
import { BridgeManager } from './BridgeManager';

let bridge: FakeNativeBridge;
// The manager refuses a second handler for a name, so one left over from an earlier test would
// block the next test's registration.
beforeEach(() => {
  resetEngine();
  bridge = new FakeNativeBridge();
  nativeBridge.use(bridge);
  BridgeManager.resetForTests();
});

describe('BridgeManager', () => {
  test('one handler per name: a second is refused and the first keeps receiving', () => {
    const m = BridgeManager.getInstance();
    const got: string[] = [];
    expect(m.on('locale', (p) => got.push(`first ${p}`))).toBe(true);
    expect(m.on('locale', (p) => got.push(`second ${p}`))).toBe(false);
    bridge.deliver('locale', 'zh');
    expect(got).toEqual(['first zh']);
    // The first `off` removes the handler and says so; the second finds nothing to remove.
    expect([m.off('locale'), m.off('locale')]).toEqual([true, false]);
  });

  test.each([
    ['no handler', () => {}, false],
    ['a handler', (m: BridgeManager) => m.on('x', () => {}), true],
    [
      'a throwing handler',
      (m: BridgeManager) =>
        m.on('x', (p) => {
          // The error text repeats the payload on purpose: logging the caught error's message
          // would leak it and fail the check below.
          throw new Error(`bad ${p}`);
        }),
      false,
    ],
  ])('an event with %s answers %s, and its payload is never logged', (_, setup, expected) => {
    const m = BridgeManager.getInstance();
    setup(m);
    const logs = captureLogs();
    // The event goes in twice, once directly for its return value and once through the bridge, so
    // both routes are held to the rule about the log.
    expect(m.onTrigger('x', 'SECRET-PAYLOAD')).toBe(expected);
    bridge.deliver('x', 'SECRET-PAYLOAD');
    logs.stop();
    expect(logs.lines.join('\n')).not.toContain('SECRET');
    expect(logs.lines).toContain(`[BridgeManager] Trigger event for x is ${expected}`);
  });

  test('"__proto__" as an event name reaches nothing', () => {
    expect(BridgeManager.getInstance().onTrigger('__proto__', '')).toBe(false);
  });
});

describe('AndroidBase', () => {
  // `resumed` is returned as a function because a plain number would be copied at 0 and miss later
  // increments.
  function adapter() {
    const sdk = new TapTapSDK();
    const sink: string[] = [];
    let resumed = 0;
    sdk.onHideCallback = () => resumed++;
    return { sdk, sink, toSink: (t: string) => sink.push(t), resumed: () => resumed };
  }

  test('init sends the platform entry; only "success" completes it, and every reply reaches the sink', async () => {
    const { sdk, sink, toSink } = adapter();
    let done = false;
    void sdk.init(entryWith({}, { host: 1 }), toSink).then(() => (done = true));
    expect(bridge.sent[0]).toEqual({ event: 'init', text: JSON.stringify(entryWith({}, { host: 1 })) });
    // A reply other than "success" is passed on to the sink but leaves the promise pending and the
    // handler registered, so the later "success" still arrives.
    bridge.deliver('init', 'wait');
    await pass(0);
    expect(done).toBe(false);
    bridge.deliver('init', 'success');
    await pass(0);
    expect(done).toBe(true);
    // The first two lines come from the adapter before the host has replied; the rest are the
    // host's replies in order.
    expect(sink).toEqual(['android:param is str:true', 'send init', 'wait', 'success']);
  });

  test('a host that never confirms init lets the launch go on after the time-out', async () => {
    const { sdk } = adapter();
    let done = false;
    void sdk.init(entryWith({})).then(() => (done = true));
    // Checks both sides of the limit: still pending 1 ms before it, done once it is reached. The
    // `then` callback runs only on fulfilment, so a rejection at the time-out would fail here.
    await pass(ANDROID_INIT_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await pass(1);
    expect(done).toBe(true);
  });

  test('the ad start sends its settings and ends on "success", after which its handler is gone', async () => {
    const { sdk } = adapter();
    let done = false;
    void sdk.initAD('{"k":1}').then(() => (done = true));
    expect(bridge.sent).toEqual([{ event: 'initAd', text: '{"k":1}' }]);
    // "no" must neither end the start nor remove the handler, or the "success" after it would find
    // nobody listening.
    bridge.deliver('initAd', 'no');
    bridge.deliver('initAd', 'success');
    await pass(0);
    expect(done).toBe(true);
    expect(BridgeManager.getInstance().onTrigger('initAd', 'success')).toBe(false);
  });

  // The reply is read as JSON, so 'true' becomes the bare boolean and an object keeps its fields.
  // Text that does not parse, the empty one included, becomes false instead of an exception.
  test.each([
    ['{"a":true,"appInfo":["1","c"]}', { a: true, appInfo: ['1', 'c'] }],
    ['true', true],
    ['not json', false],
    ['', false],
  ])('sign-in reply %j becomes the launch result %j, once', (reply, expected) => {
    const { sdk } = adapter();
    const results: unknown[] = [];
    sdk.signIn((r) => results.push(r));
    expect(bridge.sent).toEqual([{ event: 'signIn' }]);
    bridge.deliver('signIn', reply);
    bridge.deliver('signIn', reply);
    expect(results).toEqual([expected]);
  });

  test.each([
    ['true', true],
    ['false', false],
    ['', false],
    ['{oops', false],
  ])('video reply %j answers %s once and resumes the music', (reply, watched) => {
    const { sdk, resumed } = adapter();
    const answers: boolean[] = [];
    sdk.showVideo({}, (w) => answers.push(w));
    bridge.deliver('showVideo', reply);
    // A late "true" must not overturn the first answer or resume the music a second time.
    bridge.deliver('showVideo', 'true');
    expect([answers, sdk.skipedVideo, resumed()]).toEqual([[watched], !watched, 1]);
  });

  test('a video the host shows and never closes is answered false once at the limit; a late reply is ignored', () => {
    const { sdk, resumed } = adapter();
    const answers: boolean[] = [];
    sdk.showVideo({}, (w) => answers.push(w));
    // Stops one second short of the limit, where nothing may be answered yet; the next 1000 ms
    // reach it exactly.
    clock.advance(VIDEO_ANSWER_TIMEOUT_MS - 1000);
    expect(answers).toEqual([]);
    clock.advance(1000);
    bridge.deliver('showVideo', 'true');
    // Passing another full limit shows that neither the late reply nor a leftover timer produces a
    // second answer.
    clock.advance(VIDEO_ANSWER_TIMEOUT_MS);
    expect([answers, sdk.videoPending, resumed()]).toEqual([[false], false, 1]);
  });

  // The facade's busy mark lasts only 5 ms, so a new request can reach the adapter while an older
  // video is still open. The older one is closed with false first, which keeps the single reply
  // from being credited to both.
  test('a video whose reply never came is answered false by the next request, whose reply it cannot take', () => {
    const { sdk } = adapter();
    const seen: string[] = [];
    const caller = {};
    sdk.showVideo(caller, (w) => seen.push(`first ${w}`));
    sdk.showVideo(caller, (w) => seen.push(`second ${w}`));
    bridge.deliver('showVideo', 'true');
    expect(seen).toEqual(['first false', 'second true']);
    expect(bridge.sent).toEqual([{ event: 'showVideo' }, { event: 'showVideo' }]);
  });

  // Both adapters use the same event names on the one manager, which keeps a single handler per
  // name. The newer adapter therefore has to displace the older handlers; if its registration were
  // simply refused, the replies would still go to the old one.
  test('a new adapter takes the bridge over: the replaced one hears no more replies', async () => {
    const old = adapter();
    const seen: string[] = [];
    void old.sdk.init(entryWith({}), old.toSink);
    old.sdk.showVideo({}, (w) => seen.push(`old ${w}`));
    const next = adapter();
    let started = false;
    void next.sdk.init(entryWith({}), next.toSink).then(() => (started = true));
    next.sdk.showVideo({}, (w) => seen.push(`new ${w}`));
    bridge.deliver('init', 'success');
    // The old request gets no answer from this reply: `seen` holds just the new one, and the old
    // sink stays at the two lines written before any reply.
    bridge.deliver('showVideo', 'true');
    await pass(0);
    expect([started, seen, old.sink, next.sink.at(-1)]).toEqual([
      true,
      ['new true'],
      ['android:param is str:true', 'send init'],
      'success',
    ]);
  });

  // The manager exists before this bridge is installed, so it must not stay tied to the bridge it
  // met first.
  test('a bridge put in after the manager was made still delivers to the adapter', () => {
    BridgeManager.getInstance();
    const later = new FakeNativeBridge();
    nativeBridge.use(later);
    const results: unknown[] = [];
    adapter().sdk.signIn((r) => results.push(r));
    later.deliver('signIn', '{"a":true}');
    expect([later.sent, results]).toEqual([[{ event: 'signIn' }], [{ a: true }]]);
  });

  // `sendEvent` uses its argument as the bridge's event name, whereas the other calls have fixed
  // names that differ from their method names.
  test.each([
    ['setBanner', (s: TapTapSDK) => s.setBanner(), 'showBannerAd'],
    ['sendEvent', (s: TapTapSDK) => s.sendEvent('levelUp'), 'levelUp'],
    ['loadVideoAd', (s: TapTapSDK) => s.loadVideoAd(() => {}), 'loadVideo'],
    ['getLocaleLanguage', (s: TapTapSDK) => s.getLocaleLanguage(() => {}), 'locale'],
  ])('%s sends exactly "%s" without payload', (_, call, event) => {
    call(adapter().sdk);
    expect(bridge.sent).toEqual([{ event }]);
  });

  // An empty or unparsable reply counts as not ready, so the callback still gets its answer.
  test.each([
    ['true', true],
    ['', false],
    ['x', false],
  ])('ready check reply %j answers %s', (reply, ready) => {
    const got: boolean[] = [];
    adapter().sdk.loadVideoAd((r) => got.push(r));
    bridge.deliver('loadVideo', reply);
    expect(got).toEqual([ready]);
  });
});
