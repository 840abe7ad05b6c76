import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { pngSize } from '../../engine/assets';
import { parseTune, renderTune } from '../../engine';
import { MUSIC_SECONDS, music } from './music';
import { downsample, Sketch } from './paint';
import { hex, Raster } from './raster';
import { SHORT_SOUNDS } from './sounds';
import { tune, tuneFile } from './synth';

/** The loudest sample (no spread: a minute of samples is too many arguments). */
function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  return peak;
}

describe('asset generator', () => {
  test('a picture round-trips through its PNG file, and the engine reads its size', () => {
    const r = new Raster(3, 2).rect(0, 0, 2, 1, hex('#ff0000')).circle(2.5, 1.5, 0.4, hex('#00ff00', 128));
    const file = r.png();
    expect(pngSize(file)).toEqual({ width: 3, height: 2 });
    // IDAT sits after the 8-byte signature and the 25-byte IHDR chunk.
    const length = file.readUInt32BE(33);
    const raw = inflateSync(file.subarray(41, 41 + length));
    const rows = [0, 1].map((y) => raw.subarray(y * 13 + 1, y * 13 + 13));
    expect(Buffer.concat(rows)).toEqual(Buffer.from(r.data));
    expect([...r.data.subarray(0, 4)]).toEqual([255, 0, 0, 255]);
  });

  test('a sketch drawn in units shrinks to smooth edges that keep their colour', () => {
    // A red disc in a 4-unit sketch drawn 4 times finer: half its pixels lie inside the disc.
    const fine = new Sketch(4, 4).circle(2, 2, 2, hex('#ff0000'));
    expect([fine.width, fine.height]).toEqual([16, 16]);
    const small = downsample(fine, 4);
    const pixel = (x: number, y: number) => [...small.data.subarray((y * 4 + x) * 4, (y * 4 + x) * 4 + 4)];
    // Inside: opaque red; on the rim: part covered, yet still pure red (no dark fringe from the clear pixels).
    expect(pixel(1, 1)).toEqual([255, 0, 0, 255]);
    const [red, green, blue, alpha] = pixel(0, 0);
    expect([red, green, blue]).toEqual([255, 0, 0]);
    expect(alpha).toBeGreaterThan(0);
    expect(alpha).toBeLessThan(255);
  });

  test('the music is a minute or more in a few kilobytes, sounds all through and never clips', () => {
    const file = tuneFile(tune(music(), MUSIC_SECONDS));
    expect(MUSIC_SECONDS).toBeGreaterThanOrEqual(60);
    expect(file.length).toBeLessThan(16_000);
    const samples = renderTune(parseTune(file)!);
    expect(peakOf(samples)).toBeLessThan(0.99);
    // No silent second anywhere in the loop.
    for (let s = 0; s < MUSIC_SECONDS; s++) {
      const second = samples.subarray(s * 22050, (s + 1) * 22050);
      expect(peakOf(second)).toBeGreaterThan(0.05);
    }
  });

  test('every short sound fits in its length and stays within full scale', () => {
    for (const [notes, seconds] of Object.values(SHORT_SOUNDS)) {
      expect(Math.max(...notes.map((n) => n.at))).toBeLessThan(seconds);
      const samples = renderTune(tune(notes, seconds));
      expect(peakOf(samples)).toBeLessThan(1);
    }
  });
});
