/*
 * Checks `Blocker` by sending taps to a full-screen node beneath it and counting the ones that
 * arrive. Each test starts from a reset engine with the input blocker switched off, so a tap gets
 * through until something blocks it. The waits of `onBtnClick` are measured by advancing the
 * engine's clock by hand to just before and just after the expected end.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { InputBlocker, NodeEventType, InterfaceTransform, type Node } from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene, tapNode } from '../../../engine/testing';
import { Blocker } from './Blocker';

let below: Node;
let blocker: Blocker;
let taps: number;

function fullScreen(name: string, parent: Node): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(720, 1440);
  return n;
}

beforeEach(() => {
  resetEngine();
  const canvas = fullScreen('Canvas', runEmptyScene());
  canvas.setPosition(360, 720);
  below = fullScreen('below', canvas);
  taps = 0;
  below.on(NodeEventType.TOUCH_END, () => taps++);
  const top = fullScreen('blocker', canvas);
  top.addComponent(InputBlocker)!.enabled = false;
  blocker = top.addComponent(Blocker)!;
  // Lets `start` run, which makes `blocker` the instance; until then the static calls have nothing
  // to act on.
  advanceSeconds(0.02);
});

describe('Blocker', () => {
  test('static on and off switch the instance; without an instance they do nothing', () => {
    expect(Blocker.instance).toBe(blocker);
    Blocker.on();
    tapNode(below);
    expect(taps).toBe(0);
    Blocker.off();
    tapNode(below);
    expect(taps).toBe(1);
    blocker.node.destroy();
    expect(Blocker.instance).toBeNull();
    expect(() => Blocker.on()).not.toThrow();
  });

  test('onBtnClick "2" blocks for 2 s; a second click inside them neither extends nor restarts it', () => {
    blocker.onBtnClick(null, '2');
    advanceSeconds(1);
    blocker.onBtnClick(null, '2');
    tapNode(below);
    expect(taps).toBe(0);
    // This is 2.05 s after the first click, so its 2 s are over; a wait restarted by the second
    // click would last until 3 s.
    advanceSeconds(1.05);
    expect(blocker.isBlocking).toBe(false);
    tapNode(below);
    expect(taps).toBe(1);
  });

  test('a clicked copy destroyed during the wait still lets the block end', () => {
    const copy = makeNode('button', blocker.node.parent).addComponent(Blocker)!;
    // No time has passed since the copy was added, so its `start` has not made it the instance.
    // The click therefore blocks through `blocker`, which also holds the timer.
    copy.onBtnClick(null, '1');
    expect(blocker.isBlocking).toBe(true);
    copy.node.destroy();
    advanceSeconds(1.1);
    expect(blocker.isBlocking).toBe(false);
  });

  // `parseInt` cuts '1.5' to 1, and '0' counts as a given text, so it waits 0 s instead of the
  // default 0.5 s.
  test.each([
    ['1.5', 1],
    ['', 0.5],
    [undefined, 0.5],
    ['0', 0],
  ])('onBtnClick %j waits %s s', (text, seconds) => {
    blocker.onBtnClick(null, text);
    expect(blocker.isBlocking).toBe(true);
    if (seconds > 0) {
      advanceSeconds(seconds - 0.05);
      expect(blocker.isBlocking).toBe(true);
    }
    advanceSeconds(0.1);
    expect(blocker.isBlocking).toBe(false);
  });
});
