// The parser and the tables reach the resource store through the late-bound slot of the
// facade, so neither imports the store (which is built on them).
// The core's launch entry: the store loads with the first screen, the rest of the core after it.
import { ZodIzudoGlobal } from '../../core/first-screen';
import { isQuantity, toQuantity, type ResInfo } from '../ids';
import type { ResRow } from '../tables';

/** What the command language and the tables read of the resource store. */
export interface EconomyStore {
  /** The stored number, else the row's min as written, else 0. */
  getResDataValue(id: string): unknown;
  /** The raw stored value, "" when unset. */
  getResData(id: string): unknown;
  /** The row by the lookup chain, or null. */
  getResConfig(id: string, dna?: boolean): ResRow | null;
  /** A DNA entry of the row, or null. */
  getResConfigAt(id: string, key: string): ResInfo | null;
  /** A DNA entry of the row the pointer slot holds, or null. */
  getResConfigAt2(slot: string, key: string): ResInfo | null;
  /** The items of an IO key, or of the key read as a command. */
  getResArrayByKey(key: string | number): ResInfo[];
}

/** The store, once it has published itself; null before. */
export function resStore(): EconomyStore | null {
  return (ZodIzudoGlobal.URDM?.instance as EconomyStore | undefined) ?? null;
}

/** The value of an ID as a finite number (a text min or an unset store counts 0). */
export function storeValue(id: string): number {
  const value = resStore()?.getResDataValue(id);
  // Only a warning needs the description.
  return isQuantity(value) ? value : toQuantity(value, '[ResTypesConvert]', `value of ${id}`);
}

/** The ID a pointer slot holds, as text: a stored number in decimal, a stored text as it is. */
export function pointerTarget(slot: string): string {
  const value = resStore()?.getResDataValue(slot);
  return typeof value === 'string'
    ? value
    : String(toQuantity(value, '[ResTypesConvert]', `value of ${slot}`));
}
