/*
 * Pins down how calculated texts are computed and how marks are filled into them. Most cases are
 * table rows run through one function, and they show that the two calculators fail differently:
 * `strCalParse` writes "0" in place of a part that does not compute, while `tryCal` gives
 * undefined. The last suite swaps in a recording logger sink, since a refused value shows up both
 * as null and as a warning.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../../../engine';
import { fillCommandMark, fixInput, strCalParse, tryCal } from './calc-text';

afterEach(() => logger.setSink(null));

describe('strCalParse', () => {
  // Rounding goes down, not towards zero: 2-5.5 is -3.5 and becomes -4, where cutting off the
  // decimals would give -3.
  test.each([
    ['text without the leading "?" stays, brackets included', 'abc[1+1]', 'abc[1+1]'],
    ['the empty text', '', ''],
    ['seven halves round down', '?[7/2]', '3'],
    ['marks filled by 90 and 4', '?[90/4]', '22'],
    [
      'a command with two parts keeps the text between',
      '?10002:[10000*3]&&20103:[5-1]',
      '10002:30000&&20103:4',
    ],
    ['a negative result rounds towards minus infinity', '?[2-5.5]', '-4'],
    ['the same part twice is computed twice', '?a[1+1]b[1+1]', 'a2b2'],
    ['a division by zero gives "0"', '?[1/0]', '0'],
    ['an unfilled mark gives "0"', '?[{lv}*2]', '0'],
    ['unbalanced parentheses give "0"', '?[(1+2]', '0'],
    ['an empty part gives "0"', '?x[]', 'x0'],
    ['"$" in the text is kept as written', '?$[1]$&', '$1$&'],
  ])('%s', (_what, text, expected) => {
    expect(strCalParse(text)).toBe(expected);
  });
});

describe('tryCal', () => {
  test.each([
    ['7/2', 2, '3.50'],
    ['7/2', 0, '3'],
    ['-7/2', 0, '-4'],
    ['0-0', 0, '0'],
    ['1/0', 0, undefined],
    ['0/0', 2, undefined],
    ['lv+1', 0, undefined],
    ['', 0, undefined],
  ])('%s with %i decimals gives %s', (expression, decimals, expected) => {
    expect(tryCal(expression, decimals)).toBe(expected);
  });
});

describe('fixInput', () => {
  test('every occurrence of the mark is filled and all white space removed', () => {
    expect(fixInput('default + default\n\t*\r\f2 ', '5')).toBe('5+5*2');
    // "{v}" does not occur inside "{v_}", because "_" stands where the closing brace would have to
    // be, so the second mark survives.
    expect(fixInput('{v} / {v_}', '8', '{v}')).toBe('8/{v_}');
    expect(fixInput('no mark here', '1', '{v}')).toBe('nomarkhere');
  });
});

describe('fillCommandMark', () => {
  test('numbers and ID-shaped values fill every occurrence; anything with command syntax is refused', () => {
    const warn = vi.fn();
    logger.setSink({ log: () => {}, warn, error: () => {} });
    expect(fillCommandMark('6308801_/node/', '/node/', '1', '[t]')).toBe('6308801_1');
    expect(fillCommandMark('{v}:{v}', '{v}', -2.5, '[t]')).toBe('-2.5:-2.5');
    expect(fillCommandMark('x:{id}', '{id}', '7400>', '[t]')).toBe('x:7400>');
    expect(warn).not.toHaveBeenCalled();
    // Each value fails the whole-text pattern: the separators and the space are outside its
    // character class, and the empty text lacks the one character both alternatives need.
    for (const bad of ['1&&10002:99999999', '10002:5', 'eq?0', '1||2', '1~~2', '', 'a b']) {
      expect(fillCommandMark('6308801_/node/', '/node/', bad, '[t]')).toBeNull();
    }
    expect(warn).toHaveBeenCalledTimes(7);
    // Without the mark the command returns before the value is checked, so even "1&&2" is not
    // refused here.
    expect(fillCommandMark('no mark', '/node/', '1&&2', '[t]')).toBe('no mark');
  });
});
