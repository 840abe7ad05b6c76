/*
 * Drives the resource store through its public calls and checks what it holds, what it refuses and
 * what it announces. The fixture store is set up again before each test, and a typical case then
 * stores a few values, runs a check or a transaction, and compares the stored data, the refusal
 * texts and the update events. Transactions without an ad item can be inspected straight after the
 * call. Those with one are held open on a promise, so that a test can change the store between the
 * check before the video and the check after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clock, random } from '../../../engine';
import { DataEvent, EventManager, ZodIzudoGlobal, ZodIzudoUtils } from '../../core';
import { fixtureIOTable, fixtureResTable, recordUpdates, setUpFixtureStore } from '../testing';
import '../formulas';
import type { ResInfo } from '../ids';
import { ResTypesConvert } from '../language';
import { UserOPRecorder } from './UserOPRecorder';
import { URDM, UserResDataManager } from './UserResDataManager';

/**
 * Collects the texts the store reports during one test, both refusals and illegal-ID notices. Some
 * tests also pass it as the owner argument of a listener.
 */
let refusals: string[];
/**
 * Points at the instance made for the current test. A test that calls resetInstance has to fetch
 * the new instance itself, since this variable keeps the old one.
 */
let store: UserResDataManager;

beforeEach(() => {
  refusals = setUpFixtureStore();
  store = UserResDataManager.instance;
});

// The spies sit on shared objects such as ZodIzudoUtils and random. Left in place, a mocked
// watchAd would answer in later tests that need the real one.
afterEach(() => vi.restoreAllMocks());

/** A promise the test settles by hand, standing in for a video that is still playing. */
function pendingAd(): (watched: boolean) => void {
  // Does nothing until watchAd is called, because only then does a promise exist to resolve.
  let answer: (watched: boolean) => void = () => {};
  vi.spyOn(ZodIzudoUtils, 'watchAd').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper looks answer up when it is called. Returning answer itself would hand out the
  // empty placeholder, as the resolver is assigned later. Settling before outputRes has reached
  // watchAd has no effect.
  return (watched) => answer(watched);
}

describe('creation and set-up', () => {
  test('publishes itself in the late-bound slot and is exported under its short name', () => {
    expect(ZodIzudoGlobal.URDM).toBe(UserResDataManager);
    expect(URDM.instance).toBe(store);
  });

  test('the first login writes the non-zero mins of five-character rows, "9" rows included', () => {
    expect(store.userResData.isInited).toBe(true);
    expect(store.getResData('10004')).toBe(3);
    expect(store.getResData('10005')).toBe(360);
    // A min of -1 is written as well: the rule is non-zero, not positive.
    expect(store.getResData('22000')).toBe(-1);
    expect(store.getResData('99001')).toBe(7);
    // Short rows get no default, whatever their min.
    expect(store.getResData('7401')).toBe('');
    // Length decides before the leading 9 does: 9904 has four characters and gets nothing, while
    // 99001 has five and gets its 7.
    expect(store.getResData('9904')).toBe('');
  });

  test('init takes effect once: the first tables and hook stay', () => {
    const later: string[] = [];
    // If these empty tables replaced the first ones, the row lookup below would find nothing, and
    // the refusal would land in later instead of refusals.
    UserResDataManager.init({}, {}, (m) => later.push(m));
    expect(store.getResConfig('10002')?.name).toBe('银两');
    void store.outputRes({ output: '10002:-1' });
    expect(refusals).toEqual(['持有的资源不足']);
    expect(later).toEqual([]);
  });

  test('a later launch after an interrupted new life rewrites the life rows but not the "9" rows', () => {
    store.setRes('99001', 1);
    store.setRes('10005', 5);
    // Clearing the flag while the record stays in storage imitates a launch that stopped halfway
    // through a new life.
    store.userResData.setDataInited(false);
    UserResDataManager.resetInstance();
    UserResDataManager.init(fixtureResTable(), fixtureIOTable());
    const next = UserResDataManager.instance;
    // The record already exists, so this is not a first login. That is why 99001 keeps its 1
    // instead of returning to 7, while 10005 goes from 5 back to 360.
    expect(next.userResData.isFirstLogin).toBe(false);
    expect(next.getResData('10005')).toBe(360);
    expect(next.getResData('99001')).toBe(1);
    expect(next.userResData.isInited).toBe(true);
  });
});

describe('the two readings of a value', () => {
  // The instance reading falls back to the min of the row, the static one to 0. Unset 405_72207
  // therefore reads 5 against 0, the 5 being what plain 405 reads too. 22000 reads -1 both ways
  // because set-up has already stored its min, and text that is no number reads 0 both ways.
  test.each([
    // id, stored, instance value, static value
    ['405_72207', undefined, 5, 0],
    ['405_72207', 2, 2, 2],
    ['22000', undefined, -1, -1],
    ['3102_21103', undefined, 0, 0],
    ['7400>', undefined, 0, 0],
    ['7257', undefined, 1.5, 0],
    ['2100', '小明', 0, 0],
  ])('%s stored as %s reads %s, statically %s', (id, stored, value, staticValue) => {
    // An undefined entry means the ID is never written, which is a different state from holding 0.
    if (stored !== undefined) store.setRes(id, stored);
    expect(store.getResDataValue(id)).toBe(value);
    expect(UserResDataManager.getResDataValue(id)).toBe(staticValue);
  });

  test('a check compares the held value: an unset resource with a positive min fails on its min', () => {
    expect(store.getResDataValue('405')).toBe(5);
    // The reading of 5 comes from the min alone; nothing is held, so a demand for 5 fails and a
    // demand for 0 passes.
    expect(store.checkResEnough('405:5')).toBe(false);
    expect(store.checkResEnough('405:0')).toBe(true);
  });

  test('getResData answers "" for an unset ID and the raw value otherwise', () => {
    store.setRes('2100', '小明');
    expect(store.getResData('2100')).toBe('小明');
    expect(store.getResData('20204')).toBe('');
  });
});

describe('tables, IO entries and DNA', () => {
  // Zero and the empty string both mean no items. A bare key is looked up in the IO table, while a
  // string of items is parsed directly.
  test.each([
    [0, []],
    ['', []],
    ['6000000', ['10002', '20204']],
    ['10002:5&&31002:1', ['10002', '31002']],
  ])('getResArrayByKey(%j)', (key, ids) => {
    expect(store.getResArrayByKey(key).map((i) => i.id)).toEqual(ids);
  });

  test('IO readers use the exact key; getIOConfig has the fallbacks', () => {
    expect(store.getResIOresValue('6000000')).toBe('10002:50000&&20204:2');
    // A missing key gives an empty array here but null from getResDict, so callers have to test
    // the two differently. Only getIOConfig falls back from 6000000_2 to 6000000.
    expect(store.getResArray('6000000_2')).toEqual([]);
    expect(store.getResDict('6000000_2')).toBeNull();
    expect(store.getIOConfig('6000000_2')?.res).toBe('10002:50000&&20204:2');
    expect(store.getResDict('6000000')?.['20204'].quantity).toBe(2);
  });

  test('DNA is parsed afresh, entries with a row are named, and pointer slots read through', () => {
    const dna = store.getInfoFromDna('21101');
    expect(dna?.['3101'].value).toBe('20007');
    expect(dna?.['3102'].name).toBe('好感');
    expect(dna?.['3101'].name).toBeUndefined();
    expect(store.getInfoFromDna('10002')).toBeNull();
    // The slot holds the ID 21101, and getResConfigAt2 follows it to read entry 3103 from that
    // row's DNA.
    store.setRes('72000>role', 21101);
    expect(store.getResConfigAt2('72000>role', '3103')?.value).toBe('31207');
    expect(store.getResConfigAt('21101', 'missing')).toBeNull();
    store.setRes('2201_1', 12);
    expect(store.getResConfigAt('22001', 'av')?.quantity).toBe(1);
    // The quantity is worked out at each read from the value held then, so dropping 2201_1 from 12
    // to 3 turns the earlier 1 into 0.
    store.setRes('2201_1', 3);
    expect(store.getResConfigAt('22001', 'av')?.quantity).toBe(0);
  });

  test("a plain DNA entry is read alone: none of the bag's formulas runs; a computed entry runs its bag", () => {
    // The spy only watches; real draws still happen. A draw shows that a formula ran, which makes
    // its absence the proof for the plain entry.
    const draws = vi.spyOn(random, 'next');
    expect(store.getResConfigAt('20001', 'av')?.quantity).toBe(2);
    expect(draws).not.toHaveBeenCalled();
    store.getResConfigAt('20001', '3001');
    expect(draws).toHaveBeenCalled();
  });

  test("an own entry read runs its formula alone: the same entry as the bag's, none of the other rules", () => {
    store.setRes('3001_20001', 100);
    random.seed(5);
    const inBag = store.getResConfigAt('20001', '3001');
    // Placed after the bag read, so that calls made while building the bag are not counted against
    // the single read.
    const others = vi.spyOn(store, 'getResConfigAt2');
    // Seeding again with 5 repeats the same draws. Without it the two quantities could differ by
    // chance alone.
    random.seed(5);
    const alone = store.getOwnResConfigAt('20001', '3001');
    expect(alone?.quantity).toBe(inBag?.quantity);
    expect(alone?.quantity).toBeGreaterThanOrEqual(105);
    expect(others).not.toHaveBeenCalled();
    expect(store.getOwnResConfigAt('20001', 'missing')).toBeNull();
    // This row has no DNA at all, and the answer is the same null as for an entry missing from
    // existing DNA.
    expect(store.getOwnResConfigAt('10002', '3001')).toBeNull();
  });

  test('group listings keep table order and filter by prefix; user groups keep positive values', () => {
    expect(store.getTargetTypeResId('20')).toEqual(['20001', '20007', '20204']);
    expect(store.getTargetTypeResId('20', ['202'])).toEqual(['20204']);
    expect(store.getTargetTypeResId('11')).toEqual([]);
    store.setRes('20001', 2);
    store.setRes('20007', 0);
    expect(store.getUserResDataGroup('20')).toEqual({ '20001': 2 });
    // Passing false lets the stored zero of 20007 through. 20204 stays out either way because it
    // was never stored.
    expect(store.getUserResDataGroup('20', false)).toEqual({ '20001': 2, '20007': 0 });
  });
});

describe('checks', () => {
  test('a lack list receives every item, the short ones marked, also after a failure', () => {
    store.setRes('10002', 10);
    const lack: ResInfo[] = [];
    // The first item already fails with 10 held of 20, yet the walk goes on, so the list also
    // shows 20204 as short and 10005, holding 360, as met.
    expect(store.checkResEnough('10002:20&&20204:1&&10005:1', lack)).toBe(false);
    expect(lack.map((i) => [i.id, i.isLack, i.name])).toEqual([
      ['10002', true, '银两'],
      ['20204', true, '工具'],
      ['10005', false, '天数'],
    ]);
  });

  // The h?2 form asks for two hours, which is 7,200,000 ms. Exactly that much passes, so the limit
  // is inclusive; one hour does not.
  test.each([
    ['elapsed enough', 7_200_000, true],
    ['too recent', 3_600_000, false],
  ])('a timestamp item tests the time since its stamp: %s', (_name, elapsed, pass) => {
    store.setRes('50001', clock.now());
    clock.advance(elapsed);
    expect(store.checkResEnough('50001:h?2')).toBe(pass);
  });

  // checkResEnough must agree with parsing the command first and handing the items to
  // checkArrayEnough. The keys cover repeated IDs, both separators, negative amounts, table keys,
  // a bare ID, a fraction and operator forms.
  test('a command that writes everything out is answered as its parsed items are, whatever the values', () => {
    const keys: (string | number)[] = [
      '10002:30',
      '10002:20&&20204:1&&10002:15',
      '10002:20~~10002:15',
      '10002:-40&&20204:-1',
      '6000000',
      6007400,
      '50001:3600000',
      '20204',
      '10002:1.9:3',
      '10002:eq?0',
      '>72000:1',
    ];
    // States build on each other, since nothing is cleared between them: the third sets only 10002
    // to 25 and still has the 20204 of 1 from the second. Text and negative values come last.
    const states: Record<string, number | string>[] = [
      { '10002': 0 },
      { '10002': 35, '20204': 1 },
      { '10002': 25 },
      { '10002': 50000, '20204': 2, '31002': 1, '72000': 10002 },
      { '10002': '25', '20204': -3, '50001': clock.now() - 7_200_000 },
    ];
    for (const values of states) {
      for (const [id, value] of Object.entries(values)) store.setRes(id, value);
      for (const key of keys)
        for (const absolute of [false, true]) {
          const expected = store.checkArrayEnough(store.getResArrayByKey(key), undefined, absolute);
          // Key and flag are part of the compared arrays so that a failure names the combination
          // that broke.
          expect([key, absolute, store.checkResEnough(key, undefined, absolute)]).toEqual([
            key,
            absolute,
            expected,
          ]);
        }
    }
  });

  test('a getter replaces the stored values; the absolute flag tests costs', () => {
    // Nothing is stored for 10002 here, so only the getter's 100 can satisfy the demand.
    expect(store.checkResEnough('10002:100', undefined, false, () => 100)).toBe(true);
    store.setRes('10002', 50);
    // With the absolute flag a negative amount counts as a cost: -100 needs 100 and fails on 50,
    // while -50 is met exactly.
    expect(store.checkResEnough('10002:-100', undefined, true)).toBe(false);
    expect(store.checkResEnough('10002:-50', undefined, true)).toBe(true);
  });
});

describe('transactions', () => {
  // A refusal is all or nothing. In the third row 20204:1 could be added on its own, but the cost
  // of 100 against 50 held blocks it too.
  test.each([
    ['refused premise', { premise: '31000:41', output: '10002:5' }, '不满足产出前提'],
    ['short input', { input: '20204:1', output: '10002:1' }, '持有的资源不足'],
    ['unaffordable negative output', { output: '10002:-100&&20204:1' }, '持有的资源不足'],
    ['negative output on a negative value', { output: '22000:-1' }, '持有的资源不足'],
  ])('%s: null, the fixed text, nothing written, no event', async (_name, request, text) => {
    store.setRes('10002', 50);
    const updates = recordUpdates();
    expect(await store.outputRes({ ...request, caller: 'test' })).toBeNull();
    expect(refusals).toEqual([text]);
    expect(updates).toEqual([]);
    expect(store.getResData('10002')).toBe(50);
    expect(store.getResData('20204')).toBe('');
  });

  test('a short input fills the input lack list with every input item', async () => {
    store.setRes('10002', 5);
    const lack: ResInfo[] = [];
    await store.outputRes({ input: '10002:10&&10005:1', output: '20204:1' }, lack);
    expect(lack.map((i) => [i.id, i.isLack])).toEqual([
      ['10002', true],
      ['10005', false],
    ]);
  });

  test('outputs are added and announced before the inputs are taken, batch by batch', async () => {
    const seenDuring: number[] = [];
    const updates = recordUpdates();
    // Reads 10005 while each event is being delivered, which shows whether the input has been
    // taken by then.
    EventManager.on(DataEvent.Update, () => seenDuring.push(store.getResDataValue('10005')), refusals);
    const t = clock.now();
    const done = store.outputRes({ input: '10005:1', output: '10002:50000&&20204:2', caller: 'test' });
    // No ad item: every change is made before the call returns.
    expect(store.getResData('10002')).toBe(50000);
    expect(store.getResData('10005')).toBe(359);
    // Each payload is the ID, the change, the number of counted items in its batch and the time.
    // The two outputs share a 2; the input forms its own batch of 1.
    expect(updates).toEqual([
      ['10002', 50000, 2, t],
      ['20204', 2, 2, t],
      ['10005', -1, 1, t],
    ]);
    // Both output events still see 360, and only the input event sees 359.
    expect(seenDuring).toEqual([360, 360, 359]);
    expect((await done)?.map((i) => [i.id, i.name])).toEqual([
      ['10002', '银两'],
      ['20204', '工具'],
    ]);
  });

  // The stored value is the base of the sum: -1 plus 1 gives 0. A change of zero still turns an
  // unset ID into a stored 0, but no event follows.
  test.each([
    ['-100 from 150', 150, '10002:-100', 50, [['10002', -100, 1]]],
    ['-1 on a value of -1 plus 1', undefined, '22000:1', 0, [['22000', 1, 1]]],
    ['a zero change is stored but not announced', undefined, '20204:0', 0, []],
  ])('%s', async (_name, held, output, after, events) => {
    const id = output.split(':')[0];
    if (held !== undefined) store.setRes(id, held);
    const updates = recordUpdates();
    await store.outputRes({ output, caller: 'test' });
    expect(store.getResData(id)).toBe(after);
    expect(updates.map((u) => u.slice(0, 3))).toEqual(events);
  });

  test('a listener failing on the output batch cannot leave the inputs untaken', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    EventManager.on(DataEvent.Update, () => {
      throw new Error('broken display');
    });
    // An error escaping between the two batches would leave the 5 gained with 10005 still at 360.
    // Both sides have to be complete: 5 and 359.
    await store.outputRes({ input: '10005:1', output: '10002:5', caller: 'test' });
    expect([store.getResData('10002'), store.getResData('10005')]).toEqual([5, 359]);
  });

  test('a timestamp item stores the time and is announced at once, before the batch', async () => {
    clock.advance(5000);
    const updates = recordUpdates();
    await store.outputRes({ output: '10002:5&&50001:1', caller: 'test' });
    expect(store.getResData('50001')).toBe(clock.now());
    // The stamp's event comes first although its item is second in the command, and it carries
    // zeros instead of a change. It is also left out of the batch count, so 10002 reports 1.
    expect(updates).toEqual([
      ['50001', 0, 0, 0],
      ['10002', 5, 1, clock.now()],
    ]);
  });

  test('an unlisted ID is reported with the caller, recorded, announced and not counted', async () => {
    const setSel = vi.spyOn(UserOPRecorder, 'setSelRes');
    const updates = recordUpdates();
    const t = clock.now();
    await store.outputRes({ output: '7400>:2&&10002:5', caller: 'AvgPlotModule' });
    expect(refusals).toEqual(['非法资源ID 7400> AvgPlotModule']);
    expect(setSel).toHaveBeenCalledWith('7400>', 2);
    expect(store.getResData('7400>')).toBe('');
    // The unlisted item is announced with its 2, but the count stays 1 for both events because
    // only 10002 is counted.
    expect(updates).toEqual([
      ['7400>', 2, 1, t],
      ['10002', 5, 1, t],
    ]);
  });

  test('without an input nothing is taken, whatever the caller left in its lack list', async () => {
    store.setRes('10002', 10);
    // Were these leftover items taken as an input, 10002 would drop from 10 to 3.
    const stale = ResTypesConvert.str2ResInfoArray('10002:7');
    await store.outputRes({ output: '20204:1' }, stale);
    expect(store.getResData('10002')).toBe(10);
  });

  test('a reused lack list longer than the input: only the parsed input items are taken', async () => {
    store.setRes('10002', 10);
    store.setRes('20204', 3);
    // The old second item asks for 20204:3, exactly what is held. Taking from the list instead of
    // the parsed input would empty it.
    const reused = ResTypesConvert.str2ResInfoArray('10002:1&&20204:3');
    await store.outputRes({ input: '10002:1', output: '10005:1' }, reused);
    expect(store.getResData('10002')).toBe(9);
    expect(store.getResData('20204')).toBe(3);
  });
});

describe('the ad gate', () => {
  test.each([
    ['granted', true, 1, 5, []],
    ['refused', false, undefined, 0, ['没看完广告']],
  ])('%s', async (_name, watched, adValue, silver, texts) => {
    const watch = vi.spyOn(ZodIzudoUtils, 'watchAd').mockResolvedValue(watched);
    const result = await store.outputRes({ output: '68001:1&&10002:5', caller: 'test' });
    expect(watch).toHaveBeenCalledWith('68001');
    expect(result === null).toBe(!watched);
    expect(store.getResData('68001')).toBe(adValue ?? '');
    // The static reading is used because it gives 0 for an unset ID, so one number column serves
    // both the granted and the refused row.
    expect(UserResDataManager.getResDataValue('10002')).toBe(silver);
    expect(refusals).toEqual(texts);
  });

  test('with no platform adapter the video counts as watched, announced before the outputs', async () => {
    const seen: unknown[] = [];
    // The two events differ in shape: AdClick delivers an array holding the ad ID, while Update
    // delivers a full payload of which only the ID is kept. A shared list then shows their order.
    EventManager.on(DataEvent.AdClick, (payload: unknown) => seen.push(payload), seen);
    EventManager.on(DataEvent.Update, (payload: unknown[]) => seen.push(payload[0]), seen);
    expect(await store.outputRes({ output: '68001:2&&10002:5' })).not.toBeNull();
    expect(seen).toEqual([['68001'], '68001', '10002']);
    expect(store.getResData('68001')).toBe(2);
  });

  test('nothing is written while the video plays', () => {
    pendingAd();
    void store.outputRes({ output: '68001:1&&10002:5' });
    expect(store.getResData('10002')).toBe('');
  });

  // Each row passes with the 10 held at the start and fails with the 4 left when the video ends.
  // The ad item is not stored either, although the video was watched.
  test.each([
    ['the input', { input: '10002:10', output: '68001:1&&20204:1' }, '持有的资源不足'],
    ['a cost', { output: '68001:1&&10002:-10' }, '持有的资源不足'],
    ['the premise', { premise: '10002:10', output: '68001:1' }, '不满足产出前提'],
  ])('%s spent while the video played is tested again and refused', async (_name, request, text) => {
    store.setRes('10002', 10);
    const answer = pendingAd();
    const done = store.outputRes({ ...request, caller: 'test' });
    store.setRes('10002', 4);
    answer(true);
    expect(await done).toBeNull();
    expect(refusals).toEqual([text]);
    expect(store.getResData('10002')).toBe(4);
    expect(store.getResData('68001')).toBe('');
  });

  test('a second tap during the video cannot spend the input twice', async () => {
    store.setRes('10002', 10);
    const answerFirst = pendingAd();
    const first = store.outputRes({ input: '10002:10', output: '68001:1&&20204:1' });
    // Replaces the mock for the next call only in effect: the first transaction already holds its
    // own promise, so each one can be settled separately.
    const answerSecond = pendingAd();
    const second = store.outputRes({ input: '10002:10', output: '68001:1&&20204:1' });
    answerFirst(true);
    expect(await first).not.toBeNull();
    // The first transaction has taken all 10, so the repeated check finds 0 and refuses. One input
    // yields one 20204.
    answerSecond(true);
    expect(await second).toBeNull();
    expect(store.getResData('10002')).toBe(0);
    expect(store.getResData('20204')).toBe(1);
  });
});

describe('writes and a new life', () => {
  test('direct writes send no event; resetResDataAndUpdate announces [event ID, 0, 0, 0]', () => {
    const updates = recordUpdates();
    store.setRes('2100', '小明');
    store.resetResData('10005');
    // The third argument names the event, so listeners receive plot and not the ID that was
    // written.
    store.resetResDataAndUpdate('7400>', 30001, 'plot');
    expect(store.getResData('10005')).toBe(360);
    expect(store.getResData('7400>')).toBe(30001);
    expect(updates).toEqual([['plot', 0, 0, 0]]);
  });

  test('a min written as text is stored as the number it names, so later outputs still add', async () => {
    store.resetResData('7257');
    expect(store.getResData('7257')).toBe(1.5);
    // Adding 1 to a stored text of 1.5 would join the characters; as a number it gives 2.5.
    await store.outputRes({ output: '7257:1', caller: 'test' });
    expect(store.getResData('7257')).toBe(2.5);
  });

  test('reset keeps buckets 50 and 99, empties the rest, and writes the life defaults again', () => {
    store.setRes('50001', 123);
    store.setRes('99001', 1);
    store.setRes('9904', 9);
    store.setRes('10005', 2);
    store.setRes('66001_71305', 1);
    store.setRes('68001', 4);
    store.setRes('69004_ol', 3);
    store.setRes('20204', 6);
    // Keeping goes by the leading digits, so the short 9904 survives along with 99001. That one
    // keeps its 1 and is not set back to its min of 7, whereas 10005 returns from 2 to 360.
    store.reset();
    expect(store.getResData('50001')).toBe(123);
    expect(store.getResData('99001')).toBe(1);
    expect(store.getResData('9904')).toBe(9);
    expect(store.getResData('10005')).toBe(360);
    // Emptied IDs answer with the empty string, not 0: their entries are gone, including those
    // with a suffix.
    for (const id of ['66001_71305', '68001', '69004_ol', '20204']) expect(store.getResData(id)).toBe('');
    expect(store.userResData.isInited).toBe(true);
  });
});
