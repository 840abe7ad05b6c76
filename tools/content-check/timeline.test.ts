/*
 * Checks the timeline's story count against a small floor, in all and at each age. Every case
 * builds a story table and compares the full list of problems, so order and wording count as well.
 */
import { describe, expect, test } from 'vitest';
import { timelineProblems } from './timeline';

const story = (wt: number | string, minLv: number, maxLv: number) => ({ wt, minLv, maxLv });
/** n stories offered from `from` to `to`, ids from 1000. */
const table = (n: number, from: number, to: number, wt: number | string = -20) =>
  Object.fromEntries(Array.from({ length: n }, (_v, k) => [String(1000 + k), story(wt, from, to)]));
const floor = { stories: 5, perAge: 3, ages: [6, 8] as [number, number] };

describe('timeline floor', () => {
  // In the third case three rows cover ages 6 and 7 and two cover 8, so the total of 5 is met but
  // age 8 has only 2. In the last, 0 and -0.5 fail the weight range, '' is no number and 0.5 is a
  // fraction below 11, which leaves the -20 row as the one story at each age.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['enough stories at every age', { ...table(5, 6, 8), setting: { baseIncrease: 0.25 } }, []],
    ['too few in all', table(4, 0, 60), ['the timeline has 4 stories, fewer than 5']],
    [
      'an age short of candidates (bounds inclusive)',
      { ...table(3, 6, 7), '2000': story(20, 8, 8), '2001': story(3, 8, 9) },
      ['ages with fewer than 3 stories: 8 (2)'],
    ],
    [
      'rows the timeline never offers do not count',
      {
        ...table(5, 6, 8),
        ...Object.fromEntries([0, -0.5, '', 2.5].map((wt, k) => [String(3000 + k), story(wt, 6, 8)])),
      },
      [],
    ],
    [
      'weights 0, fractions and empty texts leave the floor unmet',
      Object.fromEntries([0, -0.5, '', 0.5, -20].map((wt, k) => [String(3000 + k), story(wt, 6, 8)])),
      ['the timeline has 1 stories, fewer than 5', 'ages with fewer than 3 stories: 6 (1), 7 (1), 8 (1)'],
    ],
  ])('%s', (_name, stories, problems) => {
    expect(timelineProblems(stories, floor)).toEqual(problems);
  });
});
