/*
 * Drives the real idle service over the event bus, on a clock that the tests move by hand. Results
 * are read from three places: the saved map in storage, the states a fake display was given, and
 * the logged lines. Storage and clock outlive the service, so dropping it, moving the clock and
 * asking for the instance again plays a restart. The service listens only once it has been
 * created, so tests touch `instance` before they send events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clock, logger, storage } from '../../../engine';
import { makeNode, resetEngine, runEmptyScene, stepFrames } from '../../../engine/testing';
import { EventManager } from '../events/EventManager';
import {
  IDLE_STORAGE_KEY,
  IdleController,
  IdleManager,
  IdleTimerEvent,
  type IdleFlags,
  type IdleTimerDisplay,
  type IdleTimerRecord,
} from './index';

const T = Date.UTC(2025, 3, 11, 8, 0, 0);
const logs: string[] = [];
const warnings: string[] = [];

/** A display that records every state it is given. */
class FakeDisplay implements IdleTimerDisplay {
  isValid = true;
  sets: [number, number, number, IdleFlags | undefined, number | undefined][] = [];
  set(total: number, count: number, status: number, flags: IdleFlags | undefined, loop?: number): void {
    // The flags are copied because the service passes the record's own array and clears its first
    // entry right after the start; a kept reference would show [0, 1] where the display was given
    // [1, 1].
    this.sets.push([total, count, status, flags ? [...flags] : undefined, loop]);
  }
  get last() {
    return this.sets[this.sets.length - 1];
  }
}

const seconds = (s: number) => clock.advance(s * 1000);
/**
 * Parses what was written to storage, not the service's memory, so a change that was never saved
 * fails the test. An ended one-shot run reads as undefined here.
 */
const saved = (): Record<string, IdleTimerRecord> =>
  JSON.parse(storage.getItem(IDLE_STORAGE_KEY) ?? '{}') as Record<string, IdleTimerRecord>;
const start = (id: string, d: IdleTimerDisplay, duration: unknown, interval?: unknown) =>
  EventManager.emit(
    IdleTimerEvent.START,
    interval === undefined ? [id, d, duration] : [id, d, duration, interval],
  );

/** Closes the game (the service and its timers go away) and lets `s` seconds pass before the next launch. */
function restartAfter(s: number): IdleManager {
  // The drop comes before the time passes, so no pending timer can fire while the game is closed.
  IdleManager.resetInstance();
  seconds(s);
  return IdleManager.instance;
}

beforeEach(() => {
  resetEngine({ startMs: T });
  EventManager.removeAll();
  IdleManager.resetInstance();
  logs.length = 0;
  warnings.length = 0;
  logger.setSink({
    log: (...a: unknown[]) => logs.push(a.join(' ')),
    warn: (...a: unknown[]) => warnings.push(a.join(' ')),
    error: () => {},
  });
});
afterEach(() => {
  IdleManager.resetInstance();
  logger.setSink(null);
});

describe('runs across restarts', () => {
  test('the launch controller brings the service up and re-arms a running timer with the time left', () => {
    void IdleManager.instance;
    start('t', new FakeDisplay(), 100);
    seconds(30);
    IdleManager.resetInstance();
    seconds(30);
    makeNode('ctrl', runEmptyScene()).addComponent(IdleController);
    stepFrames(1);
    // 30 s open and 30 s closed make 60 elapsed, which leaves 100 - 60 = 40.
    expect(logs).toContain('[IdleManager] 计时开始,ID: t 倒计时： 40');
    seconds(39.9);
    expect(saved().t.status).toBe(0);
    seconds(0.2);
    expect(saved().t).toBeUndefined();
  });

  test("with only the launch side loaded, the controller brings the service up once the service's code is in", async () => {
    // Fresh module copies make the controller's service slot null again, although the imports
    // above have already filled the first one. The engine helpers must come from the same fresh
    // set.
    vi.resetModules();
    const testing = await import('../../../engine/testing');
    const { IdleController: LaunchController } = await import('../first-screen');
    testing.resetEngine({ startMs: T });
    const controller = testing.makeNode('ctrl', testing.runEmptyScene()).addComponent(LaunchController)!;
    testing.stepFrames(1);
    expect(controller.idleManager).toBeNull();
    const { IdleManager: Service } = await import('./IdleManager');
    // Gives the controller's own import callback a turn to store the instance.
    await Promise.resolve();
    expect(controller.idleManager).toBe(Service.instance);
    // The shared clean-up resets only the copy imported at the top, so this one is dropped here.
    Service.resetInstance();
  });

  test('a one-shot run that ran out while closed ends right after launch, with no display told', () => {
    void IdleManager.instance;
    const d = new FakeDisplay();
    start('t', d, 100);
    const before = d.sets.length;
    restartAfter(200);
    // The time left is clamped from -100 to 0, but even a zero-length timer ends the run only when
    // the clock next moves.
    expect(saved().t.status).toBe(0);
    seconds(0.001);
    expect(saved().t).toBeUndefined();
    expect(d.sets.length).toBe(before);
  });

  test('the ready flag is saved at once, so a restart does not fire the ready triggers again', () => {
    void IdleManager.instance;
    const d = new FakeDisplay();
    start('t', d, 100);
    // The display sees the ready flag still at 1; it is cleared and saved straight after.
    expect(d.last).toEqual([100, 0, 0, [1, 1], undefined]);
    expect(saved().t.events).toEqual([0, 1]);
    restartAfter(10);
    const again = new FakeDisplay();
    start('t', again, 100);
    expect(again.last).toEqual([100, 10, 0, [0, 1], undefined]);
  });

  test('an ended timer with an interval fires nothing at launch; each later start shows the ended state with its loops', () => {
    void IdleManager.instance;
    start('t', new FakeDisplay(), 100, 300);
    restartAfter(350);
    seconds(0.001);
    expect(saved().t.status).toBe(1);
    const d = new FakeDisplay();
    start('t', d, 100, 300);
    start('t', d, 100, 300);
    // 350 s elapsed over a 100 s run gives floor(3.5 + 0.5) - 1 = 3 loops. A start does not reset
    // an ended record, even with the 300 s interval over, so both showings are the same.
    expect(d.sets).toEqual([
      [100, 100, 1, [0, 1], 3],
      [100, 100, 1, [0, 1], 3],
    ]);
    expect(warnings).toEqual(['[IdleManager] 已完成: t', '[IdleManager] 已完成: t']);
  });

  test('stored data that is not an object counts as no timers', () => {
    storage.setItem(IDLE_STORAGE_KEY, '[1,2]');
    expect(IdleManager.instance.idleData).toEqual({});
    // Storage is read only when the service is created, so the second text needs a new one.
    IdleManager.resetInstance();
    storage.setItem(IDLE_STORAGE_KEY, 'not json');
    expect(IdleManager.instance.idleData).toEqual({});
  });
});

describe('events on a running timer', () => {
  beforeEach(() => void IdleManager.instance);

  // After 10 s with 30 taken off, 100 - 10 - 30 = 60 s are left.
  test.each([30])(
    '"idle:add" with %j ten seconds into a 100-second run ends it 60 s later',
    (amount) => {
      start('t', new FakeDisplay(), 100);
      seconds(10);
      EventManager.emit(IdleTimerEvent.ADD, ['t', amount]);
      expect(saved().t.add).toBe(30);
      seconds(59.9);
      expect(saved().t).toBeDefined();
      seconds(0.2);
      expect(saved().t).toBeUndefined();
    },
  );

  // The text '30' is refused too, unlike in a start, where number texts are converted.
  test.each([[undefined], [['t', 'abc']], [['t', '30']], [['t']]])(
    '"idle:add" with %j warns and changes nothing',
    (payload) => {
      start('t', new FakeDisplay(), 100);
      EventManager.emit(IdleTimerEvent.ADD, payload);
      expect(warnings).toEqual(['[IdleManager] 事件参数有误']);
      expect(saved().t.add).toBe(0);
    },
  );

  // Each of these becomes NaN and is turned down before a record is made, so the storage key is
  // never written.
  test.each([['abc'], [NaN], [undefined]])(
    'a start with the duration %j is refused with a warning and stores nothing',
    (duration) => {
      start('t', new FakeDisplay(), duration);
      expect(warnings).toEqual(['[IdleManager] 事件参数有误 t']);
      expect(storage.getItem(IDLE_STORAGE_KEY)).toBeNull();
    },
  );

  // The text 'label' has no `set` method, so it counts as no display.
  test("an event record's texts start a run: the duration as a number text, no display", () => {
    EventManager.emit(IdleTimerEvent.START, ['t', 'label', '100']);
    expect(saved().t).toMatchObject({ duration: 100, interval: 0, status: 0 });
    seconds(100);
    expect(saved().t).toBeUndefined();
  });

  test('"idle:start" without payload warns', () => {
    EventManager.emit(IdleTimerEvent.START);
    expect(warnings).toEqual(['[IdleManager] 事件参数有误']);
  });

  test('a second start from another display leaves the run unchanged and the new display takes over', () => {
    const a = new FakeDisplay();
    const b = new FakeDisplay();
    start('t', a, 100);
    seconds(20);
    start('t', b, 500);
    // The 500 is ignored because the run is live: only the attached display changes, and `a` keeps
    // its single state from the start.
    expect(b.last).toEqual([100, 20, 0, [0, 1], undefined]);
    seconds(80);
    expect(a.sets.length).toBe(1);
    expect(b.last).toEqual([100, 100, 1, [0, 1], 0]);
  });

  test('"idle:off" holds the run until the next start, which ends it at once when its time is up', () => {
    const d = new FakeDisplay();
    start('t', d, 100);
    EventManager.emit(IdleTimerEvent.OFF, ['t']);
    seconds(150);
    expect(saved().t.status).toBe(0);
    // The stored record is still running, so its old start time is kept: 100 - 150 clamps to 0 and
    // the end follows on the next clock move.
    start('t', d, 100);
    seconds(0.001);
    expect(saved().t).toBeUndefined();
    expect(d.last?.[2]).toBe(1);
  });

  test('a destroyed display is forgotten: the end of the run does not reach it', () => {
    const d = new FakeDisplay();
    start('t', d, 10);
    d.isValid = false;
    seconds(11);
    // The one state is from the start; at the end the service finds the display invalid and lets
    // go of it.
    expect(d.sets.length).toBe(1);
  });
});

describe('reset', () => {
  beforeEach(() => void IdleManager.instance);

  test('an ended timer with interval 300 resets only 300 s after its start; the next start is a new run', () => {
    const d = new FakeDisplay();
    start('t', d, 100, 300);
    seconds(200);
    EventManager.emit(IdleTimerEvent.RESET, ['t']);
    expect(saved().t.status).toBe(1);
    seconds(100);
    EventManager.emit(IdleTimerEvent.RESET, ['t']);
    // -1 means resets without limit, and the count is held at -1 when one is used.
    expect(saved().t).toMatchObject({ status: -1, resetTimes: -1 });
    start('t', d, 100, 300);
    expect(d.last).toEqual([100, 0, 0, [1, 1], undefined]);
    expect(saved().t.startTime).toBe(clock.now());
  });

  test('a reset with no resets left does nothing; a running timer is never reset', () => {
    // With one reset allowed the timer is not a one-shot, even at interval 0, so its ended record
    // stays and can be reset.
    IdleManager.instance.timerStart('t', new FakeDisplay(), 10, 0, 0, 1);
    EventManager.emit(IdleTimerEvent.RESET, ['t']);
    expect(saved().t.status).toBe(0);
    seconds(10);
    EventManager.emit(IdleTimerEvent.RESET, ['t']);
    expect(saved().t).toMatchObject({ status: -1, resetTimes: 0 });
    IdleManager.instance.timerStart('t', new FakeDisplay(), 10, 0, 0, 0);
    seconds(10);
    EventManager.emit(IdleTimerEvent.RESET, ['t']);
    expect(saved().t).toMatchObject({ status: 1, resetTimes: 0 });
  });
});

describe('end triggers that start the timer again', () => {
  beforeEach(() => void IdleManager.instance);

  /** A display whose end triggers start its timer again, as a stop trigger bound to `startTimer` does. */
  class RestartingDisplay extends FakeDisplay {
    constructor(private readonly run: [number, number]) {
      super();
    }
    override set(
      total: number,
      count: number,
      status: number,
      flags: IdleFlags | undefined,
      loop?: number,
    ): void {
      super.set(total, count, status, flags, loop);
      // Turns an endless chain of nested starts into a plain failure.
      if (this.sets.length > 20) throw new Error('the end triggers keep firing');
      // This start runs inside the service's own call to `set`, before `timerEnd` has finished.
      if (status === 1 && flags?.[1] === 1) start('t', this, ...this.run);
    }
  }

  test('a one-shot run ends once and a new run begins, with fresh flags and a saved record', () => {
    const d = new RestartingDisplay([100, 0]);
    start('t', d, 100);
    seconds(100);
    // The one-shot record is deleted before the display is told, so the nested start finds none
    // and makes a new run with both flags at 1.
    expect(d.sets).toEqual([
      [100, 0, 0, [1, 1], undefined],
      [100, 100, 1, [0, 1], 0],
      [100, 0, 0, [1, 1], undefined],
    ]);
    expect(saved().t).toMatchObject({ status: 0, startTime: clock.now(), events: [0, 1] });
    seconds(100);
    expect(d.sets.length).toBe(5);
  });

  test('an ended timer with an interval fires its end triggers once per showing', () => {
    const d = new RestartingDisplay([100, 300]);
    start('t', d, 100, 300);
    seconds(100);
    // The record stays ended here, and the nested start is ignored because its id is marked as
    // being shown. The later start comes from outside a showing, so it adds one more ended state.
    expect(d.sets.map((s) => s[2])).toEqual([0, 1]);
    start('t', d, 100, 300);
    expect(d.sets.map((s) => s[2])).toEqual([0, 1, 1]);
    expect(saved().t.status).toBe(1);
  });
});
