/** Component schedules: advanced by the frame loop, held while their owner is inactive. */
import { logger } from './log';
import { getClassMeta, type AnyClass } from './registry';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export interface ScheduleOwner {
  /**
   * False while the owner is disabled or inactive: its schedules are held. Read when a schedule is
   * made; the owner calls `hold` and `resume` as it changes, so the frame loop never reads it.
   */
  readonly schedulingActive: boolean;
}

interface Entry {
  cb: (dt: number) => void;
  owner: ScheduleOwner;
  /** The callback ignores its receiver (an arrow function), so it is called without one. */
  plain: boolean;
  interval: number;
  /** Fires remaining after the next one; not counted down when it repeats forever. */
  repeat: number;
  wait: number;
  elapsed: number;
  done: boolean;
  /** The owner is inactive. */
  held: boolean;
  /** Its index in the list, and in the list of hot calls beside it. */
  slot: number;
}

const EPS = 1e-6;

/**
 * Whether a function is an arrow function: its source begins with its parameters and `=>`.
 * Methods and functions begin with a name or keyword, so they keep their receiver.
 */
const ARROW = /^(?:\(|[\w$]+\s*=>)/;
function ignoresReceiver(cb: (dt: number) => void): boolean {
  return !Object.hasOwn(cb, 'prototype') && ARROW.test(Function.prototype.toString.call(cb));
}

/** A callback that threw is logged with its owner (name and node path); the other schedules go on. */
function scheduleFailed(owner: ScheduleOwner, e: unknown): void {
  const name = getClassMeta(owner.constructor as AnyClass)?.name ?? owner.constructor.name;
  const path = (owner as { node?: { path?: string } }).node?.path ?? '';
  logger.error('[runtime]', `a schedule of "${name}" on "${path}" threw:`, e);
}

/** Whether an entry, as its times stand, fires once every frame. */
function firesEveryFrame(e: Entry): boolean {
  return e.interval === 0 && e.wait === 0;
}

/** Not done nor held, fires every frame forever, and its callback ignores its receiver: most schedules. */
function isHot(e: Entry): boolean {
  return !e.done && !e.held && e.plain && e.repeat === REPEAT_FOREVER && firesEveryFrame(e);
}

/**
 * Entries run in schedule order from one list; each owner's live entries are also kept apart, so
 * finding, cancelling and ending an owner's schedules never walks everyone else's.
 */
export class Scheduler {
  private entries: Entry[] = [];
  /**
   * Beside each entry, its callback while it is hot, else null: the frame loop calls these
   * straight from one dense list, without visiting the entries.
   */
  private hotCalls: (((dt: number) => void) | null)[] = [];
  /** Each owner's entries that are not done. */
  private owned = new WeakMap<ScheduleOwner, Entry[]>();
  /** Whether the list holds entries that are done, to drop at the end of the tick. */
  private finished = false;

  schedule(
    owner: ScheduleOwner,
    cb: (dt: number) => void,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
  ): void {
    // A negative interval would fire without end inside one frame.
    const iv = Math.max(0, interval);
    const own = this.owned.get(owner);
    const existing = own?.find((e) => e.cb === cb);
    if (existing) {
      // Scheduling again updates the interval, as a re-arm.
      existing.interval = iv;
      existing.repeat = repeat;
      this.refresh(existing);
      return;
    }
    // Without a delay the first call comes after one interval.
    const wait = delay > 0 ? delay : iv;
    const e: Entry = {
      cb,
      owner,
      plain: ignoresReceiver(cb),
      interval: iv,
      repeat,
      wait,
      elapsed: 0,
      done: false,
      held: !owner.schedulingActive,
      slot: this.entries.length,
    };
    // Made during a tick, it lies past the slots that tick walks, so it first counts time at the next.
    this.entries.push(e);
    this.hotCalls.push(null);
    this.refresh(e);
    if (own) own.push(e);
    else this.owned.set(owner, [e]);
  }

  unschedule(owner: ScheduleOwner, cb: (dt: number) => void): void {
    const e = this.owned.get(owner)?.find((x) => x.cb === cb);
    if (e) this.finish(e);
  }

  unscheduleAll(owner: ScheduleOwner): void {
    const own = this.owned.get(owner);
    if (!own?.length) return;
    for (const e of own) {
      e.done = true;
      this.refresh(e);
    }
    own.length = 0;
    this.finished = true;
  }

  /** The owner went inactive: its schedules wait, banking no time. */
  hold(owner: ScheduleOwner): void {
    this.setHeld(owner, true);
  }
  /** The owner is active again: its schedules go on from where they were held. */
  resume(owner: ScheduleOwner): void {
    this.setHeld(owner, false);
  }
  private setHeld(owner: ScheduleOwner, held: boolean): void {
    const own = this.owned.get(owner);
    if (own)
      for (const e of own) {
        e.held = held;
        this.refresh(e);
      }
  }

  isScheduled(owner: ScheduleOwner, cb: (dt: number) => void): boolean {
    return !!this.owned.get(owner)?.some((e) => e.cb === cb);
  }

  tick(dt: number): void {
    const list = this.entries;
    const calls = this.hotCalls;
    // Only the entries there when the tick begins run in it.
    for (let i = 0, n = list.length; i < n; i++) {
      const cb = calls[i];
      // The hot calls mirror the list only while it is the scheduler's own (a callback may clear it).
      if (cb !== null && dt > 0 && list === this.entries) {
        try {
          cb(dt);
        } catch (err) {
          scheduleFailed(list[i].owner, err);
        }
        // A callback that re-armed its entry with an interval fires on at once.
        if (calls[i] === null || list !== this.entries) this.afterEveryFrame(list[i], dt);
        continue;
      }
      this.advance(list[i], dt);
    }
    if (this.finished) this.compact();
  }

  private advance(e: Entry, dt: number): void {
    if (e.done || e.held) return;
    if (dt > 0 && firesEveryFrame(e)) {
      // The first round of `fire`, without its time keeping.
      this.countDown(e);
      this.call(e, dt);
      this.afterEveryFrame(e, dt);
      return;
    }
    e.elapsed += dt;
    this.fire(e, dt, 0);
  }

  /** Drops the entries that are done, into new lists: a tick under way keeps the ones it began with. */
  private compact(): void {
    this.finished = false;
    const kept: Entry[] = [];
    const calls: (((dt: number) => void) | null)[] = [];
    for (const e of this.entries) {
      if (e.done) continue;
      e.slot = kept.length;
      kept.push(e);
      calls.push(isHot(e) ? e.cb : null);
    }
    this.entries = kept;
    this.hotCalls = calls;
  }

  /** Sets the entry's hot call after any change to its times, repeats or state. */
  private refresh(e: Entry): void {
    // Only while it is listed: an entry dropped by `clear` keeps a slot that is no longer its own.
    if (this.entries[e.slot] === e) this.hotCalls[e.slot] = isHot(e) ? e.cb : null;
  }

  /** After an every-frame call: a callback that re-armed its entry with an interval fires on at once. */
  private afterEveryFrame(e: Entry, dt: number): void {
    if (e.interval === 0) return;
    e.elapsed = dt;
    if (!e.held) this.fire(e, dt, 1);
  }

  private call(e: Entry, dt: number): void {
    try {
      // A call through `call` is several times dearer than a plain one, and most callbacks are arrows.
      if (e.plain) e.cb(dt);
      else e.cb.call(e.owner, dt);
    } catch (err) {
      scheduleFailed(e.owner, err);
    }
  }

  /** Fires an entry as often as its banked time allows: first after the delay (0 = this frame), then every interval. */
  private fire(e: Entry, dt: number, rounds: number): void {
    while (!e.done && e.elapsed + EPS >= e.wait && rounds++ < 1000) {
      const step = e.wait;
      e.elapsed -= step;
      e.wait = e.interval;
      this.refresh(e);
      this.countDown(e);
      this.call(e, step > 0 ? step : dt);
      if (e.interval === 0) break;
      if (e.held) break;
    }
    // Every-frame entries do not bank time; a first delay still counts up.
    if (e.interval === 0 && e.wait === 0 && e.elapsed > 0) e.elapsed = 0;
  }

  clear(): void {
    this.entries = [];
    this.hotCalls = [];
    this.owned = new WeakMap();
    this.finished = false;
  }

  get size(): number {
    return this.entries.filter((e) => !e.done).length;
  }

  /** One fire: the last one ends the entry. */
  private countDown(e: Entry): void {
    if (e.repeat === REPEAT_FOREVER) return;
    if (e.repeat <= 0) this.finish(e);
    else e.repeat--;
  }

  private finish(e: Entry): void {
    e.done = true;
    this.refresh(e);
    this.finished = true;
    const own = this.owned.get(e.owner);
    const i = own ? own.indexOf(e) : -1;
    if (i >= 0) own!.splice(i, 1);
  }
}
