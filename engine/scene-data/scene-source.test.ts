/*
 * Exercises loading scenes by name through the runtime, with an in-memory source in place of real
 * bundles. Each test starts from a reset engine and a newly installed source, so a load passes
 * from `runtime` to the library made by `installSceneSource`, which finds, reads and decodes the
 * file. The installed source and the log sink are shared by the whole engine, so both are set back
 * to null afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock, runtime, RuntimeEvent, logger, Node } from '../index';
import { resetEngine, stepFrames } from '../testing';
import { installSceneSource, memorySceneSource, SceneDataError } from './index';
import { Holder } from './fixtures/components';
import { files } from './fixtures/files';

const other = { type: 'scene', nodes: [{ name: 'Other', components: [{ type: 'test.Holder' }] }] };
/**
 * Found and read without trouble, this file fails only in decoding; the fault sits on a child so
 * the message has to carry the path `Bad/x`.
 */
const broken = { type: 'scene', nodes: [{ name: 'Bad', children: [{ name: 'x', position: 'nope' }] }] };

beforeEach(() => {
  resetEngine();
  logger.setSink({ log: () => {}, error: () => {}, warn: () => {} });
  installSceneSource(
    memorySceneSource(
      files({ 'main/scenes/Other.scene.json': other, 'main/scenes/Broken.scene.json': broken }),
    ),
  );
});
afterEach(() => {
  installSceneSource(null);
  logger.setSink(null);
});

describe('scene loading through the runtime', () => {
  test('loadScene runs the named scene file', async () => {
    expect(await runtime.loadScene('Main')).toBe(true);
    const scene = runtime.getScene()!;
    expect(scene.sceneName).toBe('Main');
    expect(scene.getChildByPath('Canvas/gold/shine')!.activeInHierarchy).toBe(true);
  });

  test('a launch callback that throws is called once, for the launch, and its error reaches the caller', async () => {
    const calls: (Error | null)[] = [];
    const load = runtime.loadScene('Main', (err) => {
      calls.push(err);
      throw new Error('callback failed');
    });
    await expect(load).rejects.toThrow('callback failed');
    // A throw mistaken for a failed load would call back again with an error and add a second
    // entry.
    expect(calls).toEqual([null]);
    expect(runtime.getScene()?.sceneName).toBe('Main');
  });

  test('preload reports (completed, total) up to the whole and the load that follows reads nothing again', async () => {
    // Installing again also creates a new library with nothing loaded yet, and `src` gives access
    // to the list of reads.
    const src = memorySceneSource(files());
    installSceneSource(src);
    const seen: string[] = [];
    const err = await runtime.preloadScene('Main', (c, t) => seen.push(`${c}/${t}`));
    expect(err).toBeNull();
    // The file itself, then its two assets (the coin prefab and its art).
    expect(seen[0]).toBe('0/1');
    // The library adds one to both numbers for the file itself, so 0 of 2 assets shows as 1/3 and
    // 2 of 2 as 3/3.
    expect(seen.slice(1)).toEqual(['1/3', '2/3', '3/3']);
    const loads = src.loads.length;
    await runtime.loadScene('Main');
    expect(src.loads.length).toBe(loads);
  });

  test.each([
    ['an unknown scene', 'Nowhere', '[SceneData] no scene named "Nowhere" in the open bundles'],
    [
      'a broken file',
      'Broken',
      '[SceneData] main/scenes/Broken.scene.json: Bad/x: "position" must be a list of 2 to 3 numbers',
    ],
  ])('%s: preload gives the error, load fails and the running scene stays', async (_label, name, message) => {
    await runtime.loadScene('Other');
    const running = runtime.getScene();
    let called: Error | null | undefined;
    const err = await runtime.preloadScene(name, undefined, (e) => (called = e));
    expect(err?.message).toBe(message);
    expect(called).toBe(err);
    // The library forgets a failed load, so this is a second real attempt, reported as false
    // rather than a rejection.
    expect(await runtime.loadScene(name)).toBe(false);
    expect(runtime.getScene()).toBe(running);
    if (name === 'Broken') expect(err).toBeInstanceOf(SceneDataError);
  });

  test('a persistent root survives two scene loads with its component untouched', async () => {
    await runtime.loadScene('Other');
    const keeper = new Node('Keeper');
    runtime.getScene()!.addChild(keeper);
    const h = keeper.addComponent(Holder)!;
    runtime.addPersistentRoot(keeper);
    const enables: boolean[] = [];
    // Hooked up after the component was added, so an entry could only come from the loads below.
    Object.assign(h, { onEnable: () => enables.push(true), onDisable: () => enables.push(false) });
    await runtime.loadScene('Main');
    await runtime.loadScene('Other');
    expect(keeper.parent).toBe(runtime.getScene());
    expect([keeper.isValid, keeper.activeInHierarchy, h.enabledInHierarchy]).toEqual([true, true, true]);
    expect(enables).toEqual([]);
    expect(runtime.getScene()!.children.map((n) => n.name)).toEqual(['Other', 'Keeper']);
  });

  test('game end stops frames and timers and says why; restart clears and asks to boot again', async () => {
    await runtime.loadScene('Main');
    let frames = 0;
    runtime.on(RuntimeEvent.AFTER_UPDATE, () => frames++);
    let late = false;
    // Still pending when the game ends, so `late` staying false through 120 more steps shows
    // timers stop too.
    clock.setTimeout(() => (late = true), 1000);
    stepFrames(2);
    runtime.end('player quit');
    stepFrames(120);
    expect([frames, late, runtime.ended, runtime.endReason]).toEqual([2, false, true, 'player quit']);
    let restarted = 0;
    runtime.on(RuntimeEvent.GAME_RESTART, () => restarted++);
    runtime.restart();
    // Restart leaves no scene running; loading one is up to the caller.
    expect([restarted, runtime.ended, runtime.getScene()]).toEqual([1, false, null]);
    await runtime.loadScene('Main');
    stepFrames(1);
    // Two frames before the end, none while ended and one now: the listener outlives the restart.
    expect(frames).toBe(3);
  });
});
