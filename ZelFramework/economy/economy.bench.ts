/*
 * Measures three costs of the economy code: parsing a command string, evaluating an arithmetic
 * expression and writing one value into a large stored record. The last group pairs setRes with a
 * bare stringify and write of a similar record, so the gap between the two shows what setRes adds.
 */
import { bench, describe } from 'vitest';
import { storage } from '../../engine';
import { resetEngine } from '../../engine/testing';
import { Calc, installFormulas, removeFormulas, ResTypesConvert } from './language';
import { USER_RES_DATA_KEY, UserResData } from './store';

const RUNS = { iterations: 100_000, time: 0, warmupIterations: 1_000 };

describe('command parse', () => {
  // Bench files set up while they are collected: hooks do not run around benches here.
  resetEngine();
  removeFormulas();
  installFormulas({ eq: (_id, n) => Number(n) });

  bench(
    'five-item "&&" command with one formula call',
    () => {
      ResTypesConvert.str2ResInfoArray('10002:50000&&20204:2&&40800_81001:1&&31007:eq?0&&10005:-1');
    },
    RUNS,
  );
});

describe('arithmetic', () => {
  bench(
    'Calc of "(12+3)*4/5-1"',
    () => {
      Calc.calc('(12+3)*4/5-1');
    },
    RUNS,
  );
});

describe('record write with 5,000 stored values', () => {
  resetEngine();
  new UserResData('69');
  const saved = JSON.parse(storage.getItem(USER_RES_DATA_KEY)!) as Record<string, Record<string, number>>;
  // Fills IDs 20000 to 24999 directly in the stored JSON, so the instance under test must be
  // created after the write.
  for (let k = 0; k < 5000; k++) saved['20'][String(20000 + k)] = k;
  storage.setItem(USER_RES_DATA_KEY, JSON.stringify(saved));
  const data = new UserResData('69');
  const record: unknown = JSON.parse(storage.getItem(USER_RES_DATA_KEY)!);
  let n = 0;

  bench('one setRes (the whole record rewritten)', () => {
    // The growing counter keeps successive calls from writing the same value twice.
    data.setRes('10002', n++);
  });

  bench('bare JSON.stringify of the same record plus the storage write', () => {
    storage.setItem(USER_RES_DATA_KEY, JSON.stringify(record));
  });
});
