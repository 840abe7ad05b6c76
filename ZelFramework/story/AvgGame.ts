// The story panels of the main game: the first enabled panel is the hub that owns the story core.
import {
  Button,
  clock,
  Component,
  component,
  InterfaceTransform,
  logger,
  Node,
  property,
  Sprite,
  type SpriteFrame,
} from '../../engine';
import { EventManager } from '../core';
import { RES_ID_GROUP2_UNC, ResInfo, URDM } from '../economy';
import { FILLER_PLOT_ID } from './AvgConfig';
import { AvgGameCore, type AvgCorePlayInfo } from './AvgGameCore';
import { AvgGameEvents } from './AvgGameEvents';
import {
  AvgPlotPresenter,
  CHAT_PANEL,
  fireEventTexts,
  LIST_PANEL,
  type AvgPanelView,
} from './AvgPlotPresenter';
import { extOf, type AvgPlotConfig, type AvgPlotConfigExt, type AvgPlotOption } from './AvgTypes';
import { optionIndex } from './option-buttons';
import { PlotRewardMode, type PlotDisplayInfo } from './PlotPanelBase';
import type { AvgShownLine } from './UserAvgData';

const TAG = '[AvgGame]';
const STORAGE_KEY = String(RES_ID_GROUP2_UNC.LEVEL);
const YEAR_USED_UP = '7403';
const PLAY_STORY = '7400>play';
const UPDATE_DELAY = 0.1;
const FILLER_TRIES = 2;

/** The reward items of a kept line, as the store writes them. */
function rewardItems(line: AvgShownLine): ResInfo[] | null {
  return line.res?.map((item) => Object.assign(new ResInfo(), item)) ?? null;
}

/** A story panel; the hub routes every played plot to the panel of the plot's type. */
@component('AvgGame')
export class AvgGame extends Component implements AvgPanelView {
  /** The hub: the first enabled panel, until the last panel is disabled. */
  static hub: AvgGame | null = null;

  @property({ type: Node })
  main: Node | null = null;
  @property({ type: Node })
  plotsContainer: Node | null = null;
  @property({ type: Node })
  optionsContainer: Node | null = null;
  @property({ type: Node })
  nextButton: Node | null = null;
  @property({ type: [Node] })
  nextBtns: Node[] = [];
  @property({ type: Node })
  view: Node | null = null;
  @property({ type: Sprite })
  plotPic: Sprite | null = null;
  @property({ range: [1, 9, 1] })
  panelId = 1;
  @property({ range: [1, 10, 1] })
  plotDisplayTotal = 1;
  @property({ type: [Number] })
  excludeResDisplay: number[] = [];
  @property({ type: [String] })
  excludeResIDDisplay: string[] = [];
  @property({ type: [Number] })
  spResDisplay: number[] = [];
  @property({ type: [String] })
  absSingleShowRes: string[] = [];
  @property({ type: Node })
  closeViewWhenPlotNull: Node | null = null;

  viewHeight = 0;
  plotParent: Node | null = null;
  lastStoryId = 0;
  curStoryId = 0;
  current: AvgPlotConfig | null = null;
  tryPlayCount = 0;
  private absSet = new Set<string>();

  // Held by the hub only.
  core: AvgGameCore | null = null;
  presenter: AvgPlotPresenter | null = null;
  readonly panels = new Map<number, AvgGame>();
  /** True from a press until its plot is drawn and the next story prepared: presses meanwhile are ignored. */
  busy = false;
  /**
   * Set when the hub went on from a saved story: what the player saw is shown again, and the
   * scene's own start of the story waits for the player's next press (or a new year).
   */
  resuming = false;

  onEnable(): void {
    this.plotParent = this.plotsContainer?.parent ?? null;
    this.viewHeight = this.view?.getComponent(InterfaceTransform)?.height ?? 0;
    if (!AvgGame.hub) {
      AvgGame.hub = this;
      this.core = new AvgGameCore();
      this.presenter = new AvgPlotPresenter();
      this.panels.clear();
      this.busy = false;
      this.resuming = false;
      this.core.initGame(STORAGE_KEY);
    }
    const hub = AvgGame.hub;
    // The hub listens while it is enabled, also after being switched off and on again.
    if (hub === this) {
      EventManager.on(AvgGameEvents.END, this.onEnd, this);
      EventManager.on(AvgGameEvents.PLAY, this.onPlay, this);
    }
    hub.panels.set(this.panelId, this);
    this.absSet = new Set(this.absSingleShowRes.map(String));
    EventManager.on(AvgGameEvents.READY, this.onReady, this);
    EventManager.on(AvgGameEvents.UPDATE, this.onUpdate, this);
  }

  /** The hub shows again what a saved story showed, once every panel is in its map. */
  start(): void {
    const core = this.core;
    if (AvgGame.hub !== this || !core?.resumed) return;
    core.resumed = false;
    this.resuming = true;
    const record = core.curAvgInfo;
    if (!record?.plot) {
      if (this.main) this.main.active = false;
      return;
    }
    this.busy = true;
    this.unlockAfter(this.redraw(record));
  }

  /** The level's earlier lines as they were drawn, then the plot on screen with its options. */
  private async redraw(record: AvgCorePlayInfo): Promise<void> {
    const lines = this.core!.keptLines();
    const last = lines[lines.length - 1];
    const current = last?.plot === record.plot?.id ? last : undefined;
    for (const line of current ? lines.slice(0, -1) : lines) await this.redrawLine(line);
    await this.showRecord(this, { ...record, res: null }, current ?? true);
  }

  /** Draws a kept line on its list panel again, without options, events or picture. */
  private async redrawLine(line: AvgShownLine): Promise<void> {
    const panel = this.panels.get(line.panel);
    if (!panel || (panel.panelId !== LIST_PANEL && panel.panelId !== CHAT_PANEL)) return;
    if (panel.main) panel.main.active = true;
    const info: PlotDisplayInfo = { ...line, res: rewardItems(line) };
    await this.presenter!.showPlot(panel, panel.plotsContainer, info);
    panel.lastStoryId = line.story;
  }

  onDisable(): void {
    const hub = AvgGame.hub;
    if (hub) {
      if (hub.panels.get(this.panelId) === this) hub.panels.delete(this.panelId);
      if (hub.panels.size === 0) AvgGame.hub = null;
    }
    EventManager.targetOff(this);
  }

  /** The Next and option buttons: the custom data is the option index (0 when empty). */
  onNextButtonClick(_event: unknown, data?: string): void {
    void this.next(optionIndex(data));
  }

  /** The scene's start of the story; a story shown again after a restart waits for the player instead. */
  play(_event?: unknown, _data?: string): void {
    if (AvgGame.hub?.resuming) return;
    void this.next(0);
  }

  startGame(): void {
    // The panels empty their lists: a restart has nothing of them to draw again.
    AvgGame.hub?.core?.forgetLines();
    AvgGame.hub?.core?.startGame();
  }

  clear(): void {
    AvgGame.hub?.presenter?.clear(this);
  }

  closeView(): void {
    if (this.closeViewWhenPlotNull) this.closeViewWhenPlotNull.active = false;
  }

  /** Marks the year's stories as used up (7403 from 0 to 1). */
  nextEnd(): void {
    if (URDM.getResDataValue(YEAR_USED_UP) === 0) URDM.instance.resetResDataAndUpdate(YEAR_USED_UP, 1);
  }

  /** Goes on with an option of the plot this panel shows. */
  async next(index: number): Promise<void> {
    const hub = AvgGame.hub;
    const core = hub?.core;
    if (!hub || !core || hub.busy) return;
    hub.busy = true;
    hub.resuming = false;
    let shown: Promise<void> | null = null;
    try {
      // Taken before the play: a branch replaces the plot's options in place.
      const current = this.current;
      const option = current?.options?.[index];
      const record = await core.play(index);
      if (!record || record.refused) return;
      if (option) fireEventTexts(extOf<AvgPlotConfigExt>(option.ext)?.option?.events?.check);
      fireEventTexts(extOf<AvgPlotConfigExt>(current?.ext)?.events?.onHide);
      shown = this.showRecord(hub, record);
    } finally {
      hub.unlockAfter(shown);
    }
  }

  /** Takes input again once the plot is drawn and any story preparation queued before it has run. */
  private unlockAfter(shown: Promise<void> | null): void {
    const release = () => clock.setTimeout(() => (this.busy = false), 0);
    if (shown) void shown.then(release, release);
    else release();
  }

  /**
   * Shows a given record on the panel of its plot type, as a press on this panel would. A redraw
   * (the plot shown again after a restart) fires none of the plot's events; given the line kept of
   * it, it shows the line's title and reward lines and keeps nothing new.
   */
  showRecord(
    hub: AvgGame,
    record: AvgCorePlayInfo,
    redraw: boolean | AvgShownLine = false,
  ): Promise<void> | null {
    const plot = record.plot;
    if (!plot) {
      this.showNoPlot(hub, record);
      return null;
    }
    const target = hub.panels.get(plot.type ?? 0);
    if (!target) return null;
    if (target.main) target.main.active = true;
    if (plot.id === FILLER_PLOT_ID) {
      this.showFiller(hub);
      return null;
    }
    const kept = typeof redraw === 'object' ? redraw : null;
    const res = kept ? rewardItems(kept) : (record.res ?? null);
    const info: PlotDisplayInfo = {
      content: plot.plot,
      title: kept ? kept.title : record.updated ? String(record.level) : '',
      res,
      resShow: (res ?? []).map((item) => this.rewardMode(item)),
      pic: plot.pic,
      showType: this.showTypeOf(plot),
    };
    target.curStoryId = record.storyId ?? 0;
    this.current = plot;
    const options = plot.options ?? [];
    let done: () => void = () => {};
    const shown = new Promise<void>((resolve) => (done = resolve));
    const draw = (picShown: boolean) => void target.updateDisplay(info, options, picShown).then(done, done);
    const started = hub.presenter!.tryShowPlotPic(
      plot.pic,
      (frame: SpriteFrame | null) => {
        if (frame && this.plotPic) this.plotPic.spriteFrame = frame;
        draw(true);
      },
      this.plotPic,
    );
    if (!started) draw(typeof plot.pic === 'number' && plot.pic > 0);
    target.lastStoryId = record.storyId ?? 0;
    if (!kept)
      hub.core?.keepLine({
        plot: plot.id,
        panel: target.panelId,
        story: record.storyId ?? 0,
        ...info,
        res: res?.map(({ id, name, quantity, type }) => ({ id, name: name ?? '', quantity, type })) ?? null,
      });
    if (record.poolEmpty) this.nextEnd();
    if (!redraw) fireEventTexts(extOf<AvgPlotConfigExt>(plot.ext)?.events?.onShow);
    return shown;
  }

  /** Shows or hides the speaker picture, draws the plot, then lays out its options. */
  async updateDisplay(
    info: PlotDisplayInfo,
    options: readonly (AvgPlotOption | undefined)[],
    picShown: boolean,
  ): Promise<void> {
    if (this.plotPic) this.plotPic.node.active = picShown;
    const presenter = AvgGame.hub?.presenter ?? new AvgPlotPresenter();
    await presenter.showPlot(this, this.plotsContainer, info);
    presenter.showOptions(this, this.optionsContainer, options);
  }

  private showNoPlot(hub: AvgGame, record: AvgCorePlayInfo): void {
    const current = this.current;
    if (current) {
      const panel = hub.panels.get(current.type ?? 0);
      if (panel?.main) panel.main.active = false;
      if (record.poolEmpty) {
        logger.log(TAG, '没有剧情');
        this.nextEnd();
        this.current = null;
        return;
      }
      if (current.plot === null) {
        this.nextEnd();
        return;
      }
    }
    this.nextEnd();
    this.current = null;
    URDM.instance.resetResDataAndUpdate(RES_ID_GROUP2_UNC.CUR_PLOT, 0);
    logger.log(TAG, '【错误】没有剧情');
  }

  private showFiller(hub: AvgGame): void {
    const current = this.current;
    if (!current) {
      logger.log(TAG, '没有剧情');
      this.nextEnd();
      return;
    }
    const panel = hub.panels.get(current.type ?? 0);
    if (!panel) return;
    panel.closeView();
    panel.tryPlayCount++;
    if (panel.tryPlayCount > FILLER_TRIES) {
      this.nextEnd();
      panel.tryPlayCount = 0;
    }
  }

  private rewardMode(item: ResInfo): PlotRewardMode {
    item.name = URDM.instance.getResConfig(item.id)?.name ?? '';
    if (
      (item.type !== null && this.excludeResDisplay.includes(item.type)) ||
      this.excludeResIDDisplay.includes(item.id)
    ) {
      return PlotRewardMode.NONE;
    }
    if (this.spResDisplay.some((p) => item.id.startsWith(String(p)))) return PlotRewardMode.SP;
    return PlotRewardMode.COMMON;
  }

  private showTypeOf(plot: AvgPlotConfig): number {
    const id = String(plot.id);
    if (this.absSet.has(id.slice(0, 3))) return 0;
    const opening = id.endsWith('1');
    const continued = (plot.options?.length ?? 0) > 0;
    if (continued) return opening ? 1 : 2;
    return opening ? 0 : 3;
  }

  private onReady(): void {
    const button = this.nextButton?.getComponent(Button);
    if (button) button.enabled = true;
    if ((this.panelId === LIST_PANEL || this.panelId === CHAT_PANEL) && this.plotsContainer) {
      for (const child of [...this.plotsContainer.children]) child.destroy();
    }
  }

  private onEnd(): void {
    const button = this.nextButton?.getComponent(Button);
    if (button) button.enabled = false;
  }

  /** Plays the story named in "7400>play" and draws its first plot; a value that is no story id is refused. */
  private onPlay(): void {
    const core = this.core;
    if (!core) return;
    const raw = URDM.instance.getResData(PLAY_STORY);
    const storyId = Number(raw);
    if (!raw || !Number.isInteger(storyId) || storyId <= 0) {
      logger.warn(TAG, `${PLAY_STORY} names no story:`, raw);
      return;
    }
    const record = core.playPlot(storyId, 0, true, 100, true);
    if (!record) return;
    this.busy = true;
    this.unlockAfter(this.showRecord(this, record));
  }

  private onUpdate(): void {
    if (AvgGame.hub !== this) return;
    // A new year starts its story as usual.
    this.resuming = false;
    this.scheduleOnce(() => this.core?.onDataUpdate(STORAGE_KEY), UPDATE_DELAY);
  }
}
