import { expect, test } from 'vitest';
import { playLife, type ChoiceMode } from './lives';

// A few of the seeds the life script plays: two that once froze at age 2 with the first options,
// and two random players, one retired at 55 and one settling an early death.
test.each<[number, ChoiceMode, number]>([
  [20, 'first', 0],
  [189, 'first', 0],
  [11, 'random', 1],
  [7, 'random', 1],
])(
  'seed %i with %s options: the life reaches its summary',
  async (seed, mode, offers) => {
    const life = await playLife(seed, mode);
    expect([life.summary, life.problem]).toEqual([true, undefined]);
    expect(life.offers).toBeGreaterThanOrEqual(offers);
  },
  60_000,
);
