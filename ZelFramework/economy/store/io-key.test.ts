/*
 * Checks that a key built by code grants its IO entry through the store's normal transaction, and
 * that a key whose entry is missing or would change nothing gives null with the cost left untaken.
 * Each test starts from a new store whose IO table is the fixture's plus four entries that grant
 * nothing.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { resetEngine } from '../../../engine/testing';
import { EventManager } from '../../core';
import { fixtureIOTable, fixtureResTable } from '../testing';
import { hasIOEntry, outputIOKey } from './io-key';
import { UserResDataManager } from './UserResDataManager';

let store: UserResDataManager;

// The old store must be dropped before `init`, which returns at once on a store that is already
// set up and would ignore these tables.
beforeEach(() => {
  resetEngine();
  EventManager.removeAll();
  UserResDataManager.resetInstance();
  UserResDataManager.init(fixtureResTable(), {
    ...fixtureIOTable(),
    // Entries that would change nothing: a pointer set to what it holds, an unknown row, a zero.
    '61000001': { res: '72000>:set?0' },
    '61000002': { res: '88888:5' },
    '61000003': { res: '10002:0' },
    '61000004': { res: '' },
  });
  store = UserResDataManager.instance;
});

describe('IO keys built by code', () => {
  test('an existing entry is output with its premise and input', async () => {
    store.setRes('31002', 3);
    expect(hasIOEntry('6000000')).toBe(true);
    const granted = await outputIOKey('6000000', { premise: '31002:3', input: '10004:1', caller: 'test' });
    expect(granted?.map((i) => i.id)).toEqual(['10002', '20204']);
    expect(store.getResDataValue('10002')).toBe(50000);
    expect(store.getResDataValue('10004')).toBe(2);
    // A failing premise refuses as the store does.
    expect(await outputIOKey('6000000', { premise: '31002:9' })).toBeNull();
    expect(store.getResDataValue('10002')).toBe(50000);
  });

  test.each([
    ['a key without an entry, read by the store as a bare command', '61722051'],
    ['a pointer set to the value it holds', '61000001'],
    ['an item of no known row', '61000002'],
    ['a zero amount', '61000003'],
    ['an empty entry', '61000004'],
  ])('%s is refused and takes nothing', async (_case, key) => {
    const before = JSON.stringify(store.userResData.getResGroup('10'));
    // The input is affordable, with 3 held and 1 asked, so the null comes from the entry check and
    // not from a lack of 10004.
    expect(await outputIOKey(key, { input: '10004:1' })).toBeNull();
    expect(JSON.stringify(store.userResData.getResGroup('10'))).toBe(before);
    expect(store.getResDataValue('10004')).toBe(3);
  });
});
