/*
 * Pins down the order in which component hooks, frames, schedules and timers run, by comparing
 * recorded lines or fire times with exact expectations. Probe components push `name:hook` lines
 * into one shared `log`, which is emptied before a test and again wherever setup lines would get
 * in the way. Time is a manual clock: `stepFrames` runs whole frames, while `clock.advance` takes
 * milliseconds and runs the frames and timers that fall due within them. Hooks need the node to be
 * active in a running scene, so a component test runs one. Hit tests and bounding boxes of
 * interface transforms are checked here too.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Component, component, runtime, Node, Scene, InterfaceTransform, clock } from './index';
import { makeNode, memorySceneSource, resetEngine, runEmptyScene, stepFrames } from './testing';
import { installSceneSource } from './scene-data';

const log: string[] = [];

/**
 * The registered name matters: the scene data in the load pass tests creates this component by the
 * string `test.Probe`. Two probes on one node log identical lines, so a count of equal lines tells
 * them apart.
 */
@component('test.Probe')
class Probe extends Component {
  get tag(): string {
    return this.node.name;
  }
  onLoad(): void {
    log.push(`${this.tag}:load`);
  }
  onEnable(): void {
    log.push(`${this.tag}:enable`);
  }
  start(): void {
    log.push(`${this.tag}:start`);
  }
  update(): void {
    log.push(`${this.tag}:update`);
  }
  onDisable(): void {
    log.push(`${this.tag}:disable`);
  }
  onDestroy(): void {
    log.push(`${this.tag}:destroy`);
  }
}

/**
 * On an active node in the running scene, load and enable are logged inside this call, before it
 * returns. Tests that look at later hooks only must empty `log` after it.
 */
function probe(node: Node): Probe {
  return node.addComponent(Probe)!;
}

beforeEach(() => {
  resetEngine();
  // Emptied in place because the probes push into this very array. Doing it after the reset also
  // drops anything the reset itself may log.
  log.length = 0;
});

describe('component hooks', () => {
  test('a scene load runs every load and enable before any start', () => {
    const scene = new Scene('s2');
    const a = new Node('a');
    const b = new Node('b');
    // The tree is complete before the scene runs, so nothing is logged until `runScene`, and the
    // load of `b` can be seen to precede the enable of `a`.
    a.addChild(b);
    scene.addChild(a);
    probe(a);
    probe(b);
    runtime.runScene(scene);
    expect(log).toEqual(['a:load', 'b:load', 'a:enable', 'b:enable']);
    stepFrames(1);
    // The first four entries are the loads and enables checked above; `slice(4)` leaves what the
    // frame added.
    expect(log.slice(4)).toEqual(['a:start', 'b:start', 'a:update', 'b:update']);
  });

  // The action hits a component that is loaded and enabled but has not seen a frame, so no start
  // or update line may show up. The hooks must come within the action itself, as no frame is
  // stepped afterwards.
  test.each([
    [
      'deactivate then reactivate',
      (n: Node) => {
        // Expected to give one disable and one enable but no second load: loading happens once in
        // a component's life.
        n.active = false;
        n.active = true;
      },
      ['x:disable', 'x:enable'],
    ],
    [
      'disable the component',
      (_n: Node, p: Probe) => {
        p.enabled = false;
      },
      ['x:disable'],
    ],
    [
      'destroy the node',
      (n: Node) => {
        n.destroy();
      },
      ['x:disable', 'x:destroy'],
    ],
    [
      'destroy the component',
      (_n: Node, p: Probe) => {
        p.destroy();
      },
      ['x:disable', 'x:destroy'],
    ],
  ])('%s', (_label, act, expected) => {
    const scene = runEmptyScene();
    const n = new Node('x');
    scene.addChild(n);
    const p = probe(n);
    // Drops the load and enable lines that `probe` just caused.
    log.length = 0;
    act(n, p);
    expect(log).toEqual(expected);
  });

  test('added at run time: load and enable at once, start before the next update', () => {
    const scene = runEmptyScene();
    const n = new Node('x');
    scene.addChild(n);
    probe(n);
    expect(log).toEqual(['x:load', 'x:enable']);
    stepFrames(1);
    expect(log).toEqual(['x:load', 'x:enable', 'x:start', 'x:update']);
  });

  test('a component on an inactive node waits for activation, start once', () => {
    const scene = runEmptyScene();
    const n = new Node('x');
    // Set before the probe is added, so the component never sees an active node until the test
    // turns it on.
    n.active = false;
    scene.addChild(n);
    probe(n);
    stepFrames(2);
    expect(log).toEqual([]);
    n.active = true;
    stepFrames(1);
    // The second round trip through inactive must not repeat load or start: the list below ends in
    // disable, enable, update.
    n.active = false;
    n.active = true;
    stepFrames(1);
    expect(log).toEqual(['x:load', 'x:enable', 'x:start', 'x:update', 'x:disable', 'x:enable', 'x:update']);
  });

  test('schedules are held while inactive', () => {
    const scene = runEmptyScene();
    const n = new Node('x');
    scene.addChild(n);
    const p = probe(n);
    let fired = 0;
    // The interval is in seconds while the clock takes milliseconds, so advancing 1010 reaches the
    // frame at 1000 ms with a little to spare.
    p.schedule(() => fired++, 1);
    clock.advance(1010);
    expect(fired).toBe(1);
    n.active = false;
    // Five seconds pass while held. They are not made up later: after reactivation one more second
    // brings `fired` from 1 to 2, not to 6 or 7.
    clock.advance(5000);
    expect(fired).toBe(1);
    n.active = true;
    clock.advance(1010);
    expect(fired).toBe(2);
  });
});

test('a component that removes itself from its onDestroy leaves the other components in place', () => {
  @component('test.SelfRemover')
  class SelfRemover extends Component {
    onDestroy(): void {
      // Runs while `destroy` is already taking the component away, so the same removal is asked
      // for twice. A removal that went by position without checking what is there could take the
      // neighbour instead.
      this.node.removeComponent(this);
    }
  }
  const n = new Node('x');
  runEmptyScene().addChild(n);
  // The order of adding matters: `kept` sits right behind the remover and would be the one to slip
  // into its place.
  const remover = n.addComponent(SelfRemover)!;
  const kept = probe(n);
  remover.destroy();
  expect(n.components).toEqual([kept]);
});

describe('schedule timing', () => {
  // Fire times in ms on the manual clock (frames every 1000/60 ms), over the first second.
  test.each([
    ['once, next frame', (p: Probe, cb: () => void) => p.scheduleOnce(cb, 0), [17]],
    ['once after a delay', (p: Probe, cb: () => void) => p.scheduleOnce(cb, 0.5), [500]],
    ['repeat 2 after a delay', (p: Probe, cb: () => void) => p.schedule(cb, 0.2, 2, 0.5), [500, 700, 900]],
    ['every 0.3 s', (p: Probe, cb: () => void) => p.schedule(cb, 0.3), [300, 600, 900]],
  ])('%s', (_label, arm, expected) => {
    const n = new Node('x');
    runEmptyScene().addChild(n);
    const p = probe(n);
    // Fire times are measured from here, since the manual clock need not stand at zero.
    const start = clock.now();
    const at: number[] = [];
    // Callbacks run on frames, so the first possible time is 1000/60 = 16.67 ms, rounded to 17.
    // With interval 0.2, repeat 2 and delay 0.5 the first run is at 500 and two repeats follow at
    // 700 and 900, three runs in all.
    arm(p, () => at.push(Math.round(clock.now() - start)));
    clock.advance(1000);
    expect(at).toEqual(expected);
  });

  test('scheduled again with a negative interval, a callback still fires at most once a frame', () => {
    const n = new Node('x');
    runEmptyScene().addChild(n);
    const p = probe(n);
    let fired = 0;
    const cb = (): void => void fired++;
    p.schedule(cb, 0.1);
    // The same callback on the same owner changes the existing schedule. An interval of -1 must
    // neither stop it nor make it loop within a frame: 1000 ms hold 60 frames, hence the upper
    // bound.
    p.schedule(cb, -1);
    clock.advance(1000);
    expect(fired).toBeGreaterThan(0);
    expect(fired).toBeLessThanOrEqual(60);
  });
});

describe('the scene load pass', () => {
  // Builds one root with three children that cover the cases: a plain node, an inactive node, and
  // a node with one disabled and one enabled probe. The name prefix tells the two scenes apart in
  // the log.
  const sceneFile = (top: string) => ({
    type: 'scene',
    nodes: [
      {
        name: top,
        components: [{ type: 'test.Probe' }],
        children: [
          { name: `${top}.a`, components: [{ type: 'test.Probe' }] },
          { name: `${top}.off`, active: false, components: [{ type: 'test.Probe' }] },
          { name: `${top}.b`, components: [{ type: 'test.Probe', enabled: false }, { type: 'test.Probe' }] },
        ],
      },
    ],
  });

  test('switching scenes: every load and enable of the new one, then the old one goes, before any start', async () => {
    installSceneSource(
      memorySceneSource({ 'm/One.scene.json': sceneFile('one'), 'm/Two.scene.json': sceneFile('two') }),
    );
    await runtime.loadScene('One');
    // Lets the first scene start and update, so that the switch replaces a scene in full swing.
    stepFrames(1);
    log.length = 0;
    await runtime.loadScene('Two');
    // The disabled probe on `.b` is loaded and destroyed but never enabled, so `.b` has two load
    // and two destroy lines against one enable and one disable. Disables run from the parent down,
    // destroys from the children up.
    expect(log).toEqual([
      'two:load',
      'two.a:load',
      'two.b:load',
      'two.b:load',
      'two:enable',
      'two.a:enable',
      'two.b:enable',
      'one:disable',
      'one.a:disable',
      'one.b:disable',
      'one.a:destroy',
      // Never loaded (its node was inactive): no destroy hook either.
      'one.b:destroy',
      'one.b:destroy',
      'one:destroy',
    ]);
    log.length = 0;
    // Starts wait for this frame, by which time the old scene is gone and leaves no update lines
    // behind.
    stepFrames(1);
    expect(log).toEqual([
      'two:start',
      'two.a:start',
      'two.b:start',
      'two:update',
      'two.a:update',
      'two.b:update',
    ]);
    installSceneSource(null);
  });
});

describe('clock', () => {
  test('timers and frames run in timestamp order', () => {
    const order: string[] = [];
    // Registered before the shorter timer on purpose: the order must follow due times, not
    // registration. The frame at 16.67 ms falls between 5 and 20.
    clock.setTimeout(() => order.push('t20'), 20);
    clock.setTimeout(() => order.push('t5'), 5);
    const off = runtime.on('before-update', () => order.push('frame'));
    clock.advance(20);
    runtime.off('before-update', off);
    expect(order).toEqual(['t5', 'frame', 't20']);
  });

  test('frames stay on their 60 per second grid far from the epoch', () => {
    // Near 1.8e12 ms a double resolves only about 0.0002 ms, so each added 1000/60 is rounded. A
    // clock that let such errors build up could drop or double a frame.
    clock.useManual(Date.UTC(2026, 11, 26, 12));
    let frames = 0;
    const count = (): number => frames++;
    runtime.on('before-update', count);
    // Ten seconds in steps of one frame give 600 frames; the 500 ms below add 30 and the single
    // step one more, 631 together.
    for (let i = 0; i < 600; i++) clock.advance(1000 / 60);
    clock.advance(500);
    stepFrames(1);
    runtime.off('before-update', count);
    expect(frames).toBe(600 + 30 + 1);
  });

  test('499 ms: not fired; 1 ms more: fired', () => {
    let fired = false;
    clock.setTimeout(() => (fired = true), 500);
    // One millisecond short of the due time. The next step lands exactly on 500, which must
    // already count as due.
    clock.advance(499);
    expect(fired).toBe(false);
    clock.advance(1);
    expect(fired).toBe(true);
  });
});

describe('interface transform', () => {
  test.each([
    ['inside', 1, { x: 10, y: 10 }, true],
    ['outside', 1, { x: 80, y: 0 }, false],
    ['flattened to zero scale', 0, { x: 0, y: 0 }, false],
  ])('hit test %s', (_label, scale, point, hit) => {
    const scene = runEmptyScene();
    const n = new Node('box');
    scene.addChild(n);
    const t = n.addComponent(InterfaceTransform)!;
    t.setContentSize(100, 100);
    // The 100 by 100 box reaches 50 from its centre, so x = 80 misses. At scale 0 the matrix has
    // no inverse and `Mat4` then answers through the identity, under which (0, 0) would lie
    // inside; the expected answer is still a miss.
    n.setScale(scale, 1);
    expect(t.hitTest(point)).toBe(hit);
  });

  test('a rotated node boxes all four corners, in its parent and in the world', () => {
    const scene = runEmptyScene();
    const parent = new Node('parent');
    scene.addChild(parent);
    parent.setPosition(10, 0);
    const n = new Node('box');
    parent.addChild(n);
    const t = n.addComponent(InterfaceTransform)!;
    t.setContentSize(100, 50);
    n.angle = 45;
    // Turned by 45 degrees, a 100 by 50 box spans (100 + 50) * cos 45 = 106.07 both ways, which is
    // 75 * √2.
    const side = 75 * Math.SQRT2;
    // The second value is the centre's x: 0 in the parent's space, 10 in the world because the
    // parent is moved by 10. The left edges are thus about -53.03 and -43.03.
    for (const [box, x] of [
      [t.getBoundingBox(), 0],
      [t.getBoundingBoxToWorld(), 10],
    ] as const) {
      expect(box.x).toBeCloseTo(x - side / 2);
      expect(box.width).toBeCloseTo(side);
      expect(box.height).toBeCloseTo(side);
    }
  });
});

describe('the frame loop while components come and go', () => {
  @component('test.FrameActor')
  class Actor extends Component {
    /**
     * Work to do once, in the middle of the update pass, right after this actor's own line is
     * logged. It is cleared after running, so the next frame shows the settled order.
     */
    act: (() => void) | null = null;
    update(): void {
      log.push(`${this.node.name}:update`);
      this.act?.();
      this.act = null;
    }
    lateUpdate(): void {
      log.push(`${this.node.name}:late`);
    }
  }

  function actors(...names: string[]): Actor[] {
    const scene = runEmptyScene();
    const list = names.map((name) => makeNode(name, scene).addComponent(Actor)!);
    // Takes the actors through their first frame, so the frames under test begin with them already
    // live and in the order of `names`.
    stepFrames(1);
    log.length = 0;
    return list;
  }

  // The two lists are the log of the frame in which `a` acts and of the one after it. In a
  // `LiveList` of a, b, c, turning `b` off and on makes a, b, c, b: the running pass still walks
  // three slots and meets `b` in its place, while the next pass compacts to a, c, b. The late pass
  // begins after the change, so it shows the new order at once.
  test.each<[string, (a: Actor[]) => void, string[], string[]]>([
    [
      'one disabled and enabled again during the updates still updates this frame in its place, later last',
      ([a, b]) => (a.act = () => ((b.enabled = false), (b.enabled = true))),
      ['a:update', 'b:update', 'c:update', 'a:late', 'c:late', 'b:late'],
      ['a:update', 'c:update', 'b:update', 'a:late', 'c:late', 'b:late'],
    ],
    [
      'one disabled by an earlier one is skipped',
      ([a, b]) => (a.act = () => (b.enabled = false)),
      ['a:update', 'c:update', 'a:late', 'c:late'],
      ['a:update', 'c:update', 'a:late', 'c:late'],
    ],
    [
      'one added during the updates starts and updates from the next frame',
      ([a]) => (a.act = () => makeNode('d', a.node.parent).addComponent(Actor)),
      ['a:update', 'b:update', 'c:update', 'a:late', 'b:late', 'c:late'],
      ['a:update', 'b:update', 'c:update', 'd:update', 'a:late', 'b:late', 'c:late', 'd:late'],
    ],
  ])('%s', (_name, arrange, first, second) => {
    arrange(actors('a', 'b', 'c'));
    stepFrames(1);
    expect(log).toEqual(first);
    log.length = 0;
    stepFrames(1);
    expect(log).toEqual(second);
  });
});

describe('schedules and their owners', () => {
  test('an every-frame callback that re-arms itself with an interval runs once more at once, then on the interval', () => {
    const p = probe(makeNode('x', runEmptyScene()));
    const at: number[] = [];
    const start = clock.now();
    const cb = (): void => {
      at.push(Math.round(clock.now() - start));
      // Re-arming the same callback on every run must replace its schedule, not add one, or the
      // runs would multiply.
      p.schedule(cb, 0.1);
    };
    p.schedule(cb, 0);
    clock.advance(300);
    // The second 17 is the immediate extra run in the same frame. The interval runs then fall on
    // 100, 200 and 300, not on 117 and so on.
    expect(at).toEqual([17, 17, 100, 200, 300]);
  });

  test('an owner disabled or enabled during a frame holds or resumes its schedules from that moment', () => {
    const scene = runEmptyScene();
    const [a, b] = [probe(makeNode('a', scene)), probe(makeNode('b', scene))];
    const fired: string[] = [];
    let frame = 0;
    a.schedule(() => {
      fired.push(`a${frame}`);
      // `a` fires before `b` within a frame, so the change takes hold in this same frame: b1 is
      // missing, and b2 is there.
      if (frame === 1) b.enabled = false;
      if (frame === 2) b.enabled = true;
    }, 0);
    b.schedule(() => void fired.push(`b${frame}`), 0);
    // The loop uses the outer `frame`, which the callbacks read when they fire, so each entry
    // carries the number of its frame.
    for (frame = 0; frame < 4; frame++) stepFrames(1);
    expect(fired).toEqual(['a0', 'b0', 'a1', 'a2', 'b2', 'a3', 'b3']);
  });

  test('one unscheduled by an earlier callback of the frame does not fire; one scheduled then waits a frame', () => {
    const scene = runEmptyScene();
    const [a, b] = [probe(makeNode('a', scene)), probe(makeNode('b', scene))];
    const fired: string[] = [];
    let frame = 0;
    const late = (): void => void fired.push(`b${frame}`);
    const added = (): void => void fired.push(`c${frame}`);
    a.schedule(() => {
      fired.push(`a${frame}`);
      if (frame === 1) b.unschedule(late);
      // Scheduled while frame 2 is firing, so the first run is c3 and there is no c2.
      if (frame === 2) b.schedule(added, 0);
    }, 0);
    b.schedule(late, 0);
    for (frame = 0; frame < 4; frame++) stepFrames(1);
    expect(fired).toEqual(['a0', 'b0', 'a1', 'a2', 'a3', 'c3']);
  });

  test('a schedule made while its owner is disabled waits for it to be enabled', () => {
    const p = probe(makeNode('x', runEmptyScene()));
    p.enabled = false;
    let fired = 0;
    p.schedule(() => void fired++, 0);
    stepFrames(3);
    expect(fired).toBe(0);
    p.enabled = true;
    // Two frames give exactly two runs: the three held frames leave no backlog.
    stepFrames(2);
    expect(fired).toBe(2);
  });

  test('a one-shot that ran can be scheduled again; unschedule and unscheduleAll touch only their owner', () => {
    const scene = runEmptyScene();
    const [p, q] = [probe(makeNode('p', scene)), probe(makeNode('q', scene))];
    const fired: string[] = [];
    const once = (): void => void fired.push('once');
    const tick = (): void => void fired.push('tick');
    p.scheduleOnce(once);
    stepFrames(1);
    expect(p.isScheduled(once)).toBe(false);
    p.scheduleOnce(once);
    p.schedule(tick, 0);
    // Both owners schedule the same function, so removing it from `p` shows that a schedule
    // belongs to its owner and callback together.
    q.schedule(tick, 0);
    p.unschedule(tick);
    stepFrames(1);
    // The third frame adds nothing, which shows that the schedule of `q` is gone as well.
    q.unscheduleAllCallbacks();
    stepFrames(1);
    expect(fired).toEqual(['once', 'once', 'tick']);
    expect([p.isScheduled(tick), q.isScheduled(tick)]).toEqual([false, false]);
  });
});

describe('the receiver of a schedule callback', () => {
  // Callbacks of every form, each reporting the `this` it was called with (the owner, or what it closes over).
  test.each([
    [
      'a function expression',
      (seen: unknown[]) =>
        function (this: unknown) {
          seen.push(this);
        },
      'owner',
    ],
    [
      'a method',
      (seen: unknown[]) =>
        ({
          // The method is taken off its object literal, so `this` can only come from the way the
          // scheduler calls it.
          m(this: unknown) {
            seen.push(this);
          },
        }).m,
      'owner',
    ],
    [
      'a method named like a parameter list',
      (seen: unknown[]) =>
        ({
          x(this: unknown) {
            seen.push(this);
          },
        }).x,
      'owner',
    ],
    [
      'a bound function',
      (seen: unknown[]) =>
        function (this: unknown) {
          // A bound function keeps its own `this` whatever the caller passes, so the owner must
          // not appear.
          seen.push(this);
        }.bind('bound'),
      'bound',
    ],
    ['an arrow function', (seen: unknown[]) => () => void seen.push('arrow'), 'arrow'],
  ] as const)('%s', (_label, make, expected) => {
    const p = probe(makeNode('x', runEmptyScene()));
    const seen: unknown[] = [];
    p.schedule(make(seen), 0);
    // `make` is called again to get a distinct function; the same one would change the first
    // schedule instead of adding another.
    p.scheduleOnce(make(seen), 0.05);
    // Frames at 16.7, 33.3, 50 and 66.7 ms give four runs of the repeating schedule, and the 0.05
    // s one-shot adds the fifth.
    clock.advance(70);
    expect(seen.map((s) => (s === p ? 'owner' : String(s)))).toEqual(Array(5).fill(expected));
  });
});
