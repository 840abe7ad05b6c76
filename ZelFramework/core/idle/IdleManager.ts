import { clock, logger } from '../../../engine';
import { EventManager } from '../events/EventManager';
import { StorageUtil } from '../storage/StorageUtil';
import { TimeUtil } from '../utils/TimeUtil';
import { provideIdleService } from './IdleController';
import {
  IdleDisplayStatus,
  IdleTimerEvent,
  type IdleTimer,
  type IdleTimerDisplay,
  type IdleTimerRecord,
} from './IdleTypes';

/** Local-storage key of the timer map. */
export const IDLE_STORAGE_KEY = 'USER_IDLE';

const TAG = '[IdleManager]';
const BAD_PARAMS = `${TAG} 事件参数有误`;

/** Seconds from a payload: a number, or a number written as text (event records send texts). */
function toSeconds(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** The display of a payload; anything that cannot take a state counts as none. */
function asDisplay(v: unknown): IdleTimerDisplay | null {
  return typeof v === 'object' && v !== null && typeof (v as IdleTimerDisplay).set === 'function'
    ? (v as IdleTimerDisplay)
    : null;
}

function isRecord(v: unknown): v is IdleTimerRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whole seconds since a start time. */
function elapsedSeconds(record: IdleTimerRecord, now: number): number {
  return Math.floor((now - record.startTime) / 1000);
}

/** The idle-timer service: countdowns that go on while the game is closed, driven by "idle:" events. */
export class IdleManager {
  private static _instance: IdleManager | null = null;

  /** The one service; created, loaded and re-armed on first access. */
  static get instance(): IdleManager {
    if (!IdleManager._instance) {
      IdleManager._instance = new IdleManager();
      IdleManager._instance.init();
    }
    return IdleManager._instance;
  }

  /** Drops the service with its listeners and pending timers, as a process restart would (tests). */
  static resetInstance(): void {
    const old = IdleManager._instance;
    if (!old) return;
    for (const t of Object.values(old.idleTimers)) clock.clearTimeout(t.tid);
    EventManager.targetOff(old);
    IdleManager._instance = null;
  }

  /** Live timers by id. */
  idleTimers: Record<string, IdleTimer> = {};
  /** Saved records by id (the map written to storage). */
  idleData: Record<string, IdleTimerRecord> = {};
  /** Ids whose ended state a display is being given right now. */
  private readonly showingEnded = new Set<string>();

  /** Reads the records, registers the listeners and re-arms the running timers. */
  init(): void {
    this.idleTimers = {};
    this.idleData = this.readDataFromStorage();
    this.registerEvent();
    this.startAllTimer();
  }

  /** Re-arms every running record from its saved start. */
  startAllTimer(): void {
    const now = TimeUtil.getTimestamp();
    for (const [id, record] of Object.entries(this.idleData))
      if (this.checkSetTimerAble(id)) this.setTimer(id, record, now);
  }

  registerEvent(): void {
    EventManager.on(IdleTimerEvent.START, this.onTimerStartEvent, this);
    EventManager.on(IdleTimerEvent.ADD, this.onTimerAddEvent, this);
    EventManager.on(IdleTimerEvent.END, this.onTimerEndEvent, this);
    EventManager.on(IdleTimerEvent.RESET, this.onTimerResetEvent, this);
    EventManager.on(IdleTimerEvent.OFF, this.onTimerOffEvent, this);
  }

  /** [id, display, duration, interval?]. */
  onTimerStartEvent(params?: unknown[]): void {
    if (!Array.isArray(params)) {
      logger.warn(BAD_PARAMS);
      return;
    }
    const [id, display, duration, interval] = params;
    this.timerStart(
      String(id),
      asDisplay(display),
      toSeconds(duration),
      interval === undefined ? 0 : toSeconds(interval),
    );
  }

  /** [id, seconds]; the seconds must come as a number (a number text is refused with a warning). */
  onTimerAddEvent(params?: unknown[]): void {
    const seconds = Array.isArray(params) ? params[1] : undefined;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
      logger.warn(BAD_PARAMS);
      return;
    }
    this.timerAdd(String(params![0]), seconds);
  }

  onTimerEndEvent(params?: unknown[]): void {
    if (Array.isArray(params)) this.timerEnd(String(params[0]));
  }

  onTimerResetEvent(params?: unknown[]): void {
    if (Array.isArray(params)) this.timerReset(String(params[0]));
  }

  onTimerOffEvent(params?: unknown[]): void {
    if (Array.isArray(params)) this.timerOff(String(params[0]));
  }

  /** Starts a run, rejoins the running one, or shows the ended state. */
  timerStart(
    id: string,
    display: IdleTimerDisplay | null,
    duration = 0,
    interval = 0,
    add = 0,
    resetTimes = -1,
  ): void {
    const stored = this.idleData[id];
    if (stored?.status === 1) {
      logger.warn(`${TAG} 已完成:`, id);
      // A start from the end triggers of this very showing would fire them again without end.
      if (!this.showingEnded.has(id)) this.updateTimer(id, display);
      return;
    }
    if (!this.checkTimerStartAble(id)) {
      logger.warn(`${TAG} 检查启动间隔, 不能启动,ID:`, id);
      return;
    }
    const live = this.idleTimers[id];
    if (live && live.tid !== null) {
      live.comp = display;
      this.updateTimer(id, display);
      return;
    }
    const now = TimeUtil.getTimestamp();
    let record: IdleTimerRecord;
    if (stored?.status === 0) record = stored;
    else {
      // A NaN duration would be saved as null and break every later computation.
      if (!Number.isFinite(duration) || !Number.isFinite(interval)) {
        logger.warn(BAD_PARAMS, id);
        return;
      }
      record = { startTime: now, duration, interval, add, status: 0, resetTimes };
    }
    this.idleData[id] = record;
    this.save(id);
    const timer = live ?? (this.idleTimers[id] = { id, comp: display, tid: null, data: record });
    timer.data = record;
    record.events ??= [1, 1];
    timer.comp = display;
    this.setTimer(id, record, now);
    if (record.events[0] === 1) record.events[0] = 0;
    // Written at once: a restart before the next write would fire the ready triggers again.
    this.save(id);
  }

  /** Takes seconds off a running run and re-arms it. */
  timerAdd(id: string, seconds: number): void {
    const live = this.idleTimers[id];
    if (!live || live.tid === null) return;
    this.stopTimer(id);
    live.data.add += seconds;
    this.save(id);
    this.setTimer(id, live.data);
  }

  /** Ends the run: the ended state goes to the display; a one-shot timer is removed. */
  timerEnd(id: string): void {
    const live = this.idleTimers[id];
    if (!live) return;
    this.stopTimer(id);
    const record = live.data;
    record.status = 1;
    // A one-shot record goes before its display hears of the end, so end triggers that start the
    // timer again begin a new run instead of meeting the ended record over and over.
    if (record.interval === 0 && record.resetTimes === -1) {
      delete this.idleData[id];
      delete this.idleTimers[id];
    }
    this.show(id, live, live.comp, record);
    logger.log(`${TAG} 计时结束,ID是:`, id);
    this.save(id);
  }

  /** Lets an ended timer begin a new run at its next start. */
  timerReset(id: string): void {
    const record = this.idleData[id];
    if (!record || !this.checkTimerEnd(id) || !this.checkTimerResetAble(id)) return;
    record.resetTimes = Math.max(record.resetTimes - 1, -1);
    record.status = -1;
    delete this.idleTimers[id];
    this.save(id);
  }

  /** Cancels the pending timer; the record stays running in storage. */
  timerOff(id: string): void {
    this.stopTimer(id);
  }

  /** Cancels the pending one-shot timer of a live timer. */
  stopTimer(id: string): void {
    const live = this.idleTimers[id];
    if (!live || live.tid === null) return;
    clock.clearTimeout(live.tid);
    live.tid = null;
  }

  /** Arms the run with the time left at `now` and shows it on the attached display. */
  setTimer(id: string, record: IdleTimerRecord, now = TimeUtil.getTimestamp()): void {
    const elapsed = elapsedSeconds(record, now);
    const remaining = Math.max(0, Math.min(record.duration, record.duration - elapsed - record.add));
    logger.log(`${TAG} 计时开始,ID:`, id, '倒计时：', remaining);
    const live = (this.idleTimers[id] ??= { id, comp: null, tid: null, data: record });
    clock.clearTimeout(live.tid);
    live.tid = clock.setTimeout(() => EventManager.emit(IdleTimerEvent.END, [id]), remaining * 1000);
    this.updateTimer(id, live.comp);
  }

  /** Hands the record's state to a display. */
  updateTimer(id: string, display: IdleTimerDisplay | null | undefined): void {
    const live = this.idleTimers[id];
    this.show(id, live, display, this.idleData[id] ?? live?.data);
  }

  /** Hands a record's state to a display; a destroyed display is forgotten, never called. */
  private show(
    id: string,
    live: IdleTimer | undefined,
    display: IdleTimerDisplay | null | undefined,
    record: IdleTimerRecord | undefined,
  ): void {
    if (display && !display.isValid) {
      if (live?.comp === display) live.comp = null;
      return;
    }
    if (!display || !record) return;
    const elapsed = elapsedSeconds(record, TimeUtil.getTimestamp());
    const count = Math.min(record.duration, elapsed + record.add);
    if (record.status === 1) {
      const loop = count === 0 ? 0 : Math.max(0, Math.floor(elapsed / count + 0.5) - 1);
      this.showingEnded.add(id);
      try {
        display.set(count, count, IdleDisplayStatus.Ended, record.events, loop);
      } finally {
        this.showingEnded.delete(id);
      }
    } else if (record.status === -1) {
      display.set(0, 0, IdleDisplayStatus.Reset, record.events);
    } else {
      display.set(record.duration, count, record.status, record.events);
      logger.log(TAG, '刷新计时器', id);
    }
  }

  /** Whether the record has ended. */
  checkTimerEnd(id: string): boolean {
    return this.idleData[id]?.status === 1;
  }

  /** Whether the record is a running one that can be armed. */
  checkSetTimerAble(id: string): boolean {
    return this.idleData[id]?.status === 0;
  }

  /** Whether a start may go on: no record, not ended, or resettable. */
  checkTimerStartAble(id: string): boolean {
    const record = this.idleData[id];
    return !record || record.status < 1 || this.checkTimerResetAble(id);
  }

  /** Whether resets are left and `interval` seconds have passed since the start. */
  checkTimerResetAble(id: string): boolean {
    const record = this.idleData[id];
    if (!record || record.resetTimes === 0) return false;
    return TimeUtil.getTimestamp() - record.startTime >= record.interval * 1000;
  }

  /** The stored map; anything but a JSON object counts as no timers. */
  readDataFromStorage(): Record<string, IdleTimerRecord> {
    const raw = StorageUtil.get(IDLE_STORAGE_KEY);
    if (!isRecord(raw)) return {};
    const out: Record<string, IdleTimerRecord> = {};
    for (const [id, rec] of Object.entries(raw)) if (isRecord(rec)) out[id] = rec;
    return out;
  }

  /** Writes the whole map, after storing `record` under the id when one is given. */
  save(id: string, record?: IdleTimerRecord): void {
    if (record) this.idleData[id] = record;
    StorageUtil.set(IDLE_STORAGE_KEY, this.idleData);
  }
}

provideIdleService(IdleManager);
