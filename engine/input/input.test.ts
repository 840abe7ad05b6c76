/*
 * Drives the shared input manager with simulated taps, drags and pinches, and checks which nodes
 * hear which touch phase, in what order and with what data. Before each test the engine is reset
 * and a fresh scene gets one canvas, which the test fills with boxes. Listeners write short
 * strings or counts that are compared with the expected sequence, while one test compares two ways
 * of finding the nodes under a point. A node must listen to be found, so attaching a recorder also
 * makes a box touchable.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Node, NodeEventType, InterfaceTransform } from '../index';
import { dragNode, makeNode, pinchNode, resetEngine, runEmptyScene, tapAt, tapNode } from '../testing';
import { seededSource } from '../random';
import { Mask } from '../widgets';
import { InputBlocker } from './input-blocker';
import { input } from './input-manager';
import type { EventTouch } from './touch';

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;

let canvas: Node;
beforeEach(() => {
  resetEngine();
  const scene = runEmptyScene();
  canvas = makeNode('Canvas', scene);
  canvas.addComponent(InterfaceTransform)!.setContentSize(720, 1440);
  // Centred here, the canvas covers 0 to 720 by 0 to 1440, so an unscaled direct child at (x, y)
  // has its centre at world (360 + x, 720 + y).
  canvas.setPosition(360, 720);
});

/** A node of a size at a position under a parent. */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

/** Records "node:type" for every touch event the nodes receive. */
function record(log: string[], ...nodes: Node[]): void {
  // Dropping six characters leaves the bare phase name; a suffix such as `<child` marks an event
  // that bubbled up from another node.
  for (const n of nodes)
    for (const t of [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL])
      n.on(t, (e: EventTouch) =>
        log.push(`${n.name}:${t.slice(6)}${e.target === n ? '' : `<${e.target?.name}`}`),
      );
}

describe('hit testing and bubbling', () => {
  test('the topmost node under the point gets the touch: later siblings and children over earlier ones', () => {
    const log: string[] = [];
    const a = box('a', canvas, 0, 0, 200, 200);
    const b = box('b', canvas, 50, 0);
    const child = box('child', a, -50, 0);
    record(log, a, b, child);
    // The three taps fall on `b` and `a` together, on `child` and `a` together, and on `a` alone,
    // since `child` ends at y 770 and the last tap is at 810.
    tapAt(360 + 50, 720);
    tapAt(360 - 50, 720);
    tapAt(360 - 90, 720 + 90);
    expect(log).toEqual([
      'b:start',
      'b:end',
      'child:start',
      'a:start<child',
      'child:end',
      'a:end<child',
      'a:start',
      'a:end',
    ]);
    // x 360 is the left edge of `b` and the right edge of `child`, so this also pins down that
    // points on an edge count as hits.
    expect(input.pick({ x: 360, y: 720 }).map((n) => n.name)).toEqual(['b', 'child', 'a']);
  });

  // `pick` takes its shortcut through the registered touch listeners only for the default
  // predicate. Passing an equivalent predicate of its own forces the tree walk, which serves as
  // the reference result here.
  test('the nodes hit are those a walk of the whole tree finds, as listeners, masks and the tree change', () => {
    // A fixed seed repeats the same tree and the same changes on every run, so a mismatch can be
    // reproduced.
    const next = seededSource(7);
    const pickInt = (n: number): number => Math.floor(next() * n);
    const nodes: Node[] = [canvas];
    for (let i = 0; i < 40; i++) {
      const n = box(
        `n${i}`,
        nodes[pickInt(nodes.length)],
        pickInt(500) - 250,
        pickInt(900) - 450,
        50 + pickInt(400),
        50 + pickInt(600),
      );
      if (i % 7 === 3) n.addComponent(Mask);
      // The log array is thrown away; the call only makes about two thirds of the nodes listen,
      // leaving silent ones in between.
      if (i % 3 !== 1) record([], n);
      nodes.push(n);
    }
    // The walk, as for any other kind of listener.
    const walked = (p: { x: number; y: number }): Node[] =>
      input.pick(p, (n) =>
        [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL].some((t) => n.hasEventListener(t)),
      );
    const changes: ((n: Node) => void)[] = [
      (n) => (n.active = !n.active),
      (n) => n.targetOff(n),
      (n) => n.off(TOUCH_START),
      (n) => n.setSiblingIndex(0),
      (n) => n.parent !== null && n.parent !== canvas && n.setParent(canvas),
      (n) => n.setScale(0, 1),
      (n) => n.getComponent(Mask)?.destroy(),
      (n) => n.destroy(),
    ];
    // Each round compares a grid of 12 by 8 points before changing anything, so round 0 covers the
    // untouched tree and later rounds see the changes pile up.
    for (let round = 0; round < 12; round++) {
      for (let y = 40; y < 1440; y += 120)
        for (let x = 30; x < 720; x += 90) expect(input.pick({ x, y })).toEqual(walked({ x, y }));
      // The canvas is left out because destroying or hiding it would take the whole tree out of
      // the comparison.
      const live = nodes.filter((n) => n.isValid && n !== canvas);
      for (let k = 0; k < 4; k++) changes[pickInt(changes.length)](live[pickInt(live.length)]);
    }
  });

  test('stopPropagation keeps the ancestors out; inactive, sizeless and zero-scaled nodes are not hit', () => {
    const log: string[] = [];
    const a = box('a', canvas, 0, 0, 200, 200);
    const c = box('c', a, 0, 0);
    const hidden = box('hidden', a, 0, 0);
    const sizeless = makeNode('sizeless', a);
    const shrunk = box('shrunk', canvas, -360, -720);
    shrunk.setScale(0, 0);
    hidden.active = false;
    record(log, a, hidden, sizeless, shrunk);
    // Unscaled, `shrunk` would cover -50 to 50 around the world origin and catch this tap.
    tapAt(1, 1);
    // Only the start is stopped, so the end of the same tap still bubbles from `c` to `a` and
    // gives the single log entry.
    c.on(TOUCH_START, (e: EventTouch) => e.stopPropagation());
    tapAt(360, 720);
    expect(log).toEqual(['a:end<c']);
  });

  test('release over the node is touch end, away from it is touch cancel', () => {
    const log: string[] = [];
    const n = box('n', canvas, 0, 0);
    record(log, n);
    // The box reaches 50 units from its centre: a drag of 30 is released inside, one of 300
    // outside. The move is still delivered out there because the targets were fixed at the start.
    dragNode(n, 30, 0, 1);
    dragNode(n, 300, 0, 1);
    expect(log).toEqual(['n:start', 'n:move', 'n:end', 'n:start', 'n:move', 'n:cancel']);
  });

  test('once-only listeners fire once; removal by target removes only that target', () => {
    const n = box('n', canvas, 0, 0);
    const owner = {};
    let once = 0;
    let owned = 0;
    let other = 0;
    n.once(TOUCH_END, () => once++);
    n.on(TOUCH_END, () => owned++, owner);
    n.on(TOUCH_END, () => other++);
    tapNode(n);
    // The first tap ran all three listeners and used up the once-only one; with the owned one
    // removed, the second tap reaches just the last, giving 1, 1 and 2.
    n.targetOff(owner);
    tapNode(n);
    expect([once, owned, other]).toEqual([1, 1, 2]);
  });
});

describe('blockers and pass-through', () => {
  test('an input blocker swallows touches over its area until it is switched off', () => {
    const log: string[] = [];
    const under = box('under', canvas, 0, 0);
    const blocker = box('blocker', canvas, 0, 0, 720, 1440).addComponent(InputBlocker)!;
    record(log, under, canvas);
    tapNode(under);
    expect(log).toEqual([]);
    // Disabling takes the blocker's listeners off, so its node is no longer picked even though it
    // still lies on top.
    blocker.enabled = false;
    tapNode(under);
    expect(log).toEqual(['under:start', 'Canvas:start<under', 'under:end', 'Canvas:end<under']);
  });

  test('a once-only listener that prevents swallowing lets the touch reach the node below; later events go to both', () => {
    const log: string[] = [];
    const below = box('below', canvas, 0, 0);
    const overlay = box('overlay', canvas, 0, 0, 720, 1440);
    record(log, below, overlay, canvas);
    // The flag counts only on the start event, where it lets the manager go on and add `below` to
    // the finger's targets. Moves and ends then go to both nodes whatever the flag says.
    for (const t of [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL])
      overlay.once(t, (e: EventTouch) => (e.preventSwallow = true));
    dragNode(below, 10, 0, 1);
    // The shared parent hears each phase once.
    expect(log).toEqual([
      'overlay:start',
      'Canvas:start<overlay',
      'below:start',
      'overlay:move',
      'Canvas:move<overlay',
      'below:move',
      'overlay:end',
      'Canvas:end<overlay',
      'below:end',
    ]);
  });

  test('a blocker under a pass-through overlay still stops the touch', () => {
    const log: string[] = [];
    const below = box('below', canvas, 0, 0);
    box('blocker', canvas, 0, 0).addComponent(InputBlocker);
    const overlay = box('overlay', canvas, 0, 0, 720, 1440);
    // The touch passes from the overlay to the blocker, which does not set the flag, so the search
    // ends before `below`.
    overlay.on(TOUCH_START, (e: EventTouch) => (e.preventSwallow = true));
    record(log, below);
    tapNode(below);
    expect(log).toEqual([]);
  });
});

describe('touch data', () => {
  test('one finger: locations, delta and start location in interface and screen units', () => {
    input.screenScale = 2;
    const n = box('n', canvas, 0, 0);
    const seen: string[] = [];
    n.on(TOUCH_MOVE, (e: EventTouch) => {
      const ui = e.getUILocation();
      const d = e.getUIDelta();
      seen.push(
        `${ui.x},${ui.y} d${d.x},${d.y} s${e.getLocationX()} dx${e.getDeltaX()} n${e.getTouches().length}`,
      );
    });
    // Two steps of (10, -5) from the centre (360, 720); at a scale of 2 the first move reads
    // screen x 740 and a delta of 20.
    dragNode(n, 20, -10, 2);
    expect(seen).toEqual(['370,715 d10,-5 s740 dx20 n1', '380,710 d10,-5 s760 dx20 n1']);
    input.screenScale = 1;
  });

  test('two fingers: the second start and every move list both touches with their own ids', () => {
    const n = box('n', canvas, 0, 0, 400, 400);
    const seen: string[] = [];
    const ids: number[] = [];
    // Names fingers by order of first appearance, whatever ids the helper uses: `push` returns the
    // new length, so one less is the index of the id just added.
    const finger = (id: number): string => 'AB'[ids.includes(id) ? ids.indexOf(id) : ids.push(id) - 1];
    const show = (e: EventTouch): string =>
      e
        .getTouches()
        .map((t) => `${finger(t.getID())}@${t.getUILocationX()}`)
        .join(' ');
    n.on(TOUCH_START, (e: EventTouch) => seen.push(`start ${finger(e.getID())}: ${show(e)}`));
    n.on(TOUCH_MOVE, (e: EventTouch) => seen.push(`move ${finger(e.getID())}: ${show(e)}`));
    n.on(TOUCH_END, (e: EventTouch) => seen.push(`end ${e.getTouches().length}`));
    // The fingers start 50 units either side of x 360 and end 100 either side, moving one after
    // the other, so A's move still shows B at 410.
    pinchNode(n, 100, 200, 1);
    // The first end lists two touches because a finger is forgotten only after its end event has
    // been sent.
    expect(seen).toEqual([
      'start A: A@310',
      'start B: A@310 B@410',
      'move A: A@260 B@410',
      'move B: A@260 B@460',
      'end 2',
      'end 1',
    ]);
    expect(input.touches).toEqual([]);
  });
});
