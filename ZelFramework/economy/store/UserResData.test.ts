/*
 * Exercises the saved player record through simulated launches: each `launch` builds a new
 * `UserResData` over the same engine storage, while the clock moves by hand between them. `saved`
 * and `edit` work on the stored JSON text, so a test can tell what was written from what is only
 * in memory, or damage the record before the next load. The first group covers loading, the daily
 * clear and repair; the second covers reads, writes, limits and the stored text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clock, logger, storage } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { USER_RES_DATA_BACKUP_KEY, USER_RES_DATA_KEY, UserResData, type UserResRecord } from './UserResData';
import { CODE, MAX_QUANTITY } from '../ids';

const DAY = 24 * 3600 * 1000;
/** Local noon, so a day forward or back changes the local date text. */
const NOON = new Date(2025, 3, 11, 12, 0, 0).getTime();
const warn = vi.fn();

beforeEach(() => {
  resetEngine({ startMs: NOON });
  warn.mockReset();
  logger.setSink({ log: () => {}, warn, error: () => {} });
});

afterEach(() => logger.setSink(null));

const saved = (): UserResRecord => JSON.parse(storage.getItem(USER_RES_DATA_KEY)!) as UserResRecord;
const edit = (change: (r: UserResRecord) => void): void => {
  const record = saved();
  change(record);
  storage.setItem(USER_RES_DATA_KEY, JSON.stringify(record));
};
/**
 * '69' is the clear key, so the daily clear empties that bucket and the '69003_total' entries show
 * whether it ran.
 */
const launch = (): UserResData => new UserResData('69');

describe('loading', () => {
  test('the first launch creates and saves a full record without clearing', () => {
    const data = launch();
    const record = saved();
    const stamp = NOON * CODE;
    expect(data.isFirstLogin).toBe(true);
    expect(data.isInited).toBe(false);
    expect(record.login).toBe(1);
    expect(record.version).toBe('');
    // The login stamp equals the stored last-login stamp on a new record, so `movedOn` is false
    // and the daily clear is not reached; the clear stamp is the one `newRecord` set.
    expect(record.info).toEqual([stamp, stamp, '2025/4/11', stamp, 0, 0]);
    expect(Object.keys(record).filter((k) => /^\d\d$/.test(k))).toHaveLength(28);
    expect(data.firstLoginTime).toBe(stamp);
    expect(data.clearDate).toBe('2025/4/11');
  });

  test('a second launch on the same day counts the login and keeps the day bucket', () => {
    launch().setRes('69003_total', 4);
    clock.advance(3600_000);
    const data = launch();
    expect(saved().login).toBe(2);
    expect(data.isFirstLogin).toBe(false);
    // The stamp is later, so the tests pass, but `dailyClear` returns at once because the day text
    // is still the saved one.
    expect(data.lastLoginTime).toBe((NOON + 3600_000) * CODE);
    expect(data.getResData('69003_total')).toBe(4);
  });

  test('the first launch on a new day empties the day bucket and today counter only', () => {
    const first = launch();
    first.setRes('69003_total', 4);
    first.setRes('10002', 50);
    clock.advance(5000);
    // This write carries the five ticks into storage. The first instance keeps counting through
    // the next day, but only in memory, so the new launch finds 5 total seconds and sets only
    // today's count to 0.
    first.setRes('10002', 51);
    clock.advance(DAY);
    const data = launch();
    const record = saved();
    expect(record['69']).toEqual({});
    expect(data.getResData('10002')).toBe(51);
    expect(record.info[2]).toBe('2025/4/12');
    expect(record.info[3]).toBe((NOON + DAY + 5000) * CODE);
    expect(record.info[4]).toBe(5);
    expect(record.info[5]).toBe(0);
  });

  test('a clock set back a day clears nothing and warns of nothing', () => {
    launch().setRes('69003_total', 4);
    clock.useManual(NOON - DAY);
    const data = launch();
    expect(data.getResData('69003_total')).toBe(4);
    // `Math.max` keeps the later stamp, so setting the clock back and then forward again cannot
    // pass for a new day before the old stamp is exceeded.
    expect(data.lastLoginTime).toBe(NOON * CODE);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a last-login stamp that is no multiple of CODE warns and blocks the clear', () => {
    launch().setRes('69003_total', 4);
    // One above a multiple of `CODE` leaves a remainder, so `intact` is false and the clear is
    // skipped although the date has changed.
    edit((r) => (r.info[1] += 1));
    clock.advance(DAY);
    const data = launch();
    expect(warn).toHaveBeenCalledWith('[UserResData]', '玩家非法更改数据');
    expect(data.getResData('69003_total')).toBe(4);
  });

  test('without a clear key no test or clear runs', () => {
    launch().setRes('69003_total', 4);
    clock.advance(DAY);
    expect(new UserResData().getResData('69003_total')).toBe(4);
  });

  // '{"10": {}}' differs from the others: it parses to an object, so only its absent info list is
  // repaired. Its absent login reads as 0 and becomes 1, which is why it too counts as a first
  // login.
  test.each(['{"login": 3, "10": {"10002": 9', '12', '[1,2]', '{"10": {}}', 'null'])(
    'a damaged record %s is kept under a backup key before a new one starts',
    (text) => {
      storage.setItem(USER_RES_DATA_KEY, text);
      const data = launch();
      expect(storage.getItem(`${USER_RES_DATA_BACKUP_KEY}.1`)).toBe(text);
      expect(warn).toHaveBeenCalledWith('[UserResData]', expect.stringContaining(USER_RES_DATA_BACKUP_KEY));
      expect(data.isFirstLogin).toBe(true);
      expect(saved().info).toHaveLength(6);
    },
  );

  test('a readable record with missing buckets and fields is completed, not replaced', () => {
    launch().setRes('10002', 7);
    edit((r) => {
      delete r['20'];
      delete (r as Partial<UserResRecord>).isInit;
    });
    // Absent buckets and flags are filled in without being listed as repaired, so no backup copy
    // is made; a present value of the wrong type would be.
    const data = launch();
    expect(data.getResData('10002')).toBe(7);
    expect(data.getResGroup('20001')).toEqual({});
    expect(data.isInited).toBe(false);
    expect(storage.getItem(`${USER_RES_DATA_BACKUP_KEY}.1`)).toBeNull();
  });

  test('the online counter ticks each second in memory and reaches storage with the next save', () => {
    const data = launch();
    // One millisecond short of three seconds gives two ticks.
    clock.advance(2999);
    expect(data.todayOnlineTime).toBe(2);
    expect(saved().info[5]).toBe(0);
    // '6a' is not all digits, so no bucket is emptied, but the call still saves and thereby
    // carries the counters to storage.
    data.clearGroup('6a');
    expect(saved().info.slice(4)).toEqual([2, 2]);
    data.dispose();
    clock.advance(5000);
    expect(data.todayOnlineTime).toBe(2);
  });
});

describe('reads and writes', () => {
  test('IDs are stored under their whole text in the bucket of their first two characters', () => {
    const data = launch();
    data.setRes('3102_21103', 12);
    data.setRes('31001>1', 31105);
    data.setRes('31001', 3);
    data.setRes('2100', '张三');
    expect(data.getResGroup('31')).toEqual({ '3102_21103': 12, '31001>1': 31105, '31001': 3 });
    expect(data.getResValue('2100')).toBeNull();
    expect(data.getResData('2100')).toBe('张三');
    // Undefined means the bucket exists without this entry; null on the next line means that no
    // bucket holds the ID.
    expect(data.getResData('10002')).toBeUndefined();
    expect(data.getResData('0')).toBeNull();
    // `bucketAt` accepts only an own key holding a plain object, so neither an inherited member
    // nor a number field such as `login` can pass for a bucket.
    expect(data.getResGroup('constructor')).toBeNull();
    expect(data.getResGroup('login')).toBeNull();
  });

  // Columns are held value, change, default and result. The floor of 0 applies only when the value
  // before the change is not negative: 3 - 5 gives 0, but -1 - 5 gives -6. An unset entry starts
  // from its default, so -1 + 1 gives 0, and a change of 0 still writes the default 5.
  test.each([
    [3, -5, 0, 0],
    [-1, -5, 0, -6],
    [undefined, 2, 0, 2],
    [undefined, 1, -1, 0],
    [undefined, 0, 5, 5],
    [4, NaN, 0, 4],
    [4, '3', 0, 7],
    [undefined, 2, '1.5', 3.5],
  ])('adding to %s a change of %s with default %s leaves %s', (held, delta, def, left) => {
    const data = launch();
    if (held !== undefined) data.setRes('10002', held);
    // The return value is the change asked for, not the one applied: taking 5 from 3 returns -5
    // although only 3 were removed.
    expect(data.addResValue('10002', delta as number, def as number)).toBe(
      Number.isFinite(Number(delta)) ? Number(delta) : 0,
    );
    expect(data.getResValue('10002')).toBe(left);
    expect(saved()['10']).toEqual({ '10002': left });
  });

  test('adding never corrupts a text, an object or an ID without a bucket', () => {
    const data = launch();
    data.setRes('2100', '张三');
    data.setRes('20001', { a: 1 });
    // A refused change still returns 1, so the result does not tell a caller whether anything was
    // stored.
    expect(data.addResValue('2100', 1)).toBe(1);
    expect(data.addResValue('20001', 1)).toBe(1);
    expect(data.addResValue('6300001', 1)).toBe(1);
    expect(data.getResData('2100')).toBe('张三');
    expect(data.getResData('20001')).toEqual({ a: 1 });
    expect(warn).toHaveBeenCalledTimes(3);
  });

  test('objects merge field by field, skipping keys that reach a prototype', () => {
    const data = launch();
    data.setRes('20001', { a: 1, b: 2 });
    // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not.
    // Assigned field by field it would replace the prototype of the stored object, hence the
    // skipped keys.
    data.setRes(
      '20001',
      JSON.parse('{"b": 3, "__proto__": {"polluted": true}, "constructor": 1, "prototype": 2}'),
    );
    const held = data.getResData('20001') as Record<string, unknown>;
    expect(held).toEqual({ a: 1, b: 3 });
    expect(Object.getPrototypeOf(held)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    data.setRes('10002', 5);
    // An object is never merged over a held number; the 5 stays and a warning is logged.
    data.setRes('10002', { a: 1 });
    expect(data.getResData('10002')).toBe(5);
  });

  // JSON writes NaN and the infinities as null, so they must become finite numbers before the save
  // or the value would be lost at the next load.
  test.each([
    ['NaN', NaN, 0],
    ['Infinity', Infinity, MAX_QUANTITY],
    ['-Infinity', -Infinity, -MAX_QUANTITY],
    ['1e300', 1e300, MAX_QUANTITY],
  ])('a value of %s is stored as a number the record can hold, with a warning', (_, value, stored) => {
    const data = launch();
    data.setRes('10002', value);
    expect(data.getResData('10002')).toBe(stored);
    expect(saved()['10']).toEqual({ '10002': stored });
    expect(warn).toHaveBeenCalled();
  });

  test('adding past the largest quantity caps it instead of overflowing', () => {
    const data = launch();
    data.setRes('10002', MAX_QUANTITY - 1);
    data.addResValue('10002', 1e308);
    data.addResValue('10002', 1e308);
    expect(saved()['10']).toEqual({ '10002': MAX_QUANTITY });
  });

  test('every write stores the whole record as it stands, unchanged buckets and in-place changes included', () => {
    const data = launch();
    data.setRes('10002', 5);
    data.setRes('2100', '张三');
    data.setRes('20001', { a: 1 });
    data.setRes('3102_21103', 12);
    // Changed in place, behind the store: the next write of another bucket still carries them.
    (data.getResData('20001') as Record<string, unknown>).a = 2;
    data.getResGroup('31')!['31001'] = 7;
    data.addResValue('10002', 1);
    expect(saved()).toMatchObject({ '10': { '10002': 6 }, '20': { '20001': { a: 2 } }, '31': { '31001': 7 } });
    // `getResGroup` marked bucket 31 as handed out, so it is turned into text again at each write,
    // even when the change comes after an earlier save.
    data.getResGroup('31')!['31001'] = 8;
    data.clearGroup('10');
    // '21001' is a new entry, which cannot be patched into the kept text of bucket 21, so that
    // bucket is written whole beside the older '2100'.
    data.setRes('21001', 1);
    expect(saved()).toMatchObject({ '10': {}, '21': { '2100': '张三', '21001': 1 }, '31': { '31001': 8 } });
    // The text is the record's own JSON text, keys in the record's order.
    const text = storage.getItem(USER_RES_DATA_KEY)!;
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    clock.advance(3000);
    data.setRes('10002', 1);
    // The info list is no bucket, so its text is made anew at every write and the three ticks are
    // not hidden by an older text.
    expect(saved().info.slice(4)).toEqual([3, 3]);
    data.dispose();
  });

  test('clearGroup empties digit groups, creates missing ones, and always saves', () => {
    const data = launch();
    data.setRes('10002', 5);
    data.clearGroup('10');
    data.clearGroup('13');
    // '1a' fails the digits test, so no such key is created.
    data.clearGroup('1a');
    data.setDataInited();
    const record = saved();
    expect(record['10']).toEqual({});
    expect(record['13']).toEqual({});
    expect(record['1a']).toBeUndefined();
    expect(record.isInit).toBe(true);
  });
});
