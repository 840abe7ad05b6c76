/*
 * Checks both halves of the tune code: parsing gives back an equal tune or null, and rendering
 * gives samples of the right count, range and pitch. Parser input is built as encoded bytes, while
 * the renderer gets plain objects directly.
 */
import { describe, expect, test } from 'vitest';
import { parseTune, renderTune, type Tune } from './tune';

const bytes = (v: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(v));

describe('tunes', () => {
  test.each([
    ['not JSON', 'not json'],
    ['no notes', { rate: 22050, seconds: 1 }],
    ['a rate out of range', { rate: 10, seconds: 1, notes: [] }],
    ['an endless length', { rate: 22050, seconds: 1e9, notes: [] }],
    ['a note with a text', { rate: 22050, seconds: 1, notes: [[0, 1, 'A', 1]] }],
    ['a short note', { rate: 22050, seconds: 1, notes: [[0, 1, 0]] }],
  ])('a file with %s is no tune', (_what, v) => {
    // A string is encoded raw, since bytes() would quote it into valid JSON and the parser's catch
    // would not run.
    expect(parseTune(typeof v === 'string' ? new TextEncoder().encode(v) : bytes(v))).toBeNull();
  });

  test('a tune renders its length of samples, in full scale, and sounds the pitch it names', () => {
    const tune: Tune = {
      rate: 8000,
      seconds: 1,
      notes: [
        [0, 1, 0, 1],
        [0, 1, 0, 1],
        [0, 1, 0, 1],
      ],
    };
    expect(parseTune(bytes(tune))).toEqual(tune);
    const s = renderTune(tune);
    expect(s.length).toBe(8000);
    // Three equal notes at 0.6 each sum to about 1.8, so the final clamp is what keeps this true.
    expect(Math.max(...s.map(Math.abs))).toBeLessThanOrEqual(1);
    // A4 crosses zero upwards about 440 times a second.
    let ups = 0;
    for (let k = 1; k < s.length; k++) if (s[k - 1] < 0 && s[k] >= 0) ups++;
    expect(ups).toBeGreaterThan(430);
    expect(ups).toBeLessThan(450);
  });

  test('a note running past the end wraps to the start, so a loop has no seam', () => {
    const s = renderTune({ rate: 8000, seconds: 1, notes: [[0.9, 0.5, 0, 1]] });
    // The note starts at sample 7200 and lasts 4000, so its last 3200 samples land on 0 to 3199.
    expect(Math.max(...s.subarray(0, 3000).map(Math.abs))).toBeGreaterThan(0.05);
    expect(Math.max(...s.subarray(4000, 7000).map(Math.abs))).toBe(0);
  });
});
