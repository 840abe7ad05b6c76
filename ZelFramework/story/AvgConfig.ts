// The process-wide story configuration: the current story and plot tables, the branch cache, the settings.
import { logger } from '../../engine';
// The core's launch entry: the store loads with the first screen, the rest of the core after it.
import { ResManager } from '../core/first-screen';
import { normalisePlot, parseNext2Options, plotRowOf, plotTypeOf } from './AvgPlotRows';
import {
  numField,
  isNone,
  type AvgPlotConfig,
  type AvgPlotOption,
  type AvgPlotTable,
  type AvgSetting,
  type AvgStoryConfig,
  type AvgStoryFilter,
  type AvgStoryTable,
} from './AvgTypes';

const TAG = '[AvgConfig]';
const SETTING_KEY = 'setting';
const MAIN = 'main';
/** The filler plot of story 1001. */
export const FILLER_PLOT_ID = 100101;
const FILLER_TEXT = '无聊的一天又过去了';
const BRANCH_PATH = 'avg/';

/** A branch's two tables. */
export interface AvgBranchTables {
  story: AvgStoryTable;
  plot: AvgPlotTable;
}

function defaultSetting(): AvgSetting {
  return {
    levelMode: 0,
    storyMode: 0,
    plotMode: 0,
    ranShowOnce: true,
    ranShowMax: 1,
    timeLine: true,
    currentLevel: 0,
    baseIncrease: 0.1,
    getStoryCD: 1,
  };
}

/** Each story table's ids in order, with the key count they were read at (a table given a row reads again). */
const idsOfTable = new WeakMap<AvgStoryTable, { keys: number; ids: readonly number[] }>();

function storyIds(table: AvgStoryTable): readonly number[] {
  const keys = Object.keys(table);
  const known = idsOfTable.get(table);
  if (known && known.keys === keys.length) return known.ids;
  const ids = keys
    .filter((k) => k !== SETTING_KEY)
    .map(Number)
    .filter((n) => Number.isFinite(n))
    .sort((a, b) => a - b);
  idsOfTable.set(table, { keys: keys.length, ids });
  return ids;
}

function isBranchJson(json: unknown): json is { StoryOutputConfig: AvgStoryTable; PlotConfig: AvgPlotTable } {
  if (!json || typeof json !== 'object') return false;
  const j = json as Record<string, unknown>;
  return (
    typeof j.StoryOutputConfig === 'object' &&
    !!j.StoryOutputConfig &&
    typeof j.PlotConfig === 'object' &&
    !!j.PlotConfig
  );
}

/** The story configuration, reached through `instance`. */
export class AvgConfig {
  private static self: AvgConfig | null = null;

  private storyTable: AvgStoryTable = {};
  private plotTable: AvgPlotTable = {};
  private settingRow: AvgSetting | null = null;
  /** Branch name → its tables; the loader's tables are under "main". */
  readonly branches = new Map<string, AvgBranchTables>();
  curBranch = MAIN;
  prevBranch = MAIN;

  static get instance(): AvgConfig {
    if (!AvgConfig.self) AvgConfig.self = new AvgConfig();
    return AvgConfig.self;
  }

  /** Forgets the configuration (tests, a headless restart). */
  static resetInstance(): void {
    AvgConfig.self = null;
  }

  /** Makes the tables current and caches them; the first call of a run takes the settings row. */
  set(story: AvgStoryTable, plot: AvgPlotTable, branch = MAIN): void {
    this.storyTable = story;
    this.plotTable = plot;
    this.branches.set(branch, { story, plot });
    if (!Object.hasOwn(plot, String(FILLER_PLOT_ID))) {
      plot[String(FILLER_PLOT_ID)] = { id: FILLER_PLOT_ID, plot: FILLER_TEXT };
    }
    if (this.settingRow) return;
    this.settingRow = defaultSetting();
    if (Object.hasOwn(story, SETTING_KEY)) {
      Object.assign(this.settingRow, story[SETTING_KEY] as unknown as Partial<AvgSetting>);
      delete story[SETTING_KEY];
    }
  }

  /** Makes a branch's tables current, loading its file first when it is not cached. */
  async switchBranch(name = MAIN): Promise<void> {
    if (!this.branches.has(name)) await this.loadBranchConfig(name);
    const tables = this.branches.get(name);
    if (!tables) {
      logger.warn(TAG, '找不到该分支:', name);
      return;
    }
    this.prevBranch = this.curBranch;
    this.curBranch = name;
    this.set(tables.story, tables.plot, name);
    logger.warn(TAG, '切换成功, 当前:', name);
  }

  /** Loads "avg/<name>" of the "configs" bundle into the cache; null when it cannot be loaded. */
  async loadBranchConfig(name: string): Promise<void | null> {
    const asset = await ResManager.loadConfig(BRANCH_PATH + name);
    if (!asset || !isBranchJson(asset.json)) return null;
    this.branches.set(name, { story: asset.json.StoryOutputConfig, plot: asset.json.PlotConfig });
  }

  /** The cached story table of a branch, or null. */
  getBranchAllStoryConfig(name: string): AvgStoryTable | null {
    return this.branches.get(name)?.story ?? null;
  }

  /** One story row of a cached branch, or null. */
  getBranchStoryConfig(id: number | string, name: string): AvgStoryConfig | null {
    const table = this.getBranchAllStoryConfig(name);
    return table && Object.hasOwn(table, String(id)) && String(id) !== SETTING_KEY ? table[String(id)] : null;
  }

  /**
   * One plot row of a cached branch, normalised against that branch's own table when asked; the
   * current tables stay as they are, so a branch story can play beside the main story.
   */
  getBranchPlotConfig(id: number | string, name: string, normalise = false): AvgPlotConfig | null {
    const plots = this.branches.get(name)?.plot;
    if (!plots) return null;
    const row = plotRowOf(plots, id);
    return row && normalise ? normalisePlot(row, plots) : row;
  }

  /** The cached plot table of a branch, or null. */
  getBranchAllPlotConfig(name: string): AvgPlotTable | null {
    return this.branches.get(name)?.plot ?? null;
  }

  /** The settings of the run (the defaults until the first `set`). */
  get setting(): AvgSetting {
    return this.settingRow ?? defaultSetting();
  }

  get story(): AvgStoryTable {
    return this.storyTable;
  }

  get plot(): AvgPlotTable {
    return this.plotTable;
  }

  getTargetStoryConfig(id: number | string): AvgStoryConfig | null {
    // A number is looked up as it is: no text of it is made.
    const key = typeof id === 'number' ? id : String(id);
    if (key === SETTING_KEY || !Object.hasOwn(this.storyTable, key)) return null;
    return this.storyTable[key];
  }

  /** The stories offered at a level: once-per-life rows (wt ≤ -1) first, then positive rows, each in id order. */
  getTargetLevelStorys(level: number, _list?: unknown, filter?: AvgStoryFilter | null): AvgStoryConfig[] {
    const once: AvgStoryConfig[] = [];
    const weighted: AvgStoryConfig[] = [];
    const ranShowOnce = this.setting.ranShowOnce;
    for (const id of storyIds(this.storyTable)) {
      const row = this.storyTable[id];
      if (!(numField(row.minLv) <= level && level <= numField(row.maxLv))) continue;
      const wt = numField(row.wt);
      if (!(wt > 0 || wt <= -1)) continue;
      if (filter && !filter(row.id, ranShowOnce)) continue;
      (wt <= -1 ? once : weighted).push(row);
    }
    return [...once, ...weighted];
  }

  /** The premise of a story; with empty-as-none, 0 or "" gives null. */
  getTargetStoryPremise(id: number | string, emptyAsNone = true): string | number | null {
    const row = this.getTargetStoryConfig(id);
    if (!row) return null;
    const premise = row.premise ?? null;
    return emptyAsNone && isNone(premise) ? null : premise;
  }

  /** The current plot row, normalised first when asked, or null. */
  getTargetPlotConfig(id: number | string, normalise = false): AvgPlotConfig | null {
    const row = plotRowOf(this.plotTable, id);
    return row && normalise ? normalisePlot(row, this.plotTable) : row;
  }

  /** The first plot of a main story. */
  getPlotByStoryID(id: number, normalise = false): AvgPlotConfig | null {
    return this.getTargetPlotConfig(id * 100 + 1, normalise);
  }

  /** Options of a continuation, parsed against the current plot table unless another is given. */
  _parseNext2Options(
    text: string | number,
    list: AvgPlotOption[] = [],
    plots?: AvgPlotTable,
  ): AvgPlotOption[] {
    return parseNext2Options(text, plots ?? this.plotTable, list);
  }

  getPlotTypeById(id: number | string): number {
    return plotTypeOf(id);
  }

  getAllPlots(): void {}
}
