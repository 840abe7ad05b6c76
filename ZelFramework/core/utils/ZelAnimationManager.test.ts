/*
 * Drives the tweens by advancing engine time by hand, and builds frame clips from sprite files
 * held in memory. Each movement is checked twice: the value on the node, and whether the returned
 * promise has settled by then. The clip tests swap the asset source between calls to tell a cached
 * clip from a fresh load.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { assetManager, logger, MemoryAssetSource, Opacity, WrapMode } from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { ResManager } from '../assets';
import { ZelAnimationManager } from '../index';

const warnings: unknown[][] = [];

beforeEach(() => {
  resetEngine();
  warnings.length = 0;
  // Only warnings are collected; the array is emptied before each test, so index 0 is the first
  // one of the current test.
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a), error: () => {} });
  assetManager.useSource(
    new MemoryAssetSource().addBundle('animations', {
      'walk/0.png': 'x',
      'walk/1.png': 'x',
      'walk/2.png': 'x',
    }),
  );
  ResManager.resetForTests();
});
afterEach(() => logger.setSink(null));

const mgr = () => ZelAnimationManager.instance;

/**
 * Tells whether a promise has settled without waiting for it: the awaits let its handler run if it
 * is already resolved, and a pending one leaves the flag false instead of hanging the test.
 */
async function settles(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('ZelAnimationManager', () => {
  test('fadeInOut adds the opacity component, waits the delay and tweens over the duration', async () => {
    const node = makeNode('n', runEmptyScene());
    const p = mgr().fadeInOut(node, { from: 0, to: 255 });
    const opacity = node.getComponent(Opacity)!;
    expect(opacity.opacity).toBe(0);
    advanceSeconds(0.5);
    expect(opacity.opacity).toBe(0);
    advanceSeconds(0.5);
    // Halfway through the one-second fade, so a bound is enough and no exact value is needed.
    expect(opacity.opacity).toBeGreaterThan(100);
    expect(await settles(p)).toBe(false);
    // Brings the total to 1.55 s, just past the 0.5 s delay plus the 1 s fade.
    advanceSeconds(0.55);
    expect(opacity.opacity).toBe(255);
    expect(await settles(p)).toBe(true);
  });

  test.each<[string, object, [number, number] | null, number]>([
    ['to, no delay by default', { from: { x: 0, y: 0 }, to: { x: 10, y: 0 } }, [10, 0], 1.05],
    ['by, half a second of delay by default', { from: { x: 5, y: 5 }, by: { x: 0, y: -5 } }, [5, 0], 1.55],
    [
      'both: settles with the first',
      { from: { x: 0, y: 0 }, to: { x: 4, y: 0 }, by: { x: 0, y: 2 }, delay: 0 },
      null,
      1.05,
    ],
  ])('move %s', async (_label, options, at, seconds) => {
    const node = makeNode('n', runEmptyScene());
    const p = mgr().move(node, options);
    advanceSeconds(seconds);
    expect(await settles(p)).toBe(true);
    // With both movements on one node no end position is asserted, only that the promise settles.
    if (at) expect([node.position.x, node.position.y]).toEqual(at);
  });

  test('move without "to" or "by" warns and settles', async () => {
    await mgr().move(makeNode('n'), { from: { x: 1, y: 1 } });
    expect(warnings[0]?.[0]).toBe('[ZelAnimationManager]');
  });

  test('a frame clip is built once per folder, keyframes remapped', async () => {
    // Remap entry 0 replaces keyframe 0 with frame 2 at 0.05 s; the others keep index times 0.1 s.
    // The duration stays 3 x 0.1 s, whatever the remapped times are.
    const clip = await mgr().genFrameAnimationClip('walk', WrapMode.Loop, 0.1, [[2, 0.05]]);
    expect(clip.wrapMode).toBe(WrapMode.Loop);
    expect(clip.spriteKeyframes.map((k) => [k.frame.name, k.time])).toEqual([
      ['2', 0.05],
      ['1', 0.1],
      ['2', 0.2],
    ]);
    expect(clip.duration).toBeCloseTo(0.3);
    // The new source holds no files, so the second call can succeed only from the kept promise.
    assetManager.useSource(new MemoryAssetSource());
    expect(await mgr().genFrameAnimationClip('walk')).toBe(clip);
  });

  test('a folder that fails to load rejects and is tried again next time', async () => {
    assetManager.useSource(new MemoryAssetSource());
    // The manager drops the failed entry in a handler attached before the promise is returned, so
    // the next call finds nothing kept and loads again.
    await expect(mgr().genFrameAnimationClip('run')).rejects.toThrow();
    assetManager.useSource(new MemoryAssetSource().addBundle('animations', { 'run/0.png': 'x' }));
    expect((await mgr().genFrameAnimationClip('run')).spriteKeyframes).toHaveLength(1);
  });
});
