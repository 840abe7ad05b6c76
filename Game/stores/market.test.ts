/*
 * Checks the yearly price factors against the real configuration, with one good altered to reach
 * the fallback of 100. The helper rebuilds the resource store from the edited tables, and the test
 * then rolls five times on it.
 */
import { describe, expect, test } from 'vitest';
import { UserResDataManager, type ResIOTable, type ResTable } from '../../ZelFramework';
import { resetEngine } from '../../engine/testing';
import { shippedConfig } from '../game.fixture';
import { rollMarket } from './market';

/** The shipped tables with one good's rate rule taken out. */
function storeWithoutRate(good: string): UserResDataManager {
  resetEngine({ seed: 3 });
  UserResDataManager.resetInstance();
  const config = shippedConfig();
  const rows = config.ResConfig as unknown as ResTable;
  // Cuts the whole "7143c" segment out of the good's dna, so rollMarket finds no entry for it.
  rows[good].dna = rows[good].dna.replace(/7143c:[^&]*&7143c&&/, '');
  UserResDataManager.init(rows, config.ResIOConfig as unknown as ResIOTable);
  return UserResDataManager.instance;
}

describe('the market roll', () => {
  test('every good draws a new factor; one without a rate rule gets 100; the pointer is cleared', () => {
    const store = storeWithoutRate('71403');
    // Set to a nonzero value first, so that the 0 expected at the end proves the roll cleared it.
    store.resetResData('71400>', 71402);
    const draws = new Set<number>();
    for (let k = 0; k < 5; k++) {
      rollMarket();
      for (const n of [1, 2, 4, 5, 6]) draws.add(store.getResDataValue(`7143_${n}`));
      expect(store.getResDataValue('7143_3')).toBe(100);
    }
    expect(draws.size).toBeGreaterThan(10);
    // The extremes multiply: 90 × 0.5 = 45 and 110 × 2.5 = 275.
    for (const f of draws) {
      // Within -10..10 % and at worst a bust of -50 % or a boom of +150 %.
      expect(f).toBeGreaterThanOrEqual(45);
      expect(f).toBeLessThanOrEqual(275);
    }
    expect(store.getResDataValue('71400>')).toBe(0);
  });
});
