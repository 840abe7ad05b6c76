import { hostRandom } from './host/timers';

type Source = () => number;

let source: Source = hostRandom;

/** A small seeded generator (mulberry32) for tests and the headless runner. */
export function seededSource(seed: number): Source {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The one source of uniform random numbers for framework and game code. */
export const random = {
  /** Uniform in [0, 1). */
  next(): number {
    return source();
  },
  seed(n: number): void {
    source = seededSource(n);
  },
  /** Replace the source; null restores the platform's. */
  setSource(fn: Source | null): void {
    source = fn ?? hostRandom;
  },
};
