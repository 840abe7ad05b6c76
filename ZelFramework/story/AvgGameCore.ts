// The story player of the main game: a year's stories played plot by plot, with options and rewards.
import { EventManager, ZodIzudoUtils } from '../core';
import { RES_ID_GROUP2_UNC, URDM, type ResInfo } from '../economy';
import { AvgConfig, FILLER_PLOT_ID } from './AvgConfig';
import { AvgGameEvents, YEAR_END_STORY_ID } from './AvgGameEvents';
import { AvgCommonLevelModule, AvgResLevelModule, type AvgLevelModuleBase } from './AvgLevelModule';
import { AvgExtPlotModule, AvgSimplePlotModule, type AvgPlotModuleBase } from './AvgPlotModule';
import { playPlotTarget, type AvgPlayInfo, type AvgPlotConfig } from './AvgTypes';
import { AvgTimelineStoryModule } from './AvgTimelineStoryModule';
import { UserAvgData, type AvgShownLine, type AvgShownPlot } from './UserAvgData';

const TAG = 'AVG_CORE';
/** Most lines of a level kept for a restart; a year draws far fewer. */
const KEPT_LINES = 40;

/** Options of `initGame`: an object given without `autoStart` does not start. */
export interface AvgInitOptions {
  autoStart?: boolean;
  force?: boolean;
}

/** The keys of the main story game. */
export const AvgGameOption = {
  storageKey: String(RES_ID_GROUP2_UNC.LEVEL),
  curPlotKey: RES_ID_GROUP2_UNC.CUR_PLOT,
  curChatterKey: RES_ID_GROUP2_UNC.CUR_CHATTER,
  autoStart: true,
} as const;

/** A play record; `refused` is set when the store refused the cost of the choice, which was not taken. */
export interface AvgCorePlayInfo extends AvgPlayInfo {
  refused?: boolean;
}

/** The story id of a main-story plot (story id × 100 + n). */
function storyIdOfPlot(plotId: number): number {
  return Math.floor(plotId / 100);
}

/** The story core of the main game. */
export class AvgGameCore {
  storageKey = '';
  levelModule: AvgLevelModuleBase | null = null;
  storyModule: AvgTimelineStoryModule | null = null;
  plotModule: AvgPlotModuleBase | null = null;
  readonly avgConfigInst = AvgConfig.instance;
  readonly avgDataInst = UserAvgData.instance;
  isGaming = false;
  isRoundOver = false;
  /** Set when a year was rebuilt for a higher level; the next play record carries it. */
  updated = false;
  private _curAvgInfo: AvgCorePlayInfo | null = null;
  /** True while a play waits on its payment or story. */
  private playing = false;
  /** Set when `startGame` went on from a saved story: the record then shows what the player saw last. */
  resumed = false;

  get curAvgInfo(): AvgCorePlayInfo | null {
    return this._curAvgInfo;
  }

  /** Makes the modules for a key (only for a new key, or forced) and starts when asked. */
  initGame(key: string, options: AvgInitOptions = { autoStart: true, force: false }): void {
    if (!options.force && this.storageKey && key === this.storageKey) return;
    this.storageKey = key;
    ZodIzudoUtils.log(TAG, '[AVG]已加载配置');
    this.avgDataInst.setAvgData(key);
    const setting = this.avgConfigInst.setting;
    this.levelModule = setting.levelMode === 0 ? new AvgResLevelModule() : new AvgCommonLevelModule();
    this.levelModule.init(key);
    ZodIzudoUtils.log(TAG, '[AVG]已初始化等级模块');
    this.storyModule = new AvgTimelineStoryModule();
    this.storyModule.init(key, this.levelModule.level, this.avgConfigInst, this.avgDataInst);
    ZodIzudoUtils.log(TAG, '[AVG]已初始化故事模块');
    this.plotModule = setting.plotMode === 0 ? new AvgExtPlotModule() : new AvgSimplePlotModule();
    this.plotModule.init(this.avgConfigInst, this.avgDataInst);
    ZodIzudoUtils.log(TAG, '[AVG]已初始化剧情处理模块');
    if (options.autoStart) this.startGame();
  }

  /** Starts playing at the plot shown last (with its options) and announces "avg:ready". */
  startGame(): void {
    if (!this.storageKey) {
      ZodIzudoUtils.log(TAG, '未加载配置');
      return;
    }
    this.isGaming = true;
    const record = this.avgDataInst.getAvgData(this.storageKey);
    const saved: AvgShownPlot | undefined =
      record?.showing ?? (record?.plots[0] !== undefined ? { plot: record.plots[0] } : undefined);
    // Shown in a year before this one (the year went on, its list emptied): nothing of it comes back.
    const shown = saved?.level !== undefined && saved.level !== this.liveLevel ? { plot: 0 } : saved;
    this.resumed = shown !== undefined;
    if (shown && shown.plot) {
      const plot =
        this.avgConfigInst.getTargetPlotConfig(shown.plot, true) ??
        this.avgConfigInst.getTargetPlotConfig(FILLER_PLOT_ID, true);
      // The text as the player read it, not a new pick of its variants.
      if (plot && shown.text !== undefined) plot.plot = shown.text;
      // A branch taken on the plot stays taken: its choices are offered again, not the plot's own.
      if (plot && shown.branch) plot.options = this.avgConfigInst._parseNext2Options(shown.branch);
      // The story is known from the plot id, so the next plot pays by the story's real play count.
      const storyId = shown.story ?? (plot ? storyIdOfPlot(plot.id) : undefined);
      // As it was when the plot showed: a timeline that moved on since does not end the year early.
      const poolEmpty = shown.end ?? (!!plot && !(plot.options && plot.options.length > 0) && this.isEnd);
      this._curAvgInfo = { plot, storyId, level: this.level, poolEmpty };
    }
    EventManager.emit(AvgGameEvents.READY, [this.storageKey]);
  }

  /**
   * Plays the option at the index, or the next story; answers the play record (nothing before the
   * start). One play at a time: a second one while a play waits (on a payment, say) is refused and
   * answers nothing, so a choice is never paid twice.
   */
  async play(index = 0, advance = this.isGaming, _unused?: unknown): Promise<AvgCorePlayInfo | undefined> {
    if (!this.isGaming) return undefined;
    if (!advance) return this._curAvgInfo ?? undefined;
    if (this.playing) return undefined;
    this.playing = true;
    try {
      return await this.playNext(index);
    } finally {
      this.playing = false;
    }
  }

  private async playNext(index: number): Promise<AvgCorePlayInfo | undefined> {
    const cur = this._curAvgInfo;
    const option = cur?.plot?.options?.[index];
    const plots = this.plotModule!;
    const stories = this.storyModule!;
    if (option && cur?.plot) {
      // A choice with a cost is taken only once the store accepts the payment.
      if (option.optionIO !== null && option.optionIO !== undefined) {
        const paid = await plots.sendResIO(option.optionIO);
        if (!paid) return { ...cur, refused: true };
      }
      if (!option.btnStr && option.branch) {
        if (option.branchIO !== null) void plots.sendResIO(option.branchIO);
        cur.plot.options = this.avgConfigInst._parseNext2Options(option.branch);
        this.show({ plot: cur.plot.id, story: cur.storyId, branch: option.branch, text: cur.plot.plot });
        return cur;
      }
    }
    let storyId: number;
    let plotId: number;
    if (option) {
      storyId = cur?.storyId ?? storyIdOfPlot(option.id);
      plotId = option.id;
      if (plotId < 0) {
        this._curAvgInfo = this.emptyRecord();
        this.show({ plot: 0 });
        return this._curAvgInfo;
      }
    } else if (stories.isEnd()) {
      storyId = YEAR_END_STORY_ID;
      plotId = YEAR_END_STORY_ID;
    } else {
      const story = await stories.getStory();
      if (!story) return this.shownEmpty();
      storyId = story.id;
      plotId = story.id * 100 + 1;
    }
    // The reward and the record of its play are written in one step: a restart neither pays it again nor loses it.
    const playing = this.inOneWrite(() => {
      const plot = plots.getPlot(plotId);
      if (!plot) return null;
      const record = this.record(plot, storyId);
      this._curAvgInfo = record;
      const paying = plots.sendResIO();
      this.show({ plot: plotId, story: storyId, text: plot.plot, end: record.poolEmpty }, false);
      this.avgDataInst.addAvgPlot(this.storageKey, plotId);
      return { record, paying };
    });
    if (!playing) return this.shownEmpty();
    const { record, paying } = playing;
    const paid = await paying;
    for (const item of paid ?? []) this.onDataUpdate(item.id);
    return record;
  }

  /** Plays a given story (or the current plot's option); null when there is nothing new to play. */
  playPlot(
    storyId: number,
    index = 0,
    announce = false,
    scale = 100,
    ignoreCurrent?: boolean,
  ): AvgCorePlayInfo | null {
    const target = playPlotTarget(ignoreCurrent ? null : this._curAvgInfo, storyId, index, scale);
    if (!target) return null;
    if (target.starts) this.avgDataInst.addAvgCount(this.storageKey, storyId);
    const plots = this.plotModule!;
    const plot = plots.getPlot(target.plotId, announce);
    if (!plot) return null;
    const count = this.avgDataInst.getAvgCount(this.storageKey, storyId);
    const record: AvgCorePlayInfo = {
      plot,
      storyId,
      res: plots.getPlotResIO(plot, count),
      level: this.level,
    };
    plots.broadcast(plot, announce);
    void plots.sendResIO().then((paid) => {
      for (const item of paid ?? []) this.onDataUpdate(item.id);
    });
    this._curAvgInfo = record;
    this.show({ plot: target.plotId, story: storyId, text: plot.plot });
    return record;
  }

  /**
   * After a change of a resource: the storage key's resource rebuilds the year when it grew past
   * the level the current year was built for; any other id re-checks the prepared story.
   */
  onDataUpdate(id: string): boolean {
    let answer: boolean;
    if (id === this.storageKey) {
      const live = this.levelModule?.getLevel() ?? 0;
      if (this.levelModule && live > this.levelModule.level) {
        this.storyModule?.reset(live);
        this.levelModule.setLevel(live);
        this.updated = true;
      }
      answer = true;
    } else {
      answer = this.storyModule?.reflesh() ?? false;
    }
    this.isRoundOver = answer;
    return answer;
  }

  /** Stops playing and clears this life's plots and counts. */
  endGame(): void {
    if (!this.isGaming) return;
    this.isGaming = false;
    this.updated = false;
    EventManager.emit(AvgGameEvents.END, [this.storageKey]);
    this.levelModule?.reset();
    this.avgDataInst.setAvgData(this.storageKey, {
      plots: [],
      plotsCount: {},
      showing: undefined,
      year: undefined,
      lines: undefined,
    });
  }

  /** The lines drawn at the live level, oldest first: what a restart draws again. */
  keptLines(): AvgShownLine[] {
    const level = this.liveLevel;
    return (this.avgDataInst.getAvgData(this.storageKey)?.lines ?? []).filter((l) => l.level === level);
  }

  /**
   * Keeps a drawn line after the level's others and saves; lines of another level go (the list
   * starts anew with the year).
   */
  keepLine(line: Omit<AvgShownLine, 'level'>): void {
    const record = this.avgDataInst.getAvgData(this.storageKey);
    if (!record) return;
    const level = this.liveLevel;
    const last = this.lastKept;
    // The list this core kept last, still the record's, holds lines of its level only.
    const lines =
      last && last.lines === record.lines && last.level === level
        ? [...last.lines]
        : (record.lines ?? []).filter((l) => l.level === level);
    lines.push({ ...line, level });
    if (lines.length > KEPT_LINES) lines.splice(0, lines.length - KEPT_LINES);
    record.lines = lines;
    this.lastKept = { lines, level };
    this.avgDataInst.save();
  }

  /** The lines `keepLine` wrote last and the level they were all drawn at (lists are replaced whole). */
  private lastKept: { lines: readonly AvgShownLine[]; level: number } | null = null;

  /** Forgets the kept lines (the panels emptied their lists). */
  forgetLines(): void {
    const record = this.avgDataInst.getAvgData(this.storageKey);
    if (!record?.lines) return;
    record.lines = undefined;
    this.avgDataInst.save();
  }

  /** Asks the configuration to switch branch, without waiting. */
  switchBranch(name = 'main'): void {
    void this.avgConfigInst.switchBranch(name);
  }

  playPlotFragment(id: number, _unused?: unknown): AvgPlotConfig | null {
    return this.avgConfigInst.getTargetPlotConfig(id, true);
  }

  private get level(): number {
    return this.levelModule?.level ?? 0;
  }

  /** The level as it stands now, which a new year raises before the timeline follows. */
  private get liveLevel(): number {
    return this.levelModule?.getLevel() ?? 0;
  }

  private get isEnd(): boolean {
    return this.storyModule?.isEnd() ?? false;
  }

  private emptyRecord(): AvgCorePlayInfo {
    return { plot: null, level: this.level, poolEmpty: this.isEnd };
  }

  /** An answer without a plot: the record stays, while the player sees no plot any more. */
  private shownEmpty(): AvgCorePlayInfo {
    this.show({ plot: 0 });
    return this.emptyRecord();
  }

  /** Runs changes of the store and of the story progress as one write of each. */
  private inOneWrite<T>(changes: () => T): T {
    return URDM.instance.userResData.batch(() => this.avgDataInst.batch(changes));
  }

  /** Notes what the player sees, for a restart; saved at once unless the caller saves next. */
  private show(shown: AvgShownPlot, save = true): void {
    const record = this.avgDataInst.getAvgData(this.storageKey);
    if (!record) return;
    record.showing = { ...shown, level: this.liveLevel };
    if (save) this.avgDataInst.save();
  }

  /** The record of a fetched plot: its rewards decided by the story's count, announced a second time. */
  private record(plot: AvgPlotConfig, storyId: number): AvgCorePlayInfo {
    const plots = this.plotModule!;
    const count = this.avgDataInst.getAvgCount(this.storageKey, storyId);
    const res: ResInfo[] | null = plots.getPlotResIO(plot, count);
    const poolEmpty = !(plot.options && plot.options.length > 0) && this.isEnd;
    plots.broadcast(plot);
    const updated = this.updated;
    this.updated = false;
    return { plot, storyId, res, level: this.level, updated, poolEmpty };
  }
}
