/*
 * Pins down how story progress is kept per storage key and written to storage as JSON, and how the
 * level modules read and change their level. The tests act on the shared `UserAvgData.instance`,
 * then compare either its getters or the raw stored text. Where survival matters they call
 * `restartStory` and fetch the instance again, so the values must come back from storage. Each
 * test starts from a store set up anew.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { storage } from '../../engine';
import { URDM } from '../economy';
import { AvgCommonLevelModule, AvgResLevelModule } from './AvgLevelModule';
import { restartStory, setUpStoryStore } from './story.fixture';
import { AVG_DATA_KEY, UserAvgData, type AvgShownLine } from './UserAvgData';

beforeEach(() => setUpStoryStore());

/**
 * Parses the stored text itself rather than asking the instance, so a change that stayed in memory
 * would show up as a difference.
 */
const saved = (): Record<string, { plots: number[] }> =>
  JSON.parse(storage.getItem(AVG_DATA_KEY)!) as Record<string, { plots: number[] }>;

describe('story progress record', () => {
  test('plots are kept newest first, never the same id twice in a row', () => {
    const data = UserAvgData.instance;
    data.setAvgData('31002');
    // The second 5 equals the newest entry and is dropped; the last 5 follows a 6 and is kept,
    // giving 5, 6, 5 from the newest back.
    for (const id of [5, 5, 6, 5]) data.addAvgPlot('31002', id);
    expect(data.getAvgPlotsData('31002')).toEqual([5, 6, 5]);
    expect(saved()['31002'].plots).toEqual([5, 6, 5]);
  });

  test('counts per life: three starts count 3, a reset clears counts and plots and leaves other keys', () => {
    const data = UserAvgData.instance;
    data.setAvgData('31002');
    data.setAvgData('other', { level: 2 });
    for (let i = 0; i < 3; i++) data.addAvgCount('31002', 1001);
    data.addAvgPlot('31002', 100101);
    expect(data.getAvgCount('31002', 1001)).toBe(3);
    data.reset('31002');
    expect([
      data.getAvgCount('31002', 1001),
      data.getAvgPlotsData('31002'),
      data.getAvgData('other')?.level,
    ]).toEqual([0, [], 2]);
  });

  test('a count reaches storage at once, so it survives a restart', () => {
    UserAvgData.instance.setAvgData('31002');
    // No explicit save follows: the count has to be written by `addAvgCount` itself.
    UserAvgData.instance.addAvgCount('31002', 1001);
    restartStory();
    expect(UserAvgData.instance.getAvgCount('31002', 1001)).toBe(1);
  });

  test('every save stores the whole progress as it stands, the unchanged lists included', () => {
    const data = UserAvgData.instance;
    const text = (): string | null => storage.getItem(AVG_DATA_KEY);
    data.setAvgData('31002');
    data.addAvgPlot('31002', 100101);
    data.addAvgCount('31002', 1001);
    data.setAvgData('31002', { level: 2, showing: { plot: 100101 } });
    data.addAvgCount('31002', 1001);
    data.addAvgPlot('31002', 100201);
    // Lists given again, changed in place, and a field cleared: JSON leaves the cleared one out.
    const counts = data.getAvgData('31002')!.plotsCount;
    // The list is the record's own object, changed in place and then handed back. The save must
    // notice the new content although the reference is the same.
    counts['1002'] = 4;
    data.setAvgData('31002', { plotsCount: counts, showing: undefined });
    data.setAvgData('other', { plots: [7] });
    // Parsing and writing the text again must give the same characters, so stored text assembled
    // from kept pieces has to match plain `JSON.stringify` output, key order included.
    expect(text()).toBe(JSON.stringify(JSON.parse(text()!)));
    expect(JSON.parse(text()!)).toEqual({
      '31002': { unlock: true, plots: [100201, 100101], plotsCount: { '1001': 2, '1002': 4 }, level: 2 },
      other: { unlock: true, plots: [7], plotsCount: {} },
    });
    // A reset also drops the level set above, leaving just the three fields of a fresh record.
    data.reset('31002');
    expect(JSON.parse(text()!)['31002']).toEqual({ unlock: true, plots: [], plotsCount: {} });
  });

  test('new counts, lines and plots shown are written as they stand, the lists sharing lines', () => {
    const data = UserAvgData.instance;
    data.setAvgData('31002');
    const record = data.getAvgData('31002')!;
    // Compares against the record fetched once at the start, so `setAvgData` has to update that
    // object in place; a replaced record would leave this one stale.
    const written = (): void =>
      expect(storage.getItem(AVG_DATA_KEY)).toBe(JSON.stringify({ '31002': record }));
    // Counts of index ids land in order among the others, names after them.
    for (const id of [1005, 1001, 'side', 1003, 3000803, 1001, 0]) {
      // JavaScript lists integer-like keys in ascending order before names. After the loop the
      // order is 0, 1001 (counted twice), 1003, 1005, 3000803, then "side".
      data.addAvgCount('31002', id);
      written();
    }
    const line = (plot: number, content: string): AvgShownLine => ({
      plot,
      panel: 1,
      level: 0,
      story: 10,
      content,
      title: '',
      res: [{ id: '1', name: '银两', quantity: 5, type: null }],
      resShow: [0],
      showType: 0,
    });
    // The quote inside the second text must come out escaped in the stored JSON.
    const [a, b, c] = [line(1001, '一'), line(1002, '二"'), line(1003, '三')];
    for (const [lines, plot] of [
      [[a], 1001],
      [[a, b], 1002],
      [[b, c], 1003],
      [[c], 1003],
    ] as const) {
      // The array is new on each round while the line objects are shared, so the steps append a
      // line, slide the window by one and then shrink it.
      record.lines = [...lines];
      record.showing = { plot, story: 10 };
      // Fields assigned straight to the record reach storage only through this call.
      data.save();
      written();
    }
    // The year's line is a stack: entries go and come at its top, now and then one from within.
    const [e1, e2, e3, e4] = [{ id: 1 }, { id: 2, w: 30 }, { id: 3, wt: -1 }, { id: 4 }];
    // The steps pop the top entry, push another, take `e1` out from below the top, empty the line
    // and start it again with a different marker.
    const steps = [[4, e1, e2, e3], [4, e1, e2], [4, e1, e2, e4], [4, e2, e4], [], [3, e1]];
    for (const line of steps) {
      data.setAvgData('31002', {
        year: {
          level: 1,
          status: 1,
          acc: 0.2,
          inc: 0.1,
          line,
          next: null,
          cur: { at: 1 },
          groups: [],
          prep: false,
        },
      });
      written();
    }
    // Clearing the three fields must remove them from the text, as `JSON.stringify` omits
    // undefined values.
    data.setAvgData('31002', { lines: undefined, showing: undefined, year: undefined });
    written();
  });

  test('a key without a record counts nothing and stores no plot', () => {
    const data = UserAvgData.instance;
    data.addAvgCount('none', 1);
    data.addAvgPlot('none', 1);
    expect([data.getAvgCount('none', 1), data.getAvgData('none'), data.getAvgPlotsData('none')]).toEqual([
      0,
      null,
      null,
    ]);
  });

  test('setAvgData on a key without a record creates a fresh one with the given fields', () => {
    UserAvgData.instance.setAvgData('31002', { level: 4 });
    expect(UserAvgData.instance.getAvgData('31002')).toEqual({
      unlock: true,
      plots: [],
      plotsCount: {},
      level: 4,
    });
  });

  test.each([['"plain text"'], ['[1,2]'], ['not json']])(
    'a saved value %s that is no object starts empty and is overwritten',
    (text) => {
      storage.setItem(AVG_DATA_KEY, text);
      restartStory();
      expect(UserAvgData.instance.getAvgData('31002')).toBeNull();
      // The bad text has been replaced by an empty object; for "not json" the parse in `saved`
      // would otherwise throw.
      expect(saved()).toEqual({});
    },
  );
});

describe('level modules', () => {
  test('the resource level is read once at init, while getLevel is live (0 when never written)', () => {
    const level = new AvgResLevelModule();
    // A four-character row whose min (2) the first login does not write.
    level.init('3101');
    expect([level.level, level.getLevel()]).toEqual([2, 0]);
    // Writing 7 to the resource moves `getLevel` from 0 to 7, while the `level` field keeps the 2
    // it took at init.
    URDM.instance.resetResData('3101', 7);
    expect([level.level, level.getLevel()]).toEqual([2, 7]);
  });

  test('the common level lives in the progress record', () => {
    UserAvgData.instance.setAvgData('31002');
    const level = new AvgCommonLevelModule();
    level.init('31002');
    expect(level.getLevel()).toBe(0);
    expect(level.addLevel()).toBe(1);
    expect(UserAvgData.instance.getAvgData('31002')?.level).toBe(1);
    level.setLevel(5);
    // The level 5 must come back through a new module and a new read of the record, not from the
    // first module's memory.
    restartStory();
    const again = new AvgCommonLevelModule();
    again.init('31002');
    expect(again.getLevel()).toBe(5);
    again.reset();
    expect(UserAvgData.instance.getAvgData('31002')?.level).toBe(0);
  });
});
