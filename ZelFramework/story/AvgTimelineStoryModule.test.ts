/*
 * Tests how a timeline module builds a year of stories from the configuration tables, hands them
 * out one at a time, and carries the year over a restart. Most tests build a module with yearOf
 * and drain it with playYear, then compare the ids in order. The configuration, the user progress,
 * the resources, the storage and the random source are shared singletons, so the store is set up
 * again before each test. A tick must follow each hand-out, because the next story is prepared
 * only then. Tests on chance either fix the draws, repeat a seed or accept a range.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { random, storage } from '../../engine';
import { URDM } from '../economy';
import { AvgConfig } from './AvgConfig';
import { AvgTimelineStoryModule, TimelineStatus, type SavedTimeline } from './AvgTimelineStoryModule';
import type { AvgStoryConfig } from './AvgTypes';
import { restartStory, setUpStoryStore, story, tableOf, tick } from './story.fixture';
import { AVG_DATA_KEY, UserAvgData } from './UserAvgData';

const KEY = '31002';

beforeEach(() => setUpStoryStore());

/**
 * Rows are keyed by id, so of two stories with the same id the later one would stay. The tables
 * and the progress entry must be in place before init, which builds the year from them.
 */
function yearOf(stories: AvgStoryConfig[], level = 0, setting?: object): AvgTimelineStoryModule {
  const table = Object.fromEntries(stories.map((s) => [String(s.id), s]));
  // The setting goes into the same table as the stories, under its own key.
  if (setting) Object.assign(table, { setting });
  AvgConfig.instance.set(table, {});
  UserAvgData.instance.setAvgData(KEY);
  const module = new AvgTimelineStoryModule();
  module.init(KEY, level, AvgConfig.instance, UserAvgData.instance);
  return module;
}

/** Hands out the whole year, one story per tick. */
async function playYear(module: AvgTimelineStoryModule, limit = 40): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < limit; i++) {
    const s = await module.getStory();
    if (!s) break;
    ids.push(s.id);
    await tick();
  }
  return ids;
}

/**
 * For example, range(1001, 3) gives the stories 1001, 1002 and 1003, all with the same extra
 * fields.
 */
const range = (from: number, n: number, fields: Partial<AvgStoryConfig> = {}) =>
  Array.from({ length: n }, (_, k) => story(from + k, fields));

describe('a year by weight class and time budget', () => {
  test('a level without stories ends at once', async () => {
    const module = yearOf([story(1001, { minLv: 5, maxLv: 6 })], 2);
    expect([module.isEnd(), await module.getStory()]).toEqual([true, null]);
  });

  test('twelve class-1 stories: ten in id order, the tenth uses up the year exactly', async () => {
    // The rows are passed in descending order, so the ascending result comes from the module's
    // sorting and not from the input.
    const module = yearOf(range(1001, 12).reverse());
    expect(await playYear(module)).toEqual(range(1001, 10).map((s) => s.id));
    // Adding 0.1 ten times in plain floating point gives 0.9999999999999999, so expecting exactly
    // 1 also checks that the module's sum does not drift.
    expect([module.accDuration, module.isEnd()]).toEqual([1, true]);
  });

  test('A stories, then B stories, then the end marker', async () => {
    // The class 4 rows have the lower ids and still come last: the section decides before the id
    // does. Six stories at 0.1 leave the year at 0.6, so it ends for lack of stories, not of time.
    const module = yearOf([...range(1001, 2, { wt: 4 }), ...range(1011, 4, { wt: 1 })]);
    expect(await playYear(module)).toEqual([1011, 1012, 1013, 1014, 1001, 1002]);
    expect([module.accDuration, module.timelineStatus]).toEqual([0.6, TimelineStatus.END]);
  });

  test('A sorts by class, once-per-life rows first at equal class, then id; classes 7 and 8 go to an end', async () => {
    random.setSource(() => 0.9);
    const module = yearOf([
      story(1001, { wt: 1 }),
      story(1002, { wt: 3 }),
      story(1003, { wt: -1 }),
      story(1004, { wt: 7 }),
      story(1005, { wt: 8 }),
      story(1006, { wt: 5 }),
    ]);
    // With draws of 0.9 the held-back rows go to the front of their sections.
    expect(await playYear(module)).toEqual([1004, 1002, 1003, 1001, 1005, 1006]);
  });

  test('a story whose time is doubled doubles every later one: five stories in the year', async () => {
    const module = yearOf([story(1001, { ext: { times: 2 } }), ...range(1002, 9)]);
    // Each story now costs 0.2, and five of them fill the year. If only the first were doubled,
    // 0.2 plus eight times 0.1 would let nine stories play.
    expect(await playYear(module)).toEqual([1001, 1002, 1003, 1004, 1005]);
  });

  test.each([
    [0, 0.2],
    [1, 0.1],
    [5, 0.2],
  ])('a share list: level %i uses %f per story', (level, share) => {
    expect(yearOf([], level, { baseIncrease: [0.2, 0.1] }).curIncrease).toBe(share);
  });

  test('running out of time before the B section leaves it unplayed', async () => {
    const module = yearOf([...range(1001, 10), story(2001, { wt: 4 })]);
    expect((await playYear(module)).length).toBe(10);
    // The status stays at B rather than END, which tells a year that ran out of time from one that
    // ran out of stories.
    expect([module.timelineStatus, module.nextStory]).toEqual([TimelineStatus.B, null]);
  });
});

describe('groups, premises and once per life', () => {
  test('a group of maximum 2 lets two of its three stories through; a group without a maximum lets none', async () => {
    const module = yearOf([
      ...range(1001, 3, { ext: { group: '5:2' } }),
      story(1004, { ext: { group: '6' } }),
      story(1005),
    ]);
    // Group 5 counts 1001 and 1002, and 1003 fails because 2 is not below 2. For group 6 the
    // missing maximum becomes NaN in groupHasRoom, and no count is below NaN.
    expect(await playYear(module)).toEqual([1001, 1002, 1005]);
  });

  test('a premise failing at build time keeps the story out; one failing when reached is dropped', async () => {
    const module = yearOf([
      story(1001, { premise: '10002:1' }),
      story(1002),
      story(1003, { premise: '10003:1' }),
    ]);
    // Raised only after the year was built, so 1001 stays out although its premise holds from now
    // on.
    URDM.instance.resetResData('10002', 5);
    const first = await module.getStory();
    // Must come before the tick, because the tick prepares the next story and that is when 1003 is
    // examined.
    URDM.instance.resetResData('10003', 0);
    await tick();
    expect([first?.id, ...(await playYear(module))]).toEqual([1002]);
  });

  test('a story of negative weight plays once per life, and again after the record is reset', async () => {
    const stories = [story(1001, { wt: -2 }), story(1002)];
    const module = yearOf(stories);
    expect(await playYear(module)).toEqual([1001, 1002]);
    module.levelUp();
    expect(await playYear(module)).toEqual([1002]);
    // The record is cleared before the year is rebuilt, so 1001 is eligible again.
    UserAvgData.instance.reset(KEY);
    module.reset(0);
    expect(await playYear(module)).toEqual([1001, 1002]);
  });

  test('reflesh drops a prepared story whose premise stopped holding', async () => {
    const module = yearOf([story(1001, { premise: '10002:1' }), story(1002)]);
    URDM.instance.resetResData('10002', 1);
    // Rebuilds the year now that the premise holds, which makes 1001 the prepared story; the
    // resource is then taken away behind the module's back.
    module.reset(0);
    URDM.instance.resetResData('10002', 0);
    // True means that a story is still prepared, here 1002 in place of the dropped 1001.
    expect(module.reflesh(1001)).toBe(true);
    expect(module.nextStory?.id).toBe(1002);
  });
});

describe('the random section', () => {
  test('weights 30 and 70 share the draws; the section lasts the year and B below it does not play', async () => {
    const counts = { 1001: 0, 1002: 0 } as Record<number, number>;
    const module = yearOf([story(1001, { wt: 30 }), story(1002, { wt: 70 }), story(2001, { wt: 4 })]);
    for (let year = 0; year < 100; year++) {
      const ids = await playYear(module);
      // Two stories fill ten places, so a random story can be drawn repeatedly within a year.
      expect(ids.length).toBe(10);
      for (const id of ids) counts[id]++;
      module.reset(0);
    }
    // A hundred years of ten draws give 1000 draws, of which about 300 should be 1001. The
    // standard deviation is about 14.5, so the bounds of 250 and 350 lie more than three
    // deviations away.
    expect(counts[1001] / 1000).toBeGreaterThan(0.25);
    expect(counts[1001] / 1000).toBeLessThan(0.35);
  });

  test('a once-per-life random story is handed out once', async () => {
    const module = yearOf([story(1001, { wt: -25 }), story(1002, { wt: 20 })]);
    const ids = await playYear(module);
    // At most one rather than exactly one, since ten draws may miss 1001 altogether. The year
    // still has ten stories because 1002 fills the other places.
    expect(ids.filter((id) => id === 1001).length).toBeLessThanOrEqual(1);
    expect(ids.length).toBe(10);
  });

  test('class 15 joins B as class 1 in about half of the years', async () => {
    const module = yearOf([story(1001, { wt: 15 })]);
    let years = 0;
    for (let i = 0; i < 200; i++) {
      module.reset(0);
      // Looks for weight 1 under the id whose table row has 15, so it finds the entry that joined
      // section B in its changed form. The pool is read directly, without playing the year.
      if (module._poolB.some((s) => s.id === 1001 && s.wt === 1)) years++;
    }
    // About 100 of 200 years are expected with a standard deviation of about 7, so the bounds
    // allow nearly three deviations either way.
    expect(years).toBeGreaterThan(80);
    expect(years).toBeLessThan(120);
  });
});

test('a seeded life is repeatable: the same seed builds and hands out the same years', async () => {
  // A function rather than a list, so each life gets fresh rows and nothing written on a row in
  // one life reaches the next.
  const stories = () => [
    story(1001, { wt: 2 }),
    story(1002, { wt: 7 }),
    story(1003, { wt: 9 }),
    story(1004, { wt: 10 }),
    story(1005, { wt: 12 }),
    story(1006, { wt: 40, ext: { group: '3:2' } }),
    story(1007, { wt: 25, ext: { group: '3:2' } }),
    story(1008, { wt: 5 }),
  ];
  const life = async (seed: number) => {
    // Replaces the store and restarts the random source from the seed; it must precede yearOf,
    // whose build already uses draws.
    setUpStoryStore({ seed });
    const module = yearOf(stories());
    const years: number[][] = [];
    for (let level = 0; level < 4; level++) {
      module.reset(level);
      years.push(await playYear(module));
    }
    return years;
  };
  const first = await life(7);
  expect(await life(7)).toEqual(first);
  // Each year: the group of two allows at most two of its stories.
  for (const year of first)
    expect(year.filter((id) => id === 1006 || id === 1007).length).toBeLessThanOrEqual(2);
  expect(await life(8)).not.toEqual(first);
});

describe('a year across a restart', () => {
  // Every kind of entry: sorted A, held-back classes, a random section with a group, a copy, B.
  const stories = () => [
    story(1001, { wt: 2 }),
    story(1002, { wt: 7 }),
    story(1003, { wt: 9 }),
    story(1004, { wt: 10 }),
    story(1005, { wt: 15 }),
    story(1006, { wt: 40, ext: { group: '3:2' } }),
    story(1007, { wt: -25, ext: { group: '3:2' } }),
    story(1008, { wt: 5 }),
  ];
  /** Hands out `before` stories, restarts (a new module over the saved progress) when asked, then the rest. */
  const year = async (seed: number, before: number, restart: boolean) => {
    setUpStoryStore({ seed });
    let module = yearOf(stories());
    const ids: number[] = [];
    for (let k = 0; k < before; k++) {
      const s = await module.getStory();
      // A count beyond the end of the year yields null, which is left out of the ids.
      if (s) ids.push(s.id);
      await tick();
    }
    if (restart) {
      restartStory();
      // The tables are set again, but setAvgData is not called: the new module has to pick up the
      // year from the saved progress alone.
      AvgConfig.instance.set(Object.fromEntries(stories().map((s) => [String(s.id), s])), {});
      module = new AvgTimelineStoryModule();
      module.init(KEY, 0, AvgConfig.instance, UserAvgData.instance);
    }
    return [...ids, ...(await playYear(module))];
  };

  // The unbroken run with the same seed is the reference. Zero restarts before any hand-out, and
  // 12 lies past the ten stories a year can hold, so that restart must add nothing.
  test.each([0, 1, 3, 6, 12])(
    'restarted after %i hand-outs, the year goes on as if it had not stopped',
    async (before) => {
      for (const seed of [3, 4])
        expect(await year(seed, before, true)).toEqual(await year(seed, before, false));
    },
  );

  test('a restart before the preparation after a hand-out runs it, and a year of another level is built anew', async () => {
    const module = yearOf(range(1001, 4));
    await module.getStory();
    // No tick: the process ends with the preparation still due.
    restartStory();
    AvgConfig.instance.set(tableOf(range(1001, 4)), {});
    const again = new AvgTimelineStoryModule();
    again.init(KEY, 0, AvgConfig.instance, UserAvgData.instance);
    // 1001 counts as handed out although its follow-up step never ran, so the year goes on with
    // 1002.
    expect(await playYear(again)).toEqual([1002, 1003, 1004]);
    const next = new AvgTimelineStoryModule();
    next.init(KEY, 1, AvgConfig.instance, UserAvgData.instance);
    // The saved year belongs to level 0, so level 1 does not continue it and starts from 1001
    // again.
    expect(await playYear(next)).toEqual([1001, 1002, 1003, 1004]);
  });

  test('every new year is saved with its own draw weights and copies, as it stands', async () => {
    const module = yearOf([...range(1001, 4, { wt: 10 }), story(1005, { wt: 15 }), story(1006, { wt: 2 })]);
    for (let y = 0; y < 4; y++) {
      await module.getStory();
      await tick();
      // Rebuilds the expected saved form from the live line: numbers stay as they are, a draw
      // weight appears only when it is not zero, and a class only when the entry is a copy.
      // Comparing by identity with the table row is what tells a copy.
      const line = module.timeLine.map((slot) =>
        typeof slot === 'number'
          ? slot
          : {
              id: slot.id,
              ...(slot._wt_ ? { w: slot._wt_ } : {}),
              ...(slot !== AvgConfig.instance.getTargetStoryConfig(slot.id) ? { wt: slot.wt } : {}),
            },
      );
      const saved = JSON.parse(storage.getItem(AVG_DATA_KEY)!) as Record<string, { year: SavedTimeline }>;
      expect(saved[KEY].year.line).toEqual(line);
      // Starts another year with new draws, so four different lines are compared with what was
      // saved.
      module.reset(0);
    }
  });

  test.each([
    ['a line that is not a list', { line: 'x' }],
    ['an entry without an id', { line: [4, { w: 3 }] }],
    ['a story gone from the tables', { line: [4, { id: 1999 }] }],
  ])('a damaged saved year (%s) is built anew', async (_name, damage) => {
    const module = yearOf(range(1001, 3));
    await module.getStory();
    await tick();
    UserAvgData.instance.setAvgData(KEY, {
      year: { ...module.snapshot(), ...damage } as unknown as SavedTimeline,
    });
    const again = new AvgTimelineStoryModule();
    again.init(KEY, 0, AvgConfig.instance, UserAvgData.instance);
    // 1001 was already handed out, so continuing the saved year would begin at 1002; its return
    // shows that the year was built anew.
    expect(await playYear(again)).toEqual([1001, 1002, 1003]);
  });
});
