/*
 * Checks when the skeleton animation starts and in what order the audio clips play, with time
 * moved by hand through `advanceSeconds`. Each test gets a reset engine and an empty scene, then
 * hangs its own nodes under it. Results are gathered by recorders: a start listener notes the
 * clock, and a fake audio output notes clip names and volumes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  AudioClip,
  clock,
  Node,
  setAudioOutput,
  Skeleton,
  SkeletonData,
  type TrackEntry,
} from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { PlayAudioClip, SkeletonAnim } from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
});
afterEach(() => setAudioOutput(null));

describe('SkeletonAnim', () => {
  function animated(delay: number): { anim: SkeletonAnim; starts: number[] } {
    const n = makeNode('role', scene);
    // Kept inactive while it is built, so the listener and the delay are in place before the first
    // enable.
    n.active = false;
    const data = new SkeletonData();
    data.animations.set('action', 0.5);
    const skeleton = n.addComponent(Skeleton)!;
    skeleton.skeletonData = data;
    const starts: number[] = [];
    skeleton.setStartListener((e: TrackEntry) => {
      expect([e.animation.name, e.loop, e.trackIndex]).toEqual(['action', false, 0]);
      // Milliseconds to seconds, rounded to a tenth: 1016 becomes 1.0, so a start that lands a
      // frame late still reads cleanly.
      starts.push(Math.round(clock.now() / 100) / 10);
    });
    const anim = n.addComponent(SkeletonAnim)!;
    anim.delay = delay;
    return { anim, starts };
  }

  test('with delay 1 the animation starts 1 s after each enable, once', () => {
    const t0 = clock.now() / 1000;
    const { anim, starts } = animated(1);
    anim.node.active = true;
    advanceSeconds(0.9);
    expect(starts).toEqual([]);
    advanceSeconds(0.2);
    expect(starts).toHaveLength(1);
    expect(starts[0] - t0).toBeCloseTo(1, 1);
    // No time passes between the two lines, so the second delay counts from this same moment.
    anim.node.active = false;
    anim.node.active = true;
    advanceSeconds(0.9);
    expect(starts).toHaveLength(1);
    advanceSeconds(0.2);
    expect(starts).toHaveLength(2);
  });

  test('an enable while a start is still waiting replaces it: one start, a delay after the last enable', () => {
    const { anim, starts } = animated(1);
    anim.node.active = true;
    advanceSeconds(0.5);
    anim.node.active = false;
    anim.node.active = true;
    // That is 1.4 s after the first enable, whose own start would have come at 1 s; the empty list
    // proves it was dropped.
    advanceSeconds(0.9);
    expect(starts).toEqual([]);
    advanceSeconds(0.2);
    expect(starts).toHaveLength(1);
  });

  test('hide then show restarts the animation at once', () => {
    // The clock never moves in this test, so the one start cannot come from the 5 s delay.
    const { anim, starts } = animated(5);
    anim.node.active = true;
    anim.hide();
    expect(anim.node.active).toBe(false);
    anim.show();
    expect([anim.node.active, starts.length]).toEqual([true, 1]);
  });
});

describe('PlayAudioClip', () => {
  test('warms every clip up silently, then plays the first at full volume and the second on its own player', () => {
    const played: [string, number][] = [];
    setAudioOutput({
      play: (clip, opts) => {
        played.push([clip.name, opts.volume]);
        return null;
      },
    });
    const p = makeNode('sounds', scene).addComponent(PlayAudioClip)!;
    p.audioClips = [new AudioClip(1, 'meow'), new AudioClip(1, 'cat')];
    // Leaves time for the silent plays, so they are recorded ahead of the two explicit ones.
    advanceSeconds(0.02);
    p.playAudio();
    p.playCat();
    expect(played).toEqual([
      ['meow', 0],
      ['cat', 0],
      ['meow', 1],
      ['cat', 1],
    ]);
    expect(p.audio.volume).toBe(1);
  });

  test('with too few clips the plays do nothing', () => {
    const p = makeNode('sounds', scene).addComponent(PlayAudioClip)!;
    expect(() => {
      p.playAudio();
      p.playCat();
    }).not.toThrow();
  });
});
