/*
 * Checks ID lists and path reads against a small fixture store that is rebuilt before each test.
 * Range cases compare the returned list with the IDs handed to the callback. Row paths go from a
 * stored pointer or ID to a table row and then step by step into it, while object paths need no
 * store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { ZodIzudoParamParser } from './ZodIzudoParamParser';
import { useFixtureStore, type FixtureStore } from '../testing';

let store: FixtureStore;
const warn = vi.fn();

beforeEach(() => {
  resetEngine();
  // Clearing the spy's calls keeps a warning from one test from satisfying the range test's check
  // in another.
  warn.mockReset();
  logger.setSink({ log: () => {}, warn, error: () => {} });
  store = useFixtureStore({ '20001': 4, '75000>': 20001, '72500>': '3102_21101', '2100': '张三' });
});

afterEach(() => logger.setSink(null));

describe('str2array', () => {
  test.each([
    ['20001#3,20010', ['20001', '20002', '20003', '20010']],
    ['71401,71402,71400>', ['71401', '71402', '71400>']],
    ['20001#0', []],
    ['20001', ['20001']],
  ])('%s', (text, ids) => {
    const seen: string[] = [];
    expect(ZodIzudoParamParser.str2array(text, [], (id) => seen.push(id))).toEqual(ids);
    expect(seen).toEqual(ids);
  });

  test.each(['3102_5#3', '#3', '20001#x'])(
    'a range %s without a whole start and count is skipped',
    (text) => {
      expect(ZodIzudoParamParser.str2array(`a,${text}`)).toEqual(['a']);
      expect(warn).toHaveBeenCalled();
    },
  );
});

describe('row paths', () => {
  // "own" is 4 because the read copies the stored amount onto the row. "name/length" fails at
  // "length", since a step is followed only into an object or function, not a string.
  test.each([
    ['20001/name', '八卦盘'],
    ['20001/own', 4],
    ['75000>/name', '八卦盘'],
    ['3102_21103/name', '好感'],
    ['20001/.dna/.q/quantity', 2],
    ['20001/use/0/event', 'sys:go?2'],
    ['20001/nope', '[INV]20001*nope'],
    ['20001/constructor', '[INV]20001*constructor'],
    ['20001/__proto__', '[INV]20001*__proto__'],
    ['20001/name/length', '[INV]20001*length'],
    ['99999/name', '[INV]99999*name'],
    ['72500>/name', '好感'],
  ])('%s gives %j', (path, value) => {
    expect(ZodIzudoParamParser.str2resConfigValue(path)).toEqual(value);
  });

  test('null on failure, other separators, and the fields left on the shared row', () => {
    expect(ZodIzudoParamParser.str2resConfigValue('20001/nope', '/', true)).toBeNull();
    expect(ZodIzudoParamParser.str2resConfigValue('20001.name', '.')).toBe('八卦盘');
    // Run for its side effect: the parsed bag and the stored amount stay on the row that
    // getResConfig hands out next.
    ZodIzudoParamParser.str2resConfigValue('20001/.dna');
    const row = store.getResConfig('20001')!;
    expect(row.own).toBe(4);
    expect(row['.dna']?.av.quantity).toBe(2);
  });

  // Zero, empty text and false end as null here, whereas a row path stops only at undefined or
  // null.
  test.each([
    ['a/b', { a: { b: 0 } }, null],
    ['a/b', { a: { b: '' } }, null],
    ['a/b', { a: { b: false } }, null],
    ['a/c', { a: { c: 'x' } }, 'x'],
    ['a/toString', { a: {} }, null],
    ['a/__proto__', { a: {} }, null],
    ['a', null, null],
  ])('object path %s', (path, obj, value) => {
    expect(ZodIzudoParamParser.str2objValue(path, obj)).toEqual(value);
  });

  test('object paths follow class getters but never methods or built-in members', () => {
    class Holder {
      data = { io: 5 };
      get label(): string {
        return 'shown';
      }
      method(): number {
        return 1;
      }
    }
    const holder = new Holder();
    expect(ZodIzudoParamParser.str2objValue('label', holder)).toBe('shown');
    expect(ZodIzudoParamParser.str2objValue('data/io', holder)).toBe(5);
    // A method sits on the class prototype without a getter, so the step gives undefined and the
    // path null.
    expect(ZodIzudoParamParser.str2objValue('method', holder)).toBeNull();
    expect(ZodIzudoParamParser.str2objValue('constructor', holder)).toBeNull();
    expect(ZodIzudoParamParser.str2objValue('data/hasOwnProperty', holder)).toBeNull();
  });

  test('resPathParam2str reads a row for a path, else the raw stored value', () => {
    expect(ZodIzudoParamParser.resPathParam2str('20001/name')).toBe('八卦盘');
    expect(ZodIzudoParamParser.resPathParam2str('2100')).toBe('张三');
    // With no "/" and nothing stored under the ID, the result falls back to empty text.
    expect(ZodIzudoParamParser.resPathParam2str('10005')).toBe('');
  });
});
