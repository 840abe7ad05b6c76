// The shapes of the story and plot tables and of what their readers make of them.
import type { ResInfo } from '../economy';

/** Extras of a story row. */
export interface AvgStoryConfigExt {
  /** Reward command text of a branch story. */
  io?: string;
  /** Condition that holds while a branch story is not yet claimed. */
  unlock?: string;
  /** "group id:maximum": at most that many stories of the group in one year. */
  group?: string;
  /** Multiplier of the story time. */
  times?: number;
  [key: string]: unknown;
}

/** One row of a story table. */
export interface AvgStoryConfig {
  id: number;
  /** Weight class; an empty text reads as 0. */
  wt: number | string;
  minLv: number | string;
  maxLv: number | string;
  title?: string;
  /** Condition text, or 0 / "" for none. */
  premise?: string | number;
  /** Extras; any value that is not an object gives none. */
  ext?: unknown;
  [key: string]: unknown;
}

/** A story table keyed by id text; the key "setting" may hold the settings row. */
export type AvgStoryTable = Record<string, AvgStoryConfig>;

/** The condition and events of a plot offered as a choice. */
export interface AvgPlotOptionExt {
  showIf?: string;
  unlockIf?: string;
  events?: { check?: string[]; show?: string[] };
}

/** The extras of a plot row. */
export interface AvgPlotConfigExt {
  name?: string;
  bg?: string;
  sound?: unknown;
  role?: unknown;
  fillRes?: boolean;
  random?: boolean;
  /** Pays the plot's io while the story's play count is at most this; -1 always; absent 1. */
  io?: number;
  option?: AvgPlotOptionExt;
  events?: { onShow?: string[]; onHide?: string[] };
  [key: string]: unknown;
}

/** One choice of a plot's continuation. */
export interface AvgPlotOption {
  id: number;
  txt: string | null;
  word: string | null;
  pic: number | string | null;
  btnStr?: string;
  optionIO: string | number | null;
  branch: string | null;
  branchIO: string | number | null;
  show: boolean;
  ext: AvgPlotConfigExt | string | null;
}

/** One row of a plot table; `type` and `options` appear once it is normalised. */
export interface AvgPlotConfig {
  id: number;
  pic?: number | string;
  plot: string;
  next?: number | string;
  io?: string | number;
  ext?: AvgPlotConfigExt | string;
  type?: number;
  options?: AvgPlotOption[];
  [key: string]: unknown;
}

/** A plot table keyed by id text. */
export type AvgPlotTable = Record<string, AvgPlotConfig>;

/** The first digit of a plot id. */
export enum PlotType {
  ERROR = 0,
  WORD = 1,
  OPTION = 2,
  CHAT = 3,
  PK = 4,
  DATE = 5,
}

/** The story settings of a run. */
export interface AvgSetting {
  levelMode: number;
  storyMode: number;
  plotMode: number;
  ranShowOnce: boolean;
  ranShowMax: number;
  timeLine: boolean;
  currentLevel: number;
  /** Share of a year one story uses: a number, or a list indexed by level. */
  baseIncrease: number | number[];
  getStoryCD: number;
}

/** A filter of the level list: (story id, ranShowOnce) → keep. */
export type AvgStoryFilter = (id: number, ranShowOnce: boolean) => boolean;

/** A play record of a story core. */
export interface AvgPlayInfo {
  plot: AvgPlotConfig | null;
  storyId?: number;
  res?: ResInfo[] | null;
  level: number;
  updated?: boolean;
  poolEmpty?: boolean;
  /** The story row, stored by the branch popup. */
  story?: AvgStoryConfig | null;
}

/** Reads an object `ext`; a text or anything else gives no extras. */
export function extOf<T extends object>(ext: unknown): T | null {
  return ext !== null && typeof ext === 'object' && !Array.isArray(ext) ? (ext as T) : null;
}

/** A numeric table field: an empty text or a non-number reads as 0. */
export function numField(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A premise or command field counts as none when it is absent, 0 or "". */
export function isNone(value: unknown): value is undefined | null | 0 | '' {
  return value === undefined || value === null || value === 0 || value === '' || value === '0';
}

/** What `playPlot` plays next: the current plot's option, or the story's first plot (a new start). */
export interface AvgPlotTarget {
  plotId: number;
  /** True when the story starts anew, which counts it. */
  starts: boolean;
}

/**
 * The target of a `playPlot`: the option at the index (the first when there is none at it) of the
 * reference plot; without options the story's first plot, unless the reference already belongs to
 * the story. Null when there is nothing further (an option to -1, a story already over).
 */
export function playPlotTarget(
  ref: AvgPlayInfo | null,
  storyId: number,
  index: number,
  scale: number,
): AvgPlotTarget | null {
  const options = ref?.plot?.options;
  if (options && options.length > 0) {
    const plotId = (options[index] ?? options[0]).id;
    return plotId === -1 ? null : { plotId, starts: false };
  }
  if (ref && ref.storyId === storyId) return null;
  return { plotId: storyId * scale + 1, starts: true };
}
