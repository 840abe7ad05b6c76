import { component, Label, Node, property } from '../../engine';
import {
  DataEvent,
  EventManager,
  Popup,
  UserResDataManager,
  ZelDialogBox,
  type PopupOptions,
} from '../../ZelFramework';
import {
  finishGame,
  GAMES_A_YEAR,
  hitRate,
  MISS,
  POTS,
  randomPot,
  settleGame,
  stake,
  START_SIGNAL,
  throwAt,
  YEAR_COUNT,
} from './rules';

/** Seconds the player has to choose a pot. */
export const COUNTDOWN = 5;
export const countdownText = (seconds: number): string => `${seconds}秒后自动投壶`;
export const MISS_TOAST = '风水轮流转，下次一定行！小姐，再来一局吧！';
/** The start button: games started this year of the most a year. */
export const START_TEXT = '开始游戏 ({own}/{max})';

/**
 * The pitch-pot stall: a paid start opens the three pots for five seconds; the player's tap or
 * the countdown throws once, and the start screen comes back a second later. Closing the stall
 * settles a game it leaves unthrown.
 */
@component('TouhuPopup')
export class TouhuPopup extends Popup {
  @property({ type: Node, tooltip: '游戏中屏蔽其他操作' })
  blockerNode: Node | null = null;

  @property({ type: Node, tooltip: '三个壶：左、中、右' })
  huContainer: Node | null = null;

  @property({ type: Label, tooltip: '倒计时' })
  label: Label | null = null;

  @property({ type: Label, tooltip: '每局花费' })
  costLabel: Label | null = null;

  @property({ type: Label, tooltip: '命中率' })
  rateLabel: Label | null = null;

  @property({ type: Label, tooltip: '开始按钮的次数' })
  startLabel: Label | null = null;

  override init(_options: PopupOptions): void {
    this.unscheduleAllCallbacks();
    for (const pot of this.pots()) this.setActive(pot.getChildByName('btn'), false);
    this.setActive(this.main?.getChildByName('beforeGame') ?? null, true);
    this.setActive(this.label?.node ?? null, false);
    this.setActive(this.blockerNode, false);
    this.drawTexts();
  }

  override onShow(): void {
    EventManager.targetOff(this);
    EventManager.on(DataEvent.Update, this.onDataUpdate, this);
  }

  override onHide(_flag = false): void {
    EventManager.targetOff(this);
    this.unscheduleAllCallbacks();
    settleGame(this);
  }

  /** Closing stops the countdown at once and settles a paid game before the stall goes. */
  override hide(time = this.animTime, flag = false): Promise<void> {
    this.unscheduleAllCallbacks();
    settleGame(this);
    return super.hide(time, flag);
  }

  /** The way out, as a click handler. */
  onCloseClick(): void {
    void this.hide();
  }

  override onDestroy(): void {
    EventManager.targetOff(this);
    settleGame('TouhuPopup');
    super.onDestroy();
  }

  private onDataUpdate(payload?: unknown[]): void {
    if (!Array.isArray(payload)) return;
    const id = String(payload[0]);
    const change = Number(payload[1]);
    if (id === MISS && change > 0) ZelDialogBox.show({ content: MISS_TOAST });
    if (id === START_SIGNAL) this.onStartGameClick();
    if (id === YEAR_COUNT) this.drawTexts();
  }

  /**
   * Starts a game: the pots open and the countdown runs. Only a paid game (see `rules.ts`) throws
   * and pays; without one the round runs its course and changes nothing.
   */
  onStartGameClick(): void {
    this.unscheduleAllCallbacks();
    this.setActive(this.blockerNode, true);
    for (const pot of this.pots()) this.setActive(pot.getChildByName('btn'), true);
    this.setActive(this.main?.getChildByName('beforeGame') ?? null, false);
    this.setActive(this.label?.node ?? null, true);
    if (this.label) this.label.string = countdownText(COUNTDOWN);
    // At 1 s to 5 s the label reads 5 down to 1; the throw comes with the last.
    for (let s = 1; s <= COUNTDOWN; s++)
      this.scheduleOnce(() => {
        if (this.label) this.label.string = countdownText(COUNTDOWN + 1 - s);
      }, s);
    this.scheduleOnce(() => this.autoThrow(), COUNTDOWN);
  }

  /** Time is up: a random pot throws, and the label is back at its first text until the start screen. */
  private autoThrow(): void {
    this.throwPot(POTS.indexOf(randomPot()));
    this.setActive(this.label?.node ?? null, true);
    if (this.label) this.label.string = countdownText(COUNTDOWN);
  }

  /** The player's throw at pot `index` (0 left, 1 middle, 2 right). */
  onTouhuClick(_event?: unknown, index?: string): void {
    const k = Number(index);
    if (!Number.isInteger(k) || k < 0 || k >= POTS.length) return;
    this.throwPot(k);
  }

  /** The throw at pot k (a game not paid, or thrown already, throws nothing), then the end sequence. */
  private throwPot(k: number): void {
    this.unscheduleAllCallbacks();
    throwAt(POTS[k], this);
    this.setActive(this.label?.node ?? null, false);
    this._showAnim();
  }

  /** The pots close; a second later the game ends and the start screen returns. */
  _showAnim(): void {
    for (const pot of this.pots()) this.setActive(pot.getChildByName('btn'), false);
    this.scheduleOnce(() => {
      finishGame(this);
      this.init(this.options);
    }, 1);
  }

  private pots(): Node[] {
    return this.huContainer?.children.slice(0, POTS.length) ?? [];
  }

  private setActive(node: Node | null, active: boolean): void {
    if (node?.isValid) node.active = active;
  }

  private drawTexts(): void {
    if (this.costLabel) this.costLabel.string = `${stake()}`;
    if (this.rateLabel) this.rateLabel.string = `${hitRate()}%`;
    const played = UserResDataManager.instance.getResDataValue(YEAR_COUNT);
    if (this.startLabel)
      this.startLabel.string = START_TEXT.replace('{own}', String(played)).replace(
        '{max}',
        String(GAMES_A_YEAR),
      );
  }
}
