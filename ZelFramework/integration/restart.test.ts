/*
 * Closes and reopens the game on its own saved data to check what survives: idle timers, the
 * stored resources after a reset, and the daily group after midnight. Closed time is skipped by
 * starting the next launch at a later clock value, so nothing ticks during it. Timer ends are read
 * from the log, since a run may end with no display listening, while the tally on the timer node
 * records the triggers that its display fired.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock, runtime, logger, storage } from '../../engine';
import { tapNode } from '../../engine/testing';
import { EventManager, IDLE_STORAGE_KEY, IdleTimerLabel, URDM, USER_RES_DATA_KEY } from '../index';
import { goTo, launch, nodeAt, play, savedData, startInShop, Tally, ValueLabel } from './integration.fixture';

let logs: string[];

const timer = () => nodeAt('Canvas/Timer').getComponent(IdleTimerLabel)!;
const tally = () => nodeAt('Canvas/Timer').getComponent(Tally)!;
const savedTimers = () => JSON.parse(storage.getItem(IDLE_STORAGE_KEY) ?? '{}') as Record<string, unknown>;
const ends = () => logs.filter((l) => l.includes('计时结束') && l.includes('farm')).length;

beforeEach(async () => {
  logs = [];
  // The sink looks up `logs` at each call, so a test may assign a new array to drop earlier lines.
  // It also stays in place across `restartAfter`, which passes no sink of its own.
  await startInShop((...a: unknown[]) => logs.push(a.join(' ')));
});
afterEach(() => logger.setSink(null));

/** Closes the game now and opens it again after `closedMs` on the same saved data. */
async function restartAfter(closedMs: number): Promise<void> {
  // Saved data is read before `launch` builds the new session, and the start time is derived from
  // the old clock.
  const saved = savedData();
  await launch({ startMs: clock.now() + closedMs, saved });
  await goTo('Shop');
}

describe('idle timers across a restart', () => {
  test('a timer still running when the game closes goes on from its saved start and ends on time', async () => {
    tapNode(nodeAt('Canvas/Farm'));
    expect(tally().hits).toEqual(['ready']);
    await play(20_000, 500);
    // A 60 s run with 20 s played leaves 40.
    expect(timer().label!.string).toBe('00:00:40');
    await restartAfter(30_000);
    // The service re-armed the run at launch; the new scene's display rejoins it.
    tapNode(nodeAt('Canvas/Farm'));
    await play(1_000, 500);
    // Of the 40 s, 30 passed while closed. The 1 s played and the time taken by entering the scene
    // bring the remaining 10 down to 8.
    expect(timer().label!.string).toBe('00:00:08');
    await play(7_000, 500);
    expect(ends()).toBe(0);
    await play(2_000, 500);
    expect(ends()).toBe(1);
    expect([timer().status, timer().label!.string]).toEqual([1, '00:00:00']);
    // The ready triggers fired in the first session only; the new display heard the end.
    expect(tally().hits).toEqual(['stop']);
    // A one-shot timer is gone from storage once it has ended.
    expect(savedTimers()).toEqual({});
  });

  test('a display that leaves with its scene stops the run; back in the scene it rejoins and ends when due', async () => {
    timer().startTimer(undefined, '10');
    await goTo('Home');
    // The 10 s run falls due in this stretch, but no end is logged while its display is gone. The
    // saved start stays in storage, so starting it again in the shop ends it almost at once
    // instead of counting a new 10 s.
    await play(15_000, 500);
    expect(ends()).toBe(0);
    expect(Object.keys(savedTimers())).toEqual(['farm']);
    await goTo('Shop');
    timer().startTimer(undefined, '10');
    await play(100);
    expect(ends()).toBe(1);
    expect(timer().status).toBe(1);
  });

  test('a repeatable timer that ended while closed fires its stop triggers at each start, until a reset lets a new run begin', async () => {
    timer().startTimer(undefined, '10,300');
    await restartAfter(20_000);
    // The run ended during the closed time, yet the new display has heard nothing so far: its
    // triggers wait for a start.
    expect(tally().hits).toEqual([]);
    timer().startTimer(undefined, '10,300');
    timer().startTimer(undefined, '10,300');
    // Two starts give two stops and no `ready`, so a finished run is reported again instead of
    // being restarted.
    expect([tally().hits, timer().status]).toEqual([['stop', 'stop'], 1]);
    EventManager.emit('idle:reset', ['farm']);
    // The reset event fires no trigger by itself; the count is still that of the two starts.
    expect(tally().hits).toHaveLength(2);
    await restartAfter(300_000);
    EventManager.emit('idle:reset', ['farm']);
    timer().startTimer(undefined, '10,300');
    expect([tally().hits, timer().status]).toEqual([['ready'], 0]);
  });

  test('a timer that ran out while the game was closed ends right after launch', async () => {
    timer().startTimer(undefined, '60');
    await play(1_000);
    // Clears the lines of the first session, so the end counted below belongs to the new launch.
    logs = [];
    await restartAfter(120_000);
    expect(ends()).toBe(1);
    expect(savedTimers()).toEqual({});
  });
});

describe('a new life', () => {
  test('reset empties every group but 50 and 99 and writes the defaults again, also for the next launch', async () => {
    const store = URDM.instance;
    const stamp = clock.now();
    // The input key takes 30 silver, from 100 to 70. Group 50 keeps the time of the grant instead
    // of an amount, so 50001 reads back as `stamp`.
    await store.outputRes({ input: '6000001', output: '20001:2&&69001:1&&50001:1&&68001:1&&99001:-2' });
    expect([
      store.getResDataValue('10002'),
      store.getResData('50001'),
      URDM.getResDataValue('99001'),
    ]).toEqual([70, stamp, 5]);
    store.reset();
    const values = () =>
      ['10002', '10005', '20001', '68001', '69001', '50001', '99001'].map((id) => URDM.getResDataValue(id));
    // 10002 and 10005 return to their defaults of 100 and 360 and the three counters drop to 0,
    // while 50001 and 99001 keep what they had before the reset.
    const expected = [100, 360, 0, 0, 0, stamp, 5];
    expect(values()).toEqual(expected);
    expect(JSON.parse(storage.getItem(USER_RES_DATA_KEY)!).isInit).toBe(true);
    // The scene built for the new life draws the fresh values.
    await runtime.loadScene('Shop');
    expect(nodeAt('Canvas/Coins').getComponent(ValueLabel)!.label!.string).toBe('100');
    await restartAfter(1_000);
    expect(values()).toEqual(expected);
  });
});

describe('a new day', () => {
  test('the first launch on a later day empties the daily group and keeps the rest; online seconds reach the next save', async () => {
    const store = URDM.instance;
    await store.outputRes({ input: '6000001', output: '20001:2&&69001:1' });
    await play(5_000, 500);
    // The seconds played reach storage only with a save, so another transaction is needed before
    // the record is read. It also brings 20001 from 2 to 3.
    await store.outputRes({ output: '20001:1' });
    const info = () => (JSON.parse(storage.getItem(USER_RES_DATA_KEY)!) as { info: number[] }).info;
    expect([info()[4], info()[5]]).toEqual([6, 6]);
    await restartAfter(60_000);
    // One minute later it is still the same day, so 69001 keeps its 1. This is the control for the
    // launch 24 hours on, where only that group is emptied.
    expect([URDM.getResDataValue('69001'), URDM.getResDataValue('20001')]).toEqual([1, 3]);
    await restartAfter(24 * 3600_000);
    expect([
      URDM.getResDataValue('69001'),
      URDM.getResDataValue('20001'),
      URDM.getResDataValue('10002'),
    ]).toEqual([0, 3, 70]);
    // Today's online time starts again; seconds counted after a session's last save are not kept.
    expect([info()[4], info()[5]]).toEqual([6, 0]);
  });
});
