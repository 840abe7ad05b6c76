// Formulas that read the clock or the online counter. The time windows pass with 0 and fail with
// 2 x now, which no stored value or elapsed time reaches.
import type { FormulaOp, FormulaParam } from '../language';
import { hold, missing, now, num, resStore, today } from './FormulaSupport';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

function at(h: FormulaParam | undefined, m: FormulaParam | undefined, s: FormulaParam | undefined): number {
  return today(num(h), num(m), num(s));
}

function duration(unit: number): FormulaOp {
  return (_id, n) => unit * num(n, 1);
}

/** Time formulas: today's stamps, windows of the day, durations and the online counter. */
export const TIME_FORMULAS: Record<string, FormulaOp> = {
  af: (_id, h, m, s) => at(h, m, s),
  btw: (_id, h1, m1, s1, h2, m2, s2) => {
    const start = at(h1, m1, s1);
    const endHour = missing(h2) ? num(h1) + 2 : num(h2);
    const end = today(endHour, num(m2), num(s2));
    const t = now();
    return start <= t && t <= end ? 0 : 2 * t;
  },
  bf: (id, h, m, s) => {
    const limit = at(h, m, s);
    const t = now();
    const before = id === '' ? t <= limit : hold(id) <= limit;
    return before ? 0 : 2 * t;
  },
  h: duration(HOUR_MS),
  m: duration(MINUTE_MS),
  s: duration(SECOND_MS),
  tdol: (_id, d) => {
    const seconds = resStore()?.todayOnlineTime ?? 0;
    return missing(d) ? seconds : Math.floor(seconds / num(d));
  },
};
