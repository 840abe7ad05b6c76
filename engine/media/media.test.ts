/*
 * Checks the media components against simulated time: sound, sprite and skeletal animation,
 * particles and box contacts. The sound tests move the engine clock directly, since a source ends
 * its clips on clock timers; the others run engine frames, because skeletons, emitters and the
 * contact pass advance in their update. Most tests collect events in a log and compare it whole,
 * which checks order and repeats as well as presence. Nodes hang under a root made anew for every
 * test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AnimationClip,
  AudioClip,
  clock,
  logger,
  Node,
  SkeletonData,
  SpriteFrame,
  Texture2D,
  WrapMode,
} from '../index';
import { advanceFrames, advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../testing';
import { Sprite } from '../widgets';
import { Animation } from './animation';
import { AudioSource } from './audio-source';
import { setAudioOutput } from './audio-output';
import { BoxCollider, ContactType, PhysicsBody } from './physics-2d';
import { ParticleEmitter } from './particle-system';
import { Skeleton, type TrackEntry } from './skeleton';

let root: Node;
// The clock, the sound output and the contact system are module-wide objects, so the engine is
// reset before a test builds its own scene.
beforeEach(() => {
  resetEngine();
  root = makeNode('root', runEmptyScene());
});

describe('audio source', () => {
  test('a clip ends after its duration on the clock; a looping one keeps playing', () => {
    const src = makeNode('a', root).addComponent(AudioSource)!;
    src.clip = new AudioClip(2, 'bgm');
    let ended = 0;
    src.node.on(AudioSource.EventType.ENDED, () => ended++);
    src.play();
    // The end timer is due at 2000 ms, so 1 ms earlier the clip still plays, at 1999 / 1000 =
    // 1.999 s.
    clock.advance(1999);
    expect([src.playing, ended, src.currentTime]).toEqual([true, 0, 1.999]);
    clock.advance(1);
    expect([src.playing, ended]).toEqual([false, 1]);
    // The source is stopped here, so the setter only stores the flag; on a playing source it would
    // restart the clip at its current position.
    src.loop = true;
    src.play();
    // Looping sets no end timer, so the count stays at 1, and the position wraps round the 2 s
    // clip: 5.5 % 2 = 1.5.
    clock.advance(5500);
    expect([src.playing, ended, src.currentTime]).toEqual([true, 1, 1.5]);
  });

  test('pause keeps the position, play resumes from it, stop goes back to the start; an unknown length plays on', () => {
    // A source without a node is enough here, because it emits its events through an optional
    // node.
    const src = new AudioSource();
    src.clip = new AudioClip(3);
    src.play();
    clock.advance(1000);
    src.pause();
    // Pausing clears the end timer and stores the position, so ten more seconds on the clock
    // change nothing.
    clock.advance(10_000);
    expect([src.playing, src.paused, src.currentTime]).toEqual([false, true, 1]);
    src.play();
    // Resuming at 1 s of a 3 s clip sets a new timer for the 2000 ms left, which 1999 ms does not
    // reach.
    clock.advance(1999);
    expect(src.playing).toBe(true);
    clock.advance(1);
    expect(src.playing).toBe(false);
    src.play();
    src.stop();
    expect([src.playing, src.currentTime]).toEqual([false, 0]);
    // Duration 0 means unknown length: no end timer is set, and the clip plays until it is
    // stopped.
    src.clip = new AudioClip(0);
    src.play();
    clock.advance(60_000);
    expect(src.playing).toBe(true);
  });

  test('one-shots overlap each other and the clip, each for its own duration, through the output', () => {
    const played: string[] = [];
    setAudioOutput({
      // This output makes no sound; it records each start with its volume and each stop, so the
      // order of calls can be compared.
      play: (clip, o) => {
        played.push(`${clip.name}@${o.volume}`);
        return { stop: () => played.push(`stop ${clip.name}`), setVolume: () => {} };
      },
    });
    const src = new AudioSource();
    src.volume = 0.5;
    src.playOneShot(new AudioClip(1, 'bup'));
    clock.advance(500);
    // The scale multiplies the source's volume, 0.5 * 2 = 1. Started at 500 ms, this shot outlasts
    // the first by 500 ms, hence the counts 2, 1, 0.
    src.playOneShot(new AudioClip(1, 'bup2'), 2);
    expect(src.oneShotCount).toBe(2);
    clock.advance(500);
    expect(src.oneShotCount).toBe(1);
    clock.advance(500);
    expect([src.oneShotCount, played]).toEqual([0, ['bup@0.5', 'bup2@1', 'stop bup', 'stop bup2']]);
    // A clip of unknown length is played out by the output, not cut off at once; a stop still silences it.
    played.length = 0;
    // An untimed shot is not counted in oneShotCount, but its voice is kept aside so that
    // stopOneShots can still reach it.
    src.playOneShot(new AudioClip(0, 'mp3'));
    clock.advance(5000);
    expect([src.oneShotCount, played]).toEqual([0, ['mp3@0.5']]);
    src.stopOneShots();
    expect(played).toEqual(['mp3@0.5', 'stop mp3']);
    // The output outlives the test's sources, so it is put back to silent lest later sounds write
    // to this log.
    setAudioOutput(null);
  });
});

describe('animation', () => {
  function frames(n: number): SpriteFrame[] {
    // Four bytes for each of the n pixels. All frames share this texture, so the test compares the
    // frame objects themselves.
    const tex = Texture2D.fromPixels(n, 1, new Uint8Array(n * 4));
    return Array.from({ length: n }, (_, i) => new SpriteFrame(tex, undefined, `f${i}`));
  }

  test('a frame clip shows its frames on the sprite and finishes after its duration', () => {
    const n = makeNode('n', root);
    const sprite = n.addComponent(Sprite)!;
    const fs = frames(4);
    const clip = AnimationClip.createWithSpriteFrames(fs, 0.05);
    clip.name = 'cover';
    const anim = n.addComponent(Animation)!;
    anim.clips = [clip];
    const done: string[] = [];
    // Listeners receive the event type first and the animation state second.
    anim.on(Animation.EventType.FINISHED, (_type: string, s: { name: string }) => done.push(s.name));
    anim.play('cover');
    expect(sprite.spriteFrame).toBe(fs[0]);
    advanceFrames(4);
    expect(sprite.spriteFrame).toBe(fs[1]);
    advanceFrames(8);
    // The last frame stays on the sprite after the finish, although no state is playing any more.
    expect([sprite.spriteFrame, done]).toEqual([fs[3], ['cover']]);
    expect(anim.playingState).toBeNull();
  });

  test('the default clip plays without a name; a looping clip never finishes; stop and unknown names', () => {
    const n = makeNode('n', root);
    const anim = n.addComponent(Animation)!;
    const clip = new AnimationClip();
    clip.name = 'spin';
    clip.duration = 0.5;
    clip.wrapMode = WrapMode.Loop;
    anim.defaultClip = clip;
    let finished = 0;
    let rounds = 0;
    anim.on(Animation.EventType.FINISHED, () => finished++);
    anim.on(Animation.EventType.LASTFRAME, () => rounds++);
    expect(anim.play()?.name).toBe('spin');
    // Two seconds of a 0.5 s loop make four rounds: LASTFRAME comes in each, FINISHED in none.
    advanceSeconds(2);
    expect([finished, rounds, anim.getState('spin')!.isPlaying]).toEqual([0, 4, true]);
    anim.stop();
    expect([anim.playingState, anim.play('nope')]).toEqual([null, null]);
  });

  test('a clip cut short by the destroy of its node stops once; one already ended says nothing', () => {
    const clip = new AnimationClip();
    clip.name = 'grow';
    clip.duration = 1;
    // The clip lasts 1 s, so 0.5 s of play is cut short by the destroy, while 2 s lets it finish
    // first and the destroy must add no stop.
    const heard = [0.5, 2].map((playFor) => {
      const n = makeNode('n', root);
      const anim = n.addComponent(Animation)!;
      anim.clips = [clip];
      const log: string[] = [];
      anim.on(Animation.EventType.STOP, () => log.push('stop'));
      anim.on(Animation.EventType.FINISHED, () => log.push('finished'));
      anim.play('grow');
      advanceSeconds(playFor);
      n.destroy();
      advanceSeconds(1);
      return log;
    });
    expect(heard).toEqual([['stop'], ['finished']]);
  });
});

describe('skeleton', () => {
  function data(): SkeletonData {
    const d = new SkeletonData();
    d.name = 'hero';
    d.animations.set('action', 1).set('idle', 0.5);
    return d;
  }

  test('completion comes after the animation duration, every round when looping', () => {
    const sk = makeNode('s', root).addComponent(Skeleton)!;
    sk.skeletonData = data();
    const log: string[] = [];
    sk.setCompleteListener((e: TrackEntry) => log.push(`${e.animation.name}@${clock.now()}`));
    const t0 = clock.now();
    expect(sk.setAnimation(0, 'action', false)?.animation.duration).toBe(1);
    advanceSeconds(0.9);
    expect(log).toEqual([]);
    // This brings the track to about 1.1 s, past the 1 s end. A single play completes only on the
    // step that crosses its end, so the two further seconds add nothing.
    advanceSeconds(0.2);
    expect(log.length).toBe(1);
    advanceSeconds(2);
    expect(log.length).toBe(1);
    sk.setAnimation(0, 'idle', true);
    // Three rounds of 0.5 s add three completions to the one already logged, which makes 4.
    advanceSeconds(1.5);
    expect(log.length).toBe(4);
    // Precision -2 allows a difference of up to 50 ms, needed because completion is noticed on a
    // frame step and not at the exact end.
    expect(Number(log[0].split('@')[1]) - t0).toBeCloseTo(1000, -2);
  });

  test('a queued animation follows the current one; an unknown name warns and plays nothing', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const sk = makeNode('s', root).addComponent(Skeleton)!;
    sk.skeletonData = data();
    sk.setAnimation(0, 'action', false);
    sk.addAnimation(0, 'idle', true);
    // The queued entry has no delay, so it takes over the track once the first one reaches 1 s.
    advanceSeconds(1.1);
    expect(sk.getCurrent(0)?.animation.name).toBe('idle');
    expect(sk.setAnimation(1, 'jump')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[Skeleton]', expect.stringContaining('"jump"'));
    warn.mockRestore();
  });

  test('a destroyed skeleton ends the entries it was playing, each once', () => {
    const node = makeNode('s', root);
    const sk = node.addComponent(Skeleton)!;
    sk.skeletonData = data();
    const ended: string[] = [];
    sk.setEndListener((e: TrackEntry) => ended.push(`${e.trackIndex}:${e.animation.name}`));
    sk.setAnimation(0, 'action', true);
    // Track 1 stays empty, so the destroy must skip the gap. Both entries loop, so only the
    // destroy can end them here.
    sk.setAnimation(2, 'idle', true);
    advanceSeconds(0.3);
    node.destroy();
    advanceSeconds(1);
    expect(ended).toEqual(['0:action', '2:idle']);
  });
});

describe('particle emitter', () => {
  test('it emits for its duration, dies out over a particle life and can be reset or stopped', () => {
    const n = makeNode('p', root);
    const ps = n.addComponent(ParticleEmitter)!;
    ps.duration = 0.5;
    ps.autoRemoveOnFinish = true;
    // The reset puts the elapsed time back to 0, so the times below count from here.
    ps.resetSystem();
    advanceSeconds(0.25);
    expect([ps.active, ps.particleCount > 0]).toEqual([true, true]);
    // At 0.75 s emission has been over for about 0.25 s, but particles live 1 s, so the emitter is
    // neither active nor stopped.
    advanceSeconds(0.5);
    expect([ps.active, ps.stopped]).toEqual([false, false]);
    advanceSeconds(1);
    expect(n.isValid).toBe(false);
  });
});

describe('box contacts', () => {
  function item(name: string, x: number, listen = true): { c: BoxCollider; log: string[] } {
    const n = makeNode(name, root);
    n.setPosition(x, 0);
    const c = n.addComponent(BoxCollider)!;
    c.size.width = c.size.height = 100;
    // The collider requires a body on its node, so one is already there to be fetched.
    n.getComponent(PhysicsBody)!.enabledContactListener = listen;
    const log: string[] = [];
    c.on(ContactType.BEGIN_CONTACT, (self: BoxCollider, other: BoxCollider) =>
      log.push(`begin ${self.node.name}-${other.node.name}`),
    );
    c.on(ContactType.END_CONTACT, (self: BoxCollider, other: BoxCollider) =>
      log.push(`end ${self.node.name}-${other.node.name}`),
    );
    return { c, log };
  }

  test('overlapping boxes begin once and end when apart; only listening bodies hear it', () => {
    const a = item('a', 0);
    const b = item('b', 300, false);
    // Boxes are 100 wide and centred on their node: a spans -50 to 50 and b 250 to 350, so nothing
    // touches.
    advanceFrames(1);
    expect(a.log).toEqual([]);
    b.c.node.x = 50;
    // The contact is remembered between passes, so three frames of overlap still give one begin.
    advanceFrames(3);
    expect(a.log).toEqual(['begin a-b']);
    // Now b spans 50 to 150 and shares only an edge with a, which counts as apart.
    b.c.node.x = 100;
    advanceFrames(1);
    expect(a.log).toEqual(['begin a-b', 'end a-b']);
    expect(b.log).toEqual([]);
  });

  test('a collider that is disabled or destroyed while touching ends its contacts', () => {
    const a = item('a', 0);
    const b = item('b', 10);
    advanceFrames(1);
    b.c.node.destroy();
    // No frame runs between the destroy and this check: the leaving collider ends its contacts
    // itself, without waiting for a pass.
    expect(a.log).toEqual(['begin a-b', 'end a-b']);
    const c = item('c', 20);
    advanceFrames(1);
    c.c.enabled = false;
    advanceFrames(1);
    expect(a.log.slice(2)).toEqual(['begin a-c', 'end a-c']);
  });

  test('colliders disabled by contact listeners mid-pass: no contact begins for them, none ends twice', () => {
    const a = item('a', 0);
    const b = item('b', 50);
    const c = item('c', 60);
    // Both a-b and a-c were found touching before this listener runs. Disabling a ends a-b at
    // once, and a-c is then skipped because a has left the system.
    a.c.once(ContactType.BEGIN_CONTACT, () => (a.c.enabled = false));
    advanceFrames(1);
    expect(a.log).toEqual(['begin a-b', 'end a-b']);
    a.c.enabled = true;
    advanceFrames(1);
    expect(a.log.slice(2)).toEqual(['begin a-b', 'begin a-c']);
    // Disabling c from inside the end of a-b ends a-c there and then; the pass, still walking its
    // copy of the contacts, must not report that pair again.
    a.c.once(ContactType.END_CONTACT, () => (c.c.enabled = false));
    b.c.node.x = c.c.node.x = 500;
    advanceFrames(1);
    expect(a.log.slice(4)).toEqual(['end a-b', 'end a-c']);
  });
});
