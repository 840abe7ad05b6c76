/*
 * Plays single sample popups through show and hide and checks opacity, scale, hook order and
 * touches at chosen moments. The setup puts a tappable node on a canvas, samplePopup hangs an
 * inactive popup over it, and spyHooks logs the hook calls. Animations move with advanceSeconds,
 * while settle lets promise callbacks run, so a flag set in a then needs both, in that order.
 * Waits of 0.35 s are chosen to pass the end of the default 0.3 s animation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  assetManager,
  Canvas,
  instantiate,
  logger,
  Node,
  NodeEventType,
  Prefab,
  Opacity,
  InterfaceTransform,
  view,
} from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene, tapNode } from '../../../engine/testing';
import { CommonPopup, PopupBase } from './index';
import { settle, useSampleBundles } from './samples.fixture';

let canvas: Node;
let behind: Node;
let behindTaps: number;
const warnings: string[] = [];

const opacity = (n: Node | null) => n!.getComponent(Opacity)!.opacity;

/**
 * The node is switched off before it joins the canvas, so the popup starts hidden and show has to
 * activate it. It joins after the node behind, which places it later among the canvas's children.
 */
async function samplePopup(name = 'SampleCoinPopup'): Promise<CommonPopup> {
  const bundle = await assetManager.loadBundle('prefabs');
  const node = instantiate(await bundle.load(`popups/${name}`, Prefab));
  node.active = false;
  canvas.addChild(node);
  return node.getComponent(CommonPopup)!;
}

/** Records the hooks in the order they run. */
function spyHooks(p: PopupBase): string[] {
  const calls: string[] = [];
  // The mocks replace the hook bodies. A call without an argument is logged by name alone, one
  // with an argument adds its JSON: init({}) gives "init {}", onHide(false) gives "onHide false".
  for (const hook of ['init', 'updateDisplay', 'onShow', 'onHide'] as const)
    vi.spyOn(p, hook).mockImplementation(
      (arg?: unknown) => void calls.push(arg === undefined ? hook : `${hook} ${JSON.stringify(arg)}`),
    );
  return calls;
}

beforeEach(async () => {
  resetEngine();
  view.reset();
  warnings.length = 0;
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a.join(' ')), error: () => {} });
  useSampleBundles(['prefabs']);
  canvas = makeNode('Canvas', runEmptyScene());
  canvas.addComponent(Canvas);
  behind = makeNode('behind', canvas);
  behind.addComponent(InterfaceTransform)!.setContentSize(720, 1440);
  behindTaps = 0;
  behind.on(NodeEventType.TOUCH_END, () => behindTaps++);
  await settle();
});
afterEach(() => logger.setSink(null));

describe('show', () => {
  test('the default show: hooks get an empty record, the mask reaches 200 at 0.24 s, onShow at 0.3 s', async () => {
    const p = await samplePopup();
    const calls = spyHooks(p);
    let shown = false;
    void p.show().then(() => (shown = true));
    expect(calls).toEqual(['init {}', 'updateDisplay {}']);
    expect([p.node.active, opacity(p.main)]).toEqual([true, 0]);
    expect(p.main!.scale.x).toBeCloseTo(0.5);
    // 0.25 s lies between the end of the mask's fade, 0.8 × 0.3 = 0.24 s, and the end of the
    // body's tween at 0.3 s.
    advanceSeconds(0.25);
    expect(opacity(p.background)).toBe(200);
    expect(calls).not.toContain('onShow');
    advanceSeconds(0.1);
    // onShow runs inside the tween's final call, but the then that sets shown needs a round of
    // promise callbacks first.
    await settle(1);
    expect(calls).toEqual(['init {}', 'updateDisplay {}', 'onShow']);
    expect([p.main!.scale.x, opacity(p.main), shown]).toEqual([1, 255, true]);
    // The mask covers the canvas and takes the touches behind the popup.
    expect(p.background!.getComponent(InterfaceTransform)!.height).toBe(
      canvas.getComponent(InterfaceTransform)!.height,
    );
    tapNode(behind);
    expect(behindTaps).toBe(0);
  });

  test('a show with time 0 is complete at once, and its close button does not react', async () => {
    const p = await samplePopup();
    const calls = spyHooks(p);
    void p.show({ coins: 5 }, 0);
    expect(calls).toEqual(['init {"coins":5}', 'updateDisplay {"coins":5}', 'onShow']);
    expect([opacity(p.background), p.main!.scale.x, opacity(p.main)]).toEqual([200, 1, 255]);
    // The close listener is added at the end of an animated show, so a show with time 0 leaves the
    // button without one. The half second after the tap would outlast a 0.3 s hide, had the tap
    // started one.
    tapNode(p.closeBtn!);
    advanceSeconds(0.5);
    expect(p.node.active).toBe(true);
  });

  test('after an animated show the first tap on the close button hides the popup, once', async () => {
    const p = await samplePopup();
    const finish = vi.fn();
    p.setFinishCallback(finish);
    void p.show();
    advanceSeconds(0.35);
    tapNode(p.closeBtn!);
    // The first tap used up the once listener, and hide takes it off as well, so this tap finds no
    // handler.
    tapNode(p.closeBtn!);
    advanceSeconds(0.35);
    expect(p.node.active).toBe(false);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledWith(false);
  });
});

describe('hide', () => {
  test('hide(0) deactivates, calls onHide with false and runs the finish action in the same turn', async () => {
    const p = await samplePopup();
    void p.show(null, 0);
    const calls = spyHooks(p);
    p.setFinishCallback((flag) => calls.push(`finish ${flag}`));
    void p.hide(0);
    expect(p.node.active).toBe(false);
    // finishHide switches the node off, calls onHide and then the finish action, without waiting
    // for a promise, so no settle is needed here.
    expect(calls).toEqual(['onHide false', 'finish false']);
  });

  test('an animated hide blocks every touch until it ends; the mask fades from 0.06 s to 0.3 s', async () => {
    const p = await samplePopup();
    void p.show(null, 0);
    let hidden = false;
    // Passing undefined picks the default time of 0.3 s and still lets the flag be given.
    void p.hide(undefined, true).then(() => (hidden = true));
    const blocker = canvas.getChildByName('blocker')!;
    expect(blocker.active).toBe(true);
    // The blocker has to be the last child to lie over its siblings, the popup included.
    expect(canvas.children[canvas.childrenCount - 1]).toBe(blocker);
    tapNode(behind);
    expect(behindTaps).toBe(0);
    advanceSeconds(0.35);
    await settle(1);
    expect([p.node.active, blocker.active, hidden]).toEqual([false, false, true]);
    tapNode(behind);
    expect(behindTaps).toBe(1);
  });

  test('the mask waits a fifth of the time, then fades out', async () => {
    const p = await samplePopup();
    void p.show(null, 0);
    void p.hide();
    advanceSeconds(0.05);
    expect(opacity(p.background)).toBe(200);
    // At 0.20 s the 0.06 s delay is over and 0.14 s of the 0.24 s fade have run.
    advanceSeconds(0.15);
    expect(opacity(p.background)).toBeLessThan(200);
    advanceSeconds(0.15);
    expect(opacity(p.background)).toBe(0);
  });

  test.each([
    ['an animated one', 0.3],
    ['one at once', 0],
  ])('a second hide during an animated hide, %s, finishes the show once', async (_name, second) => {
    const p = await samplePopup();
    const finish = vi.fn();
    p.setFinishCallback(finish);
    void p.show(null, 0);
    void p.hide();
    advanceSeconds(0.1);
    // With 0.3 the call joins the pending hide and returns its promise. With 0 it stops the tweens
    // and finishes at once, so the first hide's final call does not run.
    void p.hide(second);
    advanceSeconds(0.5);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(p.node.active).toBe(false);
  });

  test('the hide blocker goes with the popup', async () => {
    const p = await samplePopup();
    void p.show(null, 0);
    void p.hide();
    advanceSeconds(0.35);
    // The ended hide left the blocker switched off but still under the canvas; the popup's
    // onDestroy removes it.
    p.node.destroy();
    expect(canvas.getChildByName('blocker')).toBeNull();
  });
});

describe('CommonPopup handlers', () => {
  test('showDelay "3" shows the popup three seconds later with the default animation; onHideBtnClick hides it', async () => {
    // A popup the scene holds: its node is active (so its schedules run), its parts hidden.
    const p = await samplePopup();
    p.node.active = true;
    p.main!.active = p.background!.active = false;
    p.showDelay(null, '3');
    advanceSeconds(2.9);
    expect(p.main!.active).toBe(false);
    advanceSeconds(0.2);
    expect(p.main!.active).toBe(true);
    // At 3.1 s the show has run for about 0.1 s of its 0.3 s, which tells an animated show from an
    // immediate one.
    expect(opacity(p.main)).toBeLessThan(255);
    advanceSeconds(0.3);
    p.onHideBtnClick();
    advanceSeconds(0.35);
    expect(p.node.active).toBe(false);
  });

  test('showDelay with a text that is not a number warns and shows nothing', async () => {
    const p = await samplePopup();
    // parseInt gives NaN for this text, so the handler returns before it schedules a show.
    p.showDelay(null, 'soon');
    advanceSeconds(5);
    expect(p.node.active).toBe(false);
    expect(warnings).toEqual(['[CommonPopup] showDelay needs a number of seconds, got "soon"']);
  });
});
