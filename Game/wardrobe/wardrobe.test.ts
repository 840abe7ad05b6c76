/*
 * Checks that bonuses from costumes and carried pets never pile up or leave a remainder. Each test
 * works on a fresh store, and most record the six attributes first, then compare them once the
 * bonus has been moved or taken back.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { UserResDataManager } from '../../ZelFramework';
import { freshGameStore } from '../game.fixture';
import { carryPet, levelUpPet, stopCarrying } from '../pets';
import { COSTUMES, costumeBonus, takeOffCostume, wearCostume, wornBonus } from './wardrobe';

/**
 * The order matters, because `attrs()` returns values by position: `start[1]` below is 31012.
 */
const ATTRS = ['31011', '31012', '31013', '31014', '31015', '31016'];
let store: UserResDataManager;
const attrs = (): number[] => ATTRS.map((id) => store.getResDataValue(id));

beforeEach(() => {
  store = freshGameStore();
  for (const id of COSTUMES) store.resetResData(id, 1);
  // An origin other than the fallback 21001 shows that taking off restores the chosen look.
  store.resetResData('21000>', 21002);
});

describe('the wardrobe holds one costume bonus', () => {
  test('switching back and forth and taking off ends where it started', () => {
    const start = attrs();
    expect(wearCostume(20406)).toBe(true);
    const { attr, amount } = costumeBonus(20406);
    expect(amount).toBeGreaterThan(0);
    expect(store.getResDataValue(attr)).toBe(start[ATTRS.indexOf(attr)] + amount);
    // Wearing what is worn is refused and adds nothing.
    expect(wearCostume(20406)).toBe(false);
    // Ten switches in all; a bonus left behind by any of them would show in the final comparison
    // with `start`.
    for (let k = 0; k < 5; k++) {
      expect(wearCostume(20405)).toBe(true);
      expect(wearCostume(20406)).toBe(true);
    }
    expect(wornBonus()).toEqual({ attr, amount });
    expect(takeOffCostume()).toBe(true);
    expect(attrs()).toEqual(start);
    expect(store.getResDataValue('31020>')).toBe(21002);
    // The pointer now names the origin's look, which is no costume, and no bonus is held, so there
    // is nothing to take off.
    expect(takeOffCostume()).toBe(false);
  });

  test('a costume not owned is refused', () => {
    store.resetResData(20403, 0);
    const start = attrs();
    expect(wearCostume(20403)).toBe(false);
    // 20403 is a listed costume with a count of 0, while 20101 is not in `COSTUMES` at all; the
    // same check refuses both.
    expect(wearCostume(20101)).toBe(false);
    expect(attrs()).toEqual(start);
  });

  test('an attribute spent below the bonus gives back only what is left', () => {
    wearCostume(20406);
    const { attr } = costumeBonus(20406);
    // Only 3 is left to take, so the attribute must stop at 0 rather than go negative.
    store.resetResData(attr, 3);
    takeOffCostume();
    expect(store.getResDataValue(attr)).toBe(0);
  });
});

describe('a carried pet holds one bonus', () => {
  test('a level-up while carried moves the bonus; stopping takes back exactly what is held', async () => {
    store.resetResData(22001, 1);
    store.resetResData(22002, 1);
    // Starting at 9 puts a single level-up right on the threshold of 10.
    store.resetResData('2201_1', 9);
    store.resetResData('20103', 30);
    store.resetResData('10002', 1_000_000);
    const start = attrs();
    expect(carryPet(22001)).toBe(true);
    expect(carryPet(22001)).toBe(false);
    // Below level 10 the pet adds nothing yet; its level-up to 10 opens the bonus.
    expect(attrs()).toEqual(start);
    expect(await levelUpPet(22001)).toBe(true);
    expect(store.getResDataValue('2201_1')).toBe(10);
    expect(store.getResDataValue('31012')).toBe(start[1] + 1);
    expect([
      store.getResDataValue('20103'),
      store.getResDataValue('10002'),
      store.getResDataValue('72400>'),
    ]).toEqual([20, 1_000_000 - 90_000, 20103]);
    expect(await levelUpPet(22001)).toBe(false);
    // Changing pets takes back the +1 held for 22001, and 22002 adds nothing, so the attributes
    // match `start` again.
    expect(carryPet(22002)).toBe(true);
    expect(attrs()).toEqual(start);
    expect(carryPet(22001)).toBe(true);
    expect(stopCarrying()).toBe(true);
    expect(stopCarrying()).toBe(false);
    expect(attrs()).toEqual(start);
    expect(store.getResDataValue('22000>')).toBe(0);
  });
});
