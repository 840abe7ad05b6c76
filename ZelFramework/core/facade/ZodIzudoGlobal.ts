/**
 * What the command parser, the formulas and the displays call on the resource store. The store
 * implements it; its owners add the members they need here.
 */
export interface ResStoreLike {
  /** The stored value, else the row's min, else 0. */
  getResDataValue(id: string): unknown;
  /** The raw stored value, "" when unset. */
  getResData(id: string): unknown;
  /** The table row by the lookup chain, or null. */
  getResConfig(id: string, dna?: boolean): object | null;
  /** A DNA entry of the row (a parsed item with its value text), or null. */
  getResConfigAt(id: string, key: string): { value?: string } | null;
  /** A DNA entry of the row the pointer slot holds, or null. */
  getResConfigAt2(slot: string, key: string): { value?: string } | null;
  /** The items of an IO key, or of the key read as a command. */
  getResArrayByKey(key: string | number): object[];
}

/** The store's manager class as it publishes itself: readers call its `instance`. */
export interface ResStoreClassLike {
  readonly instance: ResStoreLike;
}

/** Late-bound slots, so that the parser and the formulas need no import of the store. */
export const ZodIzudoGlobal: { URDM: ResStoreClassLike | null } = {
  URDM: null,
};
