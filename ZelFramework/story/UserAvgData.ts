// The player's story progress in local storage: per story storage key, the plots shown and the play counts of this life.
import { clock } from '../../engine';
// The core's launch entry: the store loads with the first screen, the rest of the core after it.
import { EntryTexts, primitiveText, replaceEntryText, StorageUtil } from '../core/first-screen';
import { CODE, GAME_INFO_ID } from '../economy/records';
import type { SavedTimeline } from './AvgTimelineStoryModule';
import { insertCountText } from './count-text';

/** The local-storage key of the story progress. */
export const AVG_DATA_KEY = `${GAME_INFO_ID}_AVG`;

/** The progress of one story storage key. */
export interface AvgProgressRecord {
  unlock: boolean;
  /** Plot ids shown, newest first. */
  plots: number[];
  /** Story id → how often it was started in this life. */
  plotsCount: Record<string, number>;
  level?: number;
  /** The year being played, so that a restart goes on with it; replaced whole, never changed in place. */
  year?: SavedTimeline;
  /** What the story shows: the plot (0 for none), its story and the branch taken on it. */
  showing?: AvgShownPlot;
  /** The lines drawn at the current level, oldest first, as the player read them; replaced whole. */
  lines?: AvgShownLine[];
}

/** The plot a restart shows again. */
export interface AvgShownPlot {
  plot: number;
  story?: number;
  branch?: string;
  /** The text as shown: its variant picked, its placeholders filled. */
  text?: string;
  /** Whether the year's stories were used up when it showed. */
  end?: boolean;
  /** The level it showed at: a level gone on since has shown nothing yet. */
  level?: number;
}

/** A reward line's item as it was listed. */
export interface AvgShownReward {
  id: string;
  name: string;
  quantity: number;
  type: number | null;
}

/** A drawn plot line, kept so that a restart draws it again as it was, paying and firing nothing. */
export interface AvgShownLine {
  plot: number;
  /** The panel (plot type) that drew it. */
  panel: number;
  /** The level it was drawn at: a new level starts a new list. */
  level: number;
  story: number;
  content: string;
  title: string;
  res: AvgShownReward[] | null;
  resShow: number[];
  pic?: number | string;
  showType: number;
}

/**
 * The fields whose texts are kept between saves: the two lists this store changes in place (it
 * forgets their texts when it does), and the fields that are only ever replaced whole (the year,
 * the plot shown, the kept lines), whose texts go with the objects they were made of.
 */
const KEPT_FIELDS = new Set(['plots', 'plotsCount', 'year', 'showing', 'lines']);

/** A list as last written: its items, its text, and where in the text each item's text ends. */
interface ListTexts {
  items: readonly unknown[];
  ends: readonly number[];
  text: string;
}

/** The JSON texts of the keys written: a save writes the same few keys each time. */
const KEY_TEXTS = new Map<string, string>();

function keyText(key: string): string {
  let text = KEY_TEXTS.get(key);
  if (text === undefined) {
    text = JSON.stringify(key);
    if (KEY_TEXTS.size < 256) KEY_TEXTS.set(key, text);
  }
  return text;
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function freshRecord(): AvgProgressRecord {
  return { unlock: true, plots: [], plotsCount: {} };
}

function loadSaved(): Record<string, AvgProgressRecord> {
  const saved = StorageUtil.get(AVG_DATA_KEY);
  return saved !== null && typeof saved === 'object' && !Array.isArray(saved)
    ? (saved as Record<string, AvgProgressRecord>)
    : {};
}

/** The story progress store, reached through `instance`. */
export class UserAvgData {
  private static self: UserAvgData | null = null;

  private data: Record<string, AvgProgressRecord>;
  /** Marks the store as loaded; never stored. */
  readonly initTime: number;

  private constructor() {
    this.data = loadSaved();
    this.initTime = clock.now() * CODE;
    this.save();
  }

  static get instance(): UserAvgData {
    if (!UserAvgData.self) UserAvgData.self = new UserAvgData();
    return UserAvgData.self;
  }

  /** Forgets the store, so the next use loads it again (tests, a headless restart). */
  static resetInstance(): void {
    UserAvgData.self = null;
  }

  /** The live record of the key: read it, change it only through this store. */
  getAvgData(key: string): AvgProgressRecord | null {
    return Object.hasOwn(this.data, key) ? this.data[key] : null;
  }

  getAvgPlotsData(key: string): number[] | null {
    return this.getAvgData(key)?.plots ?? null;
  }

  /** Puts the plot first unless it is already the newest; always saves. */
  addAvgPlot(key: string, plotId: number): void {
    const record = this.getAvgData(key);
    if (record && record.plots[0] !== plotId) {
      const before = this.texts.get(record.plots);
      record.plots.unshift(plotId);
      // Newest first: the new text is the old one with the id put in front.
      if (before?.startsWith('[') && typeof plotId === 'number') {
        const id = JSON.stringify(plotId);
        this.texts.set(record.plots, before === '[]' ? `[${id}]` : `[${id},${before.slice(1)}`);
      } else this.texts.delete(record.plots);
    }
    this.save();
  }

  /** Counts one more start of the story and saves, so a restart does not pay first-play rewards again. */
  addAvgCount(key: string, storyId: number | string): void {
    const record = this.getAvgData(key);
    if (!record) return;
    const id = String(storyId);
    const counts = record.plotsCount;
    const had = Object.hasOwn(counts, id);
    const before = counts[id];
    counts[id] = (before ?? 0) + 1;
    // A count already held is replaced in the kept text, a new one put in its place there; when
    // neither can be done, the table is written again.
    const kept = this.texts.get(counts);
    const old = had ? primitiveText(before) : undefined;
    const now = primitiveText(counts[id]);
    let next: string | null = null;
    if (kept !== undefined && now !== undefined)
      next = !had
        ? insertCountText(kept, id, now)
        : old !== undefined
          ? replaceEntryText(kept, id, old, now)
          : null;
    if (next === null) this.texts.delete(counts);
    else this.texts.set(counts, next);
    this.save();
  }

  getAvgCount(key: string, storyId: number | string): number {
    // A number reads the same entry as its text does, without the text being made.
    return this.getAvgData(key)?.plotsCount[storyId] ?? 0;
  }

  /** Makes sure the key has a record, copies the given fields over it and saves. */
  setAvgData(key: string, fields?: Partial<AvgProgressRecord>): void {
    if (!this.getAvgData(key)) this.data[key] = freshRecord();
    if (fields) {
      Object.assign(this.data[key], fields);
      for (const value of Object.values(fields))
        if (typeof value === 'object' && value) this.texts.delete(value);
    }
    this.save();
  }

  /** A fresh record for the key (a new life); the other keys stay. */
  reset(key: string): void {
    this.data[key] = freshRecord();
    this.save();
  }

  /** Runs a group of changes as one write at the end of the outermost group. */
  batch<T>(changes: () => T): T {
    this.batchDepth++;
    try {
      return changes();
    } finally {
      if (--this.batchDepth === 0 && this.unsaved) this.save();
    }
  }

  private batchDepth = 0;
  private unsaved = false;

  save(): void {
    if (this.batchDepth > 0) {
      this.unsaved = true;
      return;
    }
    this.unsaved = false;
    StorageUtil.set(AVG_DATA_KEY, this.dataText());
  }

  /**
   * The JSON texts of the kept fields by the object they were made of, while this store leaves it
   * unchanged: a save then turns only the rest into text.
   */
  private readonly texts = new WeakMap<object, string>();

  /** The year's line and the kept lines as last written, item by item. */
  private readonly yearLine: ListTexts = { items: [], ends: [], text: '[]' };
  private readonly keptLines: ListTexts = { items: [], ends: [], text: '[]' };

  /** Per table of play counts, the kept texts of its counts: one count changes at a time. */
  private readonly counts = new WeakMap<object, EntryTexts>();

  private countTexts(table: object): EntryTexts {
    let texts = this.counts.get(table);
    if (!texts) this.counts.set(table, (texts = new EntryTexts()));
    return texts;
  }

  /** The progress as `JSON.stringify` writes it. */
  private dataText(): string {
    let text = '{';
    let comma = '';
    for (const key of Object.keys(this.data)) {
      const record: unknown = this.data[key];
      const json = isPlainRecord(record) ? this.recordText(record) : JSON.stringify(record);
      // Undefined for what JSON leaves out.
      if (json === undefined) continue;
      text += `${comma}${keyText(key)}:${json}`;
      comma = ',';
    }
    return `${text}}`;
  }

  /**
   * A list replaced whole, as `JSON.stringify` writes it. A new list mostly starts with the
   * records of the one written before (the year's line is a stack, the kept lines grow at the end),
   * and records in these lists are never changed in place either: the text of that common start is
   * taken as it was. Records elsewhere in the list seldom come back at another place (a new year
   * makes new entries), so they are written anew.
   */
  private listText(list: readonly unknown[], last: ListTexts): string {
    if (typeof (list as { toJSON?: unknown }).toJSON === 'function') return JSON.stringify(list);
    const { items, ends } = last;
    const most = Math.min(list.length, items.length);
    let same = 0;
    while (same < most && list[same] === items[same]) same++;
    let text = same === 0 ? '[' : last.text.slice(0, ends[same - 1]);
    const nowEnds = ends.slice(0, same);
    for (let k = same; k < list.length; k++) {
      const item = list[k];
      let json: string | undefined;
      if (typeof item === 'object' && item !== null) {
        if (!isPlainRecord(item) || typeof item.toJSON === 'function') return JSON.stringify(list);
        json = JSON.stringify(item);
      } else json = JSON.stringify(item) ?? 'null';
      text += k === 0 ? json : `,${json}`;
      nowEnds.push(text.length);
    }
    text += ']';
    last.items = list.slice();
    last.ends = nowEnds;
    last.text = text;
    return text;
  }

  /** The saved year as `JSON.stringify` writes it, the entries of its line with their kept texts. */
  private yearText(year: Record<string, unknown>): string {
    if (typeof year.toJSON === 'function') return JSON.stringify(year);
    let text = '{';
    let comma = '';
    for (const field of Object.keys(year)) {
      const value = year[field];
      const json: string | undefined =
        field === 'line' && Array.isArray(value)
          ? this.listText(value, this.yearLine)
          : JSON.stringify(value);
      if (json === undefined) continue;
      text += `${comma}${keyText(field)}:${json}`;
      comma = ',';
    }
    return `${text}}`;
  }

  private recordText(record: Record<string, unknown>): string {
    let text = '{';
    let comma = '';
    for (const field of Object.keys(record)) {
      const value = record[field];
      const kept = KEPT_FIELDS.has(field) && typeof value === 'object' && value !== null;
      let json = kept ? this.texts.get(value) : undefined;
      if (json === undefined) {
        // Undefined for what JSON leaves out (a field cleared to undefined).
        if (field === 'plotsCount' && isPlainRecord(value)) json = this.countTexts(value).textOf(value);
        else if (field === 'lines' && Array.isArray(value)) json = this.listText(value, this.keptLines);
        else if (field === 'year' && isPlainRecord(value)) json = this.yearText(value);
        else json = JSON.stringify(value);
        if (json === undefined) continue;
        if (kept) this.texts.set(value, json);
      }
      text += `${comma}${keyText(field)}:${json}`;
      comma = ',';
    }
    return `${text}}`;
  }
}
