/*
 * Sends popup requests to PopupManager, directly or through the controller's events, and checks
 * which popup is current, what waits and what each request is answered. A request's promise can
 * stay open until its popup has hidden, so request collects answers in an array that the tests
 * read later. Passing from one popup to the next takes two things: settle for promises and loads,
 * and clock.advance to end the hand-over lock. The manager and the event bus keep state outside
 * the scene, so beforeEach resets both before it builds the scene and the controller.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Canvas, clock, logger, Node, view } from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { PopupEvent } from '../events/EventEnums';
import { EventManager } from '../events/EventManager';
import {
  CommonPopup,
  PopupCacheMode,
  PopupManager,
  PopupShowResult,
  PopupsContainer,
  ZelPopupController,
} from './index';
import { settle, useSampleBundles, type CountingSource } from './samples.fixture';

/**
 * As used below: Done follows the end of a hide, Fail a failed load or a repeat of the current
 * popup, Wait goes to a queued request, and Dirty to a prefab without a popup component.
 */
const { Done, Fail, Wait, Dirty } = PopupShowResult;
let source: CountingSource;
let canvas: Node;
let popups: Node;
const warnings: string[] = [];
const logs: string[] = [];

/** Starts a show and collects its answer when one comes. */
function request(
  name: string,
  mode = PopupCacheMode.Normal,
  priority = false,
  options: object | null = null,
) {
  // The array is returned before an answer can arrive, since then callbacks run later. An empty
  // array after a settle therefore means the request is still open.
  const answers: PopupShowResult[] = [];
  void PopupManager.show(name, options as never, mode, priority).then((r) => answers.push(r));
  return answers;
}

const currentName = () => PopupManager.current?.path ?? null;
/**
 * Counts the reads of the prefab's file, which shows whether a show loaded it again or used a kept
 * prefab.
 */
const readsOf = (name: string) => source.readsOf(`prefabs/popups/${name}.prefab.json`);

/** Hides the current popup at once and lets the hand-over run. */
async function hideNow(): Promise<void> {
  // The event reaches the popup through the controller, which calls hide(0), so no animation time
  // has to pass. A bare node has no popup to hide and is not affected by this helper.
  EventManager.emit(PopupEvent.Hide);
  await settle(1);
  // Ends the hand-over lock; the settle after it gives the next popup time to load.
  clock.advance(1);
  await settle();
}

/**
 * The node goes directly under the scene, beside the canvas, because a node below another node
 * could not persist across scenes.
 */
function controllerNode(): Node {
  const n = makeNode('PopupController', canvas.parent);
  n.addComponent(ZelPopupController);
  return n;
}

beforeEach(async () => {
  resetEngine();
  view.reset();
  // Listeners and manager state would otherwise carry over from the previous test: a leftover
  // current popup would turn the first request into a waiting or failing one.
  EventManager.removeAll();
  PopupManager.resetForTests();
  warnings.length = 0;
  logs.length = 0;
  logger.setSink({
    log: (...a: unknown[]) => logs.push(a.join(' ')),
    warn: (...a: unknown[]) => warnings.push(a.join(' ')),
    error: () => {},
  });
  // The second list names the prefab that the load failure test requests and expects to fail.
  source = useSampleBundles(['prefabs'], ['prefabs/popups/Missing.prefab.json']);
  canvas = makeNode('Canvas', runEmptyScene());
  canvas.addComponent(Canvas);
  popups = makeNode('popups', canvas);
  popups.addComponent(PopupsContainer);
  controllerNode();
  await settle();
});
afterEach(() => {
  for (const n of canvas.parent?.children ?? []) n.destroy();
  logger.setSink(null);
});

describe('the queue', () => {
  test('a request while a prefab is loading waits, and opens after the first has hidden', async () => {
    const first = request('SampleCoinPopup');
    // Made in the same turn as the first request, before its prefab has loaded: nothing is on
    // screen yet, and still this one has to wait.
    const second = request('SampleShopPopup');
    await settle();
    expect(second).toEqual([Wait]);
    expect(currentName()).toBe('SampleCoinPopup');
    await hideNow();
    expect(first).toEqual([Done]);
    expect(currentName()).toBe('SampleShopPopup');
  });

  test('a request with priority goes to the front: SamplePlotPopup opens before SampleShopPopup', async () => {
    request('SampleCoinPopup');
    await settle();
    request('SampleShopPopup');
    request('SamplePlotPopup', PopupCacheMode.Normal, true);
    // Priority changes the order of the waiting requests and leaves the popup on screen alone.
    expect(PopupManager.queue.map((e) => e.path)).toEqual(['SamplePlotPopup', 'SampleShopPopup']);
    const opened: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      // The name is read before each hide, so the three rounds record Coin, Plot and Shop, and the
      // last hide leaves nothing current.
      opened.push(currentName());
      await hideNow();
    }
    expect(opened).toEqual(['SampleCoinPopup', 'SamplePlotPopup', 'SampleShopPopup']);
    expect(currentName()).toBeNull();
  });

  test('during the hand-over a new request queues behind the waiting ones', async () => {
    request('SampleCoinPopup');
    await settle();
    request('SampleShopPopup');
    EventManager.emit(PopupEvent.Hide);
    await settle(1);
    // The first popup has hidden and the next has not opened. Without the lock, a request made now
    // could open ahead of SampleShopPopup, which has waited longer.
    expect(PopupManager.lockedForNext).toBe(true);
    expect(request('SamplePlotPopup')).toEqual([]);
    await settle(1);
    expect(PopupManager.queue.map((e) => e.path)).toEqual(['SampleShopPopup', 'SamplePlotPopup']);
    clock.advance(1);
    await settle();
    expect(currentName()).toBe('SampleShopPopup');
  });

  test('the answer Done comes after the popup has hidden, not when it is on screen', async () => {
    const answers = request('SampleCoinPopup');
    await settle();
    // One second is well past the 0.3 s show animation, so an answer tied to the end of the show
    // would have arrived by now.
    advanceSeconds(1);
    await settle();
    expect(answers).toEqual([]);
    expect(PopupManager.current?.node?.active).toBe(true);
    void PopupManager.hideCurrent();
    // The manager's hideCurrent plays the default 0.3 s hide here, unlike the hide event, which
    // hides at once.
    advanceSeconds(0.35);
    await settle();
    expect(answers).toEqual([Done]);
    expect(popups.getChildByName('SampleCoinPopup')).toBeNull();
  });

  test('a request for the popup that is current warns once, answers Fail and changes nothing', async () => {
    request('SampleCoinPopup');
    await settle();
    const again = request('SampleCoinPopup');
    await settle();
    expect(again).toEqual([Fail]);
    expect(warnings).toEqual(['[PopupManager] 禁止重复显示同一弹窗 SampleCoinPopup']);
    // The repeat is not queued either, so it cannot reopen the popup after the hide.
    expect(PopupManager.queue).toEqual([]);
    expect(popups.childrenCount).toBe(1);
  });

  test('clearQueue while a popup is on screen: when it hides nothing else opens', async () => {
    request('SampleCoinPopup');
    await settle();
    ZelPopupController.push('SampleShopPopup', null);
    // The controller logs the queue after the name, so just the start of the line is compared.
    expect(logs.some((l) => l.startsWith('[PopupController] push SampleShopPopup'))).toBe(true);
    ZelPopupController.clearQueue();
    await hideNow();
    expect(currentName()).toBeNull();
  });

  test('clearQueue during the hand-over still releases the lock, so later requests open', async () => {
    request('SampleCoinPopup');
    await settle();
    request('SampleShopPopup');
    EventManager.emit(PopupEvent.Hide);
    // Removes the waiting request after the hide has begun, so the hand-over has nothing left to
    // open. It must still give up the lock, or later requests would keep queueing.
    ZelPopupController.clearQueue();
    clock.advance(1);
    expect(PopupManager.lockedForNext).toBe(false);
    const later = request('SamplePlotPopup');
    await settle();
    // Still open rather than Wait: the request was shown directly and gets its answer when the
    // popup hides.
    expect(later).toEqual([]);
    expect(currentName()).toBe('SamplePlotPopup');
  });
});

describe('popups that die with their scene', () => {
  test('a popup destroyed before it hid answers Done, and the waiting request opens in the next scene', async () => {
    const first = request('SampleCoinPopup');
    request('SampleShopPopup');
    await settle();
    // Starting another scene destroys the old canvas with the popup on it. The popup's onDestroy
    // then runs the finish action with a promise's delay, which is why a settle comes before the
    // check for Done.
    const next = makeNode('Canvas', runEmptyScene('next'));
    next.addComponent(Canvas);
    await settle();
    expect(first).toEqual([Done]);
    clock.advance(1);
    await settle();
    expect(currentName()).toBe('SampleShopPopup');
    // The new scene has a canvas but no popup container, so the canvas becomes the parent.
    expect(PopupManager.current!.node!.parent).toBe(next);
  });

  test('hideCurrent on a popup destroyed meanwhile completes', async () => {
    request('SampleCoinPopup');
    await settle();
    PopupManager.current!.node!.destroy();
    let done = false;
    // A destroyed popup has no tween left to wait for; a hide that relied on one would leave done
    // false.
    void PopupManager.hideCurrent().then(() => (done = true));
    await settle();
    expect(done).toBe(true);
  });
});

describe('load failures and bare prefabs', () => {
  test('a prefab that cannot be loaded warns, answers Fail, and the waiting requests go on', async () => {
    const failed = request('Missing');
    request('SampleShopPopup');
    await settle();
    expect(failed).toEqual([Fail]);
    expect(warnings).toEqual(['[PopupManager] 弹窗加载失败 Missing']);
    // A failed load passes through the same hand-over as a hide, so the waiting request needs the
    // clock step too.
    clock.advance(1);
    await settle();
    expect(currentName()).toBe('SampleShopPopup');
  });

  test.each([
    ['switched off by its own content', (n: Node) => (n.active = false)],
    ['gone with its scene', () => makeNode('Canvas', runEmptyScene('next')).addComponent(Canvas)],
  ])('a bare popup %s stops being current, and the waiting request opens', async (_name, end) => {
    request('SampleNotice');
    request('SampleShopPopup');
    await settle();
    // A bare node has no finish action to report its end, and the test makes no hide call. The
    // manager has to notice by itself that the node was switched off or destroyed.
    end(PopupManager.current!.node!);
    await settle();
    clock.advance(1);
    await settle();
    expect(currentName()).toBe('SampleShopPopup');
  });

  test('a prefab without popup component is activated, answers Dirty and stays current until the manager hides it', async () => {
    const answers = request('SampleNotice');
    request('SampleShopPopup');
    await settle();
    // The answer comes while the node is on screen, unlike Done, which waits for the hide.
    expect(answers).toEqual([Dirty]);
    const node = PopupManager.current!.node!;
    expect(node.active).toBe(true);
    EventManager.emit(PopupEvent.Hide);
    // The event handler hides through the popup component, which this node lacks, so the node
    // stays until the manager's own hideCurrent destroys it.
    expect(node.isValid).toBe(true);
    await PopupManager.hideCurrent();
    expect(node.isValid).toBe(false);
    clock.advance(1);
    await settle();
    expect(currentName()).toBe('SampleShopPopup');
  });
});

describe('cache modes', () => {
  // Once loads the prefab for each show and keeps nothing. Normal keeps the prefab and makes a new
  // node each time, so three shows give 1 load and 3 nodes. Frequent keeps the node as well: 1
  // load and 1 node.
  test.each([
    [PopupCacheMode.Once, 3, false],
    [PopupCacheMode.Normal, 1, false],
    [PopupCacheMode.Frequent, 1, true],
  ])('mode %i over three shows: %i prefab loads, same node again: %s', async (mode, loads, sameNode) => {
    const nodes: Node[] = [];
    for (let i = 0; i < 3; i++) {
      request('SampleCoinPopup', mode);
      await settle();
      nodes.push(PopupManager.current!.node!);
      await hideNow();
    }
    expect(readsOf('SampleCoinPopup')).toBe(loads);
    expect(new Set(nodes).size).toBe(sameNode ? 1 : 3);
    expect(PopupManager.prefabMap.has('SampleCoinPopup')).toBe(mode !== PopupCacheMode.Once);
    expect(nodes[0].isValid).toBe(sameNode);
  });

  test('a Frequent popup comes back in the state it was left in; release drops both entries', async () => {
    request('SampleCoinPopup', PopupCacheMode.Frequent);
    await settle();
    const node = PopupManager.current!.node!;
    // The rename marks this very node: a fresh copy of the prefab would have a child called
    // "close" again.
    node.getComponent(CommonPopup)!.main!.getChildByName('close')!.name = 'closeLater';
    await hideNow();
    // Between shows the kept node hangs under no parent, so it is not part of the scene.
    expect(node.parent).toBeNull();
    request('SampleCoinPopup', PopupCacheMode.Frequent);
    await settle();
    expect(PopupManager.current!.node).toBe(node);
    expect(node.getComponent(CommonPopup)!.main!.getChildByName('closeLater')).not.toBeNull();
    await hideNow();
    // Fetched before the release, which removes the map entry but should also invalidate the
    // prefab itself.
    const prefab = PopupManager.prefabMap.get('SampleCoinPopup')!;
    PopupManager.release('SampleCoinPopup');
    expect([node.isValid, prefab.isValid, PopupManager.nodeMap.size, PopupManager.prefabMap.size]).toEqual([
      false,
      false,
      0,
      0,
    ]);
  });
});

describe('parents and the controller', () => {
  test.each([
    ['the container when set and alive', 'set', 'dock'],
    ['the popup container when the set container is gone', 'gone', 'popups'],
    ['the canvas when the scene has no popup container', 'none', 'Canvas'],
  ])('the popup goes under %s', async (_name, setup, parentName) => {
    if (setup === 'set' || setup === 'gone') {
      PopupManager.container = makeNode('dock', canvas);
      // The manager's container still refers to the destroyed node, so a check for null alone
      // would not lead to the fallback.
      if (setup === 'gone') PopupManager.container.destroy();
    }
    if (setup === 'none') popups.destroy();
    // Gives the fallback parents a child beforehand, so the index check shows that the popup was
    // placed after it.
    makeNode('other', popups.isValid ? popups : canvas);
    request('SampleCoinPopup');
    await settle();
    const node = PopupManager.current!.node!;
    expect(node.parent!.name).toBe(parentName);
    expect(node.getSiblingIndex()).toBe(node.parent!.childrenCount - 1);
  });

  // A missing text, broken JSON and an empty text all count as no options. The record then holds
  // null, while the popup itself turns null into an empty record.
  test.each([
    [['SampleCoinPopup'], null],
    [['SampleCoinPopup', '{"coins":30}'], { coins: 30 }],
    [['SampleCoinPopup', '{coins'], null],
    [['SampleCoinPopup', ''], null],
  ])('"popup:show" with %j opens it with the options %j', async (payload, options) => {
    EventManager.emit(PopupEvent.Show, payload);
    await settle();
    expect(PopupManager.current).toMatchObject({ path: 'SampleCoinPopup', options });
    expect(PopupManager.current!.popup!.options).toEqual(options ?? {});
  });

  test('"popup:hide" while nothing is current does nothing; "popup:show" without payload is ignored', async () => {
    EventManager.emit(PopupEvent.Hide);
    EventManager.emit(PopupEvent.Show);
    await settle();
    expect(currentName()).toBeNull();
    expect(warnings).toEqual([]);
  });

  test('a second controller stands down, so a queued popup is queued once', async () => {
    controllerNode();
    EventManager.emit(PopupEvent.Show, ['SampleCoinPopup']);
    // With two listening controllers this event would queue SampleShopPopup twice, because
    // SampleCoinPopup is already taking its turn.
    EventManager.emit(PopupEvent.Show, ['SampleShopPopup']);
    await settle();
    expect(PopupManager.queue.map((e) => e.path)).toEqual(['SampleShopPopup']);
  });

  test('the controller keeps its node across scenes; with addRoot off it stops when disabled', async () => {
    const scene = canvas.parent!;
    const [ctrl] = scene.getComponentsInChildren(ZelPopupController);
    runEmptyScene('next');
    expect(ctrl.isValid).toBe(true);
    // Clearing the flag changes nothing by itself. The node stops persisting when onDisable runs,
    // which the next line triggers, and the following scene change then destroys it.
    ctrl.addRoot = false;
    ctrl.node.active = false;
    runEmptyScene('third');
    expect(ctrl.isValid).toBe(false);
  });
});
