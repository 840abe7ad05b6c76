import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { pngSize, wavDuration } from '../../engine/assets';
import { hex, Raster } from './raster';
import { render, SAMPLE_RATE, wav } from './synth';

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

  test('a tone fits in its length, stays within full scale and has the duration the engine reads', () => {
    const samples = render([{ at: 0.05, length: 1, freq: 440, level: 1 }], 0.5);
    expect(samples.length).toBe(SAMPLE_RATE / 2);
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(samples[0]).toBe(0);
    expect(wavDuration(wav(samples))).toBeCloseTo(0.5, 3);
  });
});
