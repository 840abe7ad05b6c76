/*
 * Checks how configuration rows, IO entries and recipes are found by ID or key. A fresh fixture
 * store and resource table are made before each test, because reading a row with the DNA flag
 * changes it in place. The IO and recipe tests build their own tables, and the recipe lookups read
 * DNA texts through that store.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { resetEngine } from '../../../engine/testing';
import { DnaConfig } from './DnaConfig';
import { ResConfig } from './ResConfig';
import { ResIOConfig } from './ResIOConfig';
import { fixtureIO, fixtureRows, useFixtureStore } from '../testing';
import { leadingIntegerKey } from './table-lookup';
import type { ResIOTable, ResTable } from './ResRow';

let res: ResConfig;

beforeEach(() => {
  resetEngine();
  useFixtureStore();
  res = new ResConfig(fixtureRows());
});

describe('resource table', () => {
  // The first matching key wins: "1000212" has no row of its own or as an integer, so its first
  // five characters give "10002". "ab_c_d" tries "ab" and then "ab_c_", and finds nothing.
  test.each([
    ['3102_21103', '3102'],
    ['31001>1', '31001'],
    ['7400>', null],
    ['1000212', '10002'],
    ['ab_c', 'ab_c'],
    ['ab_c_d', null],
    ['ab_x', null],
    ['0', '0'],
    ['007401', '7401'],
    [10002, '10002'],
  ] as const)('%s is described by row %s', (id, rowId) => {
    expect(res.getResConfig(id)?.id ?? null).toBe(rowId);
    expect(res.checkResIdIsValid(id)).toBe(rowId !== null);
  });

  test('the DNA flag attaches the parsed bag to the shared row', () => {
    const row = res.getResConfig('31001>1', true)!;
    expect(Object.keys(row['.dna']!)).toEqual(['31001>1', '31002>2']);
    // Asking without the flag returns the same object, so the attached bag stays visible to later
    // readers.
    expect(res.getResConfig('31001')).toBe(row);
    expect(res.getResConfig('7400>', true)).toBeNull();
  });

  // Row 7257 holds its min as the text "1.5", which counts as 0; only finite numbers pass.
  test.each([
    ['7257', 0],
    ['22000', -1],
    ['3102_21103', 10],
    ['10005', 360],
    ['nothing', 0],
  ])('getResMin(%s) is %d', (id, min) => {
    expect(res.getResMin(id)).toBe(min);
  });

  test('dna, usage and gain texts of the exact row', () => {
    expect(res.getResDna('99999')).toBe('99999');
    expect(res.getResDna('10002')).toBe('');
    // No chain here: "3121_1" has no exact row, so the ID comes back although 3121 has a DNA text.
    expect(res.getResDna('3121_1')).toBe('3121_1');
    // The uses of 20001 are a list of records, not text to split.
    expect(res.getResUsage('20001')).toBeUndefined();
    expect(res.getResUsage('7401')).toEqual(['7401:1', '7402:2']);
    expect(res.getResGainWay('7401')).toEqual(['']);
    expect(res.getResGainWay('99999')).toBeUndefined();
  });

  // JavaScript lists integer-like object keys in ascending order whatever the insertion order, so
  // 3102 precedes 10002.
  test('keys and groups follow table order: whole numbers ascending, then the rest', () => {
    expect(res.getAllResKeys().slice(0, 4)).toEqual(['0', '3102', '3121', '7257']);
    expect(res.getAllResKeys().at(-1)).toBe('ab_c');
    expect(res.getTargetTypeResID('20')).toEqual(['20001', '20002']);
    expect(res.getTargetTypeResID('11')).toBeUndefined();
  });

  test('a second set keeps the first table', () => {
    const first = res.config;
    res.set({});
    expect(res.config).toBe(first);
    expect(res.getResConfig('10002')).not.toBeNull();
  });

  test.each([
    ['3102_21103', '3102'],
    ['-05x', '-5'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['x1', null],
  ])('leading integer of %s is %s', (id, key) => {
    expect(leadingIntegerKey(id)).toBe(key);
  });
});

describe('IO and recipe tables', () => {
  test('an IO key with a suffix is found by the chain, not by the exact lookup', () => {
    const io = new ResIOConfig(fixtureIO());
    expect(io.getResIOConfig('6131200_3')?.res).toBe('10002:100');
    expect(io.getTargetRes('6131200_3')).toBeNull();
    // IO lookups match whole keys only, so "63" does not reach "6331200".
    expect(io.getResIOConfig('63')).toBeNull();
    expect(io.getResIOConfig('toString')).toBeNull();
    io.set({});
    expect(io.getTargetRes('6131200')).not.toBeNull();
  });

  test('recipes are keyed by concatenated DNA texts', () => {
    const dna = new DnaConfig({ 'io:63312003101:200073102:3102_211013103:31207': { res: '6131200' } });
    expect(dna.getDnaByResID(3121)).toBe('io:6331200');
    expect(dna.getDnaByResID('99999')).toBe('');
    // Joining adds no separator between the two texts, but the "&&" inside the second stays, so
    // this result differs from the recipe key above.
    const mixed = dna.mixItemDna('3121', '21101');
    expect(mixed).toBe('io:63312003101:20007&&3102:3102_21101&&3103:31207');
    expect(dna.getTargetResByDna('io:6331200', '3101:20007', '3102:3102_21101', '3103:31207')?.res).toBe(
      '6131200',
    );
    expect(dna.getTargetResByDna('nothing')).toBeNull();
  });
});

describe('missing tables', () => {
  test('a missing section leaves the table empty until a real one is set', () => {
    const empty = new ResConfig(undefined as unknown as ResTable);
    expect(empty.getResConfig('10002')).toBeNull();
    expect(empty.getResMin('10005')).toBe(0);
    // The failed set stored no table, so this one is accepted. It also replaces the lookup chain,
    // dropping the null already kept for "10005".
    empty.set(fixtureRows());
    expect(empty.getResMin('10005')).toBe(360);
    const io = new ResIOConfig(null as unknown as ResIOTable);
    expect(io.getResIOConfig('6131200')).toBeNull();
  });
});
