import { clock } from '../../engine';

/**
 * The promise's value, or `fallback` when it rejects, throws or has not settled after `ms` on the
 * engine clock. Host calls and downloads that may never answer go through it.
 */
export function settleWithin<T>(start: () => Promise<T> | T, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    let settled = false;
    const finish = (v: T): void => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      resolve(v);
    };
    const timer = clock.setTimeout(() => finish(fallback), ms);
    try {
      Promise.resolve(start()).then(finish, () => finish(fallback));
    } catch {
      finish(fallback);
    }
  });
}
