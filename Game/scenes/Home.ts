import { component, EventHandler, Label, Node, ProgressBar, property, runtime } from '../../engine';
import { fireHandlersWithOwnData, SceneMainBase, UserAvgData, UserResDataManager } from '../../ZelFramework';
import { YearSettlement } from '../year';

const TAG = '[Home]';

/** Items a full preload is counted against: the bar is full once the total reaches it. */
const FULL_COUNT = 800;
const TICK = 0.03;

/** A bar value from a handler's data; anything else (no data, a tap's event) ramps instead. */
function barValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The home scene's root: every visit starts a new life and preloads the main game scene. */
@component('Home')
export class Home extends SceneMainBase {
  @property({ type: [EventHandler], displayName: '✉ 场景就绪回调', tooltip: '当前场景就绪后发射的事件' })
  sceneReadyEventHandlers: EventHandler[] = [];

  @property({ type: [EventHandler], displayName: '✉ 离开场景回调', tooltip: '离开当前场景前发射的事件' })
  sceneLeaveEventHandlers: EventHandler[] = [];

  @property({ type: Node })
  bottom: Node | null = null;

  @property({ type: Node })
  startNode: Node | null = null;

  @property({ type: ProgressBar })
  progressBar: ProgressBar | null = null;

  @property({ type: Label })
  progressLabel: Label | null = null;

  override prepare(): void {
    this.ready();
  }

  override ready(): void {
    super.ready();
    UserAvgData.instance.reset('31002');
    YearSettlement.discard();
    const store = UserResDataManager.instance;
    store.reset();
    store.resetResDataAndUpdate('7401', 0);
    if (this.progressBar) this.progressBar.progress = 0;
    fireHandlersWithOwnData(this.sceneReadyEventHandlers, TAG);
    void this.preloadGame();
  }

  private async preloadGame(): Promise<void> {
    const err = await runtime.preloadScene('Game', (_completed, total) => {
      try {
        const bar = Math.min(1, total / Math.max(FULL_COUNT, total));
        if (this.progressBar) this.progressBar.progress = bar;
        if (bar === 1) this.loadAnimation(1);
      } catch {
        // The bar is cosmetic: a failing progress step leaves the preload to finish.
      }
    });
    if (!err && this.isValid) this.loadAnimation();
  }

  /** Ramps the bar (to `value` when given) and its label after a second, then says it is done. */
  loadAnimation(value?: unknown): void {
    this.unscheduleAllCallbacks();
    this.setLabel('系统启动中...');
    const target = barValue(value);
    let ticks = 0;
    const tick = (): void => {
      const bar = this.progressBar;
      if (!bar) return;
      bar.progress = target ?? Math.min(1, bar.progress + 0.01);
      this.setLabel(`系统载入中...(${Math.min(100, Math.round(100 * bar.progress))})%`);
      if (bar.progress >= 1 || ++ticks >= 100) {
        if (bar.progress >= 1) this.setLabel('载入完成，请稍后');
        this.unschedule(tick);
      }
    };
    this.schedule(tick, TICK, 99, 1);
  }

  private setLabel(text: string): void {
    if (this.progressLabel) this.progressLabel.string = text;
  }

  override leave(): void {
    super.leave();
    fireHandlersWithOwnData(this.sceneLeaveEventHandlers, TAG);
  }
}
