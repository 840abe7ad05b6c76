import { random } from '../../../engine';

/** Array operations; each leaves its inputs unchanged unless it says otherwise. */
export class ArrayUtil {
  /** Shuffles in place and returns the same array. */
  static fisherYatesShuffle<T>(array: T[]): T[] {
    for (let i = array.length; i >= 1; i--) {
      const j = Math.floor(random.next() * i);
      const t = array[i - 1];
      array[i - 1] = array[j];
      array[j] = t;
    }
    return array;
  }

  /** A copy in an order decided by random comparisons. */
  static confound<T>(array: readonly T[]): T[] {
    return [...array].sort(() => random.next() - 0.5);
  }

  /** Flattens until no element is an array. */
  static flattening(array: readonly unknown[]): unknown[] {
    let out: unknown[] = [...array];
    while (out.some(Array.isArray)) out = out.flat();
    return out;
  }

  /** A new outer array of shallow copies of the inner arrays. */
  static copy2DArray<T>(array: readonly (readonly T[])[]): T[][] {
    return array.map((row) => [...row]);
  }

  /** The elements without repeats, each at the place of its first occurrence. */
  static removeRepeated<T>(array: readonly T[]): T[] {
    return [...new Set(array)];
  }

  /** The first array's elements followed by the second's. */
  static combineArrays<T, U>(a: readonly T[], b: readonly U[]): (T | U)[] {
    return [...a, ...b];
  }

  /** The element at a uniformly random index; undefined for an empty array. */
  static getRandomValue<T>(array: readonly T[]): T | undefined {
    if (!array || array.length === 0) return undefined;
    return array[Math.floor(random.next() * array.length)];
  }
}
