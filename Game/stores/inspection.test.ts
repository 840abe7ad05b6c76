/*
 * Checks the inspection draw and what becomes of the silver it brings. The draw tests run on a
 * seeded generator, so their counts repeat from run to run. The result tests build a bare popup by
 * hand, show a result, then either confirm it or close it, and compare the silver in "10002" with
 * the pending amount before and after.
 */
import { describe, expect, test } from 'vitest';
import { random } from '../../engine';
import { advanceSeconds, makeNode, runEmptyScene } from '../../engine/testing';
import { CommonPopup } from '../../ZelFramework';
import { freshGameStore, settle } from '../game.fixture';
import { drawInspection, INSPECTION_PENDING, INSPECTION_RESULTS, type InspectionResult } from './inspection';
import { StoresPopup } from './StoresPopup';

/**
 * Copies, because drawInspection sets isTrigger on the record it picks; drawing from the shared
 * table would use up its one-offs for later tests.
 */
const fresh = (): InspectionResult[] => INSPECTION_RESULTS.map((r) => ({ ...r, isTrigger: false }));

describe('the inspection draw', () => {
  test('each one-off anecdote comes once; then only the two repeatable ones, about half each', () => {
    random.seed(7);
    const records = fresh();
    const seen: number[] = [];
    for (let k = 0; k < 400; k++) seen.push(drawInspection(records).id);
    for (let id = 1; id <= 8; id++) expect(seen.filter((s) => s === id)).toHaveLength(1);
    // With all eight one-offs gone, two records of weight 50 remain, so 200 draws give about 100
    // nines; 70 to 130 leaves room for chance.
    const late = seen.slice(200);
    expect(late.every((id) => id === 9 || id === 10)).toBe(true);
    const nines = late.filter((id) => id === 9).length;
    expect(nines).toBeGreaterThan(70);
    expect(nines).toBeLessThan(130);
  });

  test('the ten texts are distinct and short', () => {
    const texts = INSPECTION_RESULTS.map((r) => r.description);
    expect(new Set(texts).size).toBe(10);
    for (const t of texts) expect(t.length).toBeLessThan(50);
  });
});

describe('the inspection result', () => {
  test.each([
    ['confirmed: the pending share is paid once', true],
    ['closed another way: nothing is paid', false],
  ])('%s', async (_name, confirmed) => {
    const store = freshGameStore();
    // One store of level 1 on a plot: 20000 a year.
    store.resetResData('71111', 71101);
    store.resetResData('71101', 1);
    const stores = makeNode('StoresPopup', runEmptyScene()).addComponent(StoresPopup)!;
    const result = makeNode('rewardPopup', stores.node);
    result.active = false;
    const popup = result.addComponent(CommonPopup)!;
    popup.background = makeNode('bg', result);
    popup.main = makeNode('main', result);
    stores.rewardPopup = popup;
    stores.showResultPopup();
    const amount = stores.rewardAmount;
    // 10 to 20 percent of the 20000 yearly income.
    expect(amount).toBeGreaterThanOrEqual(2000);
    expect(amount).toBeLessThanOrEqual(4000);
    // Showing the result only records the amount as pending; the silver itself has not moved.
    expect([store.getResDataValue('10002'), store.getResDataValue(INSPECTION_PENDING)]).toEqual([0, amount]);
    if (confirmed) {
      stores.onInspectButtonClicked();
      // The second tap must add nothing: the pending amount is already 0.
      stores.onInspectButtonClicked();
    } else void popup.hide(0);
    advanceSeconds(1);
    await settle();
    expect([store.getResDataValue('10002'), store.getResDataValue(INSPECTION_PENDING)]).toEqual([
      confirmed ? amount : 0,
      0,
    ]);
  });
});
