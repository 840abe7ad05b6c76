/*
 * Runs tryUpgradeSkill straight against a fresh store, with no panel or taps. The eight teacher
 * flags are set to 1 before each test, because a study of a skill whose teacher is not met is
 * refused.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { UserResDataManager } from '../../ZelFramework';
import { freshGameStore } from '../game.fixture';
import { tryUpgradeSkill } from './skills';

let store: UserResDataManager;
const v = (id: string): number => store.getResDataValue(id);

beforeEach(() => {
  store = freshGameStore(7);
  for (let k = 0; k < 8; k++) store.resetResData(String(21201 + k), 1);
});

describe('the rules of a study', () => {
  test('at level 9 each day brings a point one time in five', () => {
    store.resetResData('3121_1', 9);
    let points = 0;
    // Refilling the days and emptying the bar keeps each round at level 9, where the chance is 0.1
    // * (11 - 9) = 0.2, so ten days average 2 points.
    for (let n = 0; n < 300; n++) {
      store.resetResData('10005', 360);
      store.resetResData('3122_1', 0);
      const result = tryUpgradeSkill(0, 10);
      if (result.ok) points += result.addExp;
    }
    expect(points / 300).toBeGreaterThan(1.7);
    expect(points / 300).toBeLessThan(2.3);
  });

  test('the year keeps the first three skills studied, each once, for its account', () => {
    // The second study of 2 finds 31203 already held, and 7 finds no free slot, so 31208 is
    // counted but not marked.
    for (const k of [2, 2, 0, 5, 7]) expect(tryUpgradeSkill(k, 1).ok).toBe(true);
    expect([v('31200>'), v('31200>1'), v('31200>2'), v('31200>3')]).toEqual([1, 31203, 31201, 31206]);
    // Each study counted once on its own skill.
    expect([v('31203'), v('31201'), v('31206'), v('31208')]).toEqual([2, 1, 1, 1]);
  });
});
