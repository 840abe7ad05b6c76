// Formulas built on other formulas, the chance conditions, and the two that write resources.
import { random } from '../../../engine';
import { hasFormula, type FormulaOp, type FormulaParam } from '../language';
import {
  nSub,
  callFormula,
  hold,
  holdEx,
  idRange,
  int,
  list,
  missing,
  num,
  ownValue,
  resStore,
  text,
} from './FormulaSupport';

/** Returned by IF and IfEx when the formula name or its parameter list is missing. */
export const IF_MISSING = 40404040404;

function conditional(
  v: number,
  id: string,
  name: FormulaParam | undefined,
  params: FormulaParam | undefined,
  a: FormulaParam | undefined,
  b: FormulaParam | undefined,
): number {
  const formula = text(name);
  if (missing(formula) || !Array.isArray(params)) return IF_MISSING;
  const bar = callFormula(formula, id, ...params);
  return v >= bar ? num(a, 1) : num(b, 0);
}

/** A chance in percent: the value of the slot when the text holds ">", else the number written. */
function chance(p: FormulaParam | undefined, id: string): number {
  const t = missing(p) ? id : text(p)!;
  return t.includes('>') ? hold(t) : int(t);
}

/** Formulas that combine others, draw chances or write. */
export const COMPOUND_FORMULAS: Record<string, FormulaOp> = {
  IF: (id, name, params, a, b) => conditional(hold(id), id, name, params, a, b),
  IfEx: (id, name, params, a, b) => conditional(holdEx(id), id, name, params, a, b),
  every: (id, ids, name, arg) => {
    const v = hold(id);
    const formula = text(name) ?? '';
    const rest = arg === undefined ? [] : [arg];
    return ownValue(
      v,
      idRange(ids).every((x) => v >= callFormula(formula, x, ...rest)),
    );
  },
  some: (id, ids, name, arg) => {
    const formula = text(name) ?? '';
    const rest = arg === undefined ? [] : [arg];
    const hit = idRange(ids).some((x) => hold(x) >= callFormula(formula, x, ...rest));
    return ownValue(hold(id), hit);
  },
  gepp: (id, c) => {
    const v = hold(id);
    return ownValue(v, 100 * random.next() > chance(c, id));
  },
  out: (id, p, condition) => {
    const v = hold(id);
    const hit = 100 * random.next() <= int(p, 30);
    if (missing(condition)) return hit ? 0 : v + 1;
    const [name, ...params] = text(condition)!.split('?');
    // A condition naming no formula is never met: an unknown name must not write.
    if (hit && hasFormula(name) && callFormula(name, id, ...params) <= v) {
      resStore()?.resetResDataAndUpdate(id, v + 1);
      return 0;
    }
    return v + 1;
  },
  n_set: (id, subs, x, match) => {
    const anything = text(match) === 'v';
    const wanted = int(match);
    for (const sub of list(subs) ?? []) {
      const target = nSub(id, sub);
      if (anything || hold(target) === wanted) {
        resStore()?.resetResDataAndUpdate(target, int(x));
        break;
      }
    }
    return 0;
  },
};
