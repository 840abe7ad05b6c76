// Formulas that read values and DNA entries.
import type { FormulaOp, FormulaParam } from '../language';
import { dnaEntry, dnaEntryAt, hold, int, list, missing, num, text } from './FormulaSupport';

/** The "key@R" text of Kat and its kin: the single parameter, else the item ID itself. */
function keyAtRow(id: string, p: FormulaParam | undefined): string {
  return text(p) ?? id;
}

/** The value text of a DNA entry named "key@R"; "0" when the row, its DNA or the entry is missing. */
function dnaValueText(keyAt: string, viaSlot: boolean): string {
  const value = dnaEntryAt(keyAt, viaSlot)?.value;
  return value ? value : '0';
}

/** The item's own row, or the row its value names when it holds ">" or `through` is set. */
function rowEntry(key: string, row: string, through: boolean): ReturnType<typeof dnaEntry> {
  return dnaEntry(row, key, through || row.includes('>'));
}

const Kat: FormulaOp = (id, p) => dnaValueText(keyAtRow(id, p), false);
const Kat2: FormulaOp = (id, p) => dnaValueText(keyAtRow(id, p), true);

/** Value and DNA readers. */
export const READ_FORMULAS: Record<string, FormulaOp> = {
  at: (id, x) => hold(missing(x) ? id : x),
  has: (id, x) => hold(missing(x) ? id : x),
  Kat,
  Kat2,
  Vat: (id, p) => hold(String(Kat(id, p))),
  Vat2: (id, p) => hold(String(Kat2(id, p))),
  atDna: (id, key, r, k, d) => {
    const entry = rowEntry(text(key) ?? '', missing(r) ? id : text(r)!, d !== undefined);
    return entry ? Math.floor(entry.quantity * num(k, 1)) : 0;
  },
  atDna2: (id, key, r, k, path) => {
    const start = missing(r) ? id : text(r)!;
    const steps = list(path);
    if (!steps) {
      // Without a path the quantity is not floored: a computed DNA value keeps its fraction.
      const entry = dnaEntry(start, text(key) ?? '', true);
      return entry ? entry.quantity * int(k, 1) : 0;
    }
    let cur = start;
    for (const step of steps) {
      const entry = step.startsWith('>') ? dnaEntry(cur, step.slice(1), true) : dnaEntry(cur, step, false);
      cur = entry?.value !== undefined ? entry.value : id;
    }
    return hold(cur);
  },
  atDnaArr: (id, key, r, i) => {
    const it = text(i) ?? '';
    const index = it.includes('>') ? hold(it) : int(it);
    const entry = rowEntry(text(key) ?? '', missing(r) ? id : text(r)!, false);
    if (!entry?.value) return 0;
    const element = entry.value.split(',')[index];
    return element === undefined ? 0 : num(element);
  },
};
