// The redeem-code box: a typed code becomes the output of one transaction. Only codes the scene
// lists, each an exact key of the IO table, are accepted.
import { component, EditBox, menu, property } from '../../../engine';
import { reactToIO } from './io-feedback';
import { ResIOTapBase } from './ResIOTapBase';

const TAG = '[ResIOEditBox]';

const DIGITS = /^[0-9]+$/;

@component('ResIOEditBox')
@menu('Zel/按钮/资源流通输入zyltsr')
export class ResIOEditBox extends ResIOTapBase {
  @property({ type: EditBox, displayName: '用户输入框' })
  editBox: EditBox | null = null;

  /** The IO keys meant as redeem codes; a typed text outside the list is refused. */
  @property({ type: [String], displayName: '兑换码', tooltip: '只接受列出的IO键；为空时不接受任何输入' })
  redeemCodes: string[] = [];

  override _updateDisPlay(): void {}

  /** Redeems the typed code; a tap while the last one still waits is ignored. */
  click(): Promise<void> {
    return this.runTap(async () => {
      const code = this.editBox?.string ?? '';
      if (!this.isAccepted(code)) {
        this.refuseCode();
        return;
      }
      // An exact key: the store reads that entry's command, never the text itself.
      this.outputKey = code;
      const ok = await this.inOutputRes();
      // A code whose entry granted nothing (a used one) counts as refused.
      const granted = ok && (this.outputArr ?? []).some((item) => item.quantity > 0);
      if (ok && !granted) this.refuseCode();
      else reactToIO(this, granted, TAG);
    });
  }

  protected get tag(): string {
    return TAG;
  }

  /** Empties the box when its text is not made only of digits. */
  cleanIfChinese(): void {
    const box = this.editBox;
    if (box && !DIGITS.test(box.string)) box.string = '';
  }

  /** Digits only, listed as a redeem code, and exactly a key of the IO table. */
  private isAccepted(text: string): boolean {
    if (!DIGITS.test(text) || !(this.redeemCodes ?? []).includes(text)) return false;
    return this.store.getResIOresValue(text) !== null;
  }

  private refuseCode(): void {
    this.trigger(this.lockTriggerEvents);
    this.triggerMoreEvents(this.unlockEventHandlers);
  }
}
