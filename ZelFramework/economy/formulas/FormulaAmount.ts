// Formulas that compute amounts: products, percentages, random amounts, pointer moves and caps.
import { random } from '../../../engine';
// The core's launch entry: the store loads with the first screen, the rest of the core after it.
import { ZodIzudoUtils } from '../../core/first-screen';
import { rangeAllowed } from '../ids';
import type { FormulaOp } from '../language';
import { hold, int, missing, num, text } from './FormulaSupport';

/** Integers start .. start + count - 1. */
function span(start: number, count: number): number[] {
  const out: number[] = [];
  // A refused count gives an empty list, which makes `ran` return 0.
  if (!rangeAllowed(count, `range ${start}+${count}`)) return out;
  for (let k = 0; k < count; k++) out.push(start + k);
  return out;
}

/** Amount formulas. */
export const AMOUNT_FORMULAS: Record<string, FormulaOp> = {
  mul: (_id, a, b) => int(a) * int(b),
  mult: (id, k, x) => Math.floor(num(k, 1) * hold(missing(x) ? id : x)),
  // A list `p` scales by a random factor from lo to lo + width, with no division by 100. A text
  // `p` is a percentage: 10 of 250 gives 25, which a range of 30, 100 lifts to 30.
  pp: (id, p, range) => {
    const v = hold(id);
    if (Array.isArray(p)) {
      const [lo, width, k] = p;
      return Math.floor(v * (num(lo) + random.next() * num(width)) * num(k, 1));
    }
    const share = Math.floor((v * num(p, 1)) / 100);
    if (!Array.isArray(range)) return share;
    return Math.min(Math.max(share, num(range[0])), num(range[1]));
  },
  r: (id, max, min) => {
    let amount: number;
    if (Array.isArray(max)) {
      if (max.length === 0) return 0;
      amount = num(max[Math.floor(random.next() * max.length)]);
    } else {
      const hi = num(max, 3);
      const lo = num(min, 1);
      // Adding 0.5 before the floor rounds to the nearest integer, so the defaults 1 and 3 yield 2
      // about twice as often as either end.
      amount = Math.floor(random.next() * (hi - lo) + lo + 0.5);
    }
    // Never below -v: adding it cannot take the item under 0.
    return Math.max(amount, -hold(id));
  },
  pAdd: (_id, n, c) => {
    const ct = text(c) ?? '100';
    const chance = ct.endsWith('>') ? hold(ct) : int(ct);
    return 100 * random.next() > chance ? int(n) : 0;
  },
  // Start 1, count 5 with 2, 2 excluded leaves 1, 4 and 5. Zero is never drawn, because it is the
  // result when no candidate remains.
  ran: (_id, range, excluded) => {
    const [start, count] = Array.isArray(range) ? range : [text(range), '1'];
    const [exStart, exCount] = Array.isArray(excluded) ? excluded : [];
    const lo = int(exStart);
    const hi = lo + int(exCount) - 1;
    const candidates = ZodIzudoUtils.fisherYatesShuffle(span(int(start), int(count)));
    return candidates.find((n) => n !== 0 && !(excluded !== undefined && n >= lo && n <= hi)) ?? 0;
  },
  set: (id, x) => {
    if (!id.includes('>')) return 0;
    const xt = text(x) ?? '';
    const target = xt.startsWith('>') ? hold(xt.slice(1)) : int(xt);
    // The result is a difference, not the target: holding 30 with target 100 gives 70.
    return target - hold(id);
  },
  add: (id, n, cap) => {
    const v = hold(id);
    const amount = num(n);
    const limit = missing(cap) ? v + amount : num(cap);
    // Holding 95 with cap 100, adding 10 gives 5; at or above the cap it gives 0. A negative
    // amount passes unchanged.
    return Math.min(Math.max(0, limit - v), amount);
  },
};
