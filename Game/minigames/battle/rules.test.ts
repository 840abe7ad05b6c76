/*
 * Checks the battle's pure rules: which type counters which, where a round tips from lost to won,
 * how large its troop change is and how the enemy total is split. The draws come from the engine's
 * shared random source, reseeded before each test so that the sampled loops see repeatable
 * numbers. One case replaces that source's `next` to force an extreme split.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { random } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { counters, roundChange, roundWon, splitEnemy } from './rules';

beforeEach(() => resetEngine({ seed: 2 }));

describe('battle rules', () => {
  test('type t counters t + 1 and 3 counters 1, nothing else', () => {
    const pairs = [1, 2, 3].flatMap((m) => [1, 2, 3].filter((n) => counters(m, n)).map((n) => `${m}>${n}`));
    expect(pairs).toEqual(['1>2', '2>3', '3>1']);
  });

  // Columns: own type, own count, enemy type, enemy count, result. A tie wins, so 1.5 × 100 beats
  // 150 but not 151.
  test.each([
    ['equal counts, equal types', 2, 100, 2, 100, true],
    ['one short, equal types', 2, 99, 2, 100, false],
    ['countering side needs two thirds', 1, 100, 2, 150, true],
    ['countering side one short', 1, 100, 2, 151, false],
    ['countered side needs one and a half', 2, 150, 1, 100, true],
    ['countered side one short', 2, 149, 1, 100, false],
    ['0 against 0', 3, 0, 1, 0, true],
    ['0 against 1, countering', 3, 0, 1, 1, false],
  ])('%s', (_name, m, a, n, b, won) => {
    expect(roundWon(m, a, n, b)).toBe(won);
  });

  test('a won round gains 4 to 6 % of the enemy group, a lost one loses 2 to 4 % of its own, rounded down', () => {
    for (let k = 0; k < 200; k++) {
      // The base of 10 000 is the enemy group for a win and the own group for a loss; taking the
      // other side would halve both results.
      const gain = roundChange(true, 5000, 10_000);
      const loss = roundChange(false, 10_000, 5000);
      expect(gain >= 400 && gain < 600).toBe(true);
      expect(loss <= -200 && loss > -400).toBe(true);
    }
  });

  test('the enemy split keeps the total; a first share of 100 puts every enemy in the first group', () => {
    for (let k = 0; k < 50; k++) {
      const split = splitEnemy(123_457);
      expect(split.reduce((s, c) => s + c, 0)).toBe(123_457);
      expect(split.every((c) => c >= 0)).toBe(true);
    }
    const next = random.next.bind(random);
    // 0.999 gives e = round(99.9) = 100, which leaves 0 % for the second group and nothing for the
    // third.
    random.next = () => 0.999;
    try {
      expect(splitEnemy(1000)).toEqual([1000, 0, 0]);
    } finally {
      random.next = next;
    }
  });
});
