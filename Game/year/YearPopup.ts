import { component, property } from '../../engine';
import { Popup, ZelResDisplay } from '../../ZelFramework';
import { isUnlock, YearSettlement } from './settlement';

/**
 * The year-end account: shows the year's account (the one waiting, else gathered as it opens)
 * through its display pipeline, and settles everything in one step when it closes, whatever
 * closes it.
 */
@component('YearPopup')
export class YearPopup extends Popup {
  @property({ type: ZelResDisplay, tooltip: '结算展示' })
  comp: ZelResDisplay | null = null;

  private settlement: YearSettlement | null = null;

  onEnable(): void {
    if (this.settlement) return;
    this.settlement = YearSettlement.open(this);
    if (this.comp) this.comp.enabled = true;
  }

  /** True when the value of `id` is exactly 1 (a system unlocked). */
  isUnlock(id: string): boolean {
    return isUnlock(id);
  }

  override onHide(_flag = false): void {
    this.settlement?.apply();
  }

  override onDestroy(): void {
    // Destroyed without a hide (a scene change): the year is still settled.
    this.settlement?.apply();
    super.onDestroy();
  }
}
