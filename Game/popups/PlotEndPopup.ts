/*
 * Shows how a finished life turned out and marks it as finished. init takes one snapshot from
 * summariseLife, stores its score under 7405 and the summed-up mark under 7403, then copies the
 * assets into fields. The summary getters read those fields and not the store, so the fields have
 * to be set before the two texts are built.
 */
import { component, property, RichText } from '../../engine';
import { DataEvent, EventManager, Popup, UserResDataManager } from '../../ZelFramework';
import { LIFE_SUMMED_UP, silverText, summariseLife, textRow } from './lifeSummary';

const TEXT_COLOUR = '<color=#773F0A>';

/** The life summary: writes the score of the life and fills the two summary texts. */
@component('PlotEndPopup')
export class PlotEndPopup extends Popup {
  @property({ type: RichText })
  info1: RichText | null = null;

  @property({ type: RichText })
  info2: RichText | null = null;

  @property({ type: RichText })
  info3: RichText | null = null;

  coin = 0;
  storeName: string | null = null;
  carName: string | null = null;
  houseName: string | null = null;
  roles: string[] = [];

  override init(_options: Record<string, unknown>): void {
    const life = summariseLife();
    this.coin = life.coin;
    this.roles = life.roles;
    // The score comes from the assets and not from 7405, so an init repeated after a relaunch
    // writes the same number instead of adding to it.
    UserResDataManager.instance.resetResDataAndUpdate('7405', life.score);
    // The life is summed up: a relaunch shows this summary again, never the story.
    UserResDataManager.instance.resetResDataAndUpdate('7403', LIFE_SUMMED_UP);
    // life.store is the pointer's id, so 0 or below means none was owned; the null then drops the
    // whole phrase, as a missing name ('') does too.
    this.storeName = life.store > 0 ? life.storeName : null;
    this.houseName = life.house > 0 ? life.houseName : null;
    this.carName = life.car > 0 ? life.carName : null;
    if (this.info2)
      this.info2.string = `${TEXT_COLOUR}${this.coinSummary}${this.storeSummary}${this.carSummary}</c>`;
    if (this.info3) this.info3.string = `${TEXT_COLOUR}${this.houseSummary}${this.roleSumary}</c>`;
    if (this.info1) this.info1.node.active = false;
  }

  override onShow(): void {
    EventManager.on(DataEvent.Update, this._onDataUpdate, this);
  }

  override onHide(_flag = false): void {
    EventManager.targetOff(this);
  }

  private _onDataUpdate(): void {}

  /** Bound to the back button; the button's own events send the player home. */
  resetGame(): void {}

  _onRecoverNodeClick(): void {}

  get coinSummary(): string {
    return textRow(7404011, '{coins}', silverText(this.coin));
  }

  get storeSummary(): string {
    return this.storeName ? textRow(7404012, '{stores}', this.storeName) : '';
  }

  get carSummary(): string {
    return this.carName ? textRow(7404013, '{cars}', this.carName) : '';
  }

  get houseSummary(): string {
    return this.houseName ? textRow(7404041, '{house}', this.houseName) : '';
  }

  /**
   * Without companions another row speaks, so this phrase is not dropped as an asset's is.
   */
  get roleSumary(): string {
    return this.roles.length ? textRow(7404402, '{roles}', this.roles.join('、')) : textRow(7404403, '', '');
  }
}
