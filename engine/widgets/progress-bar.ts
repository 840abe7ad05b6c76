import { component, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { Sprite } from './sprite';
import { VisualComponent } from './visual';

/** How the bar sprite shows the progress. */
export enum ProgressBarMode {
  /** The bar's width is the progress times the total length. */
  HORIZONTAL = 0,
  /** The bar's height is the progress times the total length. */
  VERTICAL = 1,
  /** The bar sprite's fill range is the progress. */
  FILLED = 2,
}

/** A bar that shows a progress from 0 to 1 by sizing or filling its bar sprite. */
@component('ProgressBar')
@menu('UI/ProgressBar')
@requireComponent(InterfaceTransform)
export class ProgressBar extends VisualComponent {
  static Mode = ProgressBarMode;

  @property({ type: Sprite, serializedName: '_barSprite' })
  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(v: Sprite | null) {
    this.setProp('_barSprite', v);
  }
  @property({ enumType: ProgressBarMode, serializedName: '_mode' })
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this.setProp('_mode', v);
  }
  /** Length of the full bar (width or height), in the bar's units. */
  @property({ serializedName: '_totalLength' })
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this.setProp('_totalLength', v);
  }
  /** From 0 to 1; values outside are held at the ends. */
  @property({ range: [0, 1, 0.01], serializedName: '_progress' })
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this.setProp('_progress', Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0);
  }
  @property({ serializedName: '_reverse' })
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this.setProp('_reverse', v);
  }

  _barSprite: Sprite | null = null;
  _mode = ProgressBarMode.HORIZONTAL;
  _totalLength = 1;
  _progress = 0.1;
  _reverse = false;

  onLoad(): void {
    this.updateBar();
  }

  protected override lookChanged(): void {
    this.updateBar();
  }

  /** Sizes or fills the bar sprite for the progress now. */
  updateBar(): void {
    const bar = this._barSprite;
    if (!bar?.node?.isValid) return;
    const length = this._totalLength * this._progress;
    const ui = bar.node.getComponent<InterfaceTransform>(InterfaceTransform);
    if (this._mode === ProgressBarMode.FILLED) {
      bar.fillRange = this._reverse ? -this._progress : this._progress;
    } else if (ui && this._mode === ProgressBarMode.HORIZONTAL) {
      ui.setContentSize(length, ui.height);
    } else if (ui) {
      ui.setContentSize(ui.width, length);
    }
  }
}
