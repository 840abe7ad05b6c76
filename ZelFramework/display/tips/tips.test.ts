/*
 * Drives RewardTips and OnlineTimer through the real store and a clock the tests move by hand. A
 * transaction announces its updates, RewardTips gathers them into a batch, and the panel appears
 * only once the clock has passed delayShow, so each test awaits the transaction and then advances
 * time before reading the panel. The store and scene are rebuilt before each test. Pictures load
 * asynchronously, and a gain counts only when its picture is there, so the helper waits for them
 * before it returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Label, logger, Sprite, type Node } from '../../../engine';
import { advanceFrames, advanceSeconds, makeNode } from '../../../engine/testing';
import { Container, DataEvent, EventManager, TriggerTypes } from '../../core';
import type { UserResDataManager } from '../../economy';
import { attach, settle, setUpDisplays } from '../display.fixture';
import { OnlineTimer, RewardTips, rewardFilterIds } from '../index';

let store: UserResDataManager;
let scene: Node;

beforeEach(() => {
  ({ store, scene } = setUpDisplays());
});
// Restoring the mocks gives todayOnlineTime its real getter back after the tests that pin it.
afterEach(() => {
  logger.setSink(null);
  vi.restoreAllMocks();
});

/** A tip panel over a container whose item holds a sprite and two labels; the handlers count their calls. */
async function tips(
  props: Partial<RewardTips> = {},
  withContainer = true,
): Promise<{ tips: RewardTips; shown: () => string[][]; fired: string[] }> {
  const root = makeNode('tips', scene);
  const main = makeNode('main', root);
  main.active = false;
  const content = makeNode('content', main);
  const item = makeNode('item', root);
  item.active = false;
  item.addComponent(Sprite);
  // The order of these two matters: the panel writes the amount into the first label it finds and
  // the name into the second.
  makeNode('add', item).addComponent(Label);
  makeNode('name', item).addComponent(Label);
  const container = withContainer
    ? attach(makeNode('box', root), Container, { container: content, item })
    : null;
  const fired: string[] = [];
  // The entry "20001,2" watches 20001 and 20002. The props come last, so a test can replace any of
  // these defaults.
  const t = attach(root, RewardTips, {
    main,
    container,
    bloker: makeNode('blocker', root),
    fliter: ['10002', '20001,2'],
    ...props,
  });
  // Replaced on the instance, so show() records a call here instead of firing the configured
  // handlers.
  (t as unknown as { triggerEvents: () => void }).triggerEvents = () => fired.push('show');
  await settle();
  // Reads the active items only, each as amount, name and whether it has a picture.
  const shown = (): string[][] =>
    content.children
      .filter((c) => c.active)
      .map((c) => [
        ...c.getComponentsInChildren(Label).map((l) => l.string),
        String(!!c.getComponent(Sprite)!.spriteFrame),
      ]);
  return { tips: t, shown, fired };
}

describe('RewardTips', () => {
  test.each([
    ['31001,3', ['31001', '31002', '31003']],
    ['31001', ['31001']],
    ['31001,0', []],
  ])('the filter entry %j watches %j', (entry, ids) => {
    expect(rewardFilterIds(entry)).toEqual(ids);
  });

  test('a transaction shows its watched gains once all its updates arrived; the blocker goes after 0.5 s', async () => {
    const { tips: t, shown } = await tips();
    // The unwatched 31002 adds no row but still counts towards the three updates the batch
    // expects; without it the batch would never complete.
    await store.outputRes({ output: '10002:500&&31002:3&&20002:4' });
    // Even with a delay of 0 the panel is scheduled, so a frame must pass before it shows.
    advanceSeconds(1 / 60);
    expect(shown()).toEqual([
      ['500', '银两', 'true'],
      ['4', '玉佩', 'true'],
    ]);
    expect([t.main!.active, t.bloker!.active]).toEqual([true, true]);
    advanceSeconds(0.6);
    expect(t.bloker!.active).toBe(false);
  });

  test('an exchange whose watched changes are all negative shows nothing', async () => {
    const { tips: t } = await tips();
    store.setRes('10002', 1000);
    await store.outputRes({ input: '10002:100', output: '31002:1' });
    advanceSeconds(0.1);
    expect([t.resArray, t.resArrayQueue, t.patchItems.size]).toEqual([[], [], 0]);
  });

  test('two transactions in one millisecond give two tips in order; hide brings the second up', async () => {
    const { tips: t, shown } = await tips({ delayShow: 0.2 });
    await store.outputRes({ output: '10002:5' });
    // The first batch left patchItems when its only update arrived, so this one opens a new entry
    // even with the same time. It then waits in the queue because the first is still on display.
    await store.outputRes({ output: '10002:7&&20001:1' });
    advanceSeconds(0.3);
    expect(shown()).toEqual([['5', '银两', 'true']]);
    expect(t.resArrayQueue).toEqual([
      [
        { id: '10002', add: 7 },
        { id: '20001', add: 1 },
      ],
    ]);
    t.hide();
    // Hiding takes the second batch at once, but it waits its own 0.2 s, so after 0.1 s the panel
    // is still empty.
    advanceSeconds(0.1);
    expect(shown()).toEqual([]);
    advanceSeconds(0.2);
    expect(shown()).toEqual([
      ['7', '银两', 'true'],
      ['1', '八卦盘', 'true'],
    ]);
    expect(t.patchItems.size).toBe(0);
  });

  test('a direct write announced while a batch arrives, as a writing formula does, leaves the batch whole', async () => {
    const { shown } = await tips();
    let written = false;
    EventManager.on(DataEvent.Update, () => {
      if (written) return;
      // Set before the write, because the write announces an update itself and would otherwise
      // call this listener again without end.
      written = true;
      store.resetResDataAndUpdate('31002', 1);
    });
    await store.outputRes({ output: '10002:500&&20002:4' });
    advanceSeconds(1 / 60);
    expect(shown()).toEqual([
      ['500', '银两', 'true'],
      ['4', '玉佩', 'true'],
    ]);
  });

  test('enabled again and again it still tips each batch once', async () => {
    const { tips: t } = await tips();
    for (let k = 0; k < 3; k++) {
      t.enabled = false;
      t.enabled = true;
    }
    await store.outputRes({ output: '10002:5' });
    await store.outputRes({ output: '10002:6' });
    // One batch is on display and one waits. With a doubled subscription each single-update batch
    // would be gathered twice, leaving three in the queue.
    expect([t.resArray.length, t.resArrayQueue.length]).toEqual([1, 1]);
  });

  test('disabled it still gathers and shows on its next enabling; destroyed it gathers nothing', async () => {
    const { tips: t, shown } = await tips();
    t.enabled = false;
    await store.outputRes({ output: '10002:5' });
    advanceSeconds(0.1);
    // The batch is already taken for display, but the scheduled show doesn't run while the
    // component is disabled.
    expect([t.resArray, shown()]).toEqual([[{ id: '10002', add: 5 }], []]);
    t.enabled = true;
    advanceSeconds(0.1);
    expect(shown()).toEqual([['5', '银两', 'true']]);
    t.hide();
    t.destroy();
    await store.outputRes({ output: '10002:6' });
    expect([t.resArray, t.resArrayQueue]).toEqual([[], []]);
  });

  test('without a container each batch only fires the show handlers and is let go delayShow later', async () => {
    // The first batch shows at 0.5 s and is let go at 1.0 s; the second shows at 1.5 s and is let
    // go at 2.0 s. The checks fall 0.05 s after each of these points.
    const { tips: t, fired } = await tips({ delayShow: 0.5 }, false);
    await store.outputRes({ output: '10002:5' });
    await store.outputRes({ output: '10002:6' });
    advanceSeconds(0.55);
    expect(fired).toEqual(['show']);
    // The batch is let go delayShow after it showed; the next one waits its own delayShow.
    advanceSeconds(0.5);
    expect([fired, t.resArray.length]).toEqual([['show'], 1]);
    advanceSeconds(0.5);
    expect(fired).toEqual(['show', 'show']);
    advanceSeconds(0.5);
    expect(t.resArray).toEqual([]);
  });

  test('without a container and with no delay, the next batch follows at the next frames', async () => {
    const { tips: t, fired } = await tips({}, false);
    await store.outputRes({ output: '10002:5' });
    await store.outputRes({ output: '10002:6' });
    advanceFrames(1);
    expect(fired).toEqual(['show']);
    // The first of these frames lets the first batch go and takes the second, the next one shows
    // it; its own release would need one more.
    advanceFrames(2);
    expect([fired, t.resArray]).toEqual([['show', 'show'], [{ id: '10002', add: 6 }]]);
  });

  test('an update for a watched ID before its picture arrives, and a timestamp write, are not tipped', async () => {
    const root = makeNode('early', scene);
    // Attached without the helper, which would wait for the pictures: here the transaction arrives
    // while 10002 has no picture in listens.
    const t = attach(root, RewardTips, { fliter: ['10002'] });
    await store.outputRes({ output: '10002:5' });
    store.resetResDataAndUpdate('10002', 9);
    await settle();
    expect([t.resArray, t.resArrayQueue]).toEqual([[], []]);
  });
});

describe('OnlineTimer', () => {
  // At 60 s the start sets the last minute to ceil(60 / 60) - 1 = 0, so the tick sees minute 1 and
  // fires. At 59 s it is also 0, but the tick still sees minute 0 and stays quiet.
  test.each([
    [0, 1],
    [60, 1],
    [120, 1],
    [59, 0],
    [61, 0],
  ])('started at %i s online today, its first tick fires the minute triggers %i time(s)', (online, fired) => {
    vi.spyOn(store, 'todayOnlineTime', 'get').mockReturnValue(online);
    const trigger = new TriggerTypes();
    let hits = 0;
    trigger.trigger = () => void hits++;
    attach(makeNode('timer', scene), OnlineTimer, { minuteTrigger: [trigger] });
    advanceSeconds(1.5);
    expect(hits).toBe(fired);
  });

  test('across ten minutes of the manual clock each whole minute of online time fires once', () => {
    const minutes: number[] = [];
    const trigger = new TriggerTypes();
    trigger.trigger = () => minutes.push(Math.floor(store.todayOnlineTime / 60));
    const timer = attach(makeNode('timer', scene), OnlineTimer, { minuteTrigger: [trigger] });
    advanceSeconds(300);
    timer.enabled = false;
    advanceSeconds(30);
    timer.enabled = true;
    advanceSeconds(301);
    // The clock moves 631 s in all, past minute 10 at 600 s but short of minute 11 at 660 s. The
    // pause of 30 s skips no minute and repeats none.
    expect(minutes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
