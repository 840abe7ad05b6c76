/*
 * Drives the story core without any panels over three small stories and checks the records it
 * returns, the balances in the resource store and the progress it saves. Each case loads its
 * tables, starts the core with initGame and then presses through plots, so that a press acts on
 * the plot the one before left on screen. Restarts are imitated by calling restartStory, loading
 * the tables again and starting a new core on the same key. Whatever then comes back must have
 * come from saved progress, since the old core and its rows are gone.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { EventManager } from '../core';
import { URDM } from '../economy';
import { AvgGameCore } from './AvgGameCore';
import type { AvgPlotConfig, AvgStoryConfig } from './AvgTypes';
import { plot, refusals, restartStory, setUpStoryStore, story, tick, useTables } from './story.fixture';
import { UserAvgData } from './UserAvgData';

/**
 * The store entry whose value is the story level: the core saves under this key, and raising its
 * value to 1 opens the next year.
 */
const KEY = '31002';
/**
 * Read through a function so that every check sees the balance of that moment.
 */
const silver = () => URDM.instance.getResDataValue('10002');

/**
 * Stories 2001 and 2002 make up the year of level 0, and 2003 alone that of level 1, so a year's
 * order and its end are predictable.
 */
function stories(): AvgStoryConfig[] {
  return [story(2001, { maxLv: 0 }), story(2002, { maxLv: 0 }), story(2003, { minLv: 1, maxLv: 1 })];
}

/**
 * Plot 200102 offers three ways on: 200111 costs 50 and leads to 200121, 200112 pays and leads to
 * a second choice at 200122, and 200113 ends the story. Taking a choice shows the plot behind it,
 * not the choice's own row. Tests patch rows by position, so the order matters: index 1 is 200102
 * and index 3 is 200112.
 */
function plots(): AvgPlotConfig[] {
  return [
    plot(200101, '开场', { io: '10002:100', next: '200102:走' }),
    plot(200102, '选择', { next: '200111||200112||200113' }),
    plot(200111, '买书', { io: '10002:-50', next: 200121 }),
    plot(200112, '分叉', { io: '10003:1', next: 200122 }),
    plot(200113, '离开', { next: -1 }),
    plot(200121, '读书', { next: -1 }),
    plot(200122, '再选', { io: '10002:7', next: '200131||200132' }),
    plot(200131, '甲', { next: -1 }),
    plot(200132, '乙', { next: -1 }),
    plot(200201, '第二个故事', { io: '31002:1', next: -1 }),
    plot(200301, '新的一年', { next: -1 }),
  ];
}

let core: AvgGameCore;

// The core is made but not started, because some tests swap the tables, add a listener or play
// before initGame.
beforeEach(() => {
  setUpStoryStore();
  useTables(stories(), plots());
  core = new AvgGameCore();
});

/**
 * One press by the player. The tick lets work queued by the play run before the next press; tests
 * of overlapping plays call core.play directly instead.
 */
async function play(index = 0) {
  const record = await core.play(index);
  await tick();
  return record;
}

describe('a year played plot by plot', () => {
  test('the first play shows the first story, pays it, names it in "7400>" and saves it as the newest plot', async () => {
    const ready: unknown[] = [];
    EventManager.on('avg:ready', (p: unknown) => ready.push(p));
    core.initGame(KEY);
    const r = await play();
    expect([r?.plot?.id, r?.storyId, r?.res?.map((i) => i.quantity), silver()]).toEqual([
      200101,
      2001,
      [100],
      100,
    ]);
    expect([URDM.instance.getResData('7400>'), UserAvgData.instance.getAvgPlotsData(KEY)]).toEqual([
      200101,
      [200101],
    ]);
    expect(ready).toEqual([[KEY]]);
  });

  // The first plot pays 100 and option 0 of 200102 costs 50, which leaves 50.
  test('a labelled option plays its plot in the same story; a choice pays its cost when taken', async () => {
    core.initGame(KEY);
    await play();
    expect((await play())?.plot?.id).toBe(200102);
    const r = await play(0);
    expect([r?.plot?.id, r?.storyId, silver()]).toEqual([200121, 2001, 50]);
  });

  test('a choice whose cost the store refuses is not taken and the store says why', async () => {
    core.initGame(KEY);
    await play();
    await play();
    // Ten silver is less than the cost of 50, so the refused choice must leave both the balance
    // and the plot on screen as they were.
    URDM.instance.resetResData('10002', 10);
    const r = await play(0);
    expect([r?.refused, core.curAvgInfo?.plot?.id, silver(), refusals]).toEqual([
      true,
      200102,
      10,
      ['持有的资源不足'],
    ]);
  });

  test('a second play while a paid choice waits for its payment is refused: the cost is taken once', async () => {
    core.initGame(KEY);
    await play();
    await play();
    // Both calls start before either is awaited, so the second meets a payment still pending. It
    // answers undefined, and the balance is 50 where a double charge would have left 0.
    const [first, second] = await Promise.all([core.play(0), core.play(0)]);
    await tick();
    expect([first?.plot?.id, second, silver(), core.curAvgInfo?.plot?.id]).toEqual([
      200121,
      undefined,
      50,
      200121,
    ]);
    // Once the first has answered, plays go on.
    expect((await play())?.plot?.id).toBe(200201);
  });

  test('a plain continuation with a branch answers the same plot with the branch choices, paying both', async () => {
    const rows = plots();
    // The lone bare part makes a continuation without button text.
    rows[1] = plot(200102, '选择', { next: '200112||' });
    rows[3].plot = '';
    useTables(stories(), rows);
    core.initGame(KEY);
    await play();
    await play();
    const options = core.curAvgInfo!.plot!.options!;
    // Changed on the core's live record, not in the tables, so the next play sees an option
    // without button text.
    options[0].btnStr = '';
    const r = await play(0);
    await tick();
    // The plot stays 200102 but now carries the choices of 200122. An option's id is the plot its
    // choice leads to, and 200131 and 200132 both lead to -1.
    expect([r?.plot?.id, r?.plot?.options?.map((o) => o.id)]).toEqual([200102, [-1, -1]]);
    // The one unit of 10003 comes from 200112, and 107 is the opening 100 plus the 7 of 200122.
    expect([URDM.instance.getResDataValue('10003'), silver()]).toEqual([1, 107]);
  });

  test('an option to -1 ends the story; the next play starts the next one; the year ends on plot 1001', async () => {
    core.initGame(KEY);
    await play();
    await play();
    const end = await play(2);
    // poolEmpty is false because story 2002 is still to come in this year.
    expect(end).toEqual({ plot: null, level: 0, poolEmpty: false });
    expect((await play())?.plot?.id).toBe(200201);
    // The second story paid the age: the year of level 1 is built and its story comes next.
    expect((await play())?.plot?.id).toBe(200301);
    // The year already counts as ended while its last plot is showing; only the next play reports
    // the empty pool.
    expect(core.storyModule!.isEnd()).toBe(true);
    expect(await play()).toEqual({ plot: null, level: 1, poolEmpty: true });
  });

  test('nothing plays before the start; a second initGame does nothing, a forced one remakes without starting', async () => {
    expect(await core.play()).toBeUndefined();
    core.initGame(KEY);
    const modules = core.storyModule;
    core.initGame(KEY);
    expect(core.storyModule).toBe(modules);
    // Cleared by hand so that a forced initGame that also started the game would show up as true.
    core.isGaming = false;
    core.initGame(KEY, { force: true });
    expect([core.storyModule === modules, core.isGaming]).toEqual([false, false]);
  });
});

describe('levels and restarts', () => {
  test('the year is rebuilt only when the age passes the level the current year was built for', async () => {
    core.initGame(KEY);
    const built = () => core.storyModule!._curLevel;
    URDM.instance.resetResData(KEY, 1);
    core.onDataUpdate(KEY);
    // Kept to compare by identity: a second update at the same level must leave this very timeline
    // in place, as a rebuild would lose the year's progress.
    const year = core.storyModule!.timeLine;
    core.onDataUpdate(KEY);
    expect([built(), core.storyModule!.timeLine === year, core.updated]).toEqual([1, true, true]);
    const r = await play();
    // The updated mark waits through repeated updates, goes out with the first record played in
    // the new year and is then cleared.
    expect([r?.plot?.id, r?.updated, r?.level, core.updated]).toEqual([200301, true, 1, false]);
  });

  test("after a restart mid-story the newest plot comes back and the next plot pays by the story's real count", async () => {
    // Makes new rows for each load, since play can change a plot's options in place and a restart
    // must not inherit that.
    const rows = () => {
      const r = plots();
      r[1].io = '10002:5';
      return r;
    };
    useTables(stories(), rows());
    core.initGame(KEY);
    await play();
    // The story is in its second play of this life: its plots pay no more.
    UserAvgData.instance.addAvgCount(KEY, 2001);
    restartStory();
    useTables(stories(), rows());
    core = new AvgGameCore();
    core.initGame(KEY);
    expect([core.curAvgInfo?.plot?.id, core.curAvgInfo?.storyId]).toEqual([200101, 2001]);
    const r = await play();
    // With the count taken as 1, plot 200102 would pay its 5 and leave 105; the saved count of 2
    // keeps the balance at 100.
    expect([r?.plot?.id, r?.res, silver()]).toEqual([200102, null, 100]);
  });

  // Each row gives the option pressed at each step, then the plot and option ids expected after
  // the restart. Presses 0, 0, 1 go through 200101 and 200102 and take 200112, which ends on
  // 200122.
  test.each([
    ['after a plain play', [0], 200101, [200102]],
    ['after an answer', [0, 0, 1], 200122, [-1, -1]],
    ['after an answer to -1: nothing shows', [0, 0, 2], null, []],
  ])(
    'a restart %s shows what the player saw, with nothing paid again',
    async (_name, presses, shown, options) => {
      core.initGame(KEY);
      for (const index of presses) await play(index);
      const paid = [silver(), URDM.instance.getResDataValue('10003')];
      restartStory();
      useTables(stories(), plots());
      core = new AvgGameCore();
      core.initGame(KEY);
      // Gives anything queued by the restart time to run, so a late second payment would show in
      // the balances below.
      await tick();
      const record = core.curAvgInfo;
      expect([record?.plot?.id ?? null, record?.plot?.options?.map((o) => o.id) ?? []]).toEqual([
        shown,
        options,
      ]);
      expect([core.resumed, silver(), URDM.instance.getResDataValue('10003')]).toEqual([true, ...paid]);
      // The year goes on where it stood: the next story is the second one.
      if (shown === null) expect((await play())?.plot?.id).toBe(200201);
    },
  );

  test('a restart after the level went on shows nothing of the level before; the next play starts the new level', async () => {
    core.initGame(KEY);
    await play();
    URDM.instance.resetResData(KEY, 1);
    core.onDataUpdate(KEY);
    const restart = () => {
      restartStory();
      useTables(stories(), plots());
      core = new AvgGameCore();
      core.initGame(KEY);
    };
    restart();
    // The core still reports a resumed game, but the saved plot belongs to level 0 and the age is
    // now 1, so there is no plot to show.
    expect([core.resumed, core.curAvgInfo?.plot ?? null]).toEqual([true, null]);
    const r = await play();
    expect([r?.plot?.id, r?.level]).toEqual([200301, 1]);
    // Shown at the new level, it comes back.
    restart();
    expect(core.curAvgInfo?.plot?.id).toBe(200301);
  });

  test('a restart after a branch offers the branch choices again; after playPlot it shows that plot', async () => {
    const rows = () => {
      const r = plots();
      r[1] = plot(200102, '选择', { next: '200112||' });
      r[3].plot = '';
      return r;
    };
    useTables(stories(), rows());
    core.initGame(KEY);
    await play();
    await play();
    core.curAvgInfo!.plot!.options![0].btnStr = '';
    await play(0);
    const restart = () => {
      restartStory();
      useTables(stories(), rows());
      core = new AvgGameCore();
      core.initGame(KEY);
    };
    restart();
    // The reloaded tables give 200102 its own option again, so the two branch choices can come
    // only from the saved progress.
    expect([core.curAvgInfo?.plot?.id, core.curAvgInfo?.plot?.options?.map((o) => o.id)]).toEqual([
      200102,
      [-1, -1],
    ]);
    core.playPlot(2002, 0, true, 100, true);
    restart();
    expect([core.curAvgInfo?.plot?.id, core.curAvgInfo?.storyId]).toEqual([200201, 2002]);
  });

  test('a restart shows the text variant the player read, and keeps the lines drawn at the level only', () => {
    const rows = () => {
      const r = plots();
      r[0].plot = '晴||雨||雪';
      return r;
    };
    useTables(stories(), rows());
    core.initGame(KEY);
    const text = core.playPlot(2001, 0, true, 100, true)?.plot?.plot;
    // Which of the three variants is picked is left open; the rest of the test holds on to the one
    // that was shown.
    expect(text).toMatch(/^[晴雨雪]$/);
    const line = {
      plot: 200101,
      panel: 1,
      story: 2001,
      content: text!,
      title: '',
      res: null,
      resShow: [],
      showType: 1,
    };
    core.keepLine(line);
    // Repeated because a fresh pick could match by luck: with three equally likely texts, five
    // matches in a row would happen once in 243.
    for (let k = 0; k < 5; k++) {
      restartStory();
      useTables(stories(), rows());
      core = new AvgGameCore();
      core.initGame(KEY);
      expect([core.curAvgInfo?.plot?.plot, core.keptLines()]).toEqual([text, [{ ...line, level: 0 }]]);
    }
    // Raising the age is enough to hide the line kept at level 0, with no update or new line
    // needed.
    URDM.instance.resetResData(KEY, 1);
    expect(core.keptLines()).toEqual([]);
  });

  test('kept lines: the newest forty of the live level, after a new level, a forgetting or another writer', () => {
    core.initGame(KEY);
    const line = (plot: number) => ({
      plot,
      panel: 1,
      story: 2001,
      content: `第${plot}`,
      title: '',
      res: null,
      resShow: [],
      showType: 0,
    });
    const kept = () => core.keptLines().map((l) => [l.plot, l.level]);
    const record = () => UserAvgData.instance.getAvgData(KEY)!;
    for (let k = 1; k <= 3; k++) core.keepLine(line(k));
    URDM.instance.resetResData(KEY, 1);
    core.keepLine(line(4));
    expect(kept()).toEqual([[4, 1]]);
    for (let k = 5; k <= 48; k++) core.keepLine(line(k));
    expect(kept()).toEqual(Array.from({ length: 40 }, (_, k) => [k + 9, 1]));
    core.forgetLines();
    core.keepLine(line(49));
    expect(kept()).toEqual([[49, 1]]);
    // Lines written by another hand, one of an old level among them, are looked through again.
    record().lines = [
      { ...line(50), level: 0 },
      { ...line(51), level: 1 },
    ];
    core.keepLine(line(52));
    expect(kept()).toEqual([
      [51, 1],
      [52, 1],
    ]);
    // Counts the saved array itself: the level 0 line was removed from it, not merely skipped when
    // reading.
    expect(record().lines).toHaveLength(2);
  });

  test('playPlot with ignore current plays the first plot each time and counts the story each time', () => {
    core.initGame(KEY);
    // The last argument makes each call start from the first plot; without it, the call below goes
    // on from 200101 to 200102.
    const ids = [1, 2].map(() => core.playPlot(2001, 0, true, 100, true)?.plot?.id);
    expect([ids, UserAvgData.instance.getAvgCount(KEY, 2001)]).toEqual([[200101, 200101], 2]);
    expect(core.playPlot(2001)?.plot?.id).toBe(200102);
    expect(core.playPlot(9999, 0, false, 100, true)).toBeNull();
  });
});
