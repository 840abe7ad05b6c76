/*
 * Checks the contest arithmetic with plain inputs: the point string, the fortune draw, the
 * contest's rank and the duel's result. The player is a lookup function over four resource IDs and
 * the draw is passed in as a number, so the expected values can be worked out by hand without a
 * store or a scene.
 */
import { describe, expect, test } from 'vitest';
import { contestOutcome, drawFortune, duelOutcome, readPoints } from './scores';

const CONTENT = '312013101131013';
/** A player whose three qualities are given; luck 1 unless said. */
const player =
  (skill: number, a1: number, a2: number, luck = 1) =>
  (id: string): number =>
    ({ '31201': skill, '31011': a1, '31013': a2, '31006': luck })[id] ?? 0;

describe('contest scores', () => {
  // Six digits leave nothing to parse at position 6, so the difficulty falls back to 10.
  test.each([
    ['60301020', [60, 30, 10], 20],
    ['603010', [60, 30, 10], 10],
  ])('the point string %s reads caps %j and difficulty %i', (points, caps, difficulty) => {
    expect(readPoints(points)).toEqual({ caps, difficulty });
  });

  test('fortune weights 200, 300, 500 and 400 + luck over one draw', () => {
    // Luck 1: totals 200, 500, 1000, 1401 of 1401.
    expect([0, 199.9, 200, 499.9, 500, 999.9, 1000, 1400.9].map((x) => drawFortune(x / 1401, 1))).toEqual([
      0, 0, 1, 1, 2, 2, 3, 3,
    ]);
  });

  // At age 12 the weak player's scores all floor to 0, below the lowest total 30. The strong one
  // reaches the caps 60, 30 and 10, and the 10 percent fortune gives 100 + 110 = 210.
  test.each([
    ['nobody beaten: sixth', player(0, 1, 1), 0.6, 5, [30, 40, 50, 60, 70]],
    ['everybody beaten: first', player(10, 200, 200), 0.9, 0, [30, 40, 50, 60, 70]],
  ])('%s', (_name, value, draw, rank, totals) => {
    const o = contestOutcome({ age: 12, value, content: CONTENT, points: '60301020', draw });
    expect([o.rank, o.oppTotals]).toEqual([rank, totals]);
  });

  test('scores, fortune and the final score, about twice the base; a tie goes to the player', () => {
    // Age 15: s1 = min(100 × 1 × 60 / 300, 60) = 20, s2 = floor(40 × 30 / 127) = 9, s3 = floor(40 × 10 / 127) = 3.
    const o = contestOutcome({
      age: 15,
      value: player(1, 40, 40),
      content: CONTENT,
      points: '60301010',
      draw: 0.7,
    });
    // The draw lands at 0.7 × 1401 = 980.7, below the running weight 1000: index 2, plus 5
    // percent, so 32 + 33.6 is floored to 65.
    expect([o.scores, o.base, o.luckyIndex, o.final]).toEqual([
      [20, 9, 3],
      32,
      2,
      Math.floor(32 + 32 * 1.05),
    ]);
    // Opponent k's badges: floor(s_i × (0.1k + 0.1)).
    expect(o.oppScores[0]).toEqual([4, 1, 0]);
    // Final 65 against totals 20..60: all beaten.
    expect(o.rank).toBe(0);
    // A final equal to an opponent's total (59, difficulty 9): that one shows one less and is beaten.
    const tie = contestOutcome({
      age: 12,
      value: player(0, 103, 0),
      content: CONTENT,
      points: '60301009',
      draw: 0.3,
    });
    // The divisor is 8 × 12 + 7 = 103, so the second quality gives exactly 30; minus 1 percent
    // makes 30 + 29.7, floored to 59.
    expect([tie.base, tie.luckyIndex, tie.final, tie.oppTotals, tie.rank]).toEqual([
      30,
      1,
      59,
      [19, 29, 39, 49, 58],
      0,
    ]);
  });

  test('the duel: won above the threshold of digits 7-8, 10 without them', () => {
    // The first quality gives 600 × 60 / 600 = 60; with the other two capped the base is 100 and
    // the final 205.
    const strong = duelOutcome({
      age: 20,
      value: player(600, 300, 300),
      content: CONTENT,
      points: '603010',
      draw: 0.5,
    });
    expect([strong.rank, strong.final > 10]).toEqual([1, true]);
    // All three scores floor to 0, against a threshold of 99.
    const weak = duelOutcome({
      age: 20,
      value: player(0, 1, 1),
      content: CONTENT,
      points: '60301099',
      draw: 0.5,
    });
    expect(weak.rank).toBe(2);
  });
});
