/*
 * Checks when and where in a clip a sound starts, using a fake player and a clock moved by hand
 * instead of real audio. A play loads at once but starts only when its buffer is decoded and the
 * player is unlocked. The tests therefore let the load's promise settle, and unlock by hand where
 * needed, before reading what the player recorded.
 */
import { describe, expect, test } from 'vitest';
import { AudioClip } from '../index';
import { lateStart, PageAudioOutput } from './page-audio';
import type { WebAudioPlayer } from './web-audio';

// Asked 3 s ago, a 2 s one-shot is over (null) while a loop is at 3 % 2 = 1. With a duration of 0
// the end is unknown, so a sound that did not wait starts at its offset.
test.each([
  // offset, waited, duration, loop -> start at
  [0, 0, 2, false, 0],
  [0.5, 1, 2, false, 1.5],
  [0, 3, 2, false, null],
  [0, 3, 2, true, 1],
  [1, 0, 0, false, 1],
])('lateStart(%d, %d, %d, loop %s) = %s', (offset, waited, duration, loop, at) => {
  expect(lateStart(offset, waited, duration, loop)).toBe(at);
});

/** A player that decodes at once and records what it starts. */
function fakePlayer() {
  const started: { offset: number; loop: boolean; volume: number }[] = [];
  const loads: [string, Uint8Array | null][] = [];
  const player = {
    isUnlocked: false,
    onUnlock: null as (() => void) | null,
    // Even a resolved promise answers after play has returned, so a caller can still stop the
    // voice before its buffer arrives.
    load: (url: string, bytes: Uint8Array | null) => {
      loads.push([url, bytes]);
      return Promise.resolve({ duration: 2 } as AudioBuffer);
    },
    start: (_b: AudioBuffer, o: { loop: boolean; volume: number; offset?: number }) => {
      started.push({ offset: o.offset ?? 0, loop: o.loop, volume: o.volume });
      return { stop() {}, setVolume() {}, ended: false };
    },
    // The flag is set before the callback runs, because each waiting sound checks isUnlocked and
    // would otherwise stay silent.
    unlock() {
      this.isUnlocked = true;
      this.onUnlock?.();
    },
  };
  return { player, started, loads };
}

describe('PageAudioOutput', () => {
  const clip = new AudioClip(2, 'bgm');
  // A timer runs after the pending promise callbacks, so every load has delivered its buffer by
  // then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('sound asked for before the first gesture starts at the gesture, where it would be by then', async () => {
    const { player, started } = fakePlayer();
    let now = 1000;
    const out = new PageAudioOutput(player as unknown as WebAudioPlayer, () => now);
    out.play(clip, { loop: true, volume: 0.5, offset: 0 });
    const click = out.play(clip, { loop: false, volume: 1, offset: 0 });
    const late = out.play(clip, { loop: false, volume: 1, offset: 0 });
    click.setVolume(0.8);
    await flush();
    // The buffers are decoded by now; only the missing gesture holds the sounds back.
    expect(started).toEqual([]);
    now += 2500;
    // Stopped while still waiting, this one must not start at the unlock.
    late.stop();
    player.unlock();
    // The one-shot of 2 s asked 2.5 s ago is over; the loop picks up half a second in.
    expect(started).toEqual([{ offset: 0.5, loop: true, volume: 0.5 }]);
  });

  test("the clip's own bytes go to the player with the first play, and the clip lets them go", () => {
    const { player, loads } = fakePlayer();
    const out = new PageAudioOutput(player as unknown as WebAudioPlayer, () => 0);
    const read = new AudioClip(1, 'bup');
    const bytes = new Uint8Array([1, 2]);
    read.data = bytes;
    read.nativeUrl = 'audios/sound/bup.wav';
    out.play(read, { loop: false, volume: 1, offset: 0 });
    out.play(read, { loop: false, volume: 1, offset: 0 });
    // The first play sets clip.data to null, so the second passes only the address.
    expect(loads).toEqual([
      ['audios/sound/bup.wav', bytes],
      ['audios/sound/bup.wav', null],
    ]);
    expect(read.data).toBeNull();
  });

  test('once sound is allowed a clip starts as soon as it is decoded; a stopped one never does', async () => {
    const { player, started } = fakePlayer();
    // Unlocked from the start, onUnlock never fires here; the finished load is what starts the
    // sound.
    player.isUnlocked = true;
    const out = new PageAudioOutput(player as unknown as WebAudioPlayer, () => 0);
    out.play(clip, { loop: false, volume: 1, offset: 0.25 });
    out.play(clip, { loop: false, volume: 1, offset: 0 }).stop();
    await flush();
    expect(started).toEqual([{ offset: 0.25, loop: false, volume: 1 }]);
  });
});
