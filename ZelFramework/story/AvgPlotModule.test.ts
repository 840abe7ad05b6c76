/*
 * Checks how the plot modules prepare a row's text, decide and pay its reward, and announce it.
 * Each test begins with a store and plot table set up again and a new `AvgExtPlotModule`. The
 * order of calls inside a test matters: a fetched row keeps its text, a decided reward waits in
 * the module for `sendResIO`, and an announcement depends on the plots shown before.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { random } from '../../engine';
import { URDM } from '../economy';
import { AvgConfig } from './AvgConfig';
import { AvgExtPlotModule, AvgSimplePlotModule } from './AvgPlotModule';
import type { AvgPlotConfig } from './AvgTypes';
import { AvgTimelineStoryModule } from './AvgTimelineStoryModule';
import {
  plot,
  recordUpdates,
  refusals,
  restartStory,
  setUpStoryStore,
  story,
  tick,
  useTables,
} from './story.fixture';
import { UserAvgData } from './UserAvgData';

/**
 * Fetching a plot changes its row in place, so the rows are made anew on each call and no picked
 * or filled text reaches the next test.
 */
function plots(): AvgPlotConfig[] {
  return [
    plot(100101, '甲||乙||丙||丁'),
    plot(100102, '你好，{31010}，银两{10002}，{10002/name}', { ext: { fillRes: true } }),
    plot(100103, '没有填充{31010}'),
    plot(100104, '赏', { io: '10002:100' }),
    plot(100105, '赏', { io: '10002:100', ext: { io: -1 } }),
    plot(100106, '赏', { io: '10002:100', ext: { io: 2 } }),
    plot(100107, '赏', { io: '10002:100', ext: { io: 0 } }),
    plot(100108, '罚', { io: '10002:-500' }),
    plot(300101, '对话', { pic: 21001 }),
    plot(300102, '对话'),
    plot(100109, '文本扩展{31010}', { ext: '{bad' }),
  ];
}

let module: AvgExtPlotModule;

beforeEach(() => {
  setUpStoryStore();
  useTables([], plots());
  module = new AvgExtPlotModule();
  module.init(AvgConfig.instance);
});

describe('text variants and placeholders', () => {
  test('a variant is picked once per run: the row keeps it', () => {
    const first = module.getPlot(100101)!.plot;
    expect(['甲', '乙', '丙', '丁']).toContain(first);
    // Another pick with this source could land on a different variant, so an unchanged text speaks
    // for the kept one.
    random.setSource(() => 0.99);
    expect(module.getPlot(100101)!.plot).toBe(first);
  });

  // In row 100102, {31010} and {10002} become the stored 李白 and 50, while {10002/name} becomes the
  // resource's name 银两. The ext of row 100109 is not valid JSON, so it gives no fillRes.
  test.each([
    ['fillRes fills stored values and row fields', 100102, '你好，李白，银两50，银两'],
    ['without fillRes the placeholder stays', 100103, '没有填充{31010}'],
    ['an ext kept as text fills nothing', 100109, '文本扩展{31010}'],
  ])('%s', (_name, id, text) => {
    URDM.instance.resetResData('31010', '李白');
    URDM.instance.resetResData('10002', 50);
    expect(module.getPlot(id)!.plot).toBe(text);
    // The filled text stays for the run.
    URDM.instance.resetResData('31010', '杜甫');
    expect(AvgConfig.instance.getTargetPlotConfig(id)!.plot).toBe(text);
  });

  test('the simple module plays the row as stored', () => {
    const simple = new AvgSimplePlotModule();
    simple.init(AvgConfig.instance);
    expect(simple.getPlot(100101)!.plot).toBe('甲||乙||丙||丁');
    expect(simple.getPlot(999)).toBeNull();
  });
});

describe('rewards by play count', () => {
  test.each([
    ['default: first play only', 100104, [true, false, false]],
    ['-1: every play', 100105, [true, true, true]],
    ['2: first two plays', 100106, [true, true, false]],
    ['0: never', 100107, [false, false, false]],
    ['no io: never', 100101, [false, false, false]],
  ])('%s', (_name, id, pays) => {
    const row = AvgConfig.instance.getTargetPlotConfig(id, true)!;
    // The counts 1 to 3 are the first three plays, and null means no reward. With an ext io of 2,
    // counts 1 and 2 give a reward and 3 gives null.
    expect([1, 2, 3].map((count) => module.getPlotResIO(row, count) !== null)).toEqual(pays);
  });

  test('the decided reward is paid once; a refused cost is not retried', async () => {
    // This call only decides the reward and leaves it in the module. The first `sendResIO` without
    // items pays it and clears it, so the second finds nothing and answers null.
    module.getPlotResIO(AvgConfig.instance.getTargetPlotConfig(100104, true)!, 1);
    expect((await module.sendResIO())?.map((i) => i.id)).toEqual(['10002']);
    expect(await module.sendResIO()).toBeNull();
    expect(URDM.instance.getResDataValue('10002')).toBe(100);
    // The cost of 500 is more than the 100 held. Two sends leave a single refusal, so the cost is
    // dropped after the first try, and the balance stays at 100.
    module.getPlotResIO(AvgConfig.instance.getTargetPlotConfig(100108, true)!, 1);
    await module.sendResIO();
    await module.sendResIO();
    expect([URDM.instance.getResDataValue('10002'), module.ioGet, refusals]).toEqual([
      100,
      true,
      ['持有的资源不足'],
    ]);
  });

  test('a story handed out before a restart does not pay its first-play reward again after it', async () => {
    // Acts as one launch of the game: tables, year and plot module are all built again, so what
    // one call passes to the next is the saved progress and the store. It answers whether a story
    // was handed out, not whether it paid.
    const payOnce = async () => {
      useTables([story(1001)], [plot(100101, '赏', { io: '10002:100' })]);
      UserAvgData.instance.setAvgData('31002');
      const year = new AvgTimelineStoryModule();
      year.init('31002', 0, AvgConfig.instance, UserAvgData.instance);
      const handed = await year.getStory();
      // After the restart the saved year goes on: its one story is not handed out again.
      if (!handed) return false;
      const plots = new AvgExtPlotModule();
      plots.init(AvgConfig.instance);
      const row = plots.getPlot(handed.id * 100 + 1)!;
      // The count is read after `getStory`, which has already counted this play, so the first play
      // is decided with 1 and not 0.
      plots.getPlotResIO(row, UserAvgData.instance.getAvgCount('31002', handed.id));
      await plots.sendResIO();
      return true;
    };
    expect(await payOnce()).toBe(true);
    restartStory();
    expect(await payOnce()).toBe(false);
    // Built anew (no saved year), the story comes again but pays by its count.
    const saved = UserAvgData.instance.getAvgData('31002')!;
    // Removing just the year keeps the play counts in the record, which the next launch needs to
    // hold back the reward.
    delete saved.year;
    UserAvgData.instance.save();
    restartStory();
    expect(await payOnce()).toBe(true);
    // The story was handed out twice with a reward of 100, and the balance is 100, not 200.
    expect(URDM.instance.getResDataValue('10002')).toBe(100);
  });

  // Items passed in need no `getPlotResIO` before them. The cost of 50 is more than the 5 just
  // paid in, so the answer is null, the same as when nothing was waiting.
  test('items given to sendResIO are paid at once and answered as the store answers', async () => {
    expect((await module.sendResIO('10002:5'))?.[0].quantity).toBe(5);
    expect(await module.sendResIO('10002:-50')).toBeNull();
  });
});

describe('announcing', () => {
  test('"7400>" and "7402>" name the shown plot; the event goes out for the first plots and on a type change', async () => {
    const updates = recordUpdates();
    // Answers how many updates one shown plot caused. The tick lets updates that arrive after the
    // call be counted too.
    const show = async (id: number) => {
      const before = updates.length;
      const p = module.getPlot(id)!;
      module.broadcast(p);
      await tick();
      return updates.length - before;
    };
    const sent = [];
    for (const id of [100101, 100103, 100104, 300101, 300102]) sent.push(await show(id));
    // The first two plots give two updates each and the third gives none. The step from 100104 to
    // 300101 changes the type and gives two again, and 300102 after it gives none.
    expect(sent).toEqual([2, 2, 0, 2, 0]);
    expect(updates.every((id) => id === '7400>')).toBe(true);
    // The pointer "7400>" names 300102 although showing that plot sent no update, so the stored id
    // moves on even when listeners hear nothing.
    expect([URDM.instance.getResData('7400>'), URDM.instance.getResData('7402>')]).toEqual([300102, 0]);
    module.getPlot(300101, false);
    expect(URDM.instance.getResData('7402>')).toBe(0);
    expect(module.getPlot(999)).toBeNull();
  });
});
