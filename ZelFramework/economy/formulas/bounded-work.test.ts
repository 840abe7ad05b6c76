// Counts and ranges written in tables are outside input: no command may stall the game.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { logger } from '../../../engine';
import { EventManager } from '../../core';
import { fixtureIOTable, fixtureResTable, setUpFixtureStore } from '../testing';
import { ResTypesConvert, ZodIzudoParamParser } from '../language';
import { UserResDataManager } from '../store';
import './Formula';

/**
 * Filled by the sink set in the hook below, one joined text per warning, and emptied before each
 * test so that counts start from none.
 */
const warnings: string[] = [];

beforeEach(() => {
  setUpFixtureStore({ seed: 3 });
  warnings.length = 0;
  logger.setSink({
    log: () => {},
    warn: (...a: unknown[]) => warnings.push(a.map(String).join(' ')),
    error: () => {},
  });
});

afterEach(() => logger.setSink(null));

/** Milliseconds the call takes. */
function timed(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

describe('ranges and counts past the cap give the empty answer with a warning', () => {
  // A function, because the case table is built while tests are collected, before `beforeEach` has
  // set up the store; the instance is read only when a case runs.
  const store = (): UserResDataManager => UserResDataManager.instance;
  test.each<[string, () => unknown, unknown]>([
    ['str2array', () => ZodIzudoParamParser.str2array('1#100000000'), []],
    ['a "loop" head', () => ResTypesConvert.str2ResInfoArray('*loop:100000000||10002:1'), []],
    ['a range of alternatives', () => ResTypesConvert.str2ResInfoArray('*x||10002#100000000').length, 0],
    ['ran', () => ResTypesConvert.str2ResInfo('10002:ran?[1,100000000]').quantity, 0],
    ['sumGT', () => store().checkResEnough('10002:sumGT?[1#100000000]&1'), false],
    ['every', () => store().checkResEnough('10002:every?1#100000000&eq&0'), true],
    ['isMax', () => store().checkResEnough('10002:isMax?1&100000000'), true],
  ])('%s', (_, run, answer) => {
    // Assigned inside the timed call, so one run gives both the duration and the answer. The
    // expected answers differ by command: over no elements `every` and `isMax` pass, while `sumGT`
    // fails.
    let result: unknown;
    expect(timed(() => (result = run()))).toBeLessThan(1000);
    expect(result).toEqual(answer);
    // The text comes from `rangeAllowed`, which prints `MAX_RANGE`; changing that cap means
    // changing this number too.
    expect(warnings.some((w) => w.includes('more than 10000'))).toBe(true);
  });

  test('ranges within the cap still expand', () => {
    expect(ZodIzudoParamParser.str2array('10001#3')).toEqual(['10001', '10002', '10003']);
    expect(warnings).toEqual([]);
  });
});

// Each of the six entries of row 30002 reads row 30002 again, so the reads grow sixfold per level:
// 6, 36, 216, and 7776 at the fifth. A limit on depth alone would still let that through.
test('a bag whose entries read their own row is bounded in total, not only in depth', () => {
  const table = fixtureResTable();
  const bag = ['a', 'b', 'c', 'd', 'e', 'f'].map((k) => `${k}@30002:1`).join('&&');
  table['30002'] = { ...table['10002'], id: '30002', name: '扇出', dna: bag };
  UserResDataManager.resetInstance();
  EventManager.removeAll();
  UserResDataManager.init(table, fixtureIOTable(), () => {});
  let id = '';
  // The budget's reads take a fraction of a second (over one on a loaded machine); the fan-out it
  // stops would take many minutes.
  expect(timed(() => (id = ResTypesConvert.str2ResInfo('a@30002').id))).toBeLessThan(10_000);
  expect(id).toBe('0');
  // One warning for the whole read, not one for each nested read that is turned down.
  expect(warnings.filter((w) => w.includes('nested reads'))).toHaveLength(1);
});
