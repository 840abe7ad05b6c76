// Comparison formulas. A check passes when held >= the returned quantity, so each formula encodes
// its answer: own-value ones return v to pass and v + 1 to fail; thresholds return the bar itself.
import { rangeAllowed } from '../ids';
import type { FormulaOp, FormulaParam } from '../language';
import { dnaEntryAt, hold, idRange, int, list, missing, nSub, num, ownValue, text } from './FormulaSupport';

/** Every parameter as IDs, lists flattened. */
function ids(params: FormulaParam[]): string[] {
  return params.flatMap((p) => list(p) ?? []);
}

/** The largest of 0 and every listed value. */
function largest(params: FormulaParam[]): number {
  return ids(params).reduce((m, x) => Math.max(m, hold(x)), 0);
}

/** The values of a range "start, count" or of a list of IDs. */
function rangeValues(start: FormulaParam | undefined, count: FormulaParam | undefined): number[] {
  if (Array.isArray(start)) return start.map((x) => hold(x));
  const first = int(start);
  const values: number[] = [];
  if (!rangeAllowed(int(count), `range ${first}+${int(count)}`)) return values;
  for (let k = 0; k < int(count); k++) values.push(hold(String(first + k)));
  return values;
}

/** The quantity of the DNA entry "key@R", the default when it is missing, v when not written. */
function dnaOrDefault(
  v: number,
  keyAt: FormulaParam | undefined,
  fallback: FormulaParam | undefined,
): number {
  if (keyAt === undefined) return v;
  return dnaEntryAt(text(keyAt)!)?.quantity ?? num(fallback);
}

/** Comparison formulas. */
export const COMPARE_FORMULAS: Record<string, FormulaOp> = {
  bt: (id, lo, hi, outside) => {
    const v = hold(id);
    if (Array.isArray(lo)) {
      // List form: the second and third parameters are the answers inside and outside the range.
      const inside = num(lo[0]) <= v && v <= num(lo[1]);
      if (inside) return missing(hi) ? v : num(hi);
      return missing(outside) ? v + 1 : num(outside);
    }
    return ownValue(v, num(lo) <= v && v <= num(hi));
  },
  gt: (_id, n, r) => (missing(r) ? num(n, 1) + 1 : num(r)),
  ge: (_id, n) => num(n, 1),
  lt: (id, n) => ownValue(hold(id), hold(id) < int(n, 1)),
  le: (id, n) => ownValue(hold(id), hold(id) <= num(n, 1)),
  eq: (id, n, x) => {
    if (!missing(x)) return num(x) === num(n, 1) ? num(x) : num(x) + 1;
    const v = hold(id);
    return ownValue(v, v === num(n, 1));
  },
  neq: (id, n) => ownValue(hold(id), hold(id) !== int(n, 1)),
  eqo: (id, x, max) => {
    const v = hold(id);
    return ownValue(v, v === hold(x) || v > num(max, 1));
  },
  leo: (id, ...xs) => ownValue(hold(id), hold(id) <= largest(xs)),
  lto: (id, ...xs) => ownValue(hold(id), hold(id) < largest(xs)),
  geo: (_id, ...xs) => largest(xs) + 1,
  oeq: (id, n, suffix) => {
    const v = hold(id);
    return ownValue(v, hold(String(v) + (text(suffix) ?? '')) === num(n, 1));
  },
  idbt: (id, lo, hi) => {
    const own = int(id);
    return ownValue(hold(id), int(lo) <= own && own <= int(hi));
  },
  ideqo: (id, x) => (int(id) === hold(x) ? 0 : 1),
  odivBiger: (id, d, k, rem) => {
    const v = hold(id);
    if (v === 0) return 1;
    const divisor = int(d);
    const pass = v / divisor >= int(k, 1) && (missing(rem) || v % divisor === int(rem));
    if (pass) return v;
    // A fail asks for twice the value; below 0 that would be met, so a negative value asks for v + 1.
    return v > 0 ? 2 * v : v + 1;
  },
  isMax: (id, start, count) => {
    const v = hold(id);
    return ownValue(
      v,
      rangeValues(start, count).every((x) => v >= x),
    );
  },
  isMin: (id, start, count) => {
    const v = hold(id);
    return ownValue(
      v,
      rangeValues(start, count).every((x) => v <= x),
    );
  },
  n_eq: (id, subs, n) => {
    const target = int(n, 1);
    return ownValue(
      hold(id),
      (list(subs) ?? []).some((sub) => hold(nSub(id, sub)) === target),
    );
  },
  n_neq: (id, subs, n) => {
    const target = int(n, 1);
    const all = list(subs) ?? [];
    if (all.length === 0) return 1;
    for (const sub of all) {
      const value = hold(nSub(id, sub));
      if (value !== target) return value;
    }
    return target + 1;
  },
  eqEx: (id, n, keyAt, fallback) => {
    const v = hold(id);
    return ownValue(v, dnaOrDefault(v, keyAt, fallback) === num(n, 1));
  },
  eqoEx: (id, _unused, keyAt, fallback) => {
    const v = hold(id);
    return ownValue(v, dnaOrDefault(v, keyAt, fallback) === v);
  },
  sumIfBiger: (id, idsParam, n) => {
    if (!Array.isArray(idsParam)) return 0;
    const v = hold(id);
    return ownValue(v, idsParam.reduce((total, x) => total + hold(x), 0) >= num(n, 1));
  },
  chk: (id, subs, mode) => {
    const all = list(subs) ?? [];
    if (text(mode) === '=0') return all.some((sub) => hold(id + sub) === 0) ? 0 : 1;
    const free = all.find((sub) => hold(`${id}>${sub}`) === 0);
    return free === undefined ? 0 : num(free);
  },
};

/** The sum formula of the extension table: "start#count" elements stand for ranges. */
export const sumGT: FormulaOp = (id, idsParam, n) => {
  const v = hold(id);
  if (!Array.isArray(idsParam)) return 0;
  const sum = idsParam.flatMap((x) => idRange(x)).reduce((total, x) => total + hold(x), 0);
  return ownValue(v, sum >= num(n, 1));
};
