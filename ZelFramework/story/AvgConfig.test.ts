/*
 * Checks AvgConfig through its public methods, with small story and plot tables built in memory.
 * The first group looks plots up by id with normalisation on and compares the resulting next, type
 * and options with worked cases. The second covers what `set` does to a table and the settings,
 * then the level list and the lookups of premises and unknown ids. The last loads a branch from an
 * in-memory "configs" bundle and moves between it and the main tables. The tests share one
 * process-wide instance, so the hooks put tables in before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { assetManager, MemoryAssetSource } from '../../engine';
import { AvgConfig, FILLER_PLOT_ID } from './AvgConfig';
import type { AvgPlotConfig, AvgPlotOption } from './AvgTypes';
import { plot, setUpStoryStore, story, tableOf, useTables } from './story.fixture';

// Top-level hooks run before those of a nested describe, so this setup is done by the time a
// group's own hook calls `useTables`.
beforeEach(() => setUpStoryStore());

// A small plot table with every continuation form.
function plots(): AvgPlotConfig[] {
  // The list is built again for each caller, because `set` may add a row to the table and tests
  // change rows they get back. Rows refer to each other by id: 200201 offers 200211 and 200212,
  // which go on to 200221 and 200222.
  return [
    plot(100101, '原有的填充'),
    plot(200101, '开场'),
    plot(200102, '下一句', { next: '-1' }),
    plot(200201, '选择前', { next: '200211||200212' }),
    plot(200211, '读书', { next: 200221, io: '10002:-5' }),
    plot(200212, '练武', { next: 200222, ext: { option: { showIf: '10003:1' } } }),
    plot(200221, '读完了'),
    plot(200222, '又要选', { next: '200231||200232', io: '10003:1' }),
    plot(200231, '甲'),
    plot(200232, '乙'),
    plot(200301, '标签', { next: '200302:去看看' }),
    plot(200302, '看见了', { next: -1 }),
    plot(200401, '长标签', { next: '200302:这是一个很长的按钮文字' }),
    plot(200501, '半选', { next: '200302||' }),
    plot(200601, '缺失的选择', { next: '999901||200302' }),
    plot(200701, '末尾'),
    plot(200801, '文本扩展', { ext: '{"fillRes":true}', next: -1 }),
    plot(200901, '坏扩展', { ext: '{fillRes', next: -1 }),
    plot(201001, '条件续', { next: 201002 }),
    plot(201002, '显示条件', { ext: { option: { showIf: '10002:1' } }, next: -1 }),
    plot(201101, '文本条件续', { next: 201102 }),
    plot(201102, '条件仍是文本', { ext: '{"option":{"showIf":"10002:1"}}', next: -1 }),
  ];
}

describe('normalisation and option parsing', () => {
  // Every case needs rows that have not been normalised yet, since the result stays on the row
  // after the first lookup.
  beforeEach(() => useTables([], plots()));
  // Leaves out `ext` and `branchIO`, which the two-choice test checks itself. A missing option
  // stays undefined instead of throwing.
  const pick = (o: AvgPlotOption | undefined) =>
    o && { id: o.id, txt: o.txt, btnStr: o.btnStr, show: o.show, optionIO: o.optionIO, branch: o.branch };

  // Each case gives a name, the plot id, the expected `next` and the expected options. The kind of
  // value in `next` matters: "-1" stays text and -1 stays a number, while an empty one becomes the
  // text of id + 1, as 200701 gives "200702" even though no such plot exists. On labels, "去看看" has
  // 3 characters and is shown, but the one of 200401 has 11 and is not.
  test.each([
    [
      'an empty next leads on to id + 1 without a label',
      200101,
      '200102',
      [{ id: 200102, txt: '下一句', btnStr: undefined, show: false, optionIO: null, branch: null }],
    ],
    ['-1 as text ends the story', 200102, '-1', undefined],
    ['-1 as number ends the story', 200302, -1, undefined],
    ['an empty next whose plot does not exist gives no options', 200701, '200702', undefined],
    [
      'one id with a short label',
      200301,
      '200302:去看看',
      [{ id: 200302, txt: '看见了', btnStr: '去看看', show: true, optionIO: null, branch: null }],
    ],
    [
      'one id with a label over 8 characters is not shown',
      200401,
      '200302:这是一个很长的按钮文字',
      [
        {
          id: 200302,
          txt: '看见了',
          btnStr: '这是一个很长的按钮文字',
          show: false,
          optionIO: null,
          branch: null,
        },
      ],
    ],
    [
      'a trailing "||" gives one shown choice, labelled by its plot',
      200501,
      '200302||',
      [{ id: -1, txt: null, btnStr: '看见了', show: true, optionIO: null, branch: null }],
    ],
    [
      'a choice part naming no plot points at its own id',
      200601,
      '999901||200302',
      [
        { id: 999901, txt: null, btnStr: undefined, show: true, optionIO: null, branch: null },
        { id: -1, txt: null, btnStr: '看见了', show: true, optionIO: null, branch: null },
      ],
    ],
    [
      'a lone continuation whose plot has showIf is shown',
      201001,
      201002,
      [{ id: 201002, txt: '显示条件', btnStr: undefined, show: true, optionIO: null, branch: null }],
    ],
    [
      'a lone continuation whose plot keeps its ext as text reads no showIf',
      201101,
      201102,
      [{ id: 201102, txt: '条件仍是文本', btnStr: undefined, show: false, optionIO: null, branch: null }],
    ],
  ])('%s', (_name, id, next, options) => {
    // `options` is undefined where the story ends or the next plot is missing, hence the optional
    // call. The type is 2 in every case here.
    const row = AvgConfig.instance.getTargetPlotConfig(id, true)!;
    expect([row.next, row.type, row.options?.map(pick)]).toEqual([next, 2, options]);
  });

  test('a choice of two bare ids: labelled by the choice plots, pointing at their next, with costs and a branch', () => {
    const row = AvgConfig.instance.getTargetPlotConfig(200201, true)!;
    // Each option joins two rows. Choice plot 200211 gives the label "读书" and the cost "10002:-5",
    // while its next, 200221, gives the id and the text. Plot 200222 is itself followed by a
    // choice, so its `next` text is carried as `branch`.
    expect(row.options!.map(pick)).toEqual([
      { id: 200221, txt: '读完了', btnStr: '读书', show: true, optionIO: '10002:-5', branch: null },
      { id: 200222, txt: '又要选', btnStr: '练武', show: true, optionIO: null, branch: '200231||200232' },
    ]);
    expect(row.options![1].branchIO).toBe('10003:1');
    expect(row.options![1].ext).toEqual({ option: { showIf: '10003:1' } });
  });

  test('empty io and pic are dropped, a JSON ext text becomes an object, a broken one stays text', () => {
    const first = AvgConfig.instance.getTargetPlotConfig(200101, true)!;
    // Tests for the keys themselves, since a key left behind with an undefined value would not
    // count as dropped.
    expect(['io' in first, 'pic' in first]).toEqual([false, false]);
    expect(AvgConfig.instance.getTargetPlotConfig(200801, true)!.ext).toEqual({ fillRes: true });
    expect(AvgConfig.instance.getTargetPlotConfig(200901, true)!.ext).toBe('{fillRes');
  });

  test('normalisation runs once: a later change of the row stays', () => {
    const row = AvgConfig.instance.getTargetPlotConfig(200201, true)!;
    // Parsing "200211||200212" again would bring two options back, so the list stays empty only if
    // the second lookup leaves the row alone.
    row.options = [];
    expect(AvgConfig.instance.getTargetPlotConfig(200201, true)!.options).toEqual([]);
    expect(AvgConfig.instance.getTargetPlotConfig(123, true)).toBeNull();
  });
});

describe('tables and settings', () => {
  test('the first set takes the settings row out of its table; a later table keeps its own', () => {
    const config = AvgConfig.instance;
    const first = { ...tableOf([story(1)]), setting: { baseIncrease: [0.2, 0.1], plotMode: 1 } } as never;
    // The row names two settings and is laid over the defaults, so `ranShowOnce` keeps its default
    // of true. This needs an instance on which `set` has not run yet.
    config.set(first, {});
    expect([config.setting.baseIncrease, config.setting.plotMode, config.setting.ranShowOnce]).toEqual([
      [0.2, 0.1],
      1,
      true,
    ]);
    expect('setting' in config.story).toBe(false);
    const later = { ...tableOf([story(2)]), setting: { plotMode: 7 } } as never;
    // The settings are already fixed, so `set` returns before it reads or deletes this table's
    // row: `plotMode` stays 1, not 7.
    config.set(later, {}, 'b');
    expect([config.setting.plotMode, 'setting' in config.story]).toEqual([1, true]);
  });

  test('without a settings row at the first set the defaults hold for the run', () => {
    const config = useTables([story(1)]);
    config.set({ setting: { levelMode: 3 } } as never, {}, 'b');
    expect(config.setting.levelMode).toBe(0);
  });

  test('the filler plot is added when missing and an existing one is kept', () => {
    expect(useTables([], []).getTargetPlotConfig(FILLER_PLOT_ID)!.plot).toBe('无聊的一天又过去了');
    // A new instance, so the second table starts without anything held from the first.
    AvgConfig.resetInstance();
    expect(useTables([], plots()).getTargetPlotConfig(FILLER_PLOT_ID)!.plot).toBe('原有的填充');
  });

  test('the level list: inclusive bounds, offered weights only, once-per-life rows first, each in id order', () => {
    // Weights 0, -0.5 and "" are not offered, because a row needs a weight above 0 or at most -1.
    // Row 1006 also counts only from level 5 to 7, both included.
    const config = useTables([
      story(1009, { wt: 3 }),
      story(1002, { wt: -1 }),
      story(1003, { wt: 0 }),
      story(1004, { wt: -0.5 }),
      story(1005, { wt: '' }),
      story(1006, { wt: 20, minLv: 5, maxLv: 7 }),
      story(1001, { wt: 1 }),
      story(1010, { wt: -3 }),
    ]);
    const ids = (level: number) => config.getTargetLevelStorys(level).map((s) => s.id);
    expect([4, 5, 7, 8].map(ids)).toEqual([
      [1002, 1010, 1001, 1009],
      [1002, 1010, 1001, 1006, 1009],
      [1002, 1010, 1001, 1006, 1009],
      [1002, 1010, 1001, 1009],
    ]);
    const seen: [number, boolean][] = [];
    // The filter runs during the pass in id order, before the once-per-life rows are moved to the
    // front, so 1002 is seen after 1001. Its second argument is the `ranShowOnce` setting, the
    // same for each row, and says nothing about the row's own weight.
    config.getTargetLevelStorys(6, [], (id, once) => (seen.push([id, once]), id !== 1006));
    expect(seen.map(([id]) => id)).toEqual([1001, 1002, 1006, 1009, 1010]);
    expect(config.getTargetLevelStorys(6, [], (id) => id !== 1006).map((s) => s.id)).not.toContain(1006);
  });

  test('premises: empty counts as none unless asked; unknown ids give null', () => {
    const config = useTables([story(1, { premise: 0 }), story(2, { premise: '31002:5' })]);
    // A premise of 0 is reported as null by default and comes back as 0 when the second argument
    // is false.
    expect([
      config.getTargetStoryPremise(1),
      config.getTargetStoryPremise(1, false),
      config.getTargetStoryPremise(2),
    ]).toEqual([null, 0, '31002:5']);
    // The story's first plot is looked up as 9 * 100 + 1 = 901, which has no row either.
    expect([
      config.getTargetStoryConfig(9),
      config.getTargetPlotConfig(9),
      config.getPlotByStoryID(9),
    ]).toEqual([null, null, null]);
    // The type is worked out from the id alone, without a table lookup.
    expect(config.getPlotTypeById(310203)).toBe(3);
  });
});

describe('branches', () => {
  // Both tables must be objects, or the loader refuses the file and answers null.
  const branchJson = JSON.stringify({
    StoryOutputConfig: { '81001': story(81001, { wt: '', title: '枝' }) },
    PlotConfig: {
      '81001001': plot(81001001, '枝一', { next: '81001002||81001003' }),
      '81001002': plot(81001002, 'A', { next: 81001004 }),
      '81001003': plot(81001003, 'B'),
    },
  });

  beforeEach(() => {
    assetManager.reset();
    // The branch name "fb" is loaded as "avg/fb" from the "configs" bundle, so the path here has
    // to match that.
    assetManager.useSource(new MemoryAssetSource().addBundle('configs', { 'avg/fb.json': branchJson }));
    useTables([story(1001)], plots());
  });

  test('a branch loads on demand, switches the current tables, and "main" brings the loader\'s tables back', async () => {
    const config = AvgConfig.instance;
    const main = config.plot;
    await config.switchBranch('fb');
    expect([config.curBranch, config.prevBranch, config.getTargetStoryConfig(81001)?.title]).toEqual([
      'fb',
      'main',
      '枝',
    ]);
    await config.switchBranch('main');
    expect([config.plot, config.curBranch]).toEqual([main, 'main']);
    // A failed load leaves no cache entry, so the switch gives a warning and returns before it
    // changes the branch names or tables.
    await config.switchBranch('nowhere');
    expect(config.curBranch).toBe('main');
    expect(await config.loadBranchConfig('nowhere')).toBeNull();
  });

  test('a cached branch is not read again', async () => {
    const config = AvgConfig.instance;
    await config.loadBranchConfig('fb');
    const cached = config.getBranchAllStoryConfig('fb');
    // The reset comes after the load, so the switch has to take its tables from the branch cache;
    // `toBe` then asks for the very same object.
    assetManager.reset();
    await config.switchBranch('fb');
    expect(config.story).toBe(cached);
  });

  test('branch rows are read and normalised against their own table without touching the current ones', async () => {
    const config = AvgConfig.instance;
    const main = config.plot;
    expect(config.getBranchPlotConfig(81001001, 'fb')).toBeNull();
    await config.loadBranchConfig('fb');
    const first = config.getBranchPlotConfig(81001001, 'fb', true)!;
    // The labels come from the branch's own choice plots. 81001002 leads to 81001004, which is
    // kept as the id although the branch has no such row, and 81001003, given no next, yields 0.
    expect(first.options!.map((o) => [o.id, o.btnStr])).toEqual([
      [81001004, 'A'],
      [0, 'B'],
    ]);
    expect(config.getBranchStoryConfig(81001, 'fb')?.title).toBe('枝');
    expect([config.plot, config.curBranch, config.getTargetPlotConfig(81001001)]).toEqual([
      main,
      'main',
      null,
    ]);
  });
});
