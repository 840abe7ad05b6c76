/** Component schedules: advanced by the frame loop, held while their owner is inactive. */
import { logger } from './log';
import { getClassMeta, type AnyClass } from './registry';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export interface ScheduleOwner {
  /** False while the owner is disabled or inactive: its schedules are held. */
  readonly schedulingActive: boolean;
}

interface Entry {
  owner: ScheduleOwner;
  cb: (dt: number) => void;
  /** The callback ignores its receiver (an arrow function), so it is called without one. */
  plain: boolean;
  interval: number;
  /** Fires remaining after the next one. */
  repeat: number;
  wait: number;
  elapsed: number;
  done: boolean;
  born: number;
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

/**
 * Entries run in schedule order from one list; each owner's live entries are also kept apart, so
 * finding, cancelling and ending an owner's schedules never walks everyone else's.
 */
export class Scheduler {
  private entries: Entry[] = [];
  /** Each owner's entries that are not done. */
  private owned = new WeakMap<ScheduleOwner, Entry[]>();
  /** Whether the list holds entries that are done, to drop at the end of the tick. */
  private finished = false;
  /** Ticks so far; an entry made during tick N first counts time at tick N + 1. */
  private ticks = 0;
  private inTick = false;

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
      return;
    }
    // Without a delay the first call comes after one interval.
    const wait = delay > 0 ? delay : iv;
    const e: Entry = {
      owner,
      cb,
      plain: ignoresReceiver(cb),
      interval: iv,
      repeat,
      wait,
      elapsed: 0,
      done: false,
      born: this.ticks + (this.inTick ? 1 : 0),
    };
    this.entries.push(e);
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
    for (const e of own) e.done = true;
    own.length = 0;
    this.finished = true;
  }

  isScheduled(owner: ScheduleOwner, cb: (dt: number) => void): boolean {
    return !!this.owned.get(owner)?.some((e) => e.cb === cb);
  }

  tick(dt: number): void {
    const list = this.entries;
    this.inTick = true;
    try {
      this.run(list, dt);
    } finally {
      this.inTick = false;
      this.ticks++;
    }
    if (this.finished) {
      this.finished = false;
      this.entries = this.entries.filter((e) => !e.done);
    }
  }

  private run(list: Entry[], dt: number): void {
    const ticks = this.ticks;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.done || e.born > ticks || !e.owner.schedulingActive) continue;
      if (e.interval === 0 && e.wait === 0 && e.elapsed === 0 && dt > 0) {
        // Every frame (most schedules): the first round of `fire`, with nothing to write back
        // unless the callback re-armed the entry with an interval.
        if (e.repeat <= 0) this.finish(e);
        else e.repeat--;
        // The call in place, as in `call`: the hot path of every frame.
        try {
          if (e.plain) e.cb(dt);
          else e.cb.call(e.owner, dt);
        } catch (err) {
          scheduleFailed(e.owner, err);
        }
        if (e.interval === 0) continue;
        e.elapsed = dt;
        if (e.owner.schedulingActive) this.fire(e, dt, 1);
        continue;
      }
      e.elapsed += dt;
      this.fire(e, dt, 0);
    }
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
      if (e.repeat <= 0) this.finish(e);
      else e.repeat--;
      this.call(e, step > 0 ? step : dt);
      if (e.interval === 0) break;
      if (!e.owner.schedulingActive) break;
    }
    // Every-frame entries do not bank time; a first delay still counts up.
    if (e.interval === 0 && e.wait === 0 && e.elapsed > 0) e.elapsed = 0;
  }

  clear(): void {
    this.entries = [];
    this.owned = new WeakMap();
    this.finished = false;
  }

  get size(): number {
    return this.entries.filter((e) => !e.done).length;
  }

  private finish(e: Entry): void {
    e.done = true;
    this.finished = true;
    const own = this.owned.get(e.owner);
    const i = own ? own.indexOf(e) : -1;
    if (i >= 0) own!.splice(i, 1);
  }
}
