// Readers and parameter helpers shared by the formula tables. Formulas reach the store through
// the late-bound slot only, so the library imports no store.
import { clock } from '../../../engine';
// The core's launch entry: the store loads with the first screen, the rest of the core after it.
import { ZodIzudoUtils } from '../../core/first-screen';
import {
  lookupFormula,
  type FormulaParam,
  type FormulaResult,
  dnaEntry,
  resStore as economyStore,
  storeValue,
  type EconomyStore,
} from '../language';
import { rangeAllowed, type ResInfo } from '../ids';
import type { ResIOEntry } from '../tables';

export { dnaEntry };

/** What the formulas use of the resource store, beyond what the parser reads. */
export interface FormulaStore extends EconomyStore {
  /** Today's online seconds. */
  readonly todayOnlineTime: number;
  /** Stores a value without an event (the row's min when none is given). */
  resetResData(id: string, value?: unknown): void;
  /** Stores a value and announces it with [event ID, 0, 0, 0]. */
  resetResDataAndUpdate(id: string, value: unknown, eventId?: string): void;
  /** The IO entry by the IO lookup chain, or null. */
  getIOConfig(key: string | number): ResIOEntry | null;
}

/** The store, once it has published itself in the late-bound slot; null before. */
export function resStore(): FormulaStore | null {
  return economyStore() as FormulaStore | null;
}

/** A parameter as text: a list is joined with ","; absent stays absent. */
export function text(p: FormulaParam | undefined): string | undefined {
  if (p === undefined) return undefined;
  return Array.isArray(p) ? p.join(',') : p;
}

/** A parameter as a list: a text is a list of one. */
export function list(p: FormulaParam | undefined): string[] | undefined {
  if (p === undefined) return undefined;
  return Array.isArray(p) ? p : [p];
}

/** True when the parameter is missing or written empty: its default applies. */
export function missing(p: FormulaParam | undefined): p is undefined {
  return p === undefined || p === '' || (Array.isArray(p) && p.length === 0);
}

/** A text read as a decimal number; the empty text and anything unreadable give 0. */
export function num(p: FormulaParam | number | undefined, fallback = 0): number {
  if (typeof p === 'number') return Number.isFinite(p) ? p : 0;
  if (missing(p)) return fallback;
  const t = text(p)!.trim();
  const n = Number(t);
  if (Number.isFinite(n)) return n;
  const lead = Number.parseFloat(t);
  return Number.isFinite(lead) ? lead : 0;
}

/** The whole number from the leading digits of a text ("3102_21103" gives 3102); 0 when none. */
export function int(p: FormulaParam | number | undefined, fallback = 0): number {
  if (typeof p === 'number') return Number.isFinite(p) ? Math.trunc(p) : 0;
  if (missing(p)) return fallback;
  const n = Number.parseInt(text(p)!.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The value of a resource: the stored number, else its row's `min`, else 0. */
export function hold(id: FormulaParam | number | undefined): number {
  if (id === undefined) return 0;
  return storeValue(typeof id === 'number' ? String(id) : text(id)!);
}

/** Splits "key@R" into the DNA entry it names; the row goes through its pointer when the text holds ">", or as `viaSlot` says. */
export function dnaEntryAt(keyAtRow: string, viaSlot = keyAtRow.includes('>')): ResInfo | null {
  const at = keyAtRow.indexOf('@');
  if (at < 0) return null;
  return dnaEntry(keyAtRow.slice(at + 1), keyAtRow.slice(0, at), viaSlot);
}

/** `hold`, extended: ">X" reads X, "key@R" the quantity of that DNA entry. */
export function holdEx(x: FormulaParam | undefined): number {
  const t = text(x);
  if (t === undefined) return 0;
  if (t.startsWith('>')) return hold(t.slice(1));
  if (t.includes('@')) return dnaEntryAt(t)?.quantity ?? 0;
  return hold(t);
}

/** `hold` of the rest when the text begins with ">", else the number as written. */
export function holdOrNum(p: FormulaParam | undefined, fallback = 0): number {
  const t = text(p);
  if (t !== undefined && t.startsWith('>')) return hold(t.slice(1));
  return num(p, fallback);
}

/** The current time in milliseconds. */
export function now(): number {
  return clock.now();
}

/** Today's local timestamp at h:m:s. */
export function today(h: number, m: number, s: number): number {
  return ZodIzudoUtils.getTargetTimestamp(h, m, s);
}

/** A formula result as a number (a text result is read as a number). */
export function asNumber(result: FormulaResult): number {
  return typeof result === 'number' ? (Number.isFinite(result) ? result : 0) : num(result);
}

/** Calls another formula by name; a name that is not installed gives 0, as in a command. */
export function callFormula(name: string, id: string, ...params: FormulaParam[]): number {
  const op = lookupFormula(name);
  return op ? asNumber(op(id, ...params)) : 0;
}

/** Own-value convention: pass returns v, fail returns v + 1. */
export function ownValue(v: number, pass: boolean): number {
  return pass ? v : v + 1;
}

/** IDs of a list or a "start#count" text; an instance start ("3102_21101") steps its suffix. */
export function idRange(p: FormulaParam | undefined): string[] {
  if (p === undefined) return [];
  if (Array.isArray(p)) return p;
  const hash = p.indexOf('#');
  if (hash < 0) return [p];
  const start = p.slice(0, hash);
  const count = int(p.slice(hash + 1));
  const cut = start.lastIndexOf('_') + 1;
  const prefix = start.slice(0, cut);
  const first = int(start.slice(cut));
  const ids: string[] = [];
  if (!rangeAllowed(count, `range "${p}"`)) return ids;
  for (let k = 0; k < count; k++) ids.push(prefix + String(first + k));
  return ids;
}

/** The ID made by replacing the first letter "n" of the item ID by a sub. */
export function nSub(id: string, sub: string): string {
  // A replacer function keeps "$" in configuration text literal.
  return id.replace('n', () => sub);
}
