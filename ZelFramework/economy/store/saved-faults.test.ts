// The saved record under faults a device meets: crashes, full storage and damaged fields.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { logger, MemoryStorage, storage } from '../../../engine';
import { EventManager } from '../../core';
import { fixtureIOTable, fixtureResTable, setUpFixtureStore } from '../testing';
import { MAX_QUANTITY } from '../ids';
import { USER_RES_DATA_BACKUP_KEY, USER_RES_DATA_KEY, type UserResRecord } from './UserResData';
import { UserResDataManager } from './UserResDataManager';

const warnings: string[] = [];

// The sink goes in after the fixture store is built, so the list starts empty and holds only what
// the test itself causes.
beforeEach(() => {
  setUpFixtureStore();
  warnings.length = 0;
  logger.setSink({
    log: () => {},
    warn: (...a: unknown[]) => warnings.push(a.map(String).join(' ')),
    error: () => {},
  });
});

afterEach(() => logger.setSink(null));

/** A launch of the game on what storage holds now. */
function relaunch(): UserResDataManager {
  // Storage is left as it is. Dropping the instance is what makes the next use load the record
  // again, and `init` then writes defaults only if that record calls for them.
  UserResDataManager.resetInstance();
  EventManager.removeAll();
  UserResDataManager.init(fixtureResTable(), fixtureIOTable(), () => {});
  return UserResDataManager.instance;
}

const saved = (): UserResRecord => JSON.parse(storage.getItem(USER_RES_DATA_KEY)!) as UserResRecord;
/**
 * Changes only the saved text. The running store keeps its own values, so a test must relaunch to
 * see the effect.
 */
const editSaved = (change: (r: UserResRecord) => void): void => {
  const record = saved();
  change(record);
  storage.setItem(USER_RES_DATA_KEY, JSON.stringify(record));
};

/** A store that refuses writes while `full` is set, as a device out of space does. */
class FlakyStorage extends MemoryStorage {
  full = false;
  readonly writes: string[] = [];
  override setItem(key: string, value: string): void {
    // Throwing before the parent call leaves the earlier saved value in place, as a refused write
    // would.
    if (this.full) throw new Error('quota exceeded');
    if (key === USER_RES_DATA_KEY) this.writes.push(value);
    super.setItem(key, value);
  }
}

/**
 * Copies what the current backend holds before switching to the new one, so the test goes on from
 * the same record. The copying itself counts as a write of the record, hence the list is emptied
 * afterwards.
 */
function useFlaky(): FlakyStorage {
  const flaky = new FlakyStorage();
  for (let k = 0; k < storage.length; k++) {
    const key = storage.key(k)!;
    flaky.setItem(key, storage.getItem(key)!);
  }
  storage.useBackend(flaky);
  flaky.writes.length = 0;
  return flaky;
}

describe('a transaction reaches storage whole', () => {
  test('a crash after any write of a transaction relaunches before or after it, never between', async () => {
    let store = UserResDataManager.instance;
    store.setRes('10002', 100);
    const flaky = useFlaky();
    const before = { silver: 100, days: 360 };
    await store.outputRes({ input: '10005:30', output: '10002:50000' });
    const after = { silver: 50100, days: 330 };
    // Outputs and inputs are applied in two passes inside one record batch. A write between them
    // would save 50100 silver with 360 days still held, which is neither of the two allowed
    // states.
    expect(flaky.writes.length).toBe(1);
    for (const written of flaky.writes) {
      // Plays a crash right after this write: storage gets the written text as its record, and the
      // store is launched from it.
      storage.useMemory();
      storage.setItem(USER_RES_DATA_KEY, written);
      store = relaunch();
      const state = { silver: store.getResDataValue('10002'), days: store.getResDataValue('10005') };
      expect([before, after]).toContainEqual(state);
    }
  });

  test('a refused write does not throw out of a transaction; the next write stores the whole state', async () => {
    const store = UserResDataManager.instance;
    const flaky = useFlaky();
    flaky.full = true;
    await expect(store.outputRes({ input: '10005:30', output: '10002:500' })).resolves.not.toBeNull();
    await store.outputRes({ output: '10002:1' });
    // Memory moves on although nothing was saved: 500 + 1 = 501 and 360 - 30 = 330. Two refused
    // writes give one warning, not two.
    expect([store.getResDataValue('10002'), store.getResDataValue('10005')]).toEqual([501, 330]);
    expect(warnings.filter((w) => w.includes('storage refused'))).toHaveLength(1);
    flaky.full = false;
    // Touches an unrelated resource on purpose: the save must also carry the changes of bucket 10
    // that were refused earlier.
    store.setRes('20001', 1);
    expect(saved()['10']).toMatchObject({ '10002': 501, '10005': 330 });
    expect(saved()['20']).toMatchObject({ '20001': 1 });
  });

  test('storage that refuses every write at launch: the game starts in memory and saves once it can', () => {
    const flaky = useFlaky();
    // Without a record this launch is a first login, so the defaults have to be written while
    // storage refuses them.
    storage.removeItem(USER_RES_DATA_KEY);
    flaky.full = true;
    const store = relaunch();
    expect(store.getResDataValue('10005')).toBe(360);
    expect(storage.getItem(USER_RES_DATA_KEY)).toBeNull();
    flaky.full = false;
    store.setRes('10002', 9);
    // Reading 10005 earlier would give 360 from the row's min even with nothing stored. Finding it
    // in the saved record shows that the default really was held in memory.
    expect(saved()['10']).toMatchObject({ '10002': 9, '10005': 360 });
  });

  test('outputs too large for the record are capped with a warning, not lost', async () => {
    const store = UserResDataManager.instance;
    // A number of 400 digits is beyond the largest double, about 1.8e308, and would turn into
    // Infinity. In the next transaction each 1e308 is finite, but their sum is not.
    await store.outputRes({ output: `10002:${'9'.repeat(400)}` });
    expect(saved()['10']?.['10002' as keyof object]).toBe(MAX_QUANTITY);
    await store.outputRes({ output: '10002:1e308&&10002:1e308' });
    expect(store.getResDataValue('10002')).toBe(MAX_QUANTITY);
    expect(warnings.some((w) => w.includes('capped'))).toBe(true);
  });
});

describe('a damaged saved field is repaired alone, with a backup', () => {
  const backup = `${USER_RES_DATA_BACKUP_KEY}.1`;
  // The last column tells whether a backup is expected. It is false where the saved value can
  // still be understood, such as "3" for a number, and true where the field's content has to be
  // given up or rebuilt.
  test.each<[string, (r: UserResRecord) => void, boolean]>([
    ['"login" saved as text', (r) => ((r as { login: unknown }).login = 'x'), true],
    ['"login" saved as a numeric text', (r) => ((r as { login: unknown }).login = '3'), false],
    ['"isInit" saved as 1', (r) => ((r as { isInit: unknown }).isInit = 1), false],
    ['"isInit" saved as a list', (r) => ((r as { isInit: unknown }).isInit = []), true],
    [
      'a bucket saved as a list of pairs',
      (r) =>
        (r['10'] = [
          ['10002', 500],
          ['10005', 100],
        ]),
      true,
    ],
    ['a held value saved as text', (r) => (r['10'] = { '10002': '500', '10005': '100' }), false],
    [
      'stamps saved as numeric texts',
      (r) => (r.info = r.info.map(String) as unknown as UserResRecord['info']),
      false,
    ],
    [
      'an info list of a newer version',
      (r) => (r.info = [...r.info, 42] as unknown as UserResRecord['info']),
      false,
    ],
    ['an unreadable stamp', (r) => ((r.info as unknown[])[4] = {}), true],
  ])('%s keeps the held values', (_, damage, backedUp) => {
    let store = UserResDataManager.instance;
    store.setRes('10002', 500);
    // 100 differs from the default of 360, so a launch that wrote the defaults over the record
    // would be noticed.
    store.setRes('10005', 100);
    editSaved(damage);
    // Taken before the relaunch, because the backup must equal the damaged text exactly, not the
    // repaired record.
    const text = storage.getItem(USER_RES_DATA_KEY);
    store = relaunch();
    expect([store.getResDataValue('10002'), store.getResDataValue('10005')]).toEqual([500, 100]);
    expect(store.userResData.isFirstLogin).toBe(false);
    expect(storage.getItem(backup)).toBe(backedUp ? text : null);
  });

  test('a purchase on a value saved as text adds to it and stores a number', async () => {
    editSaved((r) => (r['10'] = { '10002': '500' }));
    const store = relaunch();
    expect(await store.outputRes({ input: '10002:100', output: '20001:1' })).not.toBeNull();
    // The number 400 is compared strictly, so a result stored as the text "400" would fail here.
    expect(saved()['10']).toMatchObject({ '10002': 400 });
    expect(store.getResDataValue('20001')).toBe(1);
  });

  test('a second damage keeps the first backup', () => {
    editSaved((r) => ((r as { login: unknown }).login = 'first'));
    relaunch();
    editSaved((r) => ((r as { login: unknown }).login = 'second'));
    relaunch();
    // Backups are numbered from 1, and each damaged launch takes the next number, so the first
    // damaged text is still there after the second.
    expect(storage.getItem(`${USER_RES_DATA_BACKUP_KEY}.1`)).toContain('"first"');
    expect(storage.getItem(`${USER_RES_DATA_BACKUP_KEY}.2`)).toContain('"second"');
  });
});
