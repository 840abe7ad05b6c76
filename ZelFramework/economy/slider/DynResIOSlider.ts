// A slider that chooses a count out of a total, with its count label, extra computed labels and
// computed marks, and a confirm that sends the filled command.
import { component, Label, property, ProgressBar, Slider } from '../../../engine';
import { ZodIzudoUtils } from '../../core';
import { fixInput, strCalParse, tryCal } from '../language';
import { ZelCalType, ZelDynResDPLabelType } from '../display-config';
import { DynResIOBase } from './DynResIOBase';

/** The whole-number part of a computation at 2 decimals (rounded, then cut towards zero); null when it gives nothing. */
function wholePart(expression: string): number | null {
  const text = tryCal(expression, 2);
  return text === undefined ? null : Math.trunc(Number(text)) || 0;
}

@component('DynResIOSlider')
export class DynResIOSlider extends DynResIOBase {
  @property({ type: Slider, displayName: '滑动器', displayOrder: 4 })
  slider: Slider | null = null;

  @property({ type: ProgressBar, displayName: '进度', displayOrder: 4 })
  progressBar: ProgressBar | null = null;

  @property({ type: Label, displayName: '进度字符', displayOrder: 4 })
  label: Label | null = null;

  @property({ displayName: '进度字符格式', displayOrder: 4 })
  labelFormat = '';

  @property({
    displayName: 'slider数标识符',
    displayOrder: 4,
    tooltip: '在命令中使用,如 10002:{c}',
    readonly: true,
    serializable: false,
  })
  get countMark(): string {
    return '{c}';
  }

  @property({ displayName: '显示剩余值', displayOrder: 4 })
  countOpposite = false;

  /** A fixed total; -1 computes it from `totleMark`. */
  @property({ displayName: '总数', displayOrder: 4, range: [-1, Number.MAX_SAFE_INTEGER, 1], slide: true })
  total = -1;

  /** The total's mark in texts and, while `total` is -1, the arithmetic that computes it. */
  @property({
    displayName: '总数标识符',
    visible(this: DynResIOSlider) {
      return this.total === -1;
    },
  })
  totleMark = '{t}';

  @property({ type: [ZelDynResDPLabelType], displayName: '更多字符' })
  labels: ZelDynResDPLabelType[] = [];

  @property({ type: [ZelCalType], displayName: '算术' })
  cal: ZelCalType[] = [];

  /** The count shown first; -1 starts with the whole total. */
  @property({
    displayName: '起始数量',
    displayOrder: 4,
    range: [-1, Number.MAX_SAFE_INTEGER, 1],
    slide: true,
  })
  countStart = 0;

  _total = 0;
  count = 0;
  /** True while a confirmed transaction waits for the store. */
  private confirming = false;

  /** Rebuilds marks, total, count, labels and bar; a failing step is logged and ends the refresh. */
  override _reset(): void {
    try {
      super._reset();
      this._setTotal();
      this._setCount();
      this._setCal();
      this._updateLabel();
      this._updateLabels();
      this._updateBar(this._total ? this.count / this._total : 0);
    } catch (e) {
      ZodIzudoUtils.log(`DynResIOSlider ${this.name}`, e instanceof Error ? e.message : String(e));
    }
  }

  reset(): void {
    this._reset();
  }

  onSlideEvent(): void {
    this._slide();
  }

  /** Confirms: fills the command, tests its costs and, with a count above 0, awaits the store; toasts only on success. */
  async onButtonClick(): Promise<void> {
    if (this.confirming) return;
    const command = this._updateCommand();
    if (command === null || !this._setIOAble(command) || this.count <= 0) return;
    this.confirming = true;
    try {
      const granted = await this.store.outputRes({ output: command, caller: this });
      this._initParams();
      if (!granted) return;
      this._toast();
      this.scheduleOnce(() => this._reset(), 0);
    } finally {
      this.confirming = false;
    }
  }

  /**
   * The base fill, then the count and the total, then "?" arithmetic; a key of the IO table (by the
   * table's lookup chain: exact, leading integer, part before "_") becomes that entry's command.
   */
  override _updateCommand(): string | null {
    const filled = super._updateCommand();
    if (filled === null) return null;
    let text = fixInput(filled, String(this.count), this.countMark);
    text = strCalParse(fixInput(text, String(this._total), this.totleMark));
    const entry = this.store.getIOConfig(text)?.res;
    this.command = typeof entry === 'string' ? entry : text;
    return this.command;
  }

  _slide(): void {
    const progress = this.slider?.progress ?? 0;
    this.count = Math.floor(this._total * progress);
    this._updateBar(progress);
    this._updateLabel();
    this._updateLabels();
  }

  _setCount(): void {
    this.count = Math.max(0, this.countStart === -1 ? this._total : this.countStart);
  }

  _setTotal(): void {
    // An infinite or unreadable total (a price of 0) comes out as 0, and so does one below 0 (a
    // price below 0): no count to choose.
    const total = this.total === -1 ? (wholePart(this._replace(this.totleMark)) ?? 0) : this.total;
    this._total = Math.max(0, total);
  }

  _updateLabel(): void {
    if (!this.label) throw new Error('LABEL INV');
    if (this.countOpposite) this.label.string = String(Math.max(0, this._total - this.count));
    else
      this.label.string = this.labelFormat
        ? strCalParse(this._replace(this.labelFormat))
        : String(this.count);
  }

  _updateLabels(): void {
    for (const entry of this.labels ?? []) {
      if (!entry?.label) continue;
      entry.label.string = String(wholePart(this._replace(entry.content)) ?? 0);
    }
  }

  _setCal(): void {
    for (const c of this.cal ?? []) {
      if (!c) continue;
      const filled = this._replace(c.formula);
      const whole = wholePart(filled);
      this.formatMap.set(c.formulaKey, whole === null ? filled : String(whole));
    }
  }

  _updateBar(progress: number): void {
    if (this.slider) this.slider.progress = progress;
    if (this.progressBar) this.progressBar.progress = progress;
  }

  /** Every mark of `formatMap` filled (readings read now), then the count and the total; blanks removed. */
  _replace(text: string): string {
    const out = fixInput(this.fillMarks(text ?? ''), String(this.count), this.countMark);
    return fixInput(out, String(this._total), this.totleMark);
  }
}
