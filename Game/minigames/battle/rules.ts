// The battle's rules: the enemy split, the counter rule of the troop types and one round's outcome.
import { random } from '../../../engine';

/** Troop types 1 to 3: type t counters t + 1, and 3 counters 1. */
export const TROOP_TYPES = [1, 2, 3] as const;
/** Their names, by type (type 1 first). */
export const TROOP_NAMES = ['骑兵', '弓兵', '枪兵'] as const;
/** The countering side's attack factor. */
export const COUNTER_FACTOR = 1.5;
/** A lost round costs 2 to 4 % of the own group; a won one absorbs 4 to 6 % of the enemy group. */
export const LOSS_RANGE = [2, 4] as const;
export const ABSORB_RANGE = [4, 6] as const;
/** The result titles, by the rounds won (0 to 3). */
export const RESULT_TITLES = ['全军溃败', '惜败而归', '险胜一筹', '大获全胜'] as const;

export const isTroopType = (t: unknown): t is 1 | 2 | 3 => t === 1 || t === 2 || t === 3;

/** Whether type `m` counters type `n`. */
export function counters(m: number, n: number): boolean {
  return m === n - 1 || m === n + 2;
}

/** Whether the own group (type m, count a) wins against the enemy group (type n, count b). */
export function roundWon(m: number, a: number, n: number, b: number): boolean {
  if (counters(m, n)) return COUNTER_FACTOR * a >= b;
  if (counters(n, m)) return a >= COUNTER_FACTOR * b;
  return a >= b;
}

/** A uniform draw in [low, high) percent. */
const percent = ([low, high]: readonly [number, number]): number =>
  (low + random.next() * (high - low)) / 100;

/** The troop change of a round: a won round gains a share of the enemy group, a lost one loses a share of its own. */
export function roundChange(won: boolean, a: number, b: number): number {
  return won ? Math.floor(b * percent(ABSORB_RANGE)) : Math.floor(-a * percent(LOSS_RANGE));
}

/** The enemy total split into three groups: e %, then i % of the total, then the rest. */
export function splitEnemy(total: number): [number, number, number] {
  const e = Math.round(100 * random.next());
  const i = Math.round((100 - e) * random.next());
  const first = Math.floor((total * e) / 100);
  const second = Math.floor((total * i) / 100);
  return [first, second, total - first - second];
}
