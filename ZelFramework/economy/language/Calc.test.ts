/*
 * Pins down the three kinds of answer `Calc.calc` gives: a number, null for parentheses that are
 * misnested or empty, and NaN for text that is no arithmetic. The helpers are then checked on
 * their own, since they share the rule for telling a sign minus from an operator.
 */
import { describe, expect, test } from 'vitest';
import { Calc } from './Calc';

describe('Calc.calc', () => {
  test.each([
    ['2+3*4', 14],
    ['(2+3)*4', 20],
    ['10/4', 2.5],
    ['2*3*4', 24],
    ['8/2/2', 2],
    ['10-2-3', 5],
    ['-3*2', -6],
    ['2*-3', -6],
    ['2-(1-4)', 5],
    ['-(2+3)', -5],
    ['(12+3)*4/5-1', 11],
    ['3.+0.5', 3.5],
    ['.5*4', 2],
    ['((((1))))', 1],
    ['2--3', 5],
  ])('%s gives %d', (text, value) => {
    expect(Calc.calc(text)).toBe(value);
  });

  // "1)+(2" is the telling case: wrapped in one more pair it would balance, so it must be refused
  // before the wrapping.
  test.each(['', '()', '(2', '2)', ')(', '1+()', '(1))+((2)', '1)+(2'])('"%s" gives no result', (text) => {
    expect(Calc.calc(text)).toBeNull();
  });

  // In "2(3)" an operand follows an operand, which spoils the group; in "1 + 2" the space sticks
  // to the 1, and that piece names no number.
  test.each(['{c}*2', '2+', '*2', '2**3', '2(3)', 'abc', '1 + 2', '2+3x'])('"%s" is not a number', (text) => {
    expect(Calc.calc(text)).toBeNaN();
  });

  test('division by zero follows floating-point rules', () => {
    expect(Calc.calc('1/0')).toBe(Infinity);
    expect(Calc.calc('-1/0')).toBe(-Infinity);
    expect(Calc.calc('0/0')).toBeNaN();
  });

  test('group results too large for plain decimals stay exact numbers', () => {
    // Written back as text these would read "1e+21" and "Infinity" and re-parse as NaN.
    expect(Calc.calc('(100000000000*10000000000)/1000')).toBe(1e18);
    expect(Calc.calc('(1/0)*2')).toBe(Infinity);
    expect(Calc.calc('(1/3)*3')).toBe(1);
    expect(Calc.calc('1e3+1')).toBe(1001);
  });

  test('deep nesting does not exhaust the stack', () => {
    const depth = 100_000;
    expect(Calc.calc('('.repeat(depth) + '7' + ')'.repeat(depth))).toBe(7);
  });
});

describe('Calc helpers', () => {
  test('getNum, getOps and change read signs the same way', () => {
    expect(Calc.getNum('-3*-2+4')).toEqual([-3, -2, 4]);
    expect(Calc.getOps('-3*-2+4')).toEqual(['*', '+']);
    expect(Calc.change('-3*-2-4')).toBe('~3*~2-4');
    // The marks are read back as signs: -3 times -2 is 6, less 4 gives 2.
    expect(Calc.result(Calc.change('-3*-2-4'))).toBe(2);
  });

  // ")(" has equal counts, yet its depth falls to -1 at the first character, so only the nesting
  // test refuses it.
  test.each([
    ['(()', false, false],
    [')(', true, false],
    ['(a)(b)', true, true],
    ['', true, true],
  ])('parentheses of "%s": equal %s, nested %s', (text, equal, nested) => {
    expect(Calc.isCountEqual(text)).toBe(equal);
    expect(Calc.isPiPei(text)).toBe(nested);
  });
});
