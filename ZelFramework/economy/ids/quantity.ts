import { logger } from '../../../engine';

/**
 * The largest quantity a resource holds: whole numbers stay exact up to here, and the saved
 * record (JSON) can hold it, which an overflow to Infinity cannot (it would be stored as null).
 */
export const MAX_QUANTITY = Number.MAX_SAFE_INTEGER;

/** The quantity within ±`MAX_QUANTITY`, with a warning when it had to be capped. */
export function capQuantity(n: number, tag: string, what: string): number {
  if (n > MAX_QUANTITY || n < -MAX_QUANTITY) {
    logger.warn(tag, `${what} is out of range:`, n, '- capped');
    return n > 0 ? MAX_QUANTITY : -MAX_QUANTITY;
  }
  return n;
}

/** Whether `toQuantity` gives the value back as it is, without a warning: a number within range. */
export function isQuantity(value: unknown): value is number {
  return typeof value === 'number' && Math.abs(value) <= MAX_QUANTITY;
}

/**
 * A finite number from a value that should be one (a formula result, a row min, a stored
 * read). Text that reads as a number is taken; anything else counts 0, with a warning, so
 * that NaN or text never reaches arithmetic or the saved record. Beyond ±`MAX_QUANTITY`
 * (a 400-digit text, an overflow) it is capped.
 */
export function toQuantity(value: unknown, tag: string, what: string): number {
  if (typeof value === 'number' && !Number.isNaN(value)) return capQuantity(value, tag, what);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (!Number.isNaN(n)) return capQuantity(n, tag, what);
  }
  if (value !== '' && value !== undefined && value !== null) {
    logger.warn(tag, `${what} is not a number:`, value, '- counted as 0');
  }
  return 0;
}

/** The number a stored numeric text names ("500" -> 500), or null: its one clear reading. */
export function numericText(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
