/*
 * Checks the formula table by installing small tables and looking their names up again. The table
 * is one module-level map that outlives a test, so it is emptied after each one; otherwise the
 * exact name lists expected here would pick up leftovers.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { formulaNames, hasFormula, installFormulas, lookupFormula, removeFormulas } from './formula-registry';

afterEach(() => removeFormulas());

describe('formula registry', () => {
  test('later tables replace earlier entries of the same name', () => {
    installFormulas({ a: () => 1, b: () => 2 });
    installFormulas({ b: () => 3 });
    expect(lookupFormula('a')?.('x')).toBe(1);
    expect(lookupFormula('b')?.('x')).toBe(3);
    // Replacing "b" keeps its place, since setting an existing map key does not move it.
    expect(formulaNames()).toEqual(['a', 'b']);
  });

  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'the name "%s" never reaches a built-in member',
    (name) => {
      installFormulas({ eq: () => 0 });
      expect(lookupFormula(name)).toBeUndefined();
      expect(hasFormula(name)).toBe(false);
    },
  );

  test('a table object contributes only its own entries', () => {
    // `hidden` sits on the prototype, which `Object.keys` does not visit, so only `own` is
    // installed.
    const inherited = Object.create({ hidden: () => 9 }) as Record<string, () => number>;
    inherited.own = () => 1;
    installFormulas(inherited);
    expect(formulaNames()).toEqual(['own']);
  });

  test('accepts entry lists and removes by name', () => {
    installFormulas([['m', (_id, n) => Number(n) * 60000]]);
    expect(lookupFormula('m')?.('50001', '2')).toBe(120000);
    removeFormulas('m');
    expect(hasFormula('m')).toBe(false);
  });
});
