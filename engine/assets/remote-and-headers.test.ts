/*
 * Tests remote loads through the shared asset manager and the functions that read picture sizes
 * and sound lengths from raw bytes. The load tests swap the host's fetch for canned answers, so
 * the address alone decides the outcome. The header tests build their files byte by byte and touch
 * neither the manager nor fetch.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { hostFetch } from '../host/http';
import { FakeFetch, resetEngine } from '../testing';
import { AssetError, JsonAsset, TextAsset, assetManager, jpegSize, pictureSize, pngSize, wavDuration } from '.';

describe('remote loads', () => {
  beforeEach(() => {
    resetEngine();
    hostFetch.set(
      new FakeFetch({
        'https://cdn.example/cfg/sdkcfg.json?v=3': { body: { apps: { a: ['1', 'tt0'] } } },
        'https://cdn.example/notes.txt': { body: 'plain' },
        'https://cdn.example/bad.json': { body: '{oops' },
        'https://cdn.example/down.json': { status: 503, body: 'busy' },
      }).fetch,
    );
  });

  test('a ".json" address gives a JSON asset of the parsed file, named after it', async () => {
    // The query is ignored both when the type is picked and when the asset is named.
    const a = await assetManager.loadRemote<JsonAsset>('https://cdn.example/cfg/sdkcfg.json?v=3');
    expect(a).toBeInstanceOf(JsonAsset);
    expect([a.name, a.json]).toEqual(['sdkcfg', { apps: { a: ['1', 'tt0'] } }]);
    expect((await assetManager.loadRemote<TextAsset>('https://cdn.example/notes.txt')).text).toBe('plain');
  });

  // Neither missing.json nor pic.png has a canned answer, yet the picture must fail for want of a
  // loader, not with a 404.
  test.each([
    ['https://cdn.example/missing.json', 'HTTP 404'],
    ['https://cdn.example/down.json', 'HTTP 503'],
    ['https://cdn.example/bad.json', 'is not valid JSON'],
    ['https://cdn.example/pic.png', 'no loader for ".png"'],
  ])('%s rejects (%s)', async (url, message) => {
    // A load that wrongly succeeds puts its asset in `err`, and the class check below then fails.
    const err = await assetManager.loadRemote(url).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AssetError);
    expect((err as Error).message).toContain(url);
    expect((err as Error).message).toContain(message);
  });
});

const bytes = (...v: number[]): Uint8Array => new Uint8Array(v);
const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));
const u32le = (n: number): number[] => [n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255];

describe('file headers', () => {
  test('a JPEG size comes from its first frame marker, after other segments', () => {
    // The segment length 4 counts its own two bytes, so two payload bytes follow and the next
    // marker starts right after them.
    const app0 = [0xff, 0xe0, 0x00, 0x04, 0, 0];
    // Height comes before width: 0x012c is 300 and 0x00c8 is 200.
    const sof0 = [0xff, 0xc0, 0x00, 0x11, 8, 0x01, 0x2c, 0x00, 0xc8, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    expect(jpegSize(bytes(0xff, 0xd8, ...app0, ...sof0))).toEqual({ width: 200, height: 300 });
    expect(pictureSize(bytes(0xff, 0xd8, ...app0, ...sof0))).toEqual({ width: 200, height: 300 });
  });

  test('a WAV duration skips chunks before "data"; an odd-sized chunk is padded', () => {
    const fmt = [...ascii('fmt '), ...u32le(16), 1, 0, 2, 0, ...u32le(44100), ...u32le(176400), 4, 0, 16, 0];
    // The declared size 3 leaves out the trailing pad byte; a reader that forgets it looks for
    // "data" one byte early.
    const list = [...ascii('LIST'), ...u32le(3), 1, 2, 3, 0];
    // Only the chunk's header is present, so the length comes from its declared size: 352800 /
    // 176400 bytes per second = 2 seconds.
    const data = [...ascii('data'), ...u32le(352800)];
    const wav = bytes(...ascii('RIFF'), ...u32le(0), ...ascii('WAVE'), ...fmt, ...list, ...data);
    expect(wavDuration(wav)).toBe(2);
  });

  test.each([
    ['empty', bytes()],
    ['text', new TextEncoder().encode('not a picture or a sound at all')],
    ['PNG signature without IHDR', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array<number>(16).fill(0))],
    ['RIFF without data chunk', bytes(...ascii('RIFF'), ...u32le(4), ...ascii('WAVE'))],
  ])('unreadable headers answer null: %s', (_, b) => {
    expect([pngSize(b), jpegSize(b), pictureSize(b), wavDuration(b)]).toEqual([null, null, null, null]);
  });
});
