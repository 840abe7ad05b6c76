/*
 * Checks the array, string, number and time helpers by comparing their results with fixed
 * expectations. Randomness and time come from the engine's `random` and `clock`, which the tests
 * pin to a source, a seed or a manual time to make results repeatable. Both are shared state, so
 * the engine is reset before each test and the random source is given back after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock, random } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { ArrayUtil, NumberUtil, StringUtil, TimeUtil } from '../index';

beforeEach(() => resetEngine());
afterEach(() => random.setSource(null));

describe('ArrayUtil', () => {
  test('fisherYatesShuffle swaps i - 1 with j in [0, i), in place', () => {
    // A source of 0 makes every j 0: [1,2,3] becomes [3,2,1] at i = 3, then [2,3,1] at i = 2.
    random.setSource(() => 0);
    const list = [1, 2, 3];
    expect(ArrayUtil.fisherYatesShuffle(list)).toBe(list);
    expect(list).toEqual([2, 3, 1]);
    random.seed(7);
    expect(ArrayUtil.fisherYatesShuffle([])).toEqual([]);
    expect(ArrayUtil.fisherYatesShuffle(['a'])).toEqual(['a']);
    expect([...ArrayUtil.fisherYatesShuffle([1, 2, 3, 4, 5])].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  test.each<[string, () => unknown, unknown]>([
    ['removeRepeated keeps first occurrences', () => ArrayUtil.removeRepeated([1, 2, 1, 3, 2]), [1, 2, 3]],
    ['flattening goes down every level', () => ArrayUtil.flattening([1, [2, [3, [4]]], []]), [1, 2, 3, 4]],
    ['combineArrays', () => ArrayUtil.combineArrays([1], ['a', 'b']), [1, 'a', 'b']],
    ['getRandomValue of an empty array', () => ArrayUtil.getRandomValue([]), undefined],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });

  test('getRandomValue picks floor(u * length); copies leave their inputs alone', () => {
    // floor(0.999 * 3) is 2, the last index; a draw below 1 never reaches the length.
    random.setSource(() => 0.999);
    expect(ArrayUtil.getRandomValue(['a', 'b', 'c'])).toBe('c');
    random.seed(3);
    const grid = [[1], [2, 3]];
    const copy = ArrayUtil.copy2DArray(grid);
    // Pushing into an inner row shows that rows are copied too; a copy of the outer array alone
    // would change `grid`.
    copy[1].push(4);
    expect(grid).toEqual([[1], [2, 3]]);
    const input = [5, 4, 3, 2, 1];
    const mixed = ArrayUtil.confound(input);
    expect(input).toEqual([5, 4, 3, 2, 1]);
    expect([...mixed].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('StringUtil', () => {
  // A match runs from an opening bracket to the next closing one, so "[a[b]c]" gives "a[b". A line
  // break inside prevents a match, while an empty pair gives an empty string.
  test.each<[string, string[]]>([
    ['ran?[21101,11]&[21104,1]', ['21101,11', '21104,1']],
    ['[open only', []],
    ['[a[b]c]', ['a[b']],
    ['[a\nb][c]', ['c']],
    ['[]', ['']],
  ])('extractContentBetweenBrackets(%j)', (text, expected) => {
    expect(StringUtil.extractContentBetweenBrackets(text)).toEqual(expected);
  });

  test('braces, slashes in pairs, and literal symbols', () => {
    expect(StringUtil.extractContentBetweenBraces('{v} of {max}')).toEqual(['v', 'max']);
    // Each slash is used by one pair only: the first two enclose "center", the next two "OUT", and
    // the fifth has no partner.
    expect(StringUtil.extractContentBetweenSlash('Canvas/center/plays/OUT/72200/PropsStore')).toEqual([
      'center',
      'OUT',
    ]);
    expect(StringUtil.extractContentBetweenSymbols('a<<x>>b<<y>>', '<<', '>>')).toEqual(['x', 'y']);
    // Parentheses are special in a regular expression, so this fails if the symbols are not taken
    // literally.
    expect(StringUtil.extractContentBetweenSymbols('(.*)(+)', '(', ')')).toEqual(['.*', '+']);
  });
});

describe('NumberUtil', () => {
  // The maximum comes before the minimum. When the two cross, as in (2, 3, 4), the maximum wins.
  test.each([
    [5, 3, 0, 3],
    [-1, 3, 0, 0],
    [2, 3, 4, 3],
    [2, 3, 1, 2],
  ])('getValidNumberInRange(%d, %d, %d) = %d', (value, max, min, expected) => {
    expect(NumberUtil.getValidNumberInRange(value, max, min)).toBe(expected);
  });
});

describe('TimeUtil', () => {
  // Hours do not wrap at 24, part seconds are cut off and negative input counts as zero. The flag
  // drops the hours only when they are zero: 309 s gives "05:09", one hour keeps "01".
  test.each<[number, string | undefined, boolean | undefined, string]>([
    [0, undefined, undefined, '00:00:00'],
    [3_723_000, ':', false, '01:02:03'],
    [90_061_000, undefined, undefined, '25:01:01'],
    [999, undefined, undefined, '00:00:00'],
    [-5_000, undefined, undefined, '00:00:00'],
    [309_000, ':', true, '05:09'],
    [3_600_000, '-', true, '01-00-00'],
  ])('msToHMS(%d, %j, %j) = %j', (ms, sep, flag, expected) => {
    expect(TimeUtil.msToHMS(ms, sep, flag)).toBe(expected);
  });

  test('getDate is the local date and turns over at local midnight only', () => {
    // Months count from 0, so 3 is April. Building the time from local parts keeps the expectation
    // independent of the machine's time zone.
    clock.useManual(new Date(2025, 3, 11, 23, 59, 59, 999).getTime());
    expect(TimeUtil.getDate()).toBe('2025/4/11');
    expect(TimeUtil.getTimestamp()).toBe(clock.now());
    clock.advance(1);
    expect(TimeUtil.getDate()).toBe('2025/4/12');
    // From local midnight this lands on the last millisecond of a 24-hour day, so the date must
    // not have changed yet.
    clock.useManual(clock.now() + 86_400_000 - 1);
    expect(TimeUtil.getDate()).toBe('2025/4/12');
    expect(TimeUtil.msToDate(0).getTime()).toBe(0);
  });

  test('getTargetTimestamp is today at a local time; 24 and more carry into the next day', () => {
    clock.useManual(new Date(2025, 3, 11, 10, 0, 0).getTime());
    expect(TimeUtil.getTargetTimestamp(8, 30)).toBe(new Date(2025, 3, 11, 8, 30).getTime());
    expect(TimeUtil.getTargetTimestamp()).toBe(new Date(2025, 3, 11).getTime());
    expect(TimeUtil.getTargetTimestamp(25, 0, 5)).toBe(new Date(2025, 3, 12, 1, 0, 5).getTime());
  });
});
