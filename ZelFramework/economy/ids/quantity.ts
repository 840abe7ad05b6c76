import { logger } from '../../../engine';

/**
 * A finite number from a value that should be one (a formula result, a row min, a stored
 * read). Text that reads as a number is taken; anything else counts 0, with a warning, so
 * that NaN or text never reaches arithmetic or the saved record.
 */
export function toQuantity(value: unknown, tag: string, what: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  if (value !== '' && value !== undefined && value !== null) {
    logger.warn(tag, `${what} is not a number:`, value, '- counted as 0');
  }
  return 0;
}
