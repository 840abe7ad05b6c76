// Short sounds: a tap, a coin, a reward, a level-up, a win and a failure.
import { degree, type Note } from './synth';

/** Notes one after another, `gap` seconds apart, each ringing `length` seconds. */
function run(degrees: number[], gap: number, length: number, level: number, base = 3): Note[] {
  return degrees.map((d, k) => ({ at: k * gap, length, semis: degree(d) + base, level }));
}

export const SHORT_SOUNDS: Record<string, [Note[], number]> = {
  'sound/bup': [[{ at: 0, length: 0.08, semis: 3, level: 0.8 }], 0.1],
  'sound/getCoin': [
    [
      { at: 0, length: 0.25, semis: 19, level: 0.6 },
      { at: 0.09, length: 0.3, semis: 24, level: 0.6 },
    ],
    0.45,
  ],
  // Two bright notes and a ringing third.
  'sound/reward': [run([5, 7, 9], 0.08, 0.4, 0.55), 0.7],
  // A rising scale to the octave.
  'sound/levelup': [run([0, 1, 2, 3, 4, 5], 0.07, 0.35, 0.5), 0.8],
  // A fanfare: a rising arpeggio closing on a held chord.
  'sound/win': [
    [
      ...run([0, 2, 3], 0.12, 0.4, 0.5),
      ...run([5], 0, 1.1, 0.55).map((n) => ({ ...n, at: 0.36 })),
      ...run([3], 0, 1.1, 0.35).map((n) => ({ ...n, at: 0.36 })),
    ],
    1.5,
  ],
  // Falling low notes, the last one long.
  'sound/fail': [run([4, 2, 1, -1], 0.16, 0.5, 0.5, -12), 1.2],
};
