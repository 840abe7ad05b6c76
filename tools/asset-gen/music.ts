// The background music: 32 bars of a slow pentatonic air (A A' B A'') over a zither's broken chords.
import { degree, type Note } from './synth';

const BEAT = 0.5;
const BAR = 4 * BEAT;
export const MUSIC_SECONDS = 32 * BAR;

/** A fixed walk so the tune is the same every time it is generated. */
function walker(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Chord roots (scale degrees) of an eight-bar phrase. */
const ROOTS: Record<'A' | 'B', number[]> = {
  A: [0, 0, 3, 2, 0, 3, 4, 0],
  B: [3, 3, 2, 2, 4, 4, 3, 4],
};

/** A phrase of melody over eight bars: steps of the scale, a long note closing every two bars. */
function phrase(rand: () => number, roots: number[], end: number, lift: number): [number, number][] {
  const out: [number, number][] = [];
  let d = 5 + lift;
  roots.forEach((root, bar) => {
    const closing = bar % 2 === 1;
    const rhythm = closing ? [2, 2] : rand() < 0.5 ? [1, 1, 2] : [1, 0.5, 0.5, 2];
    rhythm.forEach((beats, k) => {
      const last = closing && k === rhythm.length - 1;
      if (last) d = bar === roots.length - 1 ? end : root + 5 + (rand() < 0.5 ? 0 : 2);
      else d += Math.round((rand() - 0.5) * 4);
      d = Math.max(3 + lift, Math.min(9 + lift, d));
      out.push([d, beats]);
    });
  });
  return out;
}

export function music(): Note[] {
  const rand = walker(37);
  const notes: Note[] = [];
  const sections: ['A' | 'B', number, number][] = [
    ['A', 5, 0],
    ['A', 5, 0],
    ['B', 7, 2],
    ['A', 5, 0],
  ];
  sections.forEach(([kind, end, lift], s) => {
    const t0 = s * 8 * BAR;
    const roots = ROOTS[kind];
    let t = t0;
    for (const [d, beats] of phrase(rand, roots, end, lift)) {
      notes.push({ at: t, length: beats * BEAT * 1.8, semis: degree(d) - 9, level: 0.42 });
      // A grace note an octave up now and then, as a flute would.
      if (beats >= 2 && rand() < 0.3)
        notes.push({ at: t + BEAT, length: BEAT * 1.5, semis: degree(d + 5) - 9, level: 0.12 });
      t += beats * BEAT;
    }
    roots.forEach((root, bar) => {
      const at = t0 + bar * BAR;
      notes.push({ at, length: BAR * 1.2, semis: degree(root) - 33, level: 0.34 });
      // Broken chord on the off-beats: root, fifth, octave.
      [1, 2, 3].forEach((k) =>
        notes.push({
          at: at + k * BEAT,
          length: BEAT * 2,
          semis: degree(root + [0, 2, 3, 5][k]) - 21,
          level: 0.16,
        }),
      );
    });
    // A bell at the head of each section.
    notes.push({ at: t0, length: 3, semis: degree(5) - 9 + 12, level: 0.1 });
  });
  return notes;
}
