/*
 * Checks tweens by their visible effects: node positions, opacity, logs of callbacks and the end
 * reports of runs. Each test gets a reset engine and an empty scene, starts its tweens, then steps
 * the frame clock by hand, so no real time passes and values at a given instant can be worked out.
 * A start already advances a run by zero time, which is why several expected counts are one higher
 * than the number of frames. The later groups cover stops, restarts and destroyed targets, many of
 * them triggered from inside a running step.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { runtime, Node, opacityOf, Vec3 } from '../index';
import { advanceFrames, advanceSeconds as seconds, makeNode, resetEngine, runEmptyScene } from '../testing';
import { easing, type EasingName } from './easing';
import { slotsHeld } from './actions';
import { Tween, tween } from './tween';

let scene: Node;
beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
});

describe('easing', () => {
  // The back rows have 0.5 factored out of the formula: backIn at 0.5 is 0.25 * (2.70158 * 0.5 -
  // 1.70158), which equals 0.125 * (2.70158 - 2 * 1.70158), about -0.0877, a dip below the start.
  test.each<[EasingName, number, number]>([
    ['linear', 0.25, 0.25],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.25, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['sineIn', 0.5, 1 - Math.SQRT1_2],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['sineInOut', 0.5, 0.5],
    ['circOut', 0.5, Math.sqrt(0.75)],
    ['backIn', 0.5, 0.125 * (2.70158 - 2 * 1.70158)],
    ['backOut', 0.5, 1 - 0.125 * (2.70158 - 2 * 1.70158)],
  ])('%s at %d gives %d', (name, k, want) => {
    expect(easing[name](k)).toBeCloseTo(want, 9);
  });

  // `constant` is left out because it gives 0 at ratio 1 as well.
  test.each(Object.keys(easing).filter((n) => n !== 'constant') as EasingName[])(
    '%s runs from 0 to 1',
    (name) => {
      expect(easing[name](0)).toBeCloseTo(0, 9);
      expect(easing[name](1)).toBeCloseTo(1, 9);
    },
  );

  test('backOut overshoots past the end before settling', () => {
    // Sampled near the peak: at 0.6 the curve gives about 1.099.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(easing.backOut))).toBeGreaterThan(1.05);
  });
});

describe('timing on the frame clock', () => {
  test('a move reaches the values of its easing at chosen instants and ends exactly', () => {
    const n = makeNode('n', scene);
    const done: number[] = [];
    tween(n)
      .to(1, { position: new Vec3(100, 0, 0) }, { easing: 'quadIn' })
      .call(() => done.push(n.x))
      .start();
    seconds(0.5);
    expect(n.x).toBeCloseTo(25, 6);
    // The ratio is now 0.75, and 100 * 0.75 * 0.75 is 56.25.
    seconds(0.25);
    expect(n.x).toBeCloseTo(56.25, 6);
    expect(done).toEqual([]);
    seconds(0.25);
    // The call logs exactly 100, so the end value is written before the next step runs.
    expect(done).toEqual([100]);
    expect(n.position.y).toBe(0);
  });

  test('set applies at start; delay, to and call run in order; a zero-time tween completes at once', () => {
    const op = opacityOf(makeNode('n', scene));
    op.opacity = 200;
    const log: string[] = [];
    tween(op)
      .set({ opacity: 0 })
      .delay(0.5)
      .to(0.5, { opacity: 255 })
      .call(() => log.push('end'))
      .start();
    // No frame has passed: the leading `set` was applied inside start().
    expect(op.opacity).toBe(0);
    seconds(0.5);
    expect(op.opacity).toBe(0);
    seconds(0.25);
    expect(op.opacity).toBeCloseTo(127.5, 6);
    seconds(0.25);
    expect([op.opacity, log]).toEqual([255, ['end']]);

    tween(op)
      .to(0, { opacity: 10 })
      .call(() => log.push('now'))
      .start();
    // Again without a frame: a zero-time `to` counts as an instant step, so it and the call after
    // it both finish inside start().
    expect([op.opacity, log]).toEqual([10, ['end', 'now']]);
  });

  test('tweens started together on one custom curve each get its own answer; a built-in curve gives them the same', () => {
    let calls = 0;
    // Each evaluation gives a different answer for the same ratio, so a result shared between a
    // and b would show up as equal positions.
    const jitter = (k: number): number => k + ++calls / 1000;
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => makeNode(name, scene));
    for (const n of [a, b]) tween(n).to(1, { x: 100 }, { easing: jitter }).start();
    for (const n of [c, d]) tween(n).to(1, { x: 100 }, { easing: 'quadIn' }).start();
    seconds(0.5);
    expect(a.x).not.toBe(b.x);
    expect([c.x, d.x]).toEqual([expect.closeTo(25, 6), c.x]);
  });

  test('a plain object gets its update callback with the ratio', () => {
    const obj = { v: 0 };
    const seen: number[] = [];
    tween(obj)
      .to(0.1, { v: 10 }, { onUpdate: (_t, r) => seen.push(Math.round(r * 6)) })
      .start();
    seconds(0.1);
    // The 0.1 s are six frames, so r * 6 is the frame number; the leading 0 comes from start(),
    // before any frame.
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(obj.v).toBe(10);
  });

  test('parallel steps end with the longest; sequence chains targets of their own', () => {
    const a = makeNode('a', scene);
    const b = makeNode('b', scene);
    const log: string[] = [];
    tween(a)
      .parallel(tween<Node>().to(0.5, { position: new Vec3(10, 0, 0) }), tween<Node>().to(1, { angle: 90 }))
      .sequence(tween(b).to(0.5, { scale: new Vec3(2, 2, 1) }))
      .call(() => log.push('done'))
      .start();
    seconds(0.5);
    // The shorter branch has finished at its exact end value while the longer one is half way, and
    // the sequence on b waits for the longer one: it starts at 1 s and ends at 1.5 s.
    expect([a.x, a.angle]).toEqual([10, expect.closeTo(45, 6)]);
    seconds(0.5);
    expect(a.angle).toBe(90);
    seconds(0.5);
    expect([b.scale.x, b.scale.y, b.scale.z, log]).toEqual([2, 2, 1, ['done']]);
  });
});

describe('how a step writes a vector', () => {
  test('a plain object gets a fresh copy each frame, so a value read earlier stays as it was', () => {
    const obj = { pos: { x: 0, y: 5 } };
    tween(obj)
      .to(1, { pos: { x: 60 } })
      .start();
    seconds(0.5);
    // Keeps the object itself, not a copy: a step that wrote into the same vector every frame
    // would turn this x into 60 by the end. The y of 5 survives because the target names x alone.
    const mid = obj.pos;
    seconds(0.5);
    expect([mid, obj.pos]).toEqual([
      { x: expect.closeTo(30, 6), y: 5 },
      { x: 60, y: 5 },
    ]);
  });

  test('a node class with a setter of its own gets the vector through it', () => {
    const seen: number[] = [];
    class Snapping extends Node {
      /**
       * The getter has to be overridden along with the setter: a class that declares just one half
       * of an accessor pair hides the inherited other half, and `position` would read as
       * undefined.
       */
      override get position(): Readonly<Vec3> {
        return super.position;
      }
      override set position(p: Readonly<Vec3>) {
        seen.push(p.x);
        this.setPosition(Math.round(p.x), p.y, p.z);
      }
    }
    const n = new Snapping('s');
    scene.addChild(n);
    tween(n)
      .to(0.5, { position: new Vec3(10.4, 0, 0) })
      .start();
    seconds(0.5);
    // The setter is handed the raw 10.4 and rounds it itself, so the node ends at 10. A write that
    // went round the setter would leave 10.4 on the node.
    expect([n.x, seen.length > 0, seen.at(-1)]).toEqual([10, true, 10.4]);
    // One with a method of its own to move gets every write through that method.
    const moves: number[] = [];
    class Clamped extends Node {
      override setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
        if (typeof x === 'number') moves.push(x);
        super.setPosition(typeof x === 'number' ? Math.min(x, 5) : x, y, z);
      }
    }
    const c = new Clamped('c');
    scene.addChild(c);
    tween(c)
      .to(0.5, { position: new Vec3(10, 0, 0) })
      .start();
    seconds(0.5);
    // 31 writes are one from start() and one for each of the 30 frames. The last asks for 10,
    // which the override clamps to 5.
    expect([c.x, moves.length, moves.at(-1)]).toEqual([5, 31, 10]);
  });

  test('scale, angles and position of a node move together, other axes left as they are', () => {
    const n = makeNode('n', scene);
    n.setPosition(1, 2, 3);
    tween(n)
      .to(0.5, { position: { x: 11 }, scale: new Vec3(2, 3, 1), eulerAngles: { z: 90 } })
      .start();
    seconds(0.25);
    // Changed in mid-move: the position target names x alone, so the remaining frames must keep
    // this y instead of restoring the 2 it had at the start.
    n.y = 20;
    seconds(0.25);
    expect([n.position.x, n.position.y, n.position.z, n.scale.x, n.scale.y, n.angle]).toEqual([
      11, 20, 3, 2, 3, 90,
    ]);
  });
});

describe('relative steps and repeats', () => {
  test('by moves from where the step starts; a partial vector leaves the other axes alone', () => {
    const n = makeNode('n', scene);
    n.setPosition(5, 5, 0);
    tween(n)
      .by(0.5, { position: new Vec3(0, 10, 0) })
      .by(0.5, { position: { y: -10 } })
      .start();
    seconds(0.5);
    expect([n.x, n.y]).toEqual([5, 15]);
    // The second step has no x in its target, so writes to x from outside, here and below, must
    // last, while y goes from 15 back to 5.
    n.x = 50;
    seconds(0.25);
    n.x = 60;
    seconds(0.25);
    expect([n.x, n.y]).toEqual([60, 5]);
  });

  test('repeat(n) of a union runs the whole chain n times; repeatForever keeps going until stopped', () => {
    const n = makeNode('n', scene);
    let rounds = 0;
    tween(n)
      .by(0.25, { angle: 10 })
      .by(0.25, { angle: -10 })
      .call(() => rounds++)
      .union()
      .repeat(3)
      .start();
    seconds(1);
    // A round takes 0.5 s, so two fit in the first second. The third ends at 1.5 s and the rest of
    // the next second adds nothing; the angle is back at 0 because each round adds 10 and takes 10
    // away.
    expect(rounds).toBe(2);
    seconds(1);
    expect([rounds, n.angle]).toEqual([3, 0]);

    let ticks = 0;
    const t = tween(n)
      .delay(0.1)
      .call(() => ticks++)
      .union()
      .repeatForever()
      .start();
    seconds(1);
    expect(ticks).toBe(10);
    t.stop();
    seconds(1);
    expect(ticks).toBe(10);
  });

  test('repeat of the last step only and a forever loop of instant steps yield to the next frame', () => {
    const obj = { v: 0 };
    // Without union() the repeat covers the last step alone: 1 from `set`, then 1 added twice,
    // gives 3. Repeating the `set` too would end at 2.
    tween(obj).set({ v: 1 }).by(0.1, { v: 1 }).repeat(2).start();
    seconds(0.5);
    expect(obj.v).toBeCloseTo(3, 9);
    let calls = 0;
    tween(obj)
      .call(() => calls++)
      .repeatForever()
      .start();
    advanceFrames(3);
    // One call inside start() and one in each of three frames: a loop with no duration makes one
    // round per advance, otherwise it would never return.
    expect(calls).toBe(4);
  });
});

describe('stopping', () => {
  test('stopAllByTag stops tagged tweens of every target game-wide and leaves others', () => {
    const a = makeNode('a', scene);
    const b = makeNode('b', scene);
    const c = makeNode('c', scene);
    tween(a).tag(1).to(1, { x: 100 }).start();
    tween(b).tag(1).to(1, { x: 100 }).start();
    tween(c).tag(2).to(1, { x: 100 }).start();
    seconds(0.5);
    Tween.stopAllByTag(1);
    seconds(0.5);
    expect([a.x, b.x, c.x]).toEqual([expect.closeTo(50, 6), expect.closeTo(50, 6), 100]);
  });

  test('stopAllByTarget stops the tweens of the node but not those of its opacity component', () => {
    const n = makeNode('n', scene);
    const op = opacityOf(n);
    tween(n).to(1, { x: 100 }).start();
    tween(n).to(1, { angle: 90 }).start();
    tween(op).to(1, { opacity: 0 }).start();
    seconds(0.5);
    Tween.stopAllByTarget(n);
    seconds(0.5);
    expect([n.x, n.angle, op.opacity]).toEqual([expect.closeTo(50, 6), expect.closeTo(45, 6), 0]);
  });

  test('a tween stopped inside a call of another frame step does not disturb the others', () => {
    const a = makeNode('a', scene);
    const b = makeNode('b', scene);
    // Started first, so its call runs before the other two in the same frame. The stopped run
    // keeps its place in the list as a null root until the frame is over, so the y tween behind it
    // is not skipped.
    tween(a)
      .delay(0.1)
      .call(() => Tween.stopAllByTag(7))
      .start();
    tween(b).tag(7).to(1, { x: 100 }).start();
    tween(a).to(1, { y: 100 }).start();
    seconds(1);
    expect(b.x).toBeLessThan(10);
    expect(a.y).toBe(100);
  });

  test('later-started tweens win when writing the same property; a destroyed target ends its tweens', () => {
    const n = makeNode('n', scene);
    tween(n).to(1, { x: 100 }).start();
    tween(n).to(1, { x: -100 }).start();
    seconds(0.5);
    // Both runs write x every frame, and the one started last writes last: half way to -100 is
    // -50.
    expect(n.x).toBeCloseTo(-50, 6);
    const gone = makeNode('gone', scene);
    let called = false;
    tween(gone)
      .delay(0.1)
      .call(() => (called = true))
      .start();
    gone.destroy();
    seconds(0.5);
    expect(called).toBe(false);
  });

  test.each([
    ['a call of the tween itself', (t: Tween<Node>) => t.stop()],
    ['a stop by its target', (_t: Tween<Node>, n: Node) => Tween.stopAllByTarget(n)],
    ['a stop by its tag', () => Tween.stopAllByTag(3)],
  ])('stopped by %s, a tween runs none of its later steps, at its start or later', (_name, stop) => {
    // With a lead of 0 the stop happens inside start() itself; with 0.1 it happens during a frame.
    for (const lead of [0, 0.1]) {
      const n = makeNode('n', scene);
      const log: string[] = [];
      const t: Tween<Node> = tween(n)
        .tag(3)
        .delay(lead)
        .call(() => stop(t, n))
        .call(() => log.push('next call'))
        .to(0, { x: 5 })
        .parallel(tween<Node>().to(0, { y: 5 }));
      // Not chained onto the builder: with a lead of 0 the callback runs inside start() and would
      // read `t` before it was assigned.
      t.start();
      seconds(0.5);
      expect([lead, n.x, n.y, log, t.running]).toEqual([lead, 0, 0, [], false]);
    }
  });

  test.each([
    ['leaves it running', false],
    ['stops it', true],
  ])('a tween started by a frame step, whose first call %s, leaves that step its own state', (_n, stops) => {
    const n = makeNode('n', scene);
    const log: string[] = [];
    // The inner tween runs its first call at once, nested inside the advance of this outer run.
    // The outer run must then go on to 'after', or log nothing if the inner call stopped it, and
    // the x tween next in the list must still reach 10.
    const a: Tween<Node> = tween(n)
      .delay(0.1)
      .call(() =>
        tween(n)
          .call(() => (stops ? a.stop() : log.push('inner')))
          .start(),
      )
      .call(() => log.push('after'))
      .start();
    tween(n).to(0.5, { x: 10 }).start();
    seconds(0.5);
    expect([log, n.x]).toEqual([stops ? [] : ['inner', 'after'], 10]);
  });

  test('a game restart from a call of a running tween ends the frame cleanly', () => {
    const n = makeNode('n', scene);
    tween(n)
      .delay(0.1)
      .call(() => runtime.restart())
      .start();
    tween(n).to(1, { x: 100 }).start();
    expect(() => seconds(0.5)).not.toThrow();
    // Stopped after about 0.1 s of a one-second move: the restart nulls the roots of the lists the
    // frame is going over, so this run does not move on in that frame either.
    expect(n.x).toBeLessThan(10);
  });

  test('every run ends once, told whether it completed: run out, stopped, target destroyed, restarted', async () => {
    // Starts a 0.2 s tween, acts on it half way through, then waits well past its end. The whole
    // list of reports is returned, so a run that reported twice would fail the comparison.
    const ends = (make: (n: Node, t: Tween<Node>) => void): boolean[] => {
      const n = makeNode('n', scene);
      const heard: boolean[] = [];
      const t = tween(n)
        .to(0.2, { x: 5 })
        .onEnd((c) => heard.push(c));
      t.start();
      seconds(0.1);
      make(n, t);
      seconds(0.5);
      return heard;
    };
    expect(ends(() => {})).toEqual([true]);
    expect(ends((_n, t) => t.stop())).toEqual([false]);
    expect(ends((n) => Tween.stopAllByTarget(n))).toEqual([false]);
    expect(ends((n) => n.destroy())).toEqual([false]);
    expect(ends(() => runtime.restart())).toEqual([false]);
    // A restart of the tween ends its first run, then the second runs out.
    expect(ends((_n, t) => t.start())).toEqual([false, true]);
    // Stopped by its own last step, at its start or at its end, it ends once, not completed.
    for (const build of [
      (t: Tween<Node>) => t.call(() => t.stop()),
      (t: Tween<Node>) => t.to(0.1, { x: 1 }, { onComplete: () => t.stop() }),
    ]) {
      const heard: boolean[] = [];
      const t = tween(makeNode('s', scene));
      build(t)
        .onEnd((c) => heard.push(c))
        .start();
      seconds(0.2);
      // The stop comes from within the last step, before the system could report completion, so
      // the single report is false.
      expect(heard).toEqual([false]);
    }

    const gone = makeNode('gone', scene);
    const waiting = tween(gone).delay(1).start().whenEnded();
    gone.destroy();
    seconds(0.1);
    expect(await waiting).toBe(false);
    const done = tween(makeNode('n', scene)).to(0.1, { x: 1 }).start();
    const ran = done.whenEnded();
    seconds(0.2);
    // The second whenEnded() is asked after the run is over and still gives its result.
    expect([await ran, await done.whenEnded()]).toEqual([true, true]);
  });

  test('every way a run ends gives back what its steps hold', () => {
    // A baseline, so that the checks below do not depend on the count being zero at the start.
    const held = slotsHeld();
    const n = makeNode('n', scene);
    const gone = makeNode('gone', scene);
    const step = (t: Tween<Node>) => t.to(0.2, { position: new Vec3(5, 5, 0), scale: new Vec3(2, 2, 1) });
    step(tween(n)).start();
    const stopped = step(tween(n)).start();
    const restarted = step(tween(n)).start();
    step(tween(gone)).start();
    tween(n)
      .parallel(step(tween(n)), tween(n).to(1, { angle: 9 }))
      .tag(4)
      .start();
    tween(n)
      .sequence(step(tween(n)), step(tween(n)))
      .repeatForever()
      .start();
    let rounds = 0;
    // Starts itself again from its own completion, 0.1 s apart, which makes four rounds over the
    // 0.4 s advanced below. This run and the endless sequence are still live then, so the count
    // must stay above the baseline until the restart.
    const again: Tween<Node> = tween(n)
      .to(0.1, { x: 1 }, { onComplete: () => (rounds++, again.start()) })
      .start();
    seconds(0.1);
    stopped.stop();
    restarted.start();
    gone.destroy();
    Tween.stopAllByTag(4);
    seconds(0.3);
    // One started again from its own last write runs again.
    expect([rounds, slotsHeld() > held]).toEqual([4, true]);
    runtime.restart();
    expect(slotsHeld()).toBe(held);
  });

  test('a listener of a stopped run may start a tween on the same target: it runs', () => {
    const n = makeNode('n', scene);
    tween(n)
      .to(1, { x: 100 })
      .onEnd(() => tween(n).to(0.1, { y: 7 }).start())
      .start();
    // Matching runs are all stopped before any listener is told, so the y tween started by the
    // listener is not caught by this same call. No frame has passed yet, hence x stays 0.
    Tween.stopAllByTarget(n);
    seconds(0.5);
    expect([n.x, n.y]).toEqual([0, 7]);
  });

  test('a game restart drops every running tween', () => {
    const obj = { v: 0 };
    tween(obj).to(1, { v: 100 }).start();
    runtime.restart();
    seconds(1);
    expect(obj.v).toBe(0);
  });

  test('restarting a tween replaces its running run', () => {
    const n = makeNode('n', scene);
    const t = tween(n).by(1, { x: 10 }).start();
    seconds(0.5);
    t.start();
    seconds(1);
    // `by` measures from where the new run starts: 5 after half of the first run, plus the full
    // 10.
    expect(n.x).toBeCloseTo(15, 6);
    expect(t.running).toBe(false);
    // Started again by its own end listener, it runs again, and a stop by tag ends that run once.
    const ends: boolean[] = [];
    const again: Tween<Node> = tween(n)
      .to(0.1, { y: 1 })
      .tag(7)
      .onEnd((c) => (ends.push(c), ends.length === 1 && again.start()))
      .start();
    seconds(0.15);
    expect([ends, again.running]).toEqual([[true], true]);
    Tween.stopAllByTag(7);
    // The second stop finds no live run, so `ends` gains a single false.
    Tween.stopAllByTag(7);
    seconds(0.2);
    expect([ends, again.running]).toEqual([[true, false], false]);
  });

  test('a move shared with a tween that embeds it follows the start and the stop of that tween', () => {
    const a = makeNode('a', scene);
    const b = makeNode('b', scene);
    const ends: boolean[] = [];
    const inner = tween(a)
      .to(1, { position: new Vec3(100, 0, 0) })
      .onEnd((c) => ends.push(c))
      .start();
    seconds(0.5);
    // Started again on b by the outer tween, the one move is stepped by both runs.
    const outer = tween(b).then(inner.target(b)).start();
    seconds(0.25);
    // Rounded to six decimals, so that sums of frame times compare equal to whole numbers.
    const at = (): number[] => [a.x, b.x].map((x) => Math.round(x * 1e6) / 1e6);
    // Two runs advance the one move in each frame, so 0.25 s takes b half of the way to 100. The
    // move now writes to b, so a stays at the 50 it had reached.
    expect(at()).toEqual([50, 50]);
    // Stopped there, it gives its numbers back: the inner run ends with it.
    outer.stop();
    seconds(0.1);
    expect([...at(), ends, inner.running]).toEqual([50, 50, [true], false]);
  });
});
