/*
 * Holds `isQuantity` to the behaviour of `toQuantity` over normal, extreme and non-numeric values.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { logger } from '../../../engine';
import { isQuantity, MAX_QUANTITY, toQuantity } from './quantity';

afterEach(() => logger.setSink(null));

test('a value passes as a quantity exactly when reading it gives it back without a warning', () => {
  const warn = vi.fn();
  logger.setSink({ log: () => {}, warn, error: () => {} });
  const values: unknown[] = [
    0,
    -0,
    7,
    -3.5,
    MAX_QUANTITY,
    -MAX_QUANTITY,
    MAX_QUANTITY * 2,
    NaN,
    Infinity,
    '5',
    '',
    null,
    undefined,
    {},
  ];
  for (const value of values) {
    warn.mockReset();
    const read = toQuantity(value, '[test]', 'value');
    // `Object.is` keeps -0 apart from 0. An empty text is read as 0 without a warning, yet still
    // fails because 0 is not the text.
    const plain = Object.is(read, value) && warn.mock.calls.length === 0;
    expect([value, isQuantity(value)]).toEqual([value, plain && typeof value === 'number']);
  }
});
