/*
 * Tests the timing and the overlapping calls of the curtain, the loading indicator and the toast.
 * Each test builds its overlay from bare nodes in an empty scene, calls it through its static
 * methods and moves the engine's clock by hand. Most checks sit about 0.05 s to either side of a
 * moment when something should change, so altering a duration in an overlay means altering the
 * steps here. Curtain calls return promises, which are timed by a helper that alternates between
 * pending promise callbacks and small clock steps.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Animation,
  AnimationClip,
  InputBlocker,
  runtime,
  Label,
  opacityOf,
  InterfaceTransform,
  type Node,
} from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { Curtain } from './Curtain';
import { LoadingTips } from './LoadingTips';
import { Toast } from './Toast';

let scene: Node;

beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
  // `Curtain.start` keeps an instance that is already set, so the field is cleared to let each
  // test's own curtain take it.
  Curtain.instance = null;
});

function clip(name: string, duration: number): AnimationClip {
  const c = new AnimationClip();
  c.name = name;
  c.duration = duration;
  return c;
}

/** Settles-at times (seconds after the call) of a promise, read on the manual clock in 0.05 s steps. */
async function secondsUntilSettled(p: Promise<void>, max = 3): Promise<number | null> {
  // Each round lets promise callbacks run before looking at the flag, so a promise already settled
  // gives 0 without moving the clock. The small addition to `max` and the rounding absorb the
  // error of summing 0.05; null means it never settled within `max`.
  let settled = false;
  void p.then(() => (settled = true));
  for (let t = 0; t <= max + 1e-9; t += 0.05) {
    await Promise.resolve();
    if (settled) return Math.round(t * 100) / 100;
    advanceSeconds(0.05);
  }
  return null;
}

describe('Curtain', () => {
  let curtain: Curtain;
  let anim: Animation;
  beforeEach(() => {
    const n = makeNode('curtain', scene);
    n.addComponent(InterfaceTransform);
    anim = n.addComponent(Animation)!;
    // The order matters: `Curtain` covers with clip 0 and uncovers with clip 1. `show` plays
    // without a name, so the covering clip is also made the default below.
    anim.clips = [clip('cover', 0.5), clip('uncover', 0.3)];
    anim.defaultClip = anim.clips[0];
    makeNode('shade', n).addComponent(InputBlocker)!.enabled = false;
    curtain = n.addComponent(Curtain)!;
    advanceSeconds(0.02);
  });

  test('the first curtain is the instance, persistent; a later one leaves it alone', () => {
    expect(Curtain.instance).toBe(curtain);
    expect(runtime.isPersistentRoot(curtain.node)).toBe(true);
    makeNode('second', scene).addComponent(Curtain);
    advanceSeconds(0.02);
    expect(Curtain.instance).toBe(curtain);
  });

  test('show twice plays the cover once; each call completes after the first clip plus 0.2 s', async () => {
    const play = vi.spyOn(anim, 'play');
    expect(await secondsUntilSettled(Curtain.show())).toBe(0.7);
    // The blocker is already on, so no clip is played, yet this call waits its own full 0.5 + 0.2
    // = 0.7 s.
    expect(await secondsUntilSettled(Curtain.show())).toBe(0.7);
    expect(play).toHaveBeenCalledTimes(1);
    expect(curtain.blocker?.enabled).toBe(true);
  });

  test('a locking show holds through a plain hide; a forced hide uncovers and lets input through', async () => {
    await secondsUntilSettled(Curtain.show(true));
    // The lock makes `hide` return before it waits for anything, hence 0 s and a blocker that is
    // still on.
    expect(await secondsUntilSettled(Curtain.hide())).toBe(0);
    expect(curtain.blocker?.enabled).toBe(true);
    const uncovering = Curtain.hide(true);
    expect(curtain.isShowing).toBe(true);
    expect(anim.playingState?.name).toBe('uncover');
    // While the curtain uncovers, `show` completes at once and plays nothing. The helper returns
    // in its first round, so the clock has not moved for the uncovering timed next.
    expect(await secondsUntilSettled(Curtain.show())).toBe(0);
    // The clip takes 0.3 s, but `hide` still has to resume after its wait before its own promise
    // settles, so the helper may notice it one 0.05 s step later.
    expect(await secondsUntilSettled(uncovering)).toBeLessThanOrEqual(0.35);
    expect(curtain.blocker?.enabled).toBe(false);
    expect(curtain.isShowing).toBe(false);
  });

  test('without an instance both complete at once; a destroyed curtain releases its waiters', async () => {
    const pending = Curtain.show();
    // `onDestroy` finishes the waits still open, so the pending show settles without the 0.7 s
    // passing.
    curtain.node.destroy();
    expect(await secondsUntilSettled(pending)).toBe(0);
    expect(Curtain.instance).toBeNull();
    expect(await secondsUntilSettled(Curtain.show())).toBe(0);
    expect(await secondsUntilSettled(Curtain.hide())).toBe(0);
  });
});

describe('LoadingTips', () => {
  let tips: LoadingTips;
  let body: Node;
  beforeEach(() => {
    const n = makeNode('loading', scene);
    // The body has to exist before the component is added, because `onLoad` picks the first child
    // at that point and would otherwise take the node itself.
    body = makeNode('body', n);
    tips = n.addComponent(LoadingTips)!;
  });

  test('main defaults to the first child; hide(1) keeps it 1 s, then fades over 0.2 s', () => {
    expect(tips.main).toBe(body);
    LoadingTips.show();
    LoadingTips.hide(1);
    // The fade runs from 1 s to 1.2 s: the checks fall at 0.95 s (still full), 1.1 s (partly
    // faded) and 1.25 s (put away).
    advanceSeconds(0.95);
    expect(opacityOf(body).opacity).toBe(255);
    advanceSeconds(0.15);
    expect(opacityOf(body).opacity).toBeLessThan(255);
    advanceSeconds(0.15);
    expect(body.active).toBe(false);
  });

  test.each([
    ['a full-size picture', 1],
    ['a scaled-down picture (fading in)', 0.5],
  ])('with %s it is visible again on the second show', (_what, scale) => {
    tips.spriteNode = makeNode('sprite', body);
    tips.spriteNode.setScale(scale, scale);
    LoadingTips.show();
    LoadingTips.hide();
    // Long enough for the 0.2 s fade-out to end, so the second show starts from an inactive body
    // at opacity 0.
    advanceSeconds(0.3);
    LoadingTips.show();
    // Covers the 0.2 s fade-in used for the scaled-down picture; the full-size one gets opacity
    // 255 at once.
    advanceSeconds(0.25);
    expect(body.active).toBe(true);
    expect(opacityOf(body).opacity).toBe(255);
  });

  test.each([
    ['a quick load shows nothing', 0.15, false],
    ['a slow load shows it once it has run 0.2 s', 0.3, true],
  ])('a show after a load has run a while: %s', (_what, loadSeconds, seen) => {
    // A show only waits when the indicator is put away, and the body is still active after
    // loading.
    body.active = false;
    LoadingTips.show(LoadingTips.SLOW_LOAD);
    advanceSeconds(0.15);
    expect(body.active).toBe(false);
    // The quick load is hidden at 0.15 s, before the 0.2 s wait ends; the slow one reaches 0.3 s
    // and is on screen by then.
    advanceSeconds(loadSeconds - 0.15);
    const shown = body.active;
    LoadingTips.hide();
    // Leaves time for a cancelled show to turn up wrongly, and for the slow load's fade-out to
    // finish.
    advanceSeconds(1);
    expect([shown, body.active]).toEqual([seen, false]);
  });

  test('a waiting show of an indicator still on screen shows it at once', () => {
    LoadingTips.show();
    LoadingTips.hide();
    // Halfway through the 0.2 s fade-out the body is still active, so the next show skips its wait
    // and stops the fade.
    advanceSeconds(0.1);
    LoadingTips.show(LoadingTips.SLOW_LOAD);
    advanceSeconds(0.5);
    expect([body.active, opacityOf(body).opacity]).toEqual([true, 255]);
  });

  test('a show during the fade-out is not put away by it', () => {
    LoadingTips.show();
    LoadingTips.hide();
    advanceSeconds(0.1);
    LoadingTips.show();
    advanceSeconds(0.5);
    expect(body.active).toBe(true);
  });
});

describe('Toast', () => {
  let toast: Toast;
  let main: Node;
  let full: Node;
  beforeEach(() => {
    const n = makeNode('toast', scene);
    // Inactive while wired, so the component loads with its properties set, as from scene data.
    n.active = false;
    main = makeNode('main', n);
    full = makeNode('full', n);
    full.active = false;
    toast = n.addComponent(Toast)!;
    toast.main = main;
    toast.label = makeNode('label', main).addComponent(Label)!;
    toast.fullMain = full;
    toast.fullLabel = makeNode('fullLabel', full).addComponent(Label)!;
    n.active = true;
    // Lets `start` run, which hides `main`.
    advanceSeconds(0.02);
  });

  test('loads at the centre of the view, persistent, with main hidden', () => {
    expect(Toast.instance).toBe(toast);
    expect(runtime.isPersistentRoot(toast.node)).toBe(true);
    // The parent is not named Canvas, so the toast is placed at half the visible size, 720 by
    // 1440, instead of at 0, 0.
    expect([toast.node.x, toast.node.y]).toEqual([360, 720]);
    expect(main.active).toBe(false);
  });

  test('a second show within 0.3 s replaces the text and stays 0.6 s from the second call', () => {
    Toast.show('一');
    advanceSeconds(0.25);
    Toast.show('二');
    expect(toast.label?.string).toBe('二');
    // Now 0.8 s after the first call, when its toast would be gone, but only 0.55 s after the
    // second, so the fade has not begun.
    advanceSeconds(0.55);
    expect(toast.ui?.opacity).toBe(255);
    advanceSeconds(0.3);
    expect(main.active).toBe(false);
  });

  test('fullScreenShow without text shows an empty toast for 1.5 s in all; fullScreenHide hides at once', () => {
    Toast.fullScreenShow();
    expect(toast.fullLabel?.string).toBe('');
    // Fade-in 0.3 s, hold 1 s and fade-out 0.2 s make 1.5 s; the checks fall at 1.45 s and 1.55 s.
    advanceSeconds(1.45);
    expect(full.active).toBe(true);
    advanceSeconds(0.1);
    expect(full.active).toBe(false);
    Toast.fullScreenShow('x');
    Toast.fullScreenHide();
    // Read without advancing the clock, so hiding cannot have relied on the fade started by the
    // show just before.
    expect(full.active).toBe(false);
  });
});
