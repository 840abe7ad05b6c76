// The extension table, merged after the own formulas.
import { ZodIzudoParamParser, type FormulaOp } from '../language';
import { sumGT } from './FormulaCompare';
import { dnaEntry, hold, holdOrNum, list, missing, num, ownValue, text } from './FormulaSupport';

/** The list of `next`: the one given, or the comma list of the DNA entry "key@R". */
function neighbourList(p: string | string[] | undefined): string[] {
  if (Array.isArray(p)) return p;
  const t = text(p) ?? '';
  const at = t.indexOf('@');
  if (at < 0) return list(p) ?? [];
  const row = t.slice(at + 1);
  const value = dnaEntry(row, t.slice(0, at), row.includes('>'))?.value;
  return value ? value.split(',') : [];
}

/** Formulas of the extension table: sumGT, next, resVAL and mulEx. */
export const FORMULA_EX: Readonly<Record<string, FormulaOp>> = Object.freeze({
  sumGT,
  next: (id, p, direction) => {
    const cur = id.includes('>') ? String(hold(id)) : id;
    const items = neighbourList(p);
    if (items.length === 0) return 0;
    const at = items.indexOf(cur);
    const backward = text(direction) === '0';
    // A current value that is not in the list counts as standing just before its first element.
    const step =
      at < 0 ? (backward ? items.length - 1 : 0) : (at + (backward ? -1 : 1) + items.length) % items.length;
    return num(items[step]) - num(cur);
  },
  resVAL: (id, path) => {
    const found = ZodIzudoParamParser.str2resConfigValue(`${id}/${text(path) ?? ''}`, '/', true);
    return ownValue(hold(id), found !== null && found !== undefined);
  },
  mulEx: (id, a, b) => Math.floor(holdOrNum(a) * (missing(b) ? hold(id) : holdOrNum(b))),
});
