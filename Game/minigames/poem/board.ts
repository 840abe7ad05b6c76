// The board's draws, apart from nodes: which characters of a line are blanked, and the pool's
// shuffle by pages of ten, so the current blank's character is always among the visible tiles.
import { Global } from './Global';
import { Utils } from './Utils';

/** Chance that a character is blanked while the line still wants blanks. */
const BLANK_CHANCE = 0.7;

/**
 * The blanked positions of a line of n characters: a target a from 1 to n − 1; left to right,
 * while fewer than a are picked, a character is blanked on a draw below 0.7, or when the picks
 * plus the characters left (this one included) are fewer than a.
 */
export function pickBlanks(n: number, draw: () => number): number[] {
  const target = Utils.getRand(1, n);
  const out: number[] = [];
  for (let k = 0; k < n && out.length < target; k++) {
    const left = n - k;
    if (draw() < BLANK_CHANCE || out.length + left < target) out.push(k);
  }
  return out;
}

/** Shuffles in place within pages of ten: each page swaps its first half with a draw from the next half. */
export function shufflePages<T>(list: T[]): T[] {
  for (let p = 0; p < list.length; p += Global.WORD_PAGE) {
    const h = p + Global.WORD_PAGE < list.length ? Global.WORD_HALF_PAGE : Math.floor((list.length - p) / 2);
    for (let i = 0; i < h; i++) {
      const j = p + Utils.getRand(h, 2 * h);
      [list[p + i], list[j]] = [list[j], list[p + i]];
    }
  }
  return list;
}
