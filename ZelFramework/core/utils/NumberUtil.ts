/** Numeric helpers. */
export class NumberUtil {
  /** The value clamped to [min, max]; when min exceeds max the result is max. */
  static getValidNumberInRange(value: number, max: number, min = 0): number {
    return Math.min(Math.max(min, value), max);
  }
}
