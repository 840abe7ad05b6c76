/*
 * Checks that an error thrown by game code is contained: a frame logs it and carries on, and a
 * failed scene load leaves the running scene in place. `Faulty` throws on demand, `Ticker` counts
 * the frames that got as far as late updates, and a logger sink gathers the messages in `errors`.
 * These counters and the runtime are shared by all tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  clock,
  Component,
  component,
  logger,
  Node,
  runtime,
  RuntimeEvent,
  Scene,
  type FrameSystem,
} from './index';
import { installSceneSource } from './scene-data';
import { makeNode, memorySceneSource, resetEngine, runEmptyScene, stepFrames } from './testing';

const errors: string[] = [];
let ticks = 0;

@component('test.Ticker')
class Ticker extends Component {
  // Late in the frame: it runs only if the schedules and systems before it let the frame go on.
  lateUpdate(): void {
    ticks++;
  }
}

/** Throws from the hook named by its node ("update", "lateUpdate", "start", "onLoad", "schedule"). */
@component('test.Faulty')
class Faulty extends Component {
  /**
   * The node's name selects the one hook that throws, so a single class serves every case: on a
   * node named "start", `onLoad` and `update` pass quietly.
   */
  private fault(hook: string): void {
    if (this.node.name === hook) throw new Error(`${hook} broke`);
  }
  onLoad(): void {
    this.fault('onLoad');
    // Only registered here; the callback throws later, when the frame reaches its schedules.
    this.schedule(() => this.fault('schedule'));
  }
  start(): void {
    this.fault('start');
  }
  update(): void {
    this.fault('update');
  }
  lateUpdate(): void {
    this.fault('lateUpdate');
  }
}

beforeEach(() => {
  resetEngine();
  errors.length = 0;
  ticks = 0;
  logger.setSink({
    log: () => {},
    warn: () => {},
    // Joins the arguments into one line and reduces an Error to its message, so tests can compare
    // whole strings such as "[runtime] a frame system threw: system broke".
    error: (...a: unknown[]) =>
      errors.push(a.map((x) => (x instanceof Error ? x.message : String(x))).join(' ')),
  });
});
afterEach(() => {
  // The runtime's `resetState` keeps its systems, so this one is taken out by hand; removing it
  // when it was never added does nothing.
  runtime.removeSystem(throwingSystem);
  logger.setSink(null);
});

const throwingSystem: FrameSystem = {
  priority: 0,
  update: () => {
    throw new Error('system broke');
  },
};

describe('a throwing hook', () => {
  test.each([
    ['update', 'update of'],
    ['lateUpdate', 'lateUpdate of'],
    ['start', 'start of'],
    ['schedule', 'a schedule of'],
  ])('in %s is logged with its node path and the frames go on', (hook, what) => {
    const scene = runEmptyScene();
    const holder = makeNode('holder', scene);
    makeNode(hook, holder).addComponent(Faulty);
    makeNode('ok', scene).addComponent(Ticker);
    let drawn = 0;
    runtime.on(RuntimeEvent.AFTER_UPDATE, () => drawn++);
    stepFrames(3);
    // AFTER_UPDATE is emitted at the very end of `tick`, so three of each means that no frame was
    // cut short.
    expect([ticks, drawn]).toEqual([3, 3]);
    // Only the first message is compared because the number differs by hook: `update` throws in
    // each of the three frames, while `start` is marked as done before it is called and throws
    // once.
    expect(errors[0]).toBe(`[runtime] ${what} "test.Faulty" on "holder/${hook}" threw: ${hook} broke`);
  });

  test('in a frame system is logged and the rest of the frame runs', () => {
    makeNode('ok', runEmptyScene()).addComponent(Ticker);
    runtime.addSystem(throwingSystem);
    stepFrames(2);
    // Two frames give two messages, as a system that throws stays registered and runs again.
    expect([ticks, errors]).toEqual([2, Array(2).fill('[runtime] a frame system threw: system broke')]);
  });

  describe('under the page frame loop', () => {
    let frames: (() => void)[] = [];
    const g = globalThis as { requestAnimationFrame?: (cb: () => void) => number };
    beforeEach(() => {
      frames = [];
      // Frame requests collect in `frames` for the test to run by hand; the new length that `push`
      // returns serves as the request id.
      g.requestAnimationFrame = (cb) => frames.push(cb);
      clock.useReal();
    });
    afterEach(() => {
      clock.useManual();
      delete g.requestAnimationFrame;
      resetEngine();
    });

    test.each([
      ['a component update', () => makeNode('update', runtime.getScene()).addComponent(Faulty)],
      ['a frame system', () => runtime.addSystem(throwingSystem)],
    ])('%s that throws does not stop the next frames', (_what, inject) => {
      runEmptyScene();
      makeNode('ok', runtime.getScene()).addComponent(Ticker);
      // Called after the scene is running, because the component case looks up the current scene
      // at this moment.
      inject();
      for (let i = 0; i < 3; i++) {
        const next = frames.shift()!;
        expect(next).toBeDefined();
        expect(next).not.toThrow();
      }
      // Exactly one request left after three frames shows that the loop neither stopped nor
      // doubled.
      expect(frames).toHaveLength(1);
      expect(ticks).toBeGreaterThanOrEqual(2);
      expect(errors.length).toBeGreaterThan(0);
    });
  });
});

describe('a scene whose load throws', () => {
  // The node is named after the hook, so `Faulty` throws while `runScene` activates this scene.
  const broken = {
    type: 'scene',
    name: 'Broken',
    nodes: [{ name: 'onLoad', components: [{ type: 'test.Faulty' }] }],
  };
  afterEach(() => installSceneSource(null));

  test('leaves the running scene and the persistent nodes; the load answers false with the error', async () => {
    installSceneSource(memorySceneSource({ 'm/Broken.scene.json': broken }));
    const running = runEmptyScene('running');
    makeNode('hud', running).addComponent(Ticker);
    const keeper = new Node('keeper');
    // The unparented node is attached to the running scene here, which is why it is listed after
    // "hud" below.
    runtime.addPersistentRoot(keeper);
    let told: Error | null = null;

    // `runScene` puts the old scene back and throws the error on; `loadScene` catches it, hands it
    // to the callback and answers false.
    expect(await runtime.loadScene('Broken', (err) => (told = err))).toBe(false);

    expect(told).toMatchObject({ message: 'onLoad broke' });
    expect(runtime.getScene()).toBe(running);
    expect(running.children.map((n) => [n.name, n.isValid, n.activeInHierarchy])).toEqual([
      ['hud', true, true],
      ['keeper', true, true],
    ]);
    stepFrames(2);
    expect(ticks).toBe(2);
    // The next good scene still takes the persistent node along.
    const next = new Scene('next');
    runtime.runScene(next);
    expect(keeper.parent).toBe(next);
    expect(running.isValid).toBe(false);
  });
});
