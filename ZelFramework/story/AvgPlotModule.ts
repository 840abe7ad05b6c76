// Plot modules: fetch plot rows for playing, announce the shown plot, decide and pay its reward.
import { clock, logger } from '../../engine';
import { ArrayUtil, DataEvent, EventManager, StringUtil } from '../core';
import { RES_ID_GROUP2_UNC, URDM, ZodIzudoParamParser, type ResInfo } from '../economy';
import type { AvgConfig } from './AvgConfig';
import { extOf, type AvgPlotConfig, type AvgPlotConfigExt } from './AvgTypes';
import type { UserAvgData } from './UserAvgData';

const CALLER = 'AvgPlotModule';
const VARIANTS = '||';

/** The base plot module: the plot cache and the reward rule. */
export class AvgPlotModuleBase {
  avgConfig: AvgConfig | null = null;
  plotQueue: AvgPlotConfig[] = [];
  plotMap = new Map<number, AvgPlotConfig[]>();
  curPlot: AvgPlotConfig | null = null;
  io: ResInfo[] | null = null;
  ioGet = false;

  init(config: AvgConfig, _progress?: UserAvgData): void {
    this.avgConfig = config;
    this.plotQueue = [];
    this.plotMap = new Map();
  }

  /** The plot ready for playing, announced unless told not to, cached on the next tick; null without a row. */
  getPlot(id: number, announce = true): AvgPlotConfig | null {
    const plot = this._getPlot(id);
    if (!plot) return null;
    this.broadcast(plot, announce);
    clock.setTimeout(() => this.cache(plot), 0);
    return plot;
  }

  /** The reward items this showing pays, by the play count of the plot's story; kept in `io`. */
  getPlotResIO(plot: AvgPlotConfig, count = 0): ResInfo[] | null {
    this.io = null;
    this.ioGet = false;
    if (plot.io !== undefined && plot.io !== null && plot.io !== '' && plot.io !== 0) {
      const limit = extOf<AvgPlotConfigExt>(plot.ext)?.io ?? 1;
      if (limit === -1 || count <= limit) this.io = URDM.instance.getResArrayByKey(plot.io);
    }
    return this.io;
  }

  broadcast(plot: AvgPlotConfig | null, announce = true): boolean {
    if (announce) this._broadcast(plot);
    return true;
  }

  /** Pays the given items now, or the decided reward once. */
  async sendResIO(items?: ResInfo[] | string | number | null): Promise<ResInfo[] | null> {
    if (items !== undefined && items !== null) {
      return URDM.instance.outputRes({ output: items, caller: CALLER });
    }
    if (!this.io || this.ioGet) return null;
    this.ioGet = true;
    void URDM.instance.outputRes({ output: this.io, caller: CALLER });
    return this.io;
  }

  reset(): void {
    this.plotQueue = [];
    this.plotMap = new Map();
  }

  protected _getPlot(id: number): AvgPlotConfig | null {
    const plot = this.avgConfig?.getTargetPlotConfig(id, true) ?? null;
    if (plot) this.plotQueue.push(plot);
    return plot;
  }

  protected _broadcast(_plot: AvgPlotConfig | null): void {
    logger.log('_broadcastbase');
  }

  private cache(plot: AvgPlotConfig): void {
    this.curPlot = plot;
    this.plotQueue.push(plot);
    const type = plot.type ?? 0;
    const list = this.plotMap.get(type) ?? [];
    list.push(plot);
    this.plotMap.set(type, list);
  }
}

/** Plays normalised rows as they are. */
export class AvgSimplePlotModule extends AvgPlotModuleBase {
  protected override _getPlot(id: number): AvgPlotConfig | null {
    return this.avgConfig?.getTargetPlotConfig(id, true) ?? null;
  }
}

/** Fills a text's placeholders ({resource path}) with their values, first occurrence each. */
export function fillPlaceholders(text: string): string {
  let out = text;
  for (const path of StringUtil.extractContentBetweenBraces(text)) {
    out = out.replace(`{${path}}`, String(ZodIzudoParamParser.resPathParam2str(path)));
  }
  return out;
}

function pickVariant(text: string): string {
  return ArrayUtil.getRandomValue(text.split(VARIANTS)) ?? '';
}

/** Picks a text variant, fills placeholders and announces the plot through "7400>" and "7402>". */
export class AvgExtPlotModule extends AvgPlotModuleBase {
  readonly curPlotDataKey = RES_ID_GROUP2_UNC.CUR_PLOT;
  readonly curChatterDataKey = RES_ID_GROUP2_UNC.CUR_CHATTER;

  protected override _getPlot(id: number): AvgPlotConfig | null {
    const row = this.avgConfig?.getTargetPlotConfig(id, true) ?? null;
    if (!row) return null;
    let text = pickVariant(String(row.plot ?? ''));
    const ext = extOf<AvgPlotConfigExt>(row.ext);
    if (ext?.random) text = pickVariant(text);
    if (ext?.fillRes) text = fillPlaceholders(text);
    // The row keeps what was shown, for later readers within the run.
    row.plot = text;
    return row;
  }

  protected override _broadcast(plot: AvgPlotConfig | null): void {
    const sameType = plot && this.plotQueue.length !== 1 && this.curPlot?.type === plot.type;
    if (!sameType) EventManager.emit(DataEvent.Update, [this.curPlotDataKey]);
    if (!plot) return;
    const store = URDM.instance;
    store.userResData.batch(() => {
      store.resetResData(this.curPlotDataKey, plot.id);
      store.resetResData(this.curChatterDataKey, plot.pic ?? 0);
    });
  }
}
