/*
 * Plays node animations through ZelAnimates and checks where they leave a node's visibility,
 * opacity, scale, position and angle. Each test gets a fresh scene, an animator on its own node
 * and a `logs` array fed by the logger sink. Time moves only when a test calls `advanceSeconds`,
 * so states can be read just before and just after an expected end. The first group covers the
 * presets and their options; the second covers direct calls, batches and the click handlers, which
 * take JSON text and share the cache `animCacha`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logger, opacityOf, Skeleton, type Node } from '../../../engine';
import { advanceSeconds, makeNode } from '../../../engine/testing';
import { EventManager } from '../../core';
import { AnimationTypes } from '../../economy';
import { setUpDisplays } from '../display.fixture';
import { NodeDPs, ZelAnimates, type AnimRequest } from '../index';

let scene: Node;
let animates: ZelAnimates;
let logs: string[];

beforeEach(() => {
  ({ scene } = setUpDisplays({ '75000>': 20004 }));
  logs = [];
  // Must follow `setUpDisplays`, which installs a silent sink of its own and would otherwise
  // replace this collecting one.
  logger.setSink({ log: (...a: unknown[]) => logs.push(a.join(' ')), warn: () => {}, error: () => {} });
  animates = makeNode('anim', scene).addComponent(ZelAnimates)!;
});
afterEach(() => {
  logger.setSink(null);
  vi.restoreAllMocks();
});

function panel(name = 'panel', active = true): Node {
  const n = makeNode(name, scene);
  n.active = active;
  return n;
}

type State = { active: boolean; opacity: number; scale: number; y: number; angle: number };
/**
 * Rounding hides the small remainders that tweens leave, so whole snapshots can be compared with
 * `toEqual`.
 */
const state = (n: Node): State => ({
  active: n.active,
  opacity: Math.round(opacityOf(n).opacity),
  scale: Math.round(n.scale.x * 100) / 100,
  y: Math.round(n.position.y),
  angle: Math.round(n.eulerAngles.z),
});

describe('presets', () => {
  // For example, the first FADE_IN row starts inactive at opacity 0 and must be active at 255
  // after 0.2 s. The second IN row starts hidden and must end hidden, so its early check passes
  // only if the node differs from that state in between.
  test.each([
    // type, options, shown before, seconds to the end, what changed at the end
    [AnimationTypes.IN, '{"active":false,"delay":0.3}', true, 0.3, { active: false }],
    // Valid options without "active" hide the node, whatever the caller asked for.
    [AnimationTypes.IN, '{"delay":0.2}', false, 0.2, { active: false }],
    [AnimationTypes.FADE_IN, '{"duration":0.2}', false, 0.2, { opacity: 255 }],
    [AnimationTypes.FADE_OUT, '', true, 0.5, { opacity: 0 }],
    [AnimationTypes.FADE, '{"from":9,"to":99,"duration":0.4}', true, 0.4, { opacity: 0 }],
    [AnimationTypes.FADE, '{"duration":0.4}', false, 0.4, { opacity: 255 }],
    [AnimationTypes.SWING, '{"duration":3}', true, 1, { angle: 0 }],
    [AnimationTypes.SCALAR, '{"to":2,"duration":0.2,"inerval":0}', true, 0.4, { scale: 1 }],
    [AnimationTypes.SLIDEIN_DOWN, '', true, 0.3, { y: 0 }],
    [AnimationTypes.SLIDEOUT_UP, '{"active":true}', false, 0, {}],
  ])(
    'type %i with %j (shown before: %s) reaches its end state after %ss, not before',
    (type, text, shown, seconds, end) => {
      const node = panel('panel', shown);
      // The 50 differs from the slide's final y of 0, so a slide that never moved would fail.
      node.setPosition(0, 50);
      opacityOf(node).opacity = shown ? 255 : 0;
      const before = state(node);
      animates.play(null, node, !shown, type, text);
      const expected = { ...before, active: true, ...end };
      // With an end at 0.3 s the state is read at 0.2 s and again at 0.4 s, a margin of 0.1 s on
      // both sides. The row with 0 seconds has no earlier moment to test and is read once, at 0.2
      // s.
      if (seconds > 0.1) {
        advanceSeconds(seconds - 0.1);
        expect(state(node)).not.toEqual(expected);
      }
      advanceSeconds(0.2);
      expect(state(node)).toEqual(expected);
    },
  );

  test('a slide down starts 200 above and a swing peaks at -10 half-way; a pulse peaks at "to"', () => {
    const [slide, swing, pulse] = [panel('a'), panel('b'), panel('c')];
    slide.setPosition(0, 50);
    animates.play(null, slide, true, AnimationTypes.SLIDEIN_DOWN, '');
    animates.play(null, swing, true, AnimationTypes.SWING, '');
    animates.play(null, pulse, true, AnimationTypes.SCALAR, '{"to":2,"duration":0.5}');
    // One frame in, the slide is still near its start. It counts from the node's own y, 50 + 200 =
    // 250; a start 200 above the final 0 could not exceed 230.
    advanceSeconds(1 / 60);
    expect(Math.round(slide.position.y)).toBeGreaterThan(230);
    // About 0.52 s have now passed: half of the swing's one second, and the end of the pulse's 0.5
    // s rise. Rounding absorbs the extra frame.
    advanceSeconds(0.5);
    expect([Math.round(swing.eulerAngles.z), Math.round(pulse.scale.x * 10) / 10]).toEqual([-10, 2]);
  });

  test('a flash blinks "repeat" times and stops shown; without it, it blinks until stopped', () => {
    const [three, forever] = [panel('a'), panel('b')];
    animates.play(null, three, true, AnimationTypes.FLASH, '{"repeat":3}');
    animates.play(null, forever, true, AnimationTypes.FLASH, '');
    // Both samples, at 2.5 s and 3.5 s, fall in the dark part of a blink. The flash with three
    // repeats has finished between them, so it reads 255 while the endless one reads 0 again.
    advanceSeconds(2.5);
    expect(Math.round(opacityOf(three).opacity)).toBe(0);
    advanceSeconds(1);
    expect([Math.round(opacityOf(three).opacity), Math.round(opacityOf(forever).opacity)]).toEqual([255, 0]);
  });

  test('a skeleton request sets the animation after its delay', () => {
    const node = panel();
    const set = vi.spyOn(node.addComponent(Skeleton)!, 'setAnimation');
    animates.play(null, node, true, AnimationTypes.SKELETON, '{"delay":0.5,"name":"idle","loop":true}');
    advanceSeconds(0.4);
    expect(set).not.toHaveBeenCalled();
    advanceSeconds(0.2);
    expect(set).toHaveBeenCalledWith(0, 'idle', true);
  });

  test('fades in and out leave the node shown, their options reading "active" true', () => {
    for (const type of [AnimationTypes.FADE_IN, AnimationTypes.FADE_OUT]) {
      const options = { active: false };
      // Calls the preset directly, because the point is the change `set` makes to the caller's own
      // options object: `active` goes in false and comes out true.
      animates.getAnimate(type, options).set(panel(), options, true);
      expect(options.active).toBe(true);
    }
    expect(animates.getAnimate(AnimationTypes.FADE, {})).toBeInstanceOf(NodeDPs.Fade);
    expect(animates.getAnimate(-1, {})).toBeInstanceOf(NodeDPs.Normal);
  });
});

describe('ZelAnimates', () => {
  test('type -1 only sets the visibility; a missing node or a bad option text is logged', () => {
    const node = panel();
    animates.play(null, node, false);
    // Read without advancing time, so the visibility must have been set within the call itself.
    expect(node.active).toBe(false);
    const caller = makeNode('caller', scene).addComponent(ZelAnimates)!;
    animates.play(caller, null, true, AnimationTypes.FADE_IN);
    animates.play(caller, node, false, AnimationTypes.IN, '{bad');
    advanceSeconds(0.1);
    // The bad text plays with the fallback visibility.
    expect(node.active).toBe(false);
    const lines = logs.filter((l) => l.includes('ZelAnimates'));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('caller lost node');
    expect(lines[1]).toContain('caller options error');
  });

  // The higher order number plays first: orders 0, 2, 1 for a, b, c hide b, then c, then a.
  // Without orders the list order holds, and with sync all three hide in the first step.
  test.each([
    [false, [0, 2, 1], [['b'], ['b', 'c'], ['a', 'b', 'c']]],
    [false, null, [['a'], ['a', 'b'], ['a', 'b', 'c']]],
    [
      true,
      [0, 2, 1],
      [
        ['a', 'b', 'c'],
        ['a', 'b', 'c'],
        ['a', 'b', 'c'],
      ],
    ],
  ])('playAll with sync %s and orders %j hides, step by step, %j', async (sync, orders, expected) => {
    const nodes = ['a', 'b', 'c'].map((n) => panel(n));
    const hidden: string[][] = [];
    const requests: AnimRequest[] = nodes.map((main, i) => ({
      caller: null,
      main,
      active: false,
      type: AnimationTypes.IN,
      params: JSON.stringify({ active: false, delay: 0.1, ...(orders && { order: orders[i] }) }),
    }));
    // Not awaited here, since the batch can finish only after the loop below has advanced the
    // time.
    const done = animates.playAll(requests, sync);
    for (let k = 0; k < 3; k++) {
      advanceSeconds(0.1);
      // The promise turns let `playAll` move on to its next request before the next 0.1 s passes;
      // without them the steps would fall out of line with the delays.
      await Promise.resolve();
      await Promise.resolve();
      hidden.push(nodes.filter((n) => !n.active).map((n) => n.name));
    }
    await done;
    expect(hidden).toEqual(expected);
  });

  test('a click replays its cached preset only while the node differs from the cached visibility', () => {
    const node = panel();
    const hide = '{"type":1,"active":false,"target":"panel"}';
    animates.onShowButtonClick(null, hide);
    advanceSeconds(0.1);
    expect([node.active, animates.animCacha.has(hide)]).toEqual([false, true]);
    // The cached preset wants the node hidden, so showing it again creates the difference that
    // lets the second click play.
    node.active = true;
    animates.onShowButtonClick(null, hide);
    advanceSeconds(0.1);
    expect(node.active).toBe(false);
    // Already hidden: nothing plays and nothing is cached, so the next click is tested afresh.
    const again = '{"type":0,"active":false,"target":"panel"}';
    animates.onShowButtonClick(null, again);
    expect(animates.animCacha.has(again)).toBe(false);
    node.active = true;
    // The same text now meets a visible node, so it plays and, unlike the click before, is cached.
    animates.onShowButtonClick(null, again);
    advanceSeconds(0.1);
    expect([node.active, animates.animCacha.has(again)]).toEqual([false, true]);
  });

  test('a cached preset whose node was destroyed is dropped: the click animates the new node at the path', () => {
    const old = panel();
    const hide = '{"active":false,"target":"panel"}';
    animates.onShowButtonClick(null, hide);
    advanceSeconds(0.1);
    // The click text stays the same and still has a cache entry, but that entry points to this
    // destroyed node. The new panel can be hidden only if the path is looked up again.
    old.destroy();
    const fresh = panel();
    animates.onShowButtonClick(null, hide);
    advanceSeconds(0.1);
    expect(fresh.active).toBe(false);
  });

  test('a failing click is written as "onShowButtonClick:" and caches nothing', () => {
    const errors: unknown[][] = [];
    logger.setSink({ log: () => {}, warn: () => {}, error: (...a: unknown[]) => errors.push(a) });
    animates.onShowButtonClick(null, '{"target":"nowhere"}');
    animates.onShowButtonClick(null, 'not json');
    // Without a clicked node or a target there is no node: the scene itself is never taken.
    animates.onShowButtonClick(null, '{"active":false}');
    animates.onShowButtonClick(null, '{"active":false,"target":""}');
    // The first logged argument is the prefix, one for each of the four clicks. The scene's own
    // `active` proves that a missing or empty target did not hide the whole scene.
    expect([errors.map((e) => e[0]), animates.animCacha.size, scene.active]).toEqual([
      ['onShowButtonClick:', 'onShowButtonClick:', 'onShowButtonClick:', 'onShowButtonClick:'],
      0,
      true,
    ]);
  });

  test("a template reads the pointer slot and the row's use list, shows the target and emits its event", () => {
    const node = panel('panel', false);
    const seen: unknown[] = [];
    EventManager.on('sys:go', (p: unknown) => seen.push(p));
    // The pointer 75000 holds 20004, whose first use entry names the target "panel" and the event
    // "sys:go?2". The part after the question mark reaches the listener as the payload ['2'].
    animates.onShowButtonClick2(
      null,
      '{"type":0,"active":true,"target":"[use$0$target@75000>]","event":"[use$0$event@75000>]"}',
    );
    advanceSeconds(0.1);
    expect([node.active, seen]).toEqual([true, [['2']]]);
    // An empty use list abandons the click without a word.
    animates.onShowButtonClick2(null, '{"active":false,"target":"[use$0$target@20005]"}');
    advanceSeconds(0.1);
    expect(node.active).toBe(true);
  });
});
