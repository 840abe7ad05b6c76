/** Component schedules: advanced by the frame loop, held while their owner is inactive. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export interface ScheduleOwner {
  /** False while the owner is disabled or inactive: its schedules are held. */
  readonly schedulingActive: boolean;
}

interface Entry {
  owner: ScheduleOwner;
  cb: (dt: number) => void;
  interval: number;
  /** Fires remaining after the next one. */
  repeat: number;
  wait: number;
  elapsed: number;
  done: boolean;
  born: number;
}

const EPS = 1e-6;

export class Scheduler {
  private entries: Entry[] = [];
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
    const existing = this.entries.find((e) => e.owner === owner && e.cb === cb && !e.done);
    if (existing) {
      // Scheduling again updates the interval, as a re-arm.
      existing.interval = iv;
      existing.repeat = repeat;
      return;
    }
    // Without a delay the first call comes after one interval.
    const wait = delay > 0 ? delay : iv;
    this.entries.push({
      owner,
      cb,
      interval: iv,
      repeat,
      wait,
      elapsed: 0,
      done: false,
      born: this.ticks + (this.inTick ? 1 : 0),
    });
  }

  unschedule(owner: ScheduleOwner, cb: (dt: number) => void): void {
    for (const e of this.entries) if (e.owner === owner && e.cb === cb) e.done = true;
  }

  unscheduleAll(owner: ScheduleOwner): void {
    for (const e of this.entries) if (e.owner === owner) e.done = true;
  }

  isScheduled(owner: ScheduleOwner, cb: (dt: number) => void): boolean {
    return this.entries.some((e) => e.owner === owner && e.cb === cb && !e.done);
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
    if (list.some((e) => e.done)) this.entries = this.entries.filter((e) => !e.done);
  }

  private run(list: Entry[], dt: number): void {
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.done || e.born > this.ticks || !e.owner.schedulingActive) continue;
      e.elapsed += dt;
      // First fire after the delay (0 = this frame), then every interval.
      let guard = 0;
      while (!e.done && e.elapsed + EPS >= e.wait && guard++ < 1000) {
        const step = e.wait;
        e.elapsed -= step;
        e.wait = e.interval;
        if (e.repeat <= 0) e.done = true;
        else e.repeat--;
        e.cb.call(e.owner, step > 0 ? step : dt);
        if (e.interval === 0) break;
        if (!e.owner.schedulingActive) break;
      }
      // Every-frame entries do not bank time; a first delay still counts up.
      if (e.interval === 0 && e.wait === 0 && e.elapsed > 0) e.elapsed = 0;
    }
  }

  clear(): void {
    this.entries = [];
  }

  get size(): number {
    return this.entries.filter((e) => !e.done).length;
  }
}
