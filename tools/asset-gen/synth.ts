// Sounds as tunes: scores of plucked notes on a pentatonic scale, which the page renders itself.
import type { Tune } from '../../engine';

export const SAMPLE_RATE = 22050;

/** A note: start and length in seconds, semitones above A4, peak level 0-1. */
export interface Note {
  at: number;
  length: number;
  semis: number;
  level: number;
}

/** The five notes of the gong mode from a root, over two octaves (semitone offsets). */
export const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21];

/** A degree of the pentatonic scale, any octave, as semitones from the root. */
export function degree(d: number): number {
  const octave = Math.floor(d / 5);
  return PENTATONIC[((d % 5) + 5) % 5] + 12 * octave;
}

const round = (v: number): number => Math.round(v * 1000) / 1000;

export function tune(notes: readonly Note[], seconds: number): Tune {
  return {
    rate: SAMPLE_RATE,
    seconds,
    notes: notes.map((n) => [round(n.at), round(n.length), n.semis, round(n.level)] as const),
  };
}

/** The ".tune" file of a tune. */
export function tuneFile(t: Tune): Buffer {
  return Buffer.from(JSON.stringify(t));
}
