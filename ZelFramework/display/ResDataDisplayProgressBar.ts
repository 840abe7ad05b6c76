import { component, Label, menu, ProgressBar, property } from '../../engine';
import { ResDataDisplayBase } from './ResDataDisplayBase';

/** Shows the value in a label and against a total in a progress bar. */
@component('ZodIzudoResDataDisplayProgressBar')
@menu('ZodIzudo/资源/数据显示字符')
export class ResDataDisplayProgressBar extends ResDataDisplayBase {
  @property({ type: Label })
  label: Label | null = null;

  @property({ type: ProgressBar })
  progressBar: ProgressBar | null = null;

  @property({})
  totalDataID = '100';

  override _init(): void {
    super._init();
    if (!this.label) this.label = this.main!.getComponentInChildren(Label);
  }

  /** The `min` of the row found for `totalDataID`, else the integer it reads as. */
  get total(): number {
    const row = this.USRM?.getResConfig(this.totalDataID);
    return row ? Number(row.min) : parseInt(this.totalDataID, 10);
  }

  override _updateDisPlay(): void {
    if (this.label) this.label.string = String(this.value);
    if (!this.progressBar) return;
    const total = this.total;
    const progress = Number(this.value) / total;
    // A total of 0 or one that is not a number leaves an empty bar, never NaN or Infinity.
    this.progressBar.progress = Number.isFinite(progress) ? progress : 0;
  }
}
