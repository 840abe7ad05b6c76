// The yearly timeline: a year's stories drawn by weight class and group within a time budget.
import { clock, random, type TimerHandle } from '../../engine';
import { extOf, numField, type AvgStoryConfigExt } from './AvgTypes';
import type { AvgConfig } from './AvgConfig';
import { AvgStoryModuleBase, storyPremiseHolds, type AvgStoryEntry } from './AvgStoryModule';
import type { UserAvgData } from './UserAvgData';

/** The section of the timeline being drawn. */
export enum TimelineStatus {
  NONE = 0,
  A = 1,
  RANDOM = 2,
  B = 3,
  END = 4,
}

type Slot = TimelineStatus | AvgStoryEntry;

/** A story entry as saved: its id, its draw weight, and the weight class of a copy. */
export interface SavedStoryEntry {
  id: number;
  w?: number;
  wt?: number;
}

/** A story the year points at: its place in the saved line, or the entry when it left the line. */
export type SavedStoryRef = { at: number } | SavedStoryEntry | null;

/** The year as saved with the story progress, so that a restart goes on where the year stood. */
export interface SavedTimeline {
  level: number;
  status: TimelineStatus;
  acc: number;
  inc: number;
  /** Markers as numbers, entries as objects, bottom first. */
  line: (TimelineStatus | SavedStoryEntry)[];
  next: SavedStoryRef;
  cur: SavedStoryRef;
  groups: [number, number][];
  /** The preparation after the last hand-out had not run yet. */
  prep: boolean;
}

const isMarker = (slot: Slot | undefined): slot is TimelineStatus => typeof slot === 'number';

function byClass(a: AvgStoryEntry, b: AvgStoryEntry): number {
  const wa = numField(a.wt);
  const wb = numField(b.wt);
  if (Math.abs(wa) !== Math.abs(wb)) return Math.abs(wb) - Math.abs(wa);
  const na = wa < 0 ? 0 : 1;
  const nb = wb < 0 ? 0 : 1;
  if (na !== nb) return na - nb;
  return a.id - b.id;
}

const coin = (): boolean => random.next() < 0.5;

/** Group id and maximum of a "g:m" text; a text without ":" gets a maximum no count meets. */
function parseGroup(group: unknown): [number, number] {
  const [g, m] = String(group).split(':');
  return [numField(g), m === undefined ? NaN : Number(m)];
}

/** Whether a saved year has the shape `restore` reads (a damaged one is built anew). */
function isSavedYear(saved: unknown): saved is SavedTimeline {
  if (!saved || typeof saved !== 'object') return false;
  const y = saved as Partial<SavedTimeline>;
  return (
    typeof y.level === 'number' &&
    typeof y.status === 'number' &&
    Number.isFinite(y.acc) &&
    Number.isFinite(y.inc) &&
    Array.isArray(y.line) &&
    Array.isArray(y.groups)
  );
}

/** Writes the entry's group id and maximum from its row's extras; answers the group id (0 for none). */
function setGroupData(entry: AvgStoryEntry): number {
  entry._gid_ = 0;
  entry._gv_ = 0;
  const group = extOf<AvgStoryConfigExt>(entry.ext)?.group;
  if (group === undefined || group === null || group === '') return 0;
  const [gid, max] = parseGroup(group);
  entry._gid_ = gid;
  entry._gv_ = max;
  return gid;
}

/** The story module of the main game. */
export class AvgTimelineStoryModule extends AvgStoryModuleBase {
  _poolA: AvgStoryEntry[] = [];
  _poolB: AvgStoryEntry[] = [];
  _poolR: AvgStoryEntry[] = [];
  timelineStatus = TimelineStatus.NONE;
  readonly TOTAL_DURATION = 1;
  accDuration = 0;
  timeMultiplier = 1;
  curIncrease = 0.1;
  /** The year's stack of markers and entries; the last element is the top. */
  timeLine: Slot[] = [];
  curStoriesTotal = 0;
  /** The preparation after a hand-out, still to run. */
  private preparing: TimerHandle | null = null;

  /** The share of a year one story uses at the current level. */
  get baseIncrease(): number {
    const value = this.avgConfig?.setting.baseIncrease ?? 0.1;
    if (typeof value === 'number') return value;
    if (Array.isArray(value)) return value[this._curLevel] ?? value[0] ?? 0.1;
    return 0.1;
  }

  override isEnd(): boolean {
    return this.timelineStatus === TimelineStatus.END;
  }

  /** Keeps its arguments and goes on with the saved year of the level, or builds it. */
  override init(storageKey: string, level = 0, config?: AvgConfig, progress?: UserAvgData): void {
    this.storageKey = storageKey;
    this.avgConfig = config ?? null;
    this.avgData = progress ?? null;
    if (!this.restore(level)) this.reset(level);
  }

  /** Builds the year of the level and prepares its first story. */
  override reset(level = this._curLevel): void {
    // A preparation left from the old year would draw from the new one.
    clock.clearTimeout(this.preparing);
    this.preparing = null;
    this.accDuration = 0;
    this.timeMultiplier = 1;
    this._curLevel = level;
    this.curIncrease = this.baseIncrease;
    this._pool = this.avgConfig?.getTargetLevelStorys(level) ?? [];
    this.buildSections();
    this.buildTimeline();
    this.setNextStory();
    this.save();
  }

  override getStory(): Promise<AvgStoryEntry | null> {
    const story = this.nextStory;
    if (!story) {
      if (this.timeLine.length === 0) this.timelineStatus = TimelineStatus.END;
      return Promise.resolve(null);
    }
    this.curStory = story;
    const times = numField(extOf<AvgStoryConfigExt>(story.ext)?.times);
    if (times) this.curIncrease *= times;
    // Tenths summed in this form keep ten steps of 0.1 from ending just below 1.
    this.accDuration = (10 * this.accDuration + 10 * this.curIncrease * this.timeMultiplier) / 10;
    const timeUp = this.accDuration >= this.TOTAL_DURATION;
    if (timeUp) {
      this.timelineStatus = this.timeLine.includes(TimelineStatus.B) ? TimelineStatus.B : TimelineStatus.END;
    }
    this.nextStory = null;
    const counted = (): void => {
      this.avgData?.addAvgCount(this.storageKey, story.id);
      if (!timeUp) this.preparing = clock.setTimeout(() => this.prepareAfter(story), 0);
      this.save();
    };
    // The count and the year as it now stands reach storage as one write.
    if (this.avgData) this.avgData.batch(counted);
    else counted();
    return Promise.resolve(story);
  }

  /** With an id, that row is prepared as it is; without, the next story is drawn from the timeline. */
  override setNextStory(id?: number): AvgStoryEntry | null {
    if (id !== undefined) return super.setNextStory(id);
    let drawn: AvgStoryEntry | null = null;
    while (this.timeLine.length > 0) {
      const top = this.timeLine[this.timeLine.length - 1];
      if (isMarker(top)) {
        this.timeLine.pop();
        this.timelineStatus = top;
      }
      const status = this.timelineStatus;
      if (status === TimelineStatus.END || status === TimelineStatus.NONE) break;
      drawn = status === TimelineStatus.RANDOM ? this.drawRandom() : this.drawInOrder();
      if (drawn) break;
    }
    this.nextStory = drawn;
    return drawn;
  }

  override reflesh(...ids: number[]): boolean {
    const next = this.nextStory;
    if (next) {
      if (ids.includes(next.id) && !storyPremiseHolds(next)) {
        this.timeLine.push(next);
        this.setNextStory();
        this.save();
      }
      return this.nextStory !== null;
    }
    if (this.timeLine.length === 0) {
      this.timelineStatus = TimelineStatus.END;
      this.save();
      return true;
    }
    return false;
  }

  private prepareAfter(story: AvgStoryEntry): void {
    this.preparing = null;
    if (numField(story.wt) < 0) {
      const at = this.timeLine.indexOf(story);
      if (at >= 0) this.timeLine.splice(at, 1);
    }
    this.setNextStory();
    if (this.timeLine.length === 0) this.timelineStatus = TimelineStatus.END;
    this.save();
  }

  /**
   * The line of the last snapshot: its slots and their saved forms. Saved forms are never changed;
   * an entry still at its place keeps its form while the form matches it, so the progress store
   * keeps the texts of the line's unchanged part (the line changes at its top).
   */
  private savedLine: { slots: readonly Slot[]; saved: readonly (TimelineStatus | SavedStoryEntry)[] } = {
    slots: [],
    saved: [],
  };

  /** The year as it stands, for the story progress record. */
  snapshot(): SavedTimeline {
    const entry = (e: AvgStoryEntry, held: TimelineStatus | SavedStoryEntry | undefined): SavedStoryEntry => {
      const w = e._wt_ ? e._wt_ : undefined;
      const row = this.avgConfig?.getTargetStoryConfig(e.id);
      const wt = row && row !== e ? numField(e.wt) : undefined;
      if (typeof held === 'object' && held.id === e.id && held.w === w && held.wt === wt) return held;
      const saved: SavedStoryEntry = { id: e.id };
      if (w !== undefined) saved.w = w;
      if (wt !== undefined) saved.wt = wt;
      return saved;
    };
    const { slots, saved } = this.savedLine;
    const line = this.timeLine.map((slot, k) =>
      isMarker(slot) ? slot : entry(slot, slots[k] === slot ? saved[k] : undefined),
    );
    this.savedLine = { slots: [...this.timeLine], saved: line };
    const ref = (e: AvgStoryEntry | null): SavedStoryRef => {
      if (!e) return null;
      const at = this.timeLine.indexOf(e);
      return at >= 0 ? { at } : entry(e, undefined);
    };
    return {
      level: this._curLevel,
      status: this.timelineStatus,
      acc: this.accDuration,
      inc: this.curIncrease,
      line,
      next: ref(this.nextStory),
      cur: ref(this.curStory),
      groups: [...this.groups],
      prep: this.preparing !== null,
    };
  }

  /** Goes on with the saved year when it is the year of the level; false when there is none to go on with. */
  restore(level: number): boolean {
    const saved = this.avgData?.getAvgData(this.storageKey)?.year;
    if (!isSavedYear(saved) || saved.level !== level) return false;
    const entry = (s: SavedStoryEntry): AvgStoryEntry | null => {
      if (typeof s?.id !== 'number') return null;
      const row: AvgStoryEntry | null | undefined = this.avgConfig?.getTargetStoryConfig(s.id);
      if (!row) return null;
      const e: AvgStoryEntry = s.wt === undefined ? row : { ...row, wt: s.wt };
      setGroupData(e);
      e._wt_ = s.w ?? 0;
      return e;
    };
    const line: Slot[] = [];
    for (const slot of saved.line) {
      const e = typeof slot === 'number' ? slot : entry(slot);
      // A story no longer in the tables: the year is built anew.
      if (e === null) return false;
      line.push(e);
    }
    const ref = (r: SavedStoryRef): AvgStoryEntry | null => {
      if (!r || typeof r !== 'object') return null;
      if ('at' in r) {
        const slot = line[r.at];
        return slot === undefined || isMarker(slot) ? null : slot;
      }
      return entry(r);
    };
    clock.clearTimeout(this.preparing);
    this.preparing = null;
    this._curLevel = level;
    this._pool = this.avgConfig?.getTargetLevelStorys(level) ?? [];
    this.timeLine = line;
    this.timelineStatus = saved.status;
    this.accDuration = saved.acc;
    this.curIncrease = saved.inc;
    this.timeMultiplier = 1;
    this.groups = new Map(saved.groups);
    this.nextStory = ref(saved.next);
    this.curStory = ref(saved.cur);
    // The process ended before the preparation after a hand-out: it runs now.
    if (saved.prep && this.curStory) this.prepareAfter(this.curStory);
    return true;
  }

  private save(): void {
    this.avgData?.setAvgData(this.storageKey, { year: this.snapshot() });
  }

  /** Takes entries from the top: the first that passes is drawn, the failing ones are dropped; a marker ends the attempt. */
  private drawInOrder(): AvgStoryEntry | null {
    for (;;) {
      const top = this.timeLine[this.timeLine.length - 1];
      if (top === undefined || isMarker(top)) return null;
      this.timeLine.pop();
      if (this.takes(top)) return top;
    }
  }

  /** A weighted pick among the section's entries, which stay in place; without one, drawn in order. */
  private drawRandom(): AvgStoryEntry | null {
    let low = this.timeLine.length - 1;
    while (low >= 0 && !isMarker(this.timeLine[low])) low--;
    const section = this.timeLine.slice(low + 1) as AvgStoryEntry[];
    const total = section.reduce((sum, e) => sum + (e._wt_ ?? 0), 0);
    if (total > 0) {
      const point = random.next() * total;
      let sum = 0;
      let at = -1;
      for (let k = 0; k < section.length; k++) {
        sum += section[k]._wt_ ?? 0;
        if (sum > 0 && sum > point) {
          at = k;
          break;
        }
      }
      if (at >= 0) {
        for (let k = at; k < section.length; k++) if (this.takes(section[k])) return section[k];
      }
    }
    return this.drawInOrder();
  }

  private buildSections(): void {
    this._poolA = [];
    this._poolB = [];
    this._poolR = [];
    this.groups = new Map();
    const held7: AvgStoryEntry[] = [];
    const held8: AvgStoryEntry[] = [];
    const held9: AvgStoryEntry[] = [];
    for (const row of this._pool) {
      const wt = numField(row.wt);
      if (wt < 0 && (this.avgData?.getAvgCount(this.storageKey, row.id) ?? 0) > 0) continue;
      row._wt_ = 0;
      const gid = setGroupData(row);
      if (gid) this.groups.set(gid, 0);
      const a = Math.abs(wt);
      if (a === 1 || a === 2 || a === 3) this._poolA.push(row);
      else if (a === 4 || a === 5 || a === 6) this._poolB.push(row);
      else if (a === 7) held7.push(row);
      else if (a === 8) held8.push(row);
      else if (a === 9) held9.push(row);
      else if (a === 10) {
        row._wt_ = Math.floor(100 * random.next());
        this._poolR.push(row);
      } else if (a >= 11 && a <= 19) {
        if (random.next() < (a - 10) / 10) this._poolB.push({ ...row, wt: wt / a });
      } else if (a >= 20) {
        row._wt_ = a;
        this._poolR.push(row);
      }
    }
    this._poolA.sort(byClass);
    this._poolB.sort(byClass);
    for (const row of held7) {
      if (coin()) this._poolA.push(row);
      else this._poolA.unshift(row);
    }
    for (const row of held8) {
      if (coin()) this._poolB.push(row);
      else this._poolB.unshift(row);
    }
    for (const row of held9) {
      const pool = coin() ? this._poolA : this._poolB;
      pool.splice(Math.floor(random.next() * (pool.length + 1)), 0, row);
    }
  }

  private buildTimeline(): void {
    this.timeLine = [TimelineStatus.END];
    const sections: [AvgStoryEntry[], TimelineStatus][] = [
      [this._poolB, TimelineStatus.B],
      [this._poolR, TimelineStatus.RANDOM],
      [this._poolA, TimelineStatus.A],
    ];
    for (const [pool, marker] of sections) {
      let pushed = 0;
      for (let k = pool.length - 1; k >= 0; k--) {
        const entry = pool[k];
        entry._chk_ = true;
        if (!storyPremiseHolds(entry)) continue;
        this.timeLine.push(entry);
        pushed++;
      }
      if (pushed > 0) {
        this.timeLine.push(marker);
        this.timelineStatus = marker;
      }
      this.curStoriesTotal += pushed;
    }
  }
}
