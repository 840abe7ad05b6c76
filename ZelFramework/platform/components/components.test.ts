/*
 * Checks the platform-dependent components by building small scenes, stepping frames and looking
 * at the outcome. The shower tests set platform and channel on the shared `ZelSDK` and read
 * whether a node stays active. The power caller tests install a stub adapter that collects the
 * options it is handed, and the analytics tests fake the host globals. In each case the host state
 * must be in place before the frames are stepped, because the components act on it as they start.
 */
import { describe, expect, test } from 'vitest';
import { Component, component, EventHandler, InterfaceTransform, Node, runtime } from '../../../engine';
import { runEmptyScene, stepFrames, tapNode } from '../../../engine/testing';
import { freshPlatform } from '../platform.fixture';
import { SdkBase } from '../SdkBase';
import { POWERS, TRIGGER_MODE } from '../SdkConstants';
import { Platform } from '../SdkSetting';
import { ZelSDK } from '../ZelSDK';
import {
  PFChannelNodeShower,
  PFChannelNodeShowerType,
  PFChannelNodeShowerWithCheck,
  PFChannelNodeShowerWithCheckType,
  PFNodeShower,
  PFNodeShowerType,
  PlatformPowerCaller,
} from './PlatformShowers';
import { UMeng } from './UMeng';

const platform = freshPlatform();

/**
 * Changes the shared facade, so call it before `shown`: the shower decides while the frames are
 * stepped.
 */
function running(platform: Platform, channel = ''): ZelSDK {
  const sdk = ZelSDK.shared();
  sdk.CUR_PLATFORM = platform;
  sdk.channel = channel;
  return sdk;
}

const entry = (platform: number, channel = '', power = POWERS.NULL): PFChannelNodeShowerWithCheckType =>
  Object.assign(new PFChannelNodeShowerWithCheckType(), { platform, channel, power });

/** A shower on a fresh node of a running scene, started; answers whether its node is shown. */
function shown<T extends PFNodeShower | PFChannelNodeShower | PFChannelNodeShowerWithCheck>(
  cls: new () => T,
  types: T['types'],
): boolean {
  const node = new Node('shown');
  runEmptyScene().addChild(node);
  const shower = node.addComponent(cls)!;
  // The entries go in before the first frame, so the shower finds them when it starts.
  shower.types = types;
  // `PFNodeShower` switches the node in its `main` field, so it is pointed at the node whose state
  // is returned.
  if (shower instanceof PFNodeShower) shower.main = node;
  stepFrames();
  return node.active;
}

describe('showers', () => {
  // An entry with an empty channel fits any channel of its platform, which is why `entry(4, '')`
  // shows on `tt0` while `entry(4, 'tt1')` does not. One matching entry is enough, whatever its
  // position in the list.
  test.each([
    ['ByteDance tt0, entry for tt1', Platform.TT, 'tt0', [entry(4, 'tt1')], false],
    ['ByteDance tt0, entry for every channel', Platform.TT, 'tt0', [entry(4, '')], true],
    ['ByteDance tt0, second entry matches', Platform.TT, 'tt0', [entry(3), entry(4, 'tt0')], true],
    ['Huawei, an entry for 6', Platform.HUAWEI_QUICK_GAME, '', [entry(6)], true],
    ['Bilibili bl0, an entry for 6 and bl0', Platform.BILI_GAME, 'bl0', [entry(6, 'bl0')], true],
    ['no platform, no entries', Platform.NONE, '', [], false],
  ])('channel shower on %s', (_, platform, channel, types, expected) => {
    running(platform, channel);
    expect(shown(PFChannelNodeShower, types as PFChannelNodeShowerType[])).toBe(expected);
  });

  // Bilibili is expected to show although the list names WeChat and Huawei, since entry value 6
  // covers both Huawei and Bilibili.
  test.each([
    [Platform.NONE, false],
    [Platform.TAPTAP, false],
    [Platform.GOOGLE, false],
    [Platform.WECHAT, true],
    [Platform.TT, false],
    [Platform.VIVO_QUICK_GAME, false],
    [Platform.BILI_GAME, true],
  ])('platform shower for WeChat and 6 (Bilibili and Huawei) on platform %d', (platform, expected) => {
    running(platform);
    const types = [Platform.WECHAT, Platform.HUAWEI_QUICK_GAME].map((p) =>
      Object.assign(new PFNodeShowerType(), { platform: p }),
    );
    expect(shown(PFNodeShower, types)).toBe(expected);
  });

  test.each([
    ['no shortcut yet', false, true],
    ['a shortcut present', true, false],
    ['no adapter', null, false],
  ])('checked shower for the shortcut entry with %s', (_, exists, expected) => {
    const sdk = running(Platform.BILI_GAME, 'bl0');
    // With null no adapter is installed, so the power can't be asked and the node is expected to
    // stay hidden.
    if (exists !== null) {
      sdk.sdk = new SdkBase();
      // The stub answers at once with the opposite of `exists`: without a shortcut the callback
      // gets true and the node shows.
      sdk.sdk.powers!.set('showIfShortcutNotExist', (_o, cb) => cb?.(!exists));
    }
    expect(shown(PFChannelNodeShowerWithCheck, [entry(6, 'bl0', POWERS.Bili_ShowIfShortcutNotExist)])).toBe(
      expected,
    );
  });
});

/**
 * The registered name is what `EventHandler.component` refers to, and the static list lets a test
 * read the calls without holding the instance.
 */
@component('test.Recorder')
class Recorder extends Component {
  static calls: unknown[] = [];
  hit(...args: unknown[]): void {
    Recorder.calls.push(args);
  }
}

describe('the power caller', () => {
  // Builds a tappable button and a handler target. The stub knows the single power
  // `navigateToScene`, so the Bilibili, ByteDance and general keys used below must all resolve to
  // that name for `got` to fill.
  function caller(props: Partial<PlatformPowerCaller>) {
    const sdk = ZelSDK.shared();
    const adapter = (sdk.sdk = new SdkBase());
    const got: unknown[] = [];
    adapter.powers.set('navigateToScene', (options) => void got.push(options));
    const scene = runEmptyScene();
    const node = new Node('btn');
    // The node needs an area for `tapNode` to hit.
    node.addComponent(InterfaceTransform)!.setContentSize(100, 100);
    const target = new Node('target');
    target.addComponent(Recorder);
    scene.addChild(target);
    const c = node.addComponent(PlatformPowerCaller)!;
    // Set before the node joins the scene, because an automatic caller fires during the frames
    // stepped below, without a tap.
    Object.assign(c, props);
    scene.addChild(node);
    stepFrames();
    Recorder.calls = [];
    return { node, got, target };
  }

  test('a tap fires the power with a record holding only the success callback, which fires the handlers with their data', () => {
    const handler = Object.assign(new EventHandler(), {
      component: 'test.Recorder',
      handler: 'hit',
      customEventData: '7',
    });
    const { node, got, target } = caller({ key: POWERS.Bili_NavigateToScene, onSuccess: [handler] });
    // The target exists only once `caller` has run. The component holds this same handler object,
    // so setting it now still counts for the tap.
    handler.target = target;
    tapNode(node);
    expect(got).toHaveLength(1);
    const options = got[0] as { success: () => void };
    // The record must carry no other callback, such as one for failure.
    expect(Object.keys(options)).toEqual(['success']);
    options.success();
    expect(Recorder.calls).toHaveLength(1);
    expect(Recorder.calls[0]).toContain('7');
  });

  // Malformed options do not block the call: the power still fires once, with null in place of the
  // options.
  test.each([
    ['NULL, tapped', { key: POWERS.NULL }, true, 0],
    ['options text, tapped', { key: POWERS.TT_NavigateToScene, options: '{"scene":"x"}' }, true, 1],
    ['malformed options, tapped', { key: POWERS.TT_NavigateToScene, options: '{oops' }, true, 1],
    [
      'automatic, not tapped',
      { key: POWERS.NavigateToScene, triggerMode: TRIGGER_MODE.AUTO, options: '{"a":1}' },
      false,
      1,
    ],
  ])('power caller: %s', (_, props, tap, times) => {
    const { node, got } = caller(props);
    if (tap) tapNode(node);
    expect(got).toHaveLength(times);
    // Text starting with `{"` is expected parsed, so `{"a":1}` arrives as an object; `{oops` and
    // absent options arrive as null.
    if (times)
      expect(got[0]).toEqual(
        'options' in props && props.options.startsWith('{"') ? JSON.parse(props.options) : null,
      );
  });
});

describe('the analytics base', () => {
  // Records which hooks the base class calls, and in which order; `trackEvent` is inherited, so
  // the event has to travel through the base to reach the host.
  @component('test.Reporter')
  class Reporter extends UMeng {
    hooks: string[] = [];
    override init(): void {
      this.hooks.push('init');
    }
    override registerEvent(): void {
      this.hooks.push('registerEvent');
      this.trackEvent('game_start', { n: 1 });
    }
  }

  // The text `set below` just marks the hosts that get an analytics object; the test body swaps in
  // the real stub.
  test.each([
    ['Android', { __androidHost: { send() {} } }, false],
    ['a page', {}, false],
    ['WeChat without analytics', { wx: {} }, false],
    ['WeChat with analytics', { wx: { uma: 'set below' } }, true],
    ["Bilibili (WeChat's wx) with analytics", { wx: { uma: 'set below' }, bl: {} }, true],
    ['ByteDance with analytics', { tt: { uma: 'set below' } }, true],
  ])('on %s', (_, globals, active) => {
    const tracked: unknown[][] = [];
    // Made anew for each case, so `tracked` holds the events of that case alone.
    const uma = { trackEvent: (...a: unknown[]) => tracked.push(a) };
    const hosts = Object.fromEntries(Object.entries(globals).map(([k, v]) => [k, 'uma' in v ? { uma } : v]));
    platform.hosts(hosts);
    const node = new Node('reporter');
    runEmptyScene().addChild(node);
    const r = node.addComponent(Reporter)!;
    stepFrames();
    // Without analytics neither hook may run and the node must not become a persistent root; with
    // it, `init` comes before `registerEvent` and the event arrives unchanged.
    expect([r.hooks, runtime.isPersistentRoot(node), tracked]).toEqual(
      active ? [['init', 'registerEvent'], true, [['game_start', { n: 1 }]]] : [[], false, []],
    );
  });
});
