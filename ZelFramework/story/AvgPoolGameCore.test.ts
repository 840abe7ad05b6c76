/*
 * Checks the older story player against small story and plot tables set up before each test.
 * Direct plays exercise the plot player alone, a started game draws from the must pool and the
 * lottery built from those tables, and the branch case loads a further table from an in-memory
 * bundle.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { assetManager, clock, MemoryAssetSource } from '../../engine';
import { URDM } from '../economy';
import { AvgConfig } from './AvgConfig';
import { AvgGameCore } from './AvgPoolGameCore';
import { plot, setUpStoryStore, story, tick, useTables } from './story.fixture';
import { UserAvgData } from './UserAvgData';

const KEY = '31002';

beforeEach(() => {
  setUpStoryStore();
  useTables(
    [
      story(3001, { wt: -1, premise: '10003:1' }),
      story(3002, { wt: -1 }),
      story(3003, { wt: 10, premise: '20001:1' }),
      story(3004, { wt: 10 }),
    ],
    [
      plot(300101, '必现一', { next: -1 }),
      plot(300201, '必现二', { next: -1 }),
      plot(300301, '随机三', { next: -1 }),
      plot(300401, '随机四', { io: '10002:5', next: -1 }),
    ],
  );
});

describe('plot player', () => {
  test('a core without a key plays and pays at every showing, and leaves the progress record alone', async () => {
    const core = new AvgGameCore();
    expect(core.playPlot(3004, 0, false, 100, true)?.plot?.id).toBe(300401);
    // Ignoring the current plot starts the story over, so its 10002:5 is paid a second time and
    // the balance ends at 10.
    expect(core.playPlot(3004, 0, false, 100, true)?.res?.[0].quantity).toBe(5);
    await tick();
    expect([URDM.instance.getResDataValue('10002'), UserAvgData.instance.getAvgData(KEY)]).toEqual([
      10,
      null,
    ]);
    // The last plot has no options: asking for the same story again ends it.
    expect(core.playPlot(3004)).toBeNull();
  });
});

describe('pools', () => {
  test('must stories come first, a failing one is skipped and asked again; random ones come once', () => {
    const core = new AvgGameCore();
    core.initGame(KEY);
    // A weight above 0 marks a story for the lottery, any other puts it in the must pool even
    // while its premise fails; 3003 stays out of the lottery as long as 20001 is lacking.
    expect([core.mainPool, core.randomPool]).toEqual([[3001, 3002], [3004]]);
    expect(core.play()?.storyId).toBe(3002);
    // No change notice is needed here: must stories have their premise checked at each draw.
    URDM.instance.resetResData('10003', 1);
    expect(core.play()?.storyId).toBe(3001);
    expect(core.play()?.storyId).toBe(3004);
    // With ranShowOnce the lottery is empty now; it is rebuilt without the stories already started.
    expect(core.play()?.storyId).toBe(1001);
    expect(UserAvgData.instance.getAvgPlotsData(KEY)?.[0]).toBe(100101);
  });

  test('changes of a watched resource within 500 ms lead to one re-check, 500 ms after the last', () => {
    const core = new AvgGameCore();
    core.initGame(KEY);
    URDM.instance.resetResData('20001', 1);
    core.onResChange('20001');
    clock.advance(300);
    core.onResChange('20001');
    // The second notice, at 300 ms, moves the re-check from 500 to 800 ms; this step reaches 700
    // and the next one completes it.
    clock.advance(400);
    expect(core.randomPool).toEqual([3004]);
    clock.advance(100);
    expect(core.randomPool).toEqual([3004, 3003]);
  });
});

describe('branches', () => {
  beforeEach(() => {
    assetManager.reset();
    const branch = {
      StoryOutputConfig: { '81001': story(81001, { wt: '' }) },
      PlotConfig: {
        '81001001': plot(81001001, '枝一', { next: '81001002||81001003' }),
        '81001002': plot(81001002, '去', { next: 81001004 }),
        '81001003': plot(81001003, '留', { next: -1 }),
        '81001004': plot(81001004, '到了', { next: -1 }),
      },
    };
    assetManager.useSource(
      new MemoryAssetSource().addBundle('configs', { 'avg/fb.json': JSON.stringify(branch) }),
    );
  });

  test('a branch story plays from its own tables and the shared tables stay the main ones', async () => {
    const main = AvgConfig.instance.plot;
    const core = new AvgGameCore();
    core.switchBranch('fb');
    await core.branchReady;
    // Plot ids use a scale of 1000 here: 81001 * 1000 + 1 = 81001001. The labels come from
    // 81001002 and 81001003, but the first option already targets 81001004, the `next` of
    // 81001002, so the following play passes over that row.
    expect(core.playPlot(81001, 0, false, 1000)?.plot?.options?.map((o) => o.btnStr)).toEqual(['去', '留']);
    expect(core.playPlot(81001, 0, false, 1000)?.plot?.id).toBe(81001004);
    expect(core.playPlot(81001, 0, false, 1000)).toBeNull();
    expect([AvgConfig.instance.plot, AvgConfig.instance.curBranch]).toEqual([main, 'main']);
  });
});
