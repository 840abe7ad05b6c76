// The older story player: stories from weighted pools with premise watching. The branch popup uses its
// plot player; it reads a branch's tables from the cache, so the main story keeps its own tables.
import { clock, logger, type TimerHandle } from '../../engine';
import { DataEvent, DrawGame, EventManager, ZodIzudoUtils } from '../core';
import { RES_ID_GROUP2_UNC, URDM, type ResInfo } from '../economy';
import { AvgConfig, FILLER_PLOT_ID } from './AvgConfig';
import { AvgGameEvents, YEAR_END_STORY_ID } from './AvgGameEvents';
import {
  numField,
  isNone,
  playPlotTarget,
  type AvgPlayInfo,
  type AvgPlotConfig,
  type AvgStoryConfig,
  type AvgStoryFilter,
} from './AvgTypes';
import { AVG_DATA_KEY, UserAvgData } from './UserAvgData';

const MAIN = 'main';
const RECHECK_MS = 500;

/** The keys of the older story game. */
export const AvgGameOption = {
  roundKey: String(RES_ID_GROUP2_UNC.LEVEL),
  curPlotKey: RES_ID_GROUP2_UNC.CUR_PLOT,
  curChatterKey: RES_ID_GROUP2_UNC.CUR_CHATTER,
  autoStart: true,
} as const;

function premiseOf(story: AvgStoryConfig): string | number | null {
  return isNone(story.premise) ? null : story.premise;
}

/** The older story core (its module's own `AvgGameCore`). */
export class AvgGameCore {
  core = new DrawGame();
  pool: AvgStoryConfig[] = [];
  mainPool: number[] = [];
  randomPool: number[] = [];
  roundKey: string | undefined = undefined;
  round = 0;
  round_timeLine = 0;
  readonly curPlotDataKey = RES_ID_GROUP2_UNC.CUR_PLOT;
  readonly curChatterDataKey = RES_ID_GROUP2_UNC.CUR_CHATTER;
  _storyFilterCallback: AvgStoryFilter;
  isGaming = false;
  _dataKeyStoryIdMap = new Map<string, number[]>();
  _deletePool = new Set<number>();
  updated = false;
  timerId: TimerHandle | null = null;
  _checkStoryDict = new Set<number>();
  /** The branch whose cached tables this core reads ("main": the current tables). */
  branch = MAIN;
  /** Settles once the branch asked for is in the cache (or could not be loaded). */
  branchReady: Promise<void> = Promise.resolve();
  private _curAvgInfo: AvgPlayInfo | null = null;
  private readonly config = AvgConfig.instance;

  constructor() {
    this._storyFilterCallback = (id, once) => this.defaultFilter(id, once);
  }

  get curAvgInfo(): AvgPlayInfo | null {
    return this._curAvgInfo;
  }

  /**
   * Reads the stories of a branch from here on. The branch is loaded into the cache when needed;
   * the shared current tables are not switched, so the main story is unchanged by a branch story.
   */
  switchBranch(name = MAIN): void {
    this.branch = name;
    if (name === MAIN || this.config.getBranchAllPlotConfig(name)) {
      this.branchReady = Promise.resolve();
      return;
    }
    this.branchReady = this.config.loadBranchConfig(name).then((r) => {
      if (r === null) logger.warn('[AvgConfig]', '找不到该分支:', name);
    });
  }

  /** The plot row of this core's branch, normalised. */
  plotRow(id: number): AvgPlotConfig | null {
    return this.branch === MAIN
      ? this.config.getTargetPlotConfig(id, true)
      : this.config.getBranchPlotConfig(id, this.branch, true);
  }

  /** Plays a story's first plot, or the option of the current plot; null when there is nothing further. */
  playPlot(
    storyId: number,
    index = 0,
    announce = false,
    scale = 100,
    ignoreCurrent?: boolean,
  ): AvgPlayInfo | null {
    const ref = ignoreCurrent ? null : this._curAvgInfo;
    const target = playPlotTarget(ref, storyId, index, scale);
    if (!target) return null;
    if (target.starts && this.roundKey) UserAvgData.instance.addAvgCount(this.roundKey, storyId);
    const plot = this.plotRow(target.plotId);
    if (!plot) return null;
    const record: AvgPlayInfo = { plot, storyId, res: this.payPlot(plot, 'AVG'), level: this.level };
    if (announce) {
      URDM.instance.resetResData(this.curPlotDataKey, plot.id);
      const refType = ref?.plot?.type;
      if (this._curAvgInfo && refType !== plot.type)
        EventManager.emit(DataEvent.Update, [this.curPlotDataKey]);
    }
    this._curAvgInfo = record;
    return record;
  }

  initGame(key: string, start = true, force = false, filter?: AvgStoryFilter): void {
    if (!force && this.roundKey !== undefined && this.roundKey === key) return;
    this.roundKey = key;
    UserAvgData.instance.setAvgData(key);
    ZodIzudoUtils.log(AVG_DATA_KEY, '已加载配置');
    if (start) this.startGame();
    if (filter) this._storyFilterCallback = filter;
  }

  startGame(): void {
    if (!this.roundKey) {
      ZodIzudoUtils.log(AVG_DATA_KEY, '未加载配置');
      return;
    }
    this._resetAllPool();
    const newest = UserAvgData.instance.getAvgPlotsData(this.roundKey)?.[0];
    if (newest !== undefined) {
      const plot = this.plotRow(newest) ?? this.plotRow(FILLER_PLOT_ID);
      this._curAvgInfo = { plot, level: 0 };
    }
    this.isGaming = true;
    EventManager.emit(AvgGameEvents.READY, [this.roundKey]);
  }

  /** Plays the option at the index, or a drawn story. */
  play(index = 0, advance = this.isGaming, once?: boolean): AvgPlayInfo | null {
    const cur = this._curAvgInfo;
    if (!advance) return cur;
    const options = cur?.plot?.options;
    const option = options?.[index];
    if (option && cur?.plot) {
      if (option.optionIO !== null) this.pay(option.optionIO, 'AVG_PLAY');
      if (option.branch) {
        if (option.branchIO !== null) this.pay(option.branchIO, 'AVG_PLAY');
        cur.plot.options = this.config._parseNext2Options(option.branch, [], this.branchPlots());
        return cur;
      }
    }
    const key = this.roundKey ?? '';
    if (key) UserAvgData.instance.setAvgData(key);
    let plotId: number;
    let storyId = YEAR_END_STORY_ID;
    if (options && options.length > 0) {
      plotId = (options[index] ?? options[0]).id;
      if (plotId === -1) plotId = this._drawStoryID(1, once) * 100 + 1;
    } else {
      storyId = this._drawStoryID(5, once);
      plotId = storyId * 100 + 1;
      if (key) UserAvgData.instance.addAvgCount(key, storyId);
    }
    const plot = this.plotRow(plotId);
    if (!plot) {
      logger.warn(`${plotId}不存在,请检查配置`);
      return cur;
    }
    const res = this.payPlot(plot, 'AVG');
    const level = this.level;
    const updated = this.updated;
    this.updated = level !== (cur?.level ?? 0);
    this._curAvgInfo = { plot, storyId, res, level, updated, poolEmpty: this.poolEmpty() };
    if (key) UserAvgData.instance.addAvgPlot(key, plotId);
    const store = URDM.instance;
    store.resetResData(this.curPlotDataKey, plot.id);
    store.resetResData(this.curChatterDataKey, plot.pic ?? 0);
    if (plot.type !== cur?.plot?.type) EventManager.emit(DataEvent.Update, [this.curPlotDataKey]);
    UserAvgData.instance.save();
    return this._curAvgInfo;
  }

  /** Picks one story of the pool that passes the filter (by default: not a filler, premise holding). */
  playTargetFliter(
    filter?: (story: AvgStoryConfig) => boolean,
    pool: AvgStoryConfig[] = this.pool,
  ): AvgPlayInfo | null {
    const test = filter ?? ((s: AvgStoryConfig) => String(s.id).charAt(0) !== '1' && this.premiseHolds(s));
    const story = ZodIzudoUtils.getRandomValue(pool.filter(test));
    if (!story) return null;
    const plot = this.plotRow(story.id * 100 + 1);
    const res = plot ? this.payPlot(plot, 'AVG') : null;
    return { plot, level: this.level, story, res, storyId: story.id };
  }

  playPlotFragment(id: number): AvgPlotConfig | null {
    return this.plotRow(id);
  }

  endGame(): void {
    if (!this.isGaming) return;
    this.isGaming = false;
    this.updated = false;
    const key = this.roundKey ?? '';
    EventManager.emit(AvgGameEvents.END, [key]);
    URDM.instance.resetResData(key);
    UserAvgData.instance.setAvgData(key, { plots: [], plotsCount: {} });
  }

  setRound(n: number): void {
    this.round = n;
    this._resetAllPool();
  }

  addRound(): void {
    this.round++;
    this._resetAllPool();
  }

  updatePool(): void {
    this._resetAllPool();
  }

  /** No must story holds, the current plot has no options and the lottery is empty. */
  poolEmpty(): boolean {
    const mustHolds = this.mainPool.some((id) => {
      const s = this.config.getTargetStoryConfig(id);
      return s !== null && this.premiseHolds(s);
    });
    const hasOptions = (this._curAvgInfo?.plot?.options?.length ?? 0) > 0;
    return !mustHolds && !hasOptions && this.randomPool.length === 0;
  }

  _resetAllPool(): void {
    const key = this.roundKey ?? '';
    const level = URDM.getResDataValue(key);
    this.pool = this.config.getTargetLevelStorys(level, [], this._storyFilterCallback);
    this.mainPool = [];
    this.randomPool = [];
    this.core.init();
    this._dataKeyStoryIdMap.clear();
    for (const story of this.pool) {
      if (numField(story.wt) > 0) {
        const items: ResInfo[] = [];
        this._updateRandomPool(story, items);
        for (const item of items) {
          const watchers = this._dataKeyStoryIdMap.get(item.id) ?? [];
          watchers.push(story.id);
          this._dataKeyStoryIdMap.set(item.id, watchers);
        }
      } else this.mainPool.push(story.id);
    }
    ZodIzudoUtils.log(AVG_DATA_KEY, `当前必现剧情池 :${this.mainPool.join(',')}`);
    ZodIzudoUtils.log(AVG_DATA_KEY, `当前随机剧情池 :${this.randomPool.join(',')}`);
    EventManager.emit(AvgGameEvents.START, [key, this._curAvgInfo]);
  }

  /** Adds a story whose premise holds to the lottery, or takes it out (for good with ranShowOnce). */
  _updateRandomPool(story: AvgStoryConfig, items: ResInfo[] = []): void {
    const premise = premiseOf(story);
    const holds = premise === null || URDM.instance.checkResEnough(premise, items);
    const at = this.randomPool.indexOf(story.id);
    if (holds) {
      if (at < 0 && !this._deletePool.has(story.id)) {
        this.randomPool.push(story.id);
        this.core.push(numField(story.wt));
        ZodIzudoUtils.log(AVG_DATA_KEY, `剧情池增加: ${story.id}`);
      } else if (at >= 0 && this.config.setting.ranShowOnce) {
        this.takeOut(at, true);
        ZodIzudoUtils.log(AVG_DATA_KEY, `剧情池删除: ${story.id}`);
      }
    } else if (at >= 0) {
      this.takeOut(at, false);
      ZodIzudoUtils.log(AVG_DATA_KEY, `剧情池删除: ${story.id}`);
    }
  }

  /** The first must story whose premise holds, else a lottery draw; 1001 when there is none. */
  _drawStoryID(times = 5, once = this.config.setting.ranShowOnce, retried = false): number {
    for (let k = 0; k < this.mainPool.length; k++) {
      const story = this.config.getTargetStoryConfig(this.mainPool[k]);
      if (story && this.premiseHolds(story)) {
        this.mainPool.splice(k, 1);
        return story.id;
      }
    }
    if (this.randomPool.length === 0 && !retried) {
      this._resetAllPool();
      return this._drawStoryID(times, once, true) || YEAR_END_STORY_ID;
    }
    const at = this.core.drawTimes(times)[0];
    const id = at === undefined ? undefined : this.randomPool[at];
    if (id === undefined) return YEAR_END_STORY_ID;
    if (once) {
      this.takeOut(at, true);
      ZodIzudoUtils.log(AVG_DATA_KEY, `剧情池删除(抽取时): ${id}`);
    }
    return id;
  }

  /** A paid resource: the key's own ends or rebuilds; a watched one re-checks its stories 500 ms later. */
  onResChange(id: string): void {
    if (id === this.roundKey) {
      if (URDM.getResDataValue(id) === 0) this.endGame();
      else this._resetAllPool();
      return;
    }
    const watchers = this._dataKeyStoryIdMap.get(id);
    if (!watchers) return;
    if (Number(id.slice(0, 4)) === RES_ID_GROUP2_UNC.AVG_END) {
      ZodIzudoUtils.log(AVG_DATA_KEY, '游戏结束');
      this.endGame();
      return;
    }
    clock.clearTimeout(this.timerId);
    for (const storyId of watchers) this._checkStoryDict.add(storyId);
    this.timerId = clock.setTimeout(() => {
      this.timerId = null;
      for (const storyId of this._checkStoryDict) {
        const story = this.config.getTargetStoryConfig(storyId);
        if (story) this._updateRandomPool(story);
      }
      this._checkStoryDict.clear();
    }, RECHECK_MS);
  }

  private get level(): number {
    return this.roundKey ? URDM.getResDataValue(this.roundKey) : 0;
  }

  private branchPlots() {
    return this.branch === MAIN ? undefined : (this.config.getBranchAllPlotConfig(this.branch) ?? undefined);
  }

  private defaultFilter(id: number, once: boolean): boolean {
    if (Number(String(id).charAt(0)) < 1) return false;
    return !once || !this.roundKey || UserAvgData.instance.getAvgCount(this.roundKey, id) === 0;
  }

  private premiseHolds(story: AvgStoryConfig): boolean {
    const premise = premiseOf(story);
    return premise === null || URDM.instance.checkResEnough(premise);
  }

  private takeOut(at: number, forGood: boolean): void {
    const [id] = this.randomPool.splice(at, 1);
    this.core.del(at);
    if (forGood && id !== undefined) this._deletePool.add(id);
  }

  /** Pays a plot's io at every showing; each paid resource goes through the change rule. */
  private payPlot(plot: AvgPlotConfig, caller: string): ResInfo[] | null {
    if (isNone(plot.io)) return null;
    const items = URDM.instance.getResArrayByKey(plot.io);
    this.pay(items, caller);
    return items;
  }

  private pay(output: ResInfo[] | string | number, caller: string): void {
    void URDM.instance.outputRes({ output, caller }).then((paid) => {
      for (const item of paid ?? []) this.onResChange(item.id);
    });
  }
}
