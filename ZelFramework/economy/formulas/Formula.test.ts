/*
 * Exercises the formula library in two ways: through command text such as "31007:gt?3", where the
 * parsed quantity or the store's check is examined, and through direct calls where the exact
 * return value matters. Each test starts from a newly set up fixture store, a clock starting at
 * START and a fixed random seed, then stores the values its formula reads. Comparison formulas
 * have no boolean answer. They return a quantity, and the condition passes when the item holds at
 * least that much, which explains most of the expected numbers.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock, random } from '../../../engine';
import { recordUpdates, setUpFixtureStore } from '../testing';
import { FORMULA, FORMULA_EX, hold, holdEx } from './Formula';
import { installFormulas, removeFormulas, ResTypesConvert } from '../language';
import { UserResDataManager } from '../store';

// Saturday 2025-04-12, 10:00 local time.
const START = new Date(2025, 3, 12, 10, 0, 0).getTime();
/**
 * Months count from zero, so 3 is April. The day matches START, which lets expected stamps be
 * written as plain times of day.
 */
const todayAt = (h: number, m = 0, s = 0): number => new Date(2025, 3, 12, h, m, s).getTime();

let store: UserResDataManager;

/** Stores the values, then tests the condition text with the store's check. */
function passes(condition: string, values: Record<string, number> = {}): boolean {
  // Values stay in the store for the rest of the test, so a later call without values sees what
  // earlier calls stored or what a formula wrote.
  for (const [id, v] of Object.entries(values)) store.setRes(id, v);
  return store.checkResEnough(condition);
}

/** The quantity the command gives its first item. */
function quantity(command: string): number {
  return ResTypesConvert.str2ResInfoArray(command)[0].quantity;
}

beforeEach(() => {
  // The fixture must be set up before the instance is fetched, and both happen again for each test
  // so that no stored value leaks into the next.
  setUpFixtureStore({ startMs: START, seed: 7 });
  store = UserResDataManager.instance;
});

// Some tests replace the random source with a constant, so the generator is seeded again after
// each test.
afterEach(() => random.seed(1));

describe('the library', () => {
  test('holds the 54 own formulas, the extension table and f, with case-sensitive names', () => {
    // The total of 59 changes whenever a formula is added or removed, so this line must change
    // with it.
    expect(Object.keys(FORMULA)).toHaveLength(54 + 4 + 1);
    expect(Object.keys(FORMULA_EX)).toEqual(['sumGT', 'next', 'resVAL', 'mulEx']);
    expect(FORMULA.IF).toBeTypeOf('function');
    expect(FORMULA.IfEx).toBeTypeOf('function');
    expect(FORMULA.f).toBeTypeOf('function');
  });

  test('hold reads the value with the min fallback; holdEx reads pointers and DNA entries', () => {
    store.setRes('72000>role', 21101);
    // 405_7 was never stored; the 5 comes from the row's min.
    expect(hold('405_7')).toBe(5);
    // A leading ">" yields the slot's value itself, while "entry@target" yields the quantity of a
    // DNA entry. When the target is a slot, as in "3103@72000>role", the value in the slot names
    // the row to read, here 21101. A missing entry reads as 0.
    expect(holdEx('>72000>role')).toBe(21101);
    expect(holdEx('lv@31201')).toBe(3);
    expect(holdEx('3103@72000>role')).toBe(31207);
    expect(holdEx('missing@31201')).toBe(0);
  });
});

describe('value and DNA reads', () => {
  // This runs after the outer beforeEach, so the values land in the newly set up store.
  beforeEach(() => {
    store.setRes('72000>role', 21101);
    store.setRes('31200>1', 31201);
    store.setRes('3102_21101', 8);
    store.setRes('20007', 2);
  });

  // The DNA reads differ in how many steps they take. Vat finds the entry "3102" of row 21101,
  // whose text names 3102_21101, and answers the 8 held there. Vat2 first goes through the role
  // slot, then through entry "3101" to 20007, which holds 2. A trailing number on atDna and atDna2
  // multiplies: level 3 gives 6 with 2 and 9 with 3.
  test.each([
    ['at', 'X:at?72000>role', 21101],
    ['has on an unset row with min 5', '405_1:has?405_1', 5],
    ['Vat through the DNA value text', 'X:Vat?3102@21101', 8],
    ['Vat2 through a slot', 'X:Vat2?3101@72000>role', 2],
    ['atDna of the own row', 'X:atDna?lv&31201&2', 6],
    ['atDna through the value of a slot', 'X:atDna?lv&31200>1', 3],
    ['atDna of a missing entry', 'X:atDna?zz&31201', 0],
    ['atDna2 without a path reads through the slot', 'X:atDna2?lv&31200>1&3', 9],
    ['atDnaArr by index', 'X:atDnaArr?list&31201&2', 9],
    ['atDnaArr past the end', 'X:atDnaArr?list&31201&5', 0],
  ])('%s', (_name, command, expected) => {
    expect(quantity(command)).toBe(expected);
  });

  test('Kat and Kat2 give the value text, "0" when the entry is missing', () => {
    // The answers are compared as strings, which is why Kat and Kat2 are called directly instead
    // of through quantity().
    expect(FORMULA.Kat('X', '3103@21101')).toBe('31207');
    expect(FORMULA.Kat2('X', '3103@72000>role')).toBe('31207');
    expect(FORMULA.Kat('X', 'zz@21101')).toBe('0');
  });

  test('atDna2 follows a path of DNA steps and holds the last ID', () => {
    // 72000>role -> row 21101 -> its "3102" entry "3102_21101" -> value of that.
    store.setRes('3102_21101', 42);
    expect(FORMULA.atDna2('72000>role', 'x', '72000>role', '1', ['>3102'])).toBe(42);
    // The walk can also start at the row itself, and a step works with or without the leading ">".
    expect(FORMULA.atDna2('21101', 'x', '21101', '1', ['3102'])).toBe(42);
  });

  test('atDna2 without a path does not floor a computed DNA quantity', () => {
    installFormulas({ frac: () => 7.5 });
    // The formula is installed for this test only, and the finally block takes it out again even
    // when an expectation throws.
    try {
      expect(FORMULA.atDna2('X', 'half', '31200>1', '2')).toBe(15);
      expect(FORMULA.atDna2('X', 'half', '31200>1')).toBe(7.5);
    } finally {
      removeFormulas('frac');
    }
  });

  // next answers the difference to the new element, not the element, so that adding the quantity
  // to the slot lands on it. From 30 the next element is 10, giving 10 - 30 = -20; from 99, which
  // is not in the list, 10 - 99 = -89.
  test.each([
    ['forward from the last wraps to the first', 30, [], -20],
    ['backward from the first wraps to the last', 10, ['0'], 20],
    ['forward from a value not in the list goes to the first', 99, [], -89],
  ])('next: %s', (_name, cur, direction, expected) => {
    store.setRes('72000>', cur);
    expect(FORMULA.next('72000>', ['10', '20', '30'], ...direction)).toBe(expected);
  });

  test('next reads its list from a DNA entry through a slot', () => {
    store.setRes('72000>', 5);
    // Again a difference: the slot holds 5, so a result of 2 moves it to 7.
    expect(FORMULA.next('72000>', 'list@31200>1')).toBe(2);
  });
});

describe('amounts', () => {
  // These quantities are meant to be added to the item. set therefore answers target minus held: 0
  // - 71203 empties the slot, and 10 - 3 = 7 brings it to the value of the other slot. add gives
  // only what still fits, 2 of the 5 when 8 is held under a cap of 10, and nothing rather than a
  // negative amount above the cap. pp takes 50 percent of 9 and floors 4.5 to 4, which the range
  // [5,10] then lifts to 5.
  test.each([
    ['mul', 'X:mul?4&-3', {}, -12],
    ['mult empties when added', '31007:mult?-1', { '31007': 7 }, -7],
    ['mult floors', '31007:mult?0.5', { '31007': 7 }, 3],
    ['mult of another ID', '10002:mult?2&401_1', { '401_1': 5 }, 10],
    ['mulEx', 'X:mulEx?>10002&3', { '10002': 4 }, 12],
    ['pp', '31007:pp?50', { '31007': 9 }, 4],
    ['pp clamped', '31007:pp?50&[5,10]', { '31007': 9 }, 5],
    ['pp with a random span of 0', '31007:pp?[2,0,3]', { '31007': 9 }, 54],
    ['set moves a slot to the target', '71200>:set?0', { '71200>': 71203 }, -71203],
    ['set to the value of a slot', '71200>:set?>71201>', { '71200>': 3, '71201>': 10 }, 7],
    ['set on a plain ID', '71200:set?5', {}, 0],
    ['add within the cap', '10005:add?5&10', { '10005': 8 }, 2],
    ['add above the cap', '10005:add?5&10', { '10005': 12 }, 0],
    ['add without a cap', '10005:add?5', { '10005': 12 }, 5],
    ['pAdd with one parameter never gives', 'X:pAdd?5', {}, 0],
  ])('%s', (_name, command, values, expected) => {
    for (const [id, v] of Object.entries(values)) store.setRes(id, v);
    expect(quantity(command)).toBe(expected);
  });

  test('r: 1 to 3 by default, halves upwards; a list picks an element, never below -v', () => {
    const plain = new Set<number>();
    for (let k = 0; k < 200; k++) plain.add(quantity('X:r?'));
    // Sorting without a comparator orders by text, which agrees with numeric order for these few
    // values.
    expect([...plain].sort()).toEqual([1, 2, 3]);
    // Holding 1 limits the loss: a picked -5 becomes -1, so the item cannot fall below zero.
    store.setRes('31007', 1);
    const listed = new Set<number>();
    for (let k = 0; k < 100; k++) listed.add(quantity('31007:r?[-5,2]'));
    expect([...listed].sort()).toEqual([-1, 2]);
  });

  test('pAdd with chance 0 gives n except on a draw of exactly 0', () => {
    expect(quantity('X:pAdd?5&0')).toBe(5);
    // A constant source of 0 forces the single draw that does not pass a chance of 0.
    random.setSource(() => 0);
    expect(quantity('X:pAdd?5&0')).toBe(0);
  });

  // The first list is a start and a count, so [21101,11] ends at 21111, and the second list
  // excludes 21104 alone. The range [-1,3] covers -1, 0 and 1, yet 0 is not given. When 0 is the
  // only candidate, as in [0,1], it is the answer after all.
  test('ran draws from the range, skipping the excluded span and 0', () => {
    for (let k = 0; k < 50; k++) {
      const role = quantity('72000>role:ran?[21101,11]&[21104,1]');
      expect(role).toBeGreaterThanOrEqual(21101);
      expect(role).toBeLessThanOrEqual(21111);
      expect(role).not.toBe(21104);
      expect(quantity('X:ran?[-1,3]')).not.toBe(0);
    }
    expect(quantity('X:ran?[0,1]')).toBe(0);
  });
});

describe('comparisons encode their answer in the quantity', () => {
  // With gt?3 the quantity is 4, so holding 3 fails and holding 4 passes. For odivBiger?3&4, 12 /
  // 3 reaches 4 and 9 / 3 does not; a third parameter sets the wanted remainder, so 4 passes with
  // 3&1&1. The "#2" form spans two consecutive IDs, such as 20001 and 20002. The sum tests pass on
  // equality too: 1 + 2 meets a limit of 3. Row 405 shows that a min does not count as held: the
  // unset item fails eq?5 until 5 is really stored.
  test.each([
    ['eq on a stored 0', '31007:eq?0', { '31007': 0 }, true],
    ['eq on an unset row with min 0', '20204:eq?0', {}, true],
    ['eq on an unset row with min 5 fails its own value', '405:eq?5', {}, false],
    ['eq on a stored 5', '405:eq?5', { '405': 5 }, true],
    ['eq with x equal to n', 'X:eq?-1&-1', {}, true],
    ['eq with x unequal to n', 'X:eq?-1&3', {}, false],
    ['bt inside', '31007:bt?1&3', { '31007': 2 }, true],
    ['bt outside', '31007:bt?1&3', { '31007': 4 }, false],
    ['bt list form inside answers its second parameter', '31007:bt?[1,3]&0&99', { '31007': 2 }, true],
    ['bt list form outside answers its third parameter', '31007:bt?[1,3]&0&99', { '31007': 5 }, false],
    ['gt below', '31007:gt?3', { '31007': 3 }, false],
    ['gt above', '31007:gt?3', { '31007': 4 }, true],
    ['ge reached', '31007:ge?3', { '31007': 3 }, true],
    ['lt', '31007:lt?5', { '31007': 4 }, true],
    ['lt equal', '31007:lt?5', { '31007': 5 }, false],
    ['le equal', '31007:le?5', { '31007': 5 }, true],
    ['neq', '31007:neq?0', { '31007': 0 }, false],
    ['eqo equal', '31007:eqo?31008', { '31007': 4, '31008': 4 }, true],
    ['eqo above max', '31007:eqo?31008&3', { '31007': 4, '31008': 1 }, true],
    ['eqo neither', '31007:eqo?31008&9', { '31007': 4, '31008': 1 }, false],
    [
      'leo with negative values compares with 0',
      '31007:leo?31008&31009',
      { '31007': 0, '31008': -3, '31009': -1 },
      true,
    ],
    ['lto with negative values compares with 0', '31007:lto?31008', { '31007': 0, '31008': -3 }, false],
    [
      'geo threshold above the largest',
      '31007:geo?31008&31009',
      { '31007': 5, '31008': 4, '31009': 2 },
      true,
    ],
    ['oeq through the held ID', '7402>:oeq?1', { '7402>': 21101, '21101': 1 }, true],
    ['idbt inside', '20005:idbt?20001&20018', {}, true],
    ['idbt outside', '20020:idbt?20001&20018', {}, false],
    ['ideqo equal', '21101:ideqo?72000>', { '72000>': 21101 }, true],
    ['ideqo unequal', '21102:ideqo?72000>', { '72000>': 21101 }, false],
    ['odivBiger', '31007:odivBiger?3&4', { '31007': 12 }, true],
    ['odivBiger short', '31007:odivBiger?3&4', { '31007': 9 }, false],
    ['odivBiger remainder', '31007:odivBiger?3&1&1', { '31007': 4 }, true],
    ['odivBiger wrong remainder', '31007:odivBiger?3&1&1', { '31007': 6 }, false],
    ['odivBiger fails a negative value', '31007:odivBiger?3&4', { '31007': -6 }, false],
    ['odivBiger on 0', '31007:odivBiger?3', { '31007': 0 }, false],
    ['isMax over a range', '31007:isMax?31008&2', { '31007': 5, '31008': 5, '31009': 1 }, true],
    ['isMax beaten', '31007:isMax?31008&2', { '31007': 4, '31008': 5 }, false],
    ['isMin over a range', '31007:isMin?31008&2', { '31007': 1, '31008': 5, '31009': 1 }, true],
    ['isMin over a list', '31007:isMin?[31008,31009]', { '31007': 2, '31008': 5, '31009': 1 }, false],
    ['n_eq', '71100>n:n_eq?[1,2]&5', { '71100>2': 5 }, true],
    ['n_eq none', '71100>n:n_eq?[1,2]&5', { '71100>2': 4 }, false],
    ['eqEx on a DNA quantity', '31007:eqEx?3&lv@31201', { '31007': 0 }, true],
    ['eqEx falls back to its default', '31007:eqEx?4&zz@31201&4', { '31007': 0 }, true],
    ['eqEx unequal', '31007:eqEx?5&lv@31201', { '31007': 0 }, false],
    ['eqoEx', '31007:eqoEx?_&3101@21101', { '31007': 20007 }, true],
    ['sumIfBiger', '72300:sumIfBiger?[21101,21102]&5', { '21101': 2, '21102': 3 }, true],
    ['sumIfBiger short', '72300:sumIfBiger?[21101,21102]&6', { '21101': 2, '21102': 3 }, false],
    ['sumGT over a range', '20001:sumGT?[20001#2]&3', { '20001': 1, '20002': 2 }, true],
    ['sumGT short', '20001:sumGT?[20001#2]&4', { '20001': 1, '20002': 2 }, false],
    ['chk "=0": a free slot', '71100>:chk?[1,2]&=0', { '71100>1': 21101, '71100>2': 0 }, true],
    ['chk "=0": no free slot', '71100>:chk?[1,2]&=0', { '71100>1': 21101, '71100>2': 21102 }, false],
    ['resVAL of a present path', '21101:resVAL?.dna/fb', {}, true],
    ['resVAL of a missing path', '20204:resVAL?.dna/fb', {}, false],
    // The row's own DNA asks resVAL of the row again: the read ends at the depth limit.
    ['resVAL of a row whose DNA reads itself', '73001:resVAL?.dna/fb', {}, false],
    ['every', '31007:every?31008#2&at', { '31007': 5, '31008': 5, '31009': 4 }, true],
    ['every beaten', '31007:every?31008#2&at', { '31007': 4, '31008': 5 }, false],
    [
      'every over instance IDs',
      '31007:every?3102_21101#2&at',
      { '31007': 3, '3102_21101': 3, '3102_21102': 1 },
      true,
    ],
    ['some', '71101:some?71101#3&neq&0', { '71101': 0, '71103': 2 }, true],
    ['some none', '71101:some?71101#3&neq&0', { '71101': 0 }, false],
  ])('%s', (_name, condition, values, pass) => {
    expect(passes(condition, values)).toBe(pass);
  });

  // Direct calls pin the numbers behind a pass or a failure. With 9 held, odivBiger answers 18,
  // more than the item has; with 12 held it answers 12, which is just enough. The calls are
  // wrapped in functions because the store is only assigned once beforeEach has run, and the comma
  // form stores the value just before the formula reads it.
  test.each([
    ['gt returns n + 1 without reading the item', () => FORMULA.gt('X', '3'), 4],
    ['gt with r returns r', () => FORMULA.gt('X', '3', '9'), 9],
    ['ge returns n', () => FORMULA.ge('X', '3'), 3],
    ['odivBiger on 0 returns 1', () => FORMULA.odivBiger('X', '3'), 1],
    ['odivBiger fails with twice the value', () => (store.setRes('31007', 9), FORMULA.odivBiger('31007', '3', '4')), 18],
    ['odivBiger passes with the value', () => (store.setRes('31007', 12), FORMULA.odivBiger('31007', '3', '4')), 12],
    ['n_neq of an empty list', () => FORMULA.n_neq('n', []), 1],
    ['chk without "=0" names the first free sub', () => FORMULA.chk('71100', ['1', '2']), 1],
    ['sumIfBiger with a text first parameter', () => FORMULA.sumIfBiger('X', '21101'), 0],
    ['IF with its name missing', () => FORMULA.IF('X'), 40404040404],
  ])('%s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });

  test('n_neq answers the first value that differs, else n + 1', () => {
    store.setRes('71100>1', 5);
    store.setRes('71100>2', 3);
    // Each sub replaces the "n" in the item ID. Slot 1 holds the wanted 5 and is passed over, so
    // slot 2 answers with its 3. Once both hold 5, the answer is 5 + 1 = 6.
    expect(FORMULA.n_neq('71100>n', ['1', '2'], '5')).toBe(3);
    store.setRes('71100>2', 5);
    expect(FORMULA.n_neq('71100>n', ['1', '2'], '5')).toBe(6);
  });

  test('a sub with "$" is taken literally, not as a replacement pattern', () => {
    // As a replacement pattern, "$&" would insert the matched "n" and read 71100>n, which is
    // unset. The 6 proves that the slot literally named "71100>$&" was read.
    store.setRes('71100>$&', 5);
    expect(FORMULA.n_neq('71100>n', ['$&'], '5')).toBe(6);
  });

  test('IF and IfEx answer a or b by the named formula', () => {
    store.setRes('31007', 5);
    // 5 reaches 3, so the first alternative is answered; it does not reach 6, so the next call
    // gives the second.
    expect(FORMULA.IF('31007', 'ge', ['3'], '7', '2')).toBe(7);
    expect(FORMULA.IF('31007', 'ge', ['6'], '7', '2')).toBe(2);
    store.setRes('72000>role', 21101);
    // IfEx takes its value from the DNA lookup, 31207 here, so ge passes on equality.
    expect(FORMULA.IfEx('3103@72000>role', 'ge', ['31207'], '5', '0')).toBe(5);
  });

  test('gepp passes with probability 100 - c percent', () => {
    // Only the two ends are tested, since 0 and 100 leave nothing to chance.
    store.setRes('31108>', 100);
    expect(passes('31007:gepp?0')).toBe(true);
    expect(passes('31007:gepp?31108>')).toBe(false);
  });
});

describe('time windows on the manual clock', () => {
  // af answers a time stamp of the current day, while h, m and s answer durations in milliseconds:
  // 2 hours are 7,200,000. s without a number counts one second.
  test.each([
    ['af', 'X:af?10&30', todayAt(10, 30)],
    ['h', '50001:h?2', 7_200_000],
    ['m', '50001:m?3', 180_000],
    ['s', '50001:s', 1000],
  ])('%s', (_name, command, expected) => {
    expect(quantity(command)).toBe(expected);
  });

  // The clock stands at 10:00. A window opening at 9 lasts until 11 by default and contains it;
  // one closing at 9:30 is over, and one opening at 11 has not begun.
  test.each([
    ['inside the default two hours', 'X:btw?9', true],
    ['after the window', 'X:btw?9&0&0&9&30', false],
    ['before the window', 'X:btw?11', false],
  ])('btw: %s', (_name, condition, pass) => {
    expect(passes(condition)).toBe(pass);
  });

  test('bf passes when the stamp lies at or before the limit, and fails with 2 x now', () => {
    // The limit is midnight, and one millisecond earlier is still accepted. A stamp of 1:00 fails
    // because twice the current time is far more than any stamp of that day.
    store.setRes('50002_7d', todayAt(0) - 1);
    expect(passes('50002_7d:bf?0&0&0')).toBe(true);
    store.setRes('50002_7d', todayAt(1));
    expect(quantity('50002_7d:bf?0&0&0')).toBe(2 * clock.now());
    expect(passes('50002_7d:bf?0&0&0')).toBe(false);
  });

  test('tdol counts today\u2019s online seconds, in minutes with a divisor', () => {
    // The clock moves by 150 seconds. Divided by 60 that is 2.5, answered as 2.
    clock.advance(150_000);
    expect(quantity('69004_ol:tdol?')).toBe(150);
    expect(quantity('69004_ol:tdol?60')).toBe(2);
  });
});

describe('writing formulas write at every parse, also during a check', () => {
  test('out with a condition sets the item to v + 1 and announces it on a hit', () => {
    const updates = recordUpdates();
    // With 0 held the condition is met and a chance of 100 always hits, so merely checking the
    // command raises the stored value to 1. Callers cannot treat such a check as a pure read.
    expect(passes('31007:out?100&eq?0', { '31007': 0 })).toBe(true);
    expect(store.getResData('31007')).toBe(1);
    expect(updates).toEqual([['31007', 0, 0, 0]]);
    // Held 1 now: the condition formula answers 2, above v, so nothing is written.
    expect(passes('31007:out?100&eq?0')).toBe(false);
    expect(store.getResData('31007')).toBe(1);
  });

  test('out without a condition: 0 on a hit, v + 1 otherwise; an unknown condition writes nothing', () => {
    store.setRes('31007', 3);
    // With 3 held, a miss answers 4 and so fails a check, while a hit asks for 0. The final read
    // confirms that none of these three calls changed the stored 3.
    expect(quantity('31007:out?100')).toBe(0);
    expect(quantity('31007:out?0')).toBe(4);
    expect(quantity('31007:out?100&nope?1')).toBe(4);
    expect(store.getResData('31007')).toBe(3);
  });

  test('n_set fills the first matching slot and announces it', () => {
    store.setRes('71100>1', 21102);
    // Recording starts after slot 1 is filled, so the list contains only what the formula
    // announces.
    const updates = recordUpdates();
    expect(passes('71100>n:n_set?[1,2,3]&21101')).toBe(true);
    // Slot 1 is taken by 21102, so the new value goes to slot 2.
    expect(store.getResData('71100>2')).toBe(21101);
    expect(updates).toEqual([['71100>2', 0, 0, 0]]);
    // With the further parameter "v" the occupied slot 1 is overwritten with 7. The check's result
    // is ignored, as only the write matters here.
    passes('71100>n:n_set?[1,2,3]&7&v');
    expect(store.getResData('71100>1')).toBe(7);
  });
});
