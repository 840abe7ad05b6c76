/*
 * Measures how recording and checking orders grow with the number of records. Each group sets the
 * real game calls beside a bare loop or set doing the least possible work, so the cost of the
 * class itself can be read off. Logging stays part of the measured calls, with a sink that drops
 * the lines.
 */
import { bench, describe } from 'vitest';
import { logger } from '../../../engine';
import { NumberCollectGame } from './rules';

/**
 * With `time` at 0 the iteration count decides, so the cases run equally often.
 */
const RUNS = { iterations: 50, time: 0, warmupIterations: 5 };
const PASS = Array.from({ length: 1000 }, (_, k) => k + 1);
const PASS_TEXT = PASS.join(',');
/**
 * Numbers wrap after 1,000: 10,000 records hold each pass number ten times.
 */
const orders = (n: number): number[] => Array.from({ length: n }, (_, k) => (k % 1000) + 1);
const TEN_K = orders(10_000);
const TWENTY_K = orders(20_000);
/** Keeps the floors' answers alive. */
export let sink = false;

// The release sink: lines are handed over and dropped, as a quiet console would.
logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });

function recorded(list: readonly number[]): NumberCollectGame {
  const game = new NumberCollectGame();
  // Parsing the pass text falls inside the timed run when a bench calls this.
  game.startGame(PASS_TEXT);
  for (const n of list) game.recordOrder(n);
  return game;
}

describe('recording orders (a level of 1,000 pass numbers)', () => {
  bench('10,000 records', () => void recorded(TEN_K), RUNS);
  // Twice the records, about twice the time: no record costs more as the queue grows.
  bench('20,000 records', () => void recorded(TWENTY_K), RUNS);
  bench(
    'floor: 10,000 bare array pushes',
    () => {
      const q: number[] = [];
      for (const n of TEN_K) q.push(n);
    },
    RUNS,
  );
});

describe('checking 10,000 records against a pass list of 1,000, loosely', () => {
  // Built once, outside the timing; checking changes neither queue nor status, so it can be
  // repeated.
  const ten = recorded(TEN_K);
  const twenty = recorded(TWENTY_K);
  bench('loose check', () => void ten.checkOrders(false), RUNS);
  bench('loose check of 20,000 records', () => void twenty.checkOrders(false), RUNS);
  bench(
    'floor: a set of the records and 1,000 lookups',
    () => {
      const set = new Set(TEN_K);
      let all = true;
      for (const n of PASS) all &&= set.has(n);
      sink = all;
    },
    RUNS,
  );
});

describe('checking 1,000 records against a pass list of 1,000, strictly', () => {
  // Equal lengths: every entry is compared.
  const game = recorded(PASS);
  const copy = [...PASS];
  bench('strict check', () => void game.checkOrders(true), RUNS);
  bench(
    'floor: a bare loop over both lists',
    () => {
      let same = copy.length === PASS.length;
      for (let k = 0; same && k < PASS.length; k++) same = copy[k] === PASS[k];
      sink = same;
    },
    RUNS,
  );
});
