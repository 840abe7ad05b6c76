/*
 * Tests the game's formula f, partly through full command strings parsed or checked by the store,
 * and partly by calling f directly with an item ID, a parameter list and a formula ID. Each test
 * stores the values a rule reads, runs the rule and compares the number it answers. Rules that
 * draw at random are sampled many times and held to bounds, or given inputs that leave the draw no
 * influence. Every test begins with a newly set up fixture store and the same random seed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { logger, random } from '../../../engine';
import { setUpFixtureStore } from '../testing';
import { DEV_FORMULA, F_DEFAULT } from './DevFormula';
import { ResTypesConvert } from '../language';
import { UserResDataManager } from '../store';

let store: UserResDataManager;
const f = DEV_FORMULA.f;

function set(values: Record<string, number>): void {
  // Integer-like IDs are enumerated in ascending order ahead of the others, so a test must not
  // depend on the order in which it lists them.
  for (const [id, v] of Object.entries(values)) store.setRes(id, v);
}

/** Many results of one call, for the random rules. */
function draws(call: () => number | string, n = 200): number[] {
  return Array.from({ length: n }, () => Number(call()));
}

beforeEach(() => {
  setUpFixtureStore({ seed: 3 });
  store = UserResDataManager.instance;
});

describe('rule selection', () => {
  // In the first row age 12 is divisible by 3 and 12 / 3 reaches 4, so the rule answers the 4 held
  // by 722050. In the third, "&2202" selects the level rule, which simply reads 31002 and gives 7.
  // In the last, the parameter arrives as text instead of an array, so no rule is looked up.
  test.each([
    ['the item ID selects the rule', '722050:f?[31002]', { '31002': 12, '722050': 4 }, 4],
    ['an item ID without a rule gives the default', '31007:f?[31002]', { '31002': 12 }, 20],
    ['a written formula ID wins over the item ID', '722050:f?[31002]&2202', { '31002': 7 }, 7],
    ['without the bracketed list every rule gives the default', '2202:f?31002', { '31002': 7 }, 20],
  ])('%s', (_name, command, values, expected) => {
    set(values);
    expect(ResTypesConvert.str2ResInfoArray(command)[0].quantity).toBe(expected);
  });

  test('an unknown formula ID gives the default', () => {
    expect(f('X', ['1'], 'nope')).toBe(F_DEFAULT);
  });
});

describe('deterministic rules', () => {
  // Some rows traced: 7112 gives 10,000 x (2 + 3) x (2 + 2) = 200,000. 7221 with 20 doubles 100 up
  // to 104,857,600, which the cap cuts to 100,000,000; a factor of 3 multiplies by 1.5 and raises
  // the cap to 200,000,000. "pc" gives 3 x min(5, 4) = 12.
  test.each([
    ['2202 reads the level', '2202', ['2201_1'], { '2201_1': 7 }, 7],
    ['2202 default level slot', '2202', [], { '2201_1': 4 }, 4],
    ['2205 below level 10', '2205', ['2201_1'], { '2201_1': 9 }, 0],
    ['2205 from level 10', '2205', ['2201_1'], { '2201_1': 10 }, 1],
    ['3106 favour / 10', '3106', ['21101', '31207'], { '3102_21101': 57 }, 5],
    ['3002 price at the rate', '3002', ['20001', '5000'], { '3001_20001': 120 }, 6000],
    ['3002 unset rate uses the row min', '3002', ['20001', '5000'], {}, 5000],
    ['7111 at level 0', '7111', [], { '31212_1': 2 }, 30_000],
    ['7111 at a level', '7111', ['31201', '31212_1'], { '31201': 3, '31212_1': 2 }, 50_000],
    ['7112', '7112', ['71101', '3121'], { '71101': 2, '3121': 3 }, 200_000],
    ['7113 at level 1', '7113', ['71101'], { '71101': 1, '7112_71101': 50 }, 0],
    ['7113 not floored', '7113', ['71101'], { '71101': 2, '7112_71101': 3 }, 2.25],
    ['7123', '7123', ['2000', '7125'], { '7125': 105 }, 2100],
    ['7124 default base', '7124', ['', '7126'], { '7126': 50 }, 750],
    ['7142', '7142', ['500', '7143'], { '7143': 80 }, 400],
    ['7142 with rate 0 counts 100', '7142', ['500', '7143'], { '7143': 0 }, 500],
    ['7221 capped', '7221', ['7221_n'], { '7221_n': 20 }, 100_000_000],
    ['7221 with a factor', '7221', ['7221_n', '3'], { '7221_n': 20 }, 157_286_400],
    ['7221 with a factor, capped', '7221', ['7221_n', '3'], { '7221_n': 22 }, 200_000_000],
    ['7222 below the cap', '7222', ['7222_v'], { '7222_v': 10 }, 35],
    ['7222 capped at 50', '7222', ['7222_v'], { '7222_v': 60 }, 50],
    ['pc', 'pc', ['3', '5', '10002'], { '10002': 4 }, 12],
    ['pc with its parameters missing', 'pc', [], {}, 0],
    ['3year passes', '3year', ['10', '1'], { '31003': 13 }, 13],
    ['3year fails on the remainder', '3year', ['10', '2'], { '31003': 13 }, 14],
    ['3year without s2 never passes', '3year', ['10'], { '31003': 12 }, 13],
  ])('%s', (_name, rule, params, values, expected) => {
    set(values);
    // 3year reads its value through the item ID, so it needs a real resource there. The other
    // rules in this table ignore the item ID, and the rule name fills the place.
    const item = rule === '3year' ? '31003' : rule;
    expect(f(item, params, rule)).toBe(expected);
  });

  test.each([
    [12, true],
    [15, true],
    [18, true],
    [9, false],
    [13, false],
    [14, false],
  ])('722050 with age %d passes: %s; the flag reverses it', (age, pass) => {
    // With 1 held, the rule answers 1 on a pass and 2 on a failure, and only the first is enough.
    // The mere presence of a second parameter flips the condition; its value is not read. Age 9
    // fails because 9 / 3 is below 4, ages 13 and 14 because of their remainders.
    set({ '31002': age, '722050': 1 });
    expect(store.checkResEnough('722050:f?[31002]')).toBe(pass);
    expect(store.checkResEnough('722050:f?[31002,1]')).toBe(!pass);
  });

  test('3003 adds one when the gift is the preferred gift of the current role', () => {
    // The role slot leads to row 21101, whose "3101" entry names 20007, so only that gift lifts
    // the stored 2 to 3.
    set({ '3003': 2, '72000>role': 21101 });
    expect(f('3003', ['20007'])).toBe(3);
    expect(f('3003', ['20001'])).toBe(2);
  });

  test('722062 passes without a "reward" entry and fails with one', () => {
    // Row 72207 has no "reward" entry, so the rule asks for 0. Row 72206 has one, and the rule
    // then asks for one more than is held.
    set({ '72206>': 72207 });
    expect(store.checkResEnough('722062:f?[72206>]')).toBe(true);
    set({ '72206>': 72206 });
    expect(store.checkResEnough('722062:f?[72206>]')).toBe(false);
  });

  // The key is 6007400 + age - 9, so age 12 reads 6007403. The key column only feeds the test
  // title.
  test.each([
    [9, '6007400', 1000],
    [12, '6007403', 4000],
    [10, 'none', 0],
  ])('7400yc at age %d reads key %s', (age, _key, expected) => {
    set({ '31002': age });
    expect(f('10002', ['31002'], '7400yc')).toBe(expected);
  });
});

describe('reads that lead back to themselves', () => {
  // The reads are wrapped in functions because they must run after the values are stored.
  test.each([
    // The current role points at the good whose gift bonus reads the current role's DNA.
    [
      'a DNA bag whose formula reads its own row again',
      () => store.getResConfigAt('20001', '3003')?.quantity,
      { '72000>role': 20001 },
      0,
    ],
    // The entry for age 11 asks for the reward of age 11 again.
    ['an age reward entry that asks for itself', () => f('10002', ['31002'], '7400yc'), { '31002': 11 }, 0],
  ])('%s stops at the depth limit with a warning', (_name, read, values, expected) => {
    const warn = vi.fn();
    logger.setSink({ log: () => {}, warn, error: () => {} });
    set(values);
    // The finally block detaches the mock sink even when the expectation throws, so later tests do
    // not log into it.
    try {
      expect(read()).toBe(expected);
    } finally {
      logger.setSink(null);
    }
    expect(warn).toHaveBeenCalled();
  });
});

describe('the shop income 71113106', () => {
  // A closed shop returns 0 before its DNA income is read. With a worker, 30,000 x 1.23 gives
  // 36,900 and 30,000 x 1.10 gives 33,000. The last worker sits in slot 2, which counts without
  // slot 1 being filled.
  test.each([
    ['a closed shop', { '71101': 0 }, 0],
    ['no worker: the DNA income unchanged', { '71101': 1 }, 30_000],
    // One worker: 10 + 35/10 = 13, plus 10 for the matching skill 31207: 23 percent.
    ['a matching worker with favour 35', { '71101': 1, '71100>1': 21101, '3102_21101': 35 }, 36_900],
    // Worker 21102 has skill 31208: 10 percent.
    ['a worker of another skill', { '71101': 1, '71100>2': 21102 }, 33_000],
  ])('%s', (_name, values, expected) => {
    set(values);
    expect(f('10002', ['71101'], '71113106')).toBe(expected);
  });

  test('the shop may be given through a pointer', () => {
    // The leading ">" is stripped and the slot's value, 71101, becomes the shop ID.
    set({ '71101': 1, '72000>shop': 71101 });
    expect(f('10002', ['>72000>shop'], '71113106')).toBe(30_000);
  });
});

describe('rules that draw or write', () => {
  test('3001 with [20001,5,5] raises the rate by exactly 5 percent', () => {
    set({ '3001_20001': 100 });
    // The rule takes the larger of 5 and a draw below 5, so the draw can never win and all 200
    // results are 105.
    expect(new Set(draws(() => f('3001', ['20001', '5', '5'])))).toEqual(new Set([105]));
  });

  test('3001 raises between s2 and s3 percent', () => {
    set({ '3001_20001': 1000 });
    // Draws run from 0 up to 15 and anything under 5 is lifted to 5. About a third of them
    // therefore land exactly on 1050, which is why the minimum can be tested for equality.
    const results = draws(() => f('3001', ['20001', '5', '15']));
    expect(Math.min(...results)).toBe(1050);
    expect(Math.max(...results)).toBeLessThanOrEqual(1150);
    expect(Math.max(...results)).toBeGreaterThan(1100);
  });

  test.each(['7125', '7126'])('%s moves the rate 2 to 5 percent either way and stores it', (rule) => {
    set({ '7125_r': 10_000 });
    const result = Number(f(rule, ['7125_r']));
    expect(store.getResData('7125_r')).toBe(result);
    // The rule floors its result, so a fall of just under 5 percent can still come out as a move
    // of the full 500.
    const move = Math.abs(result - 10_000);
    expect(move).toBeGreaterThanOrEqual(200);
    expect(move).toBeLessThanOrEqual(500);
  });

  test('7143c stays within its booms and busts and mostly near 100', () => {
    // The base factor lies between 0.9 and 1.1. A bust multiplies it by 0.5 to 0.7 and a boom by
    // 1.5 to 2.5, giving outer bounds of 45 and 275. Shocks come in about 30 percent of draws, so
    // some 350 of 500 should stay near 100 and the limit of 250 leaves room.
    const results = draws(() => f('7143', [], '7143c'), 500);
    expect(Math.min(...results)).toBeGreaterThanOrEqual(Math.floor(0.9 * 0.5 * 100));
    expect(Math.max(...results)).toBeLessThanOrEqual(Math.floor(1.1 * 2.5 * 100));
    expect(results.filter((r) => r >= 90 && r <= 110).length).toBeGreaterThan(250);
  });

  test('3123 writes the study cost, -5 standing in for a missing level', () => {
    // Slots 31200>1..3 name 31201 (lv 3), 31202 (lv 1) and nothing.
    set({ '31200>1': 31201, '31200>2': 31202, '31200>3': 0 });
    // This is 35,000 + 25,000 - 5,000 = 55,000: an empty slot lowers the total.
    const cost = 5000 * (3 + 4) + 5000 * (1 + 4) + 5000 * (-5 + 4);
    expect(f('3123', ['31200>1', '31200>2', '31200>3'])).toBe(cost);
    expect(store.getResData('3123')).toBe(cost);
    // Slots not written count as empty ones.
    expect(f('3123', ['31200>1'])).toBe(5000 * (3 + 4) + 2 * 5000 * (-5 + 4));
  });

  // At exactly 10 only candidates above 22000 keep their weight. Past 10, candidates below 22000
  // keep it and those above keep it only while not owned; the same holds under 10.
  test.each([
    // counter, candidate, owned, weight
    [10, '22001', false, 7],
    [10, '21101', false, 0],
    [11, '21101', false, 7],
    [11, '22001', true, 0],
    [11, '22001', false, 7],
    [5, '22001', true, 0],
    [5, '21101', false, 7],
  ])('7242 with the counter at %d weighs %s (owned %s) %d', (counter, candidate, owned, weight) => {
    set({ '7242': counter, [candidate]: owned ? 1 : 0 });
    expect(f(candidate, ['7'], '7242')).toBe(weight);
  });

  test('7242 below 10 with a pet in "72400>" sets the counter to 11 without an event', () => {
    set({ '7242': 3, '72400>': 22001 });
    // The returned weight is ignored, since only the stored counter matters here. 22001 lies above
    // the base of 22000, which is what moves the counter past 10.
    f('21101', ['7'], '7242');
    expect(store.getResData('7242')).toBe(11);
  });
});

test('random rules draw from the engine source', () => {
  // A constant draw makes the result exact: 0.99 x 10 is 9.9 percent, and 109.9 is floored to 109.
  random.setSource(() => 0.99);
  set({ '3001_20001': 100 });
  expect(f('3001', ['20001', '0', '10'])).toBe(109);
});
