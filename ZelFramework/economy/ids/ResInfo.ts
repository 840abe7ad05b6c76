/** One parsed command item: an ID, its value as written, its weight, group and quantity. */
export class ResInfo {
  /** The ID as written: the text before the first colon. */
  _id = '';
  /** The resolved ID (pointer, DNA and ">" forms read through). */
  id = '';
  /** The value as written; absent when the item has no colon. */
  value?: string;
  /** Pick weight in a weighted pick; 1 when none is written. */
  weight = 1;
  /** The group: leading digits of the first two characters of `_id`, or null. */
  type: number | null = null;
  /** The amount; 0 until the value sets it. */
  quantity = 0;
  /** The table name of `id`, added by the store. */
  name?: string;
  /** Set by checks: true when the item does not pass. */
  isLack?: boolean;
}

/** Common DNA keys. */
export enum CMN_ID {
  IO = 'io',
  LV = 'lv',
  EXP = 'exp',
  ATTR = '.a',
  ATTR_V = 'av',
}

/** Items keyed by resolved ID; a null-prototype table so IDs never meet built-in members. */
export type ResInfoDict = Record<string, ResInfo>;

/** A new, empty item table without a prototype. */
export function newResInfoDict(): ResInfoDict {
  return Object.create(null) as ResInfoDict;
}
