/*
 * Checks how a clip reaches the player through load: decoded from bytes the caller holds, fetched,
 * or rendered from a tune's notes. Each test builds its own player over a fake window, so no
 * cached clip carries over from one to the next. The fake records the addresses fetched and the
 * byte lengths decoded, and the tests compare those lists with the buffers that load answered.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebAudioPlayer } from './web-audio';

/** A window whose fetches are counted and whose audio context decodes any bytes to their length. */
function fakeWindow(status = 200) {
  const fetched: string[] = [];
  const decoded: number[] = [];
  class FakeContext {
    decodeAudioData(file: ArrayBuffer): Promise<AudioBuffer> {
      decoded.push(file.byteLength);
      // The length stands in for the duration, which shows where the bytes came from: 4 for the
      // array a test hands over, 8 for a fetched answer.
      return Promise.resolve({ duration: file.byteLength } as AudioBuffer);
    }
    createBuffer(_channels: number, length: number, rate: number): AudioBuffer {
      // One array for the buffer's life, because the player writes its samples through one
      // getChannelData call and the test reads them through another.
      const data = new Float32Array(length);
      return { duration: length / rate, getChannelData: () => data } as unknown as AudioBuffer;
    }
  }
  const win = {
    AudioContext: FakeContext,
    addEventListener() {},
    removeEventListener() {},
    fetch: (url: string) => {
      fetched.push(url);
      return Promise.resolve({
        ok: status === 200,
        status,
        arrayBuffer: () => Promise.resolve(new ArrayBuffer(8)),
      });
    },
  };
  return { player: new WebAudioPlayer(win as unknown as Window), fetched, decoded };
}

describe('WebAudioPlayer.load', () => {
  test('a clip whose bytes are at hand is decoded from them, never fetched; the bytes stay as they were', async () => {
    const { player, fetched, decoded } = fakeWindow();
    const bytes = new Uint8Array([1, 2, 3, 4]);
    // The second call passes no bytes, yet it finds the first call's promise under the same
    // address and so gets the very same buffer.
    const [a, b] = await Promise.all([player.load('a/bgm.wav', bytes), player.load('a/bgm.wav')]);
    expect([a?.duration, a === b, fetched, decoded]).toEqual([4, true, [], [4]]);
    // Decoding may take over the buffer it is given, so the player has to hand over a copy.
    expect([...bytes]).toEqual([1, 2, 3, 4]);
  });

  test('without bytes a clip is fetched once for every play of it', async () => {
    const { player, fetched } = fakeWindow();
    await Promise.all([player.load('a/bup.wav'), player.load('a/bup.wav')]);
    await player.load('a/bup.wav');
    expect(fetched).toEqual(['a/bup.wav']);
  });

  test('a clip that cannot be had answers null and is tried again next time', async () => {
    const { player, fetched } = fakeWindow(404);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await player.load('a/none.wav')).toBeNull();
    expect(await player.load('a/none.wav')).toBeNull();
    warn.mockRestore();
    // Two entries, because a failed load drops its promise from the cache; a kept null would leave
    // only one.
    expect(fetched).toEqual(['a/none.wav', 'a/none.wav']);
  });

  test('a tune is played into a buffer by the page, not decoded; a broken one answers null', async () => {
    const { player, decoded } = fakeWindow();
    const tune = { rate: 8000, seconds: 0.5, notes: [[0, 0.2, 0, 1]] };
    const bytes = new TextEncoder().encode(JSON.stringify(tune));
    const buffer = await player.load('a/win.tune', bytes);
    // The 0.5 is samples over rate: 4,000 samples at 8,000 a second.
    expect([buffer?.duration, decoded]).toEqual([0.5, []]);
    expect(Math.max(...buffer!.getChannelData(0))).toBeGreaterThan(0.1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await player.load('a/bad.tune', new TextEncoder().encode('{"rate":1}'))).toBeNull();
    warn.mockRestore();
  });
});
