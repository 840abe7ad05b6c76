import { beforeEach, describe, expect, test } from 'vitest';
import { storage } from '../../engine';
import { URDM } from '../economy';
import { AvgCommonLevelModule, AvgResLevelModule } from './AvgLevelModule';
import { restartStory, setUpStoryStore } from './story.fixture';
import { AVG_DATA_KEY, UserAvgData } from './UserAvgData';

beforeEach(() => setUpStoryStore());

const saved = (): Record<string, { plots: number[] }> =>
  JSON.parse(storage.getItem(AVG_DATA_KEY)!) as Record<string, { plots: number[] }>;

describe('story progress record', () => {
  test('plots are kept newest first, never the same id twice in a row', () => {
    const data = UserAvgData.instance;
    data.setAvgData('31002');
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
    counts['1002'] = 4;
    data.setAvgData('31002', { plotsCount: counts, showing: undefined });
    data.setAvgData('other', { plots: [7] });
    expect(text()).toBe(JSON.stringify(JSON.parse(text()!)));
    expect(JSON.parse(text()!)).toEqual({
      '31002': { unlock: true, plots: [100201, 100101], plotsCount: { '1001': 2, '1002': 4 }, level: 2 },
      other: { unlock: true, plots: [7], plotsCount: {} },
    });
    data.reset('31002');
    expect(JSON.parse(text()!)['31002']).toEqual({ unlock: true, plots: [], plotsCount: {} });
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
    restartStory();
    const again = new AvgCommonLevelModule();
    again.init('31002');
    expect(again.getLevel()).toBe(5);
    again.reset();
    expect(UserAvgData.instance.getAvgData('31002')?.level).toBe(0);
  });
});
