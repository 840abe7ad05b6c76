// The player's IO button: masks, blocker and output text follow the last test; a tap runs the
// transaction and fires the success lists, or explains the failure.
import { component, InputBlocker, Label, menu, Node, NodeEventType, property } from '../../../engine';
import { ResIOLack } from './ResIOBase';
import { ResIOTapBase } from './ResIOTapBase';
import { textTargetOf } from './ResIOTypes';

const TAG = '[ResIOButtonBase]';

@component('ResIOButtonBase')
@menu('Zel/按钮/资源流通按钮zyltan')
export class ResIOButtonBase extends ResIOTapBase {
  @property({ type: Node, displayName: '产出输出' })
  outputShow: Node | null = null;

  @property({
    displayName: '产出过滤',
    tooltip: '需要出现的序号， 从0开始',
    visible(this: ResIOButtonBase) {
      return this.outputShow !== null;
    },
  })
  outputFliter = '';

  @property({
    type: Node,
    displayName: '资源不足蒙版（可为空）',
    visible(this: ResIOButtonBase) {
      return this.hasInputKey;
    },
  })
  mask: Node | null = null;

  @property({
    type: Node,
    displayName: '终止蒙版（可为空）',
    visible(this: ResIOButtonBase) {
      return this.hasEndKey;
    },
  })
  endMask: Node | null = null;

  @property({
    type: Node,
    displayName: '未解锁蒙版',
    visible(this: ResIOButtonBase) {
      return this.hasPremiseKey;
    },
  })
  unlockMask: Node | null = null;

  @property({
    type: InputBlocker,
    displayName: '资源不足时禁止点击（可为空）',
    visible(this: ResIOButtonBase) {
      return this.hasInputKey || this.hasPremiseKey;
    },
  })
  blocker: InputBlocker | null = null;

  override _unregisterEvents(): void {
    super._unregisterEvents();
    this.dropMaskListeners();
  }

  override _updateDisPlay(): void {
    this.dropMaskListeners();
    const off = !this.ioAble;
    if (this.endMask?.isValid) this.endMask.active = this.lackID === ResIOLack.END && off;
    if (this.unlockMask?.isValid) {
      this.unlockMask.active = off;
      if (this.toastON) this.unlockMask.on(NodeEventType.TOUCH_END, this.onUnlockMaskTouch, this);
    }
    if (this.blocker?.isValid) this.blocker.enabled = off;
    if (this.mask?.isValid) {
      this.mask.active = off;
      if (this.toastON) this.mask.on(NodeEventType.TOUCH_END, this.onMaskTouch, this);
    }
    if (this.outputArr && this.outputShow?.isValid) {
      const text =
        this.outputFliter !== '' ? this.getOutputResStr(this.outputFliter) : this.getOutputResStr('');
      const target = textTargetOf(this.outputShow) ?? this.outputShow.addComponent(Label);
      if (target) target.string = text;
    }
  }

  /** Runs the transaction and its reactions; a tap while the last one still waits is ignored. */
  click(): Promise<void> {
    return this.runTap(() => this.transactAndReact());
  }

  protected get tag(): string {
    return TAG;
  }

  private dropMaskListeners(): void {
    if (this.unlockMask?.isValid) this.unlockMask.off(NodeEventType.TOUCH_END, this.onUnlockMaskTouch, this);
    if (this.mask?.isValid) this.mask.off(NodeEventType.TOUCH_END, this.onMaskTouch, this);
  }

  private onUnlockMaskTouch(): void {
    this.toast(this.preResArr, this.lockToast);
    this.trigger(this.lockTriggerEvents);
  }

  private onMaskTouch(): void {
    this.toast(this.inputResArr, this.lackToast);
  }
}

/** An IO button that clicks itself each time it is enabled. */
@component('ResIOButtonAuto')
@menu('Zel/按钮/资源流通自动按钮zyltan')
export class ResIOButtonAuto extends ResIOButtonBase {
  override onEnable(): void {
    // Its keys are prepared before the first click, so "/node/" never reaches the store.
    if (!this.prepared) this._init();
    super.onEnable();
    void this.click();
  }
}
