/*
 * Runs the level store against in-memory storage and checks both its answers and the JSON it
 * writes. Each test starts from a reset engine and a released core, so a prepared record has to be
 * stored before `PuzEditorCore.instance` is first used. The helpers build levels through the core
 * or write records past it, and then read storage directly, so that a difference between the
 * working level and the stored one shows up. Covered are damaged records, id numbering, copies,
 * limits, refused writes and deletion.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { logger, MemoryStorage, storage } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { PuzConfig, PuzItemInfo, type PuzCustomRecord } from './data';
import { PUZ_CUSTOM_BACKUP_KEY, PUZ_CUSTOM_KEY, PuzEditorCore, SAVE_INFO } from './PuzEditorCore';

/**
 * Reads storage, not the core, so it shows what was really written.
 */
const stored = (): PuzCustomRecord => JSON.parse(storage.getItem(PUZ_CUSTOM_KEY)!) as PuzCustomRecord;
/**
 * Filled by the log sink set before each test; it is emptied by its length, because the array
 * itself is constant.
 */
const warnings: string[] = [];

/** The store of a fresh process over the storage as it stands. */
function reopen(): PuzEditorCore {
  // Without the release, `instance` would return the same object with its state in memory.
  PuzEditorCore.release();
  return PuzEditorCore.instance;
}

/** A new level with items of the kinds given, at the positions given. */
function newLevel(core: PuzEditorCore, ...at: [number, number][]): number {
  // The level is only the working one until the test saves it; the items land in it because
  // `createFile` made it current.
  const id = core.createFile().stageID;
  for (const [x, y] of at) core.setPuzItemInfo(Object.assign(new PuzItemInfo('1001'), { x, y }));
  return id;
}

function storeRecord(record: unknown): void {
  // Strings go in unchanged, which allows text that is no valid JSON.
  storage.setItem(PUZ_CUSTOM_KEY, typeof record === 'string' ? record : JSON.stringify(record));
}

/**
 * A minimal valid level; its one item matters, as a level without items cannot be saved.
 */
const entry = (id: number, title = '') => ({
  stageInfo: { stageID: id, home: 1, passQueue: '', inorder: 0, title },
  puzStageMap: { 1: { id: 1, itemId: '1001', x: 1, y: 2 } },
});

beforeEach(() => {
  resetEngine();
  warnings.length = 0;
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a.join(' ')), error: () => {} });
  PuzConfig.resetInstance();
  // The next use of `instance` then builds a new store over the reset storage.
  PuzEditorCore.release();
});

describe('the stored record', () => {
  test('a first use writes an empty record at once', () => {
    // Merely getting the instance has the effect under test, the first write.
    void PuzEditorCore.instance;
    expect(stored()).toEqual({ stages: {}, ownIDs: [] });
  });

  // The first case fails to parse; the others are valid JSON of the wrong shape, each wrong at a
  // deeper level.
  test.each([
    ['unreadable text', '{"stages": {'],
    ['a list', '[1,2]'],
    ['stages of the wrong kind', { stages: [], ownIDs: [] }],
    ['ids that are not whole numbers', { stages: {}, ownIDs: ['10001'] }],
    ['an entry without items', { stages: { 10001: { stageInfo: { stageID: 10001 } } }, ownIDs: [10001] }],
  ])('%s is kept under a backup key, with a warning, and the store starts empty', (_name, record) => {
    storeRecord(record);
    // Read before the core starts, since its start replaces this record with an empty one.
    const text = storage.getItem(PUZ_CUSTOM_KEY);
    const core = PuzEditorCore.instance;
    expect(core.getAllOwnStageId()).toBeUndefined();
    expect(storage.getItem(`${PUZ_CUSTOM_BACKUP_KEY}.1`)).toBe(text);
    expect(stored()).toEqual({ stages: {}, ownIDs: [] });
    expect(warnings.join('\n')).toContain(`${PUZ_CUSTOM_BACKUP_KEY}.1`);
  });

  test('level keys are own entries only: "constructor" and "__proto__" are no levels', () => {
    storeRecord({ stages: { 10001: entry(10001) }, ownIDs: [10001] });
    const core = PuzEditorCore.instance;
    // A plain object inherits these names, so a lookup without an own-key check would find
    // something for them.
    for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty'])
      expect([core.getTargetStageInfo(key), core.openFile(key)]).toEqual([undefined, undefined]);
    expect(core.checkHasStageId('constructor')).toBe(false);
    expect(core.openFile('10001')?.puzStageMap[1].x).toBe(1);
  });
});

describe('ids', () => {
  // The lowest free number from 10001 up is taken: with 10001, 10002 and 10004 in use the gap
  // 10003 comes before 10005.
  test.each([
    [[], 10001],
    [[10001, 10002, 10004], 10003],
    [[10001, 10002, 10003, 10004, 10005], 10006],
    [[10002], 10001],
  ])('own levels %j: a new level gets %s', (ids, next) => {
    storeRecord({ stages: Object.fromEntries(ids.map((id) => [id, entry(id)])), ownIDs: ids });
    expect(PuzEditorCore.instance.autoGetName()).toBe(next);
  });

  test('items take 1, 2, 3 ...; a deleted id is the next one given; opening a level empties the pool', () => {
    const core = PuzEditorCore.instance;
    newLevel(core, [0, 0], [0, 0], [0, 0]);
    expect(Object.keys(core.curEditInfo!.puzStageMap)).toEqual(['1', '2', '3']);
    core.deletePuzItem(2);
    const again = new PuzItemInfo('1002');
    core.setPuzItemInfo(again);
    expect(again.id).toBe(2);
    core.deletePuzItem(3);
    expect(core.saveCurStage()).toBe(SAVE_INFO.SAVE);
    core.openFile('10001');
    const next = new PuzItemInfo('1003');
    core.setPuzItemInfo(next);
    // 3 was freed before the open: a fresh level numbers from the lowest free id.
    expect(next.id).toBe(3);
  });
});

describe('saving', () => {
  test('positions are floored; a new level saved without overwrite is a level, not a copy; fields left unset stay out', () => {
    const core = PuzEditorCore.instance;
    newLevel(core, [12.7, -3.2]);
    expect(core.saveCurStage(false)).toBe(SAVE_INFO.SAVE);
    const record = stored();
    expect(record.ownIDs).toEqual([10001]);
    expect(Object.keys(record.stages)).toEqual(['10001']);
    // Floored, not truncated: -3.2 becomes -4, where cutting off the fraction would give -3.
    expect(record.stages['10001'].puzStageMap['1']).toMatchObject({ x: 12, y: -4 });
    // The list of versions appears only with the first copy.
    expect(record.stages['10001'].versions).toBeUndefined();
    expect('title' in record.stages['10001'].stageInfo).toBe(false);
  });

  test('three copies are numbered in turn, listed on the level, titled on the copy only, and leave the level as it was', () => {
    const core = PuzEditorCore.instance;
    newLevel(core, [1, 1]);
    core.curEditInfo!.stageInfo.title = '夜读';
    core.saveCurStage();
    // Changed after the save, so only the copies may carry 99; the stored level must still have 1.
    core.curEditInfo!.puzStageMap['1'].x = 99;
    for (let k = 0; k < 3; k++) expect(core.saveCurStage(false)).toBe(SAVE_INFO.SAVE);
    const record = stored();
    expect(record.stages['10001'].versions).toEqual(['10001', '10001_1', '10001_2', '10001_3']);
    expect(record.stages['10001'].puzStageMap['1'].x).toBe(1);
    expect(['10001', '10001_1', '10001_3'].map((k) => record.stages[k].stageInfo.title)).toEqual([
      '夜读',
      '夜读_1',
      '夜读_3',
    ]);
    // A copy keeps the list as it stood when it was written, so the second one does not know the
    // third.
    expect(record.stages['10001_2'].versions).toEqual(['10001', '10001_1', '10001_2']);
    expect(core.curEditInfo!.stageInfo.title).toBe('夜读');
    // The working level is still the level: its overwrite keeps the list and gets no suffix.
    expect(core.saveCurStage()).toBe(SAVE_INFO.SAVE);
    expect(stored().stages['10001'].stageInfo.title).toBe('夜读');
    expect(stored().stages['10001'].versions).toHaveLength(4);
    // The numbering goes on after the overwrite: three copies exist, so this one is 4.
    core.saveCurStage(false);
    expect(Object.keys(stored().stages)).toContain('10001_4');
  });

  test('an open copy: saved without overwrite it is saved over; with overwrite its content goes under the level', () => {
    const core = PuzEditorCore.instance;
    newLevel(core, [1, 1]);
    core.saveCurStage();
    core.saveCurStage(false);
    core.openFile('10001_1');
    core.curEditInfo!.puzStageMap['1'].x = 50;
    // Goes to "10001_1" itself, which then holds 50 while the level keeps 1; no copy of a copy is
    // made.
    core.saveCurStage(false);
    expect([
      stored().stages['10001_1'].puzStageMap['1'].x,
      stored().stages['10001'].puzStageMap['1'].x,
    ]).toEqual([50, 1]);
    core.curEditInfo!.puzStageMap['1'].x = 70;
    core.saveCurStage(true);
    expect(stored().stages['10001'].puzStageMap['1'].x).toBe(70);
    expect(stored().stages['10001'].versions).toEqual(['10001', '10001_1']);
  });

  test('at 20 own levels a new level is refused, while edits of a stored level and its copies still save', () => {
    // The ids 10001 to 10020 fill the limit exactly, so the next free one is 10021.
    const ids = Array.from({ length: 20 }, (_, k) => 10001 + k);
    storeRecord({ stages: Object.fromEntries(ids.map((id) => [id, entry(id)])), ownIDs: ids });
    const core = PuzEditorCore.instance;
    newLevel(core, [0, 0]);
    expect(core.curEditInfo!.stageInfo.stageID).toBe(10021);
    expect(core.saveCurStage()).toBe(SAVE_INFO.CANT_SAVE);
    core.createFile();
    expect(core.saveCurStage()).toBe(SAVE_INFO.CANT_SAVE);
    core.openFile('10005');
    core.curEditInfo!.puzStageMap['1'].x = 5;
    expect(core.saveCurStage()).toBe(SAVE_INFO.SAVE);
    expect(core.saveCurStage(false)).toBe(SAVE_INFO.SAVE);
    // Copies do not count towards the limit: "10005_1" was added, yet there are still 20 ids.
    expect(stored().ownIDs).toHaveLength(20);
    expect(stored().stages['10005_1']).toBeDefined();
  });

  test('a level without items is refused and nothing is written', () => {
    const core = PuzEditorCore.instance;
    core.createFile();
    const before = storage.getItem(PUZ_CUSTOM_KEY);
    expect(core.saveCurStage()).toBe(SAVE_INFO.NO_ITEMS);
    // Compared as text, so even a rewrite with another key order would fail.
    expect(storage.getItem(PUZ_CUSTOM_KEY)).toBe(before);
  });

  test('a write storage refuses is no success: the answer says so and the store stays as stored', () => {
    const core = PuzEditorCore.instance;
    newLevel(core, [0, 0]);
    core.saveCurStage();
    const before = storage.getItem(PUZ_CUSTOM_KEY)!;
    // Room for the record as it stands, not for a bigger one.
    storage.useBackend(new MemoryStorage(before.length + PUZ_CUSTOM_KEY.length + 10));
    // The new backend starts empty, so the record is put back before the limit is tested.
    storage.setItem(PUZ_CUSTOM_KEY, before);
    for (let k = 0; k < 5; k++) core.setPuzItemInfo(new PuzItemInfo('1002'));
    // The copy would add an entry and a version list; after the refusal neither may remain in
    // memory, which the next two checks confirm.
    expect(core.saveCurStage(false)).toBe(SAVE_INFO.WRITE_FAILED);
    expect(core.getTargetStageInfo('10001')?.versions).toBeUndefined();
    expect(core.getTargetStageInfo('10001_1')).toBeUndefined();
    expect(storage.getItem(PUZ_CUSTOM_KEY)).toBe(before);
    expect(reopen().getTargetStageInfo('10001')?.puzStageMap).toEqual(
      JSON.parse(before).stages['10001'].puzStageMap,
    );
  });
});

describe('deleting', () => {
  test('a level goes with its copies and its id; a copy goes alone; both survive a relaunch as deleted', () => {
    const core = PuzEditorCore.instance;
    newLevel(core, [0, 0]);
    core.saveCurStage();
    core.saveCurStage(false);
    core.saveCurStage(false);
    // A second level shows that deleting the first with its copies leaves others alone.
    newLevel(core, [0, 0]);
    core.saveCurStage();
    expect(core.deleteData('10001_1')).toBe(true);
    // Whole-number keys come first in ascending order, then the others as inserted, so "10002"
    // stands before "10001_2".
    expect([Object.keys(stored().stages), stored().ownIDs]).toEqual([
      ['10001', '10002', '10001_2'],
      [10001, 10002],
    ]);
    expect(core.deleteData('10001')).toBe(true);
    expect([Object.keys(stored().stages), stored().ownIDs]).toEqual([['10002'], [10002]]);
    // A new store finds 10001 free again, so the deletion reached storage.
    expect(reopen().autoGetName()).toBe(10001);
    // Deleting an unknown key also answers true and removes nothing.
    expect(PuzEditorCore.instance.deleteData('99999')).toBe(true);
    expect(Object.keys(stored().stages)).toEqual(['10002']);
  });
});

describe('the working level', () => {
  test('opening copies the stored level: edits change only the working level; an absent key keeps it', () => {
    const core = PuzEditorCore.instance;
    newLevel(core, [3, 4]);
    core.saveCurStage();
    const working = core.openFile('10001')!;
    // `openFile` returns the working level itself, so this edit is one the core sees, while the
    // stored 3 must not change.
    working.puzStageMap['1'].x = 80;
    core.setPassQueue('1,2');
    core.setInorder(true);
    core.setPages('textures/puz/bg1,textures/puz/bg2');
    core.setHome(2);
    expect(core.getTargetStageInfo('10001')?.puzStageMap['1'].x).toBe(3);
    // A failed open must not replace the working level; the next check compares the object itself.
    expect(core.openFile('10009')).toBeUndefined();
    expect(core.curEditInfo).toBe(working);
    expect(working.stageInfo).toMatchObject({ passQueue: '1,2', inorder: 1, home: 2 });
    expect([core.curEditID, core.checkHasItems()]).toEqual(['10001', true]);
  });

  test('built-in stages count as known ids unless left out', () => {
    // The second argument of `checkHasStageId` set to false leaves these built-in stages out, so
    // 1001 is then unknown.
    PuzConfig.instance.set({ 1001: {} }, { 1001: { stageID: 1001 } });
    const core = PuzEditorCore.instance;
    expect([
      core.checkHasStageId(1001),
      core.checkHasStageId(1001, false),
      core.checkHasStageId(1002),
    ]).toEqual([true, false, false]);
  });
});
