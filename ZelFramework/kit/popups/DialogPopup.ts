import { component, EditBox, Label, menu, Node, NodeEventType, property } from '../../../engine';
import { LoadingTips, PopupBase, type PopupOptions } from '../../core';

/** One button of a dialog: its text, whether its icon shows, what a tap does. */
export interface DialogButtonOption {
  str?: string;
  icnIsShow?: boolean;
  callback?: () => void;
}

/** What a dialog shows; the opener owns the record (a submit popup writes the typed text into it). */
export interface DialogOption extends PopupOptions {
  title?: string;
  content?: string;
  initCallback?: () => void;
  trueBtn?: DialogButtonOption;
  falseBtn?: DialogButtonOption;
  editContent?: string;
}

/** A title, a message, a yes button and an optional no button. */
@component('DialogPopup')
@menu('Zel/弹窗/对话弹窗')
export class DialogPopup extends PopupBase {
  @property({ type: Label, displayName: '标题' })
  titleLabel: Label | null = null;
  @property({ type: Label, displayName: '内容' })
  contentLabel: Label | null = null;
  @property({ type: Node, displayName: '是按钮' })
  trueBtn: Node | null = null;
  @property({ type: Node, displayName: '是按钮图标' })
  trueBtnIcn: Node | null = null;
  @property({ type: Node, displayName: '否按钮' })
  falseBtn: Node | null = null;
  @property({ type: Node, displayName: '否按钮图标' })
  falseBtnIcn: Node | null = null;
  @property({ type: Label, displayName: '是按钮字' })
  trueBtnLabel: Label | null = null;
  @property({ type: Label, displayName: '否按钮字' })
  falseBtnLabel: Label | null = null;

  declare options: DialogOption;

  onLoad(): void {
    this.trueBtn?.on(NodeEventType.TOUCH_END, this.onTrueButtonClick, this);
    this.falseBtn?.on(NodeEventType.TOUCH_END, this.onFalseButtonClick, this);
  }

  override onDestroy(): void {
    this.trueBtn?.targetOff(this);
    this.falseBtn?.targetOff(this);
    super.onDestroy();
  }

  override init(options: DialogOption): void {
    options.initCallback?.();
  }

  override updateDisplay(options: DialogOption): void {
    if (this.titleLabel) this.titleLabel.string = options.title || '标题';
    if (this.contentLabel) this.contentLabel.string = options.content || '内容';
    if (this.trueBtn) this.trueBtn.active = true;
    if (this.falseBtn) this.falseBtn.active = !!options.falseBtn;
    drawButton(options.trueBtn, this.trueBtnLabel, this.trueBtnIcn, '是');
    drawButton(options.falseBtn, this.falseBtnLabel, this.falseBtnIcn, '否');
  }

  /** A button with a callback runs it and the popup stays; one without closes the popup. */
  onTrueButtonClick(): void {
    this.answer(this.options.trueBtn);
  }

  onFalseButtonClick(): void {
    this.answer(this.options.falseBtn);
  }

  private answer(button: DialogButtonOption | undefined): void {
    if (button?.callback) button.callback();
    else void this.hide();
  }
}

function drawButton(
  b: DialogButtonOption | undefined,
  label: Label | null,
  icon: Node | null,
  text: string,
): void {
  if (!b) return;
  if (label) label.string = b.str || text;
  if (icon) icon.active = !!b.icnIsShow;
}

/** A dialog that keeps the text of an edit box in its options, for the yes callback to read. */
@component('SubmitPopup')
@menu('Zel/弹窗/提交弹窗')
export class SubmitPopup extends DialogPopup {
  /** The edit box's event handler: stores its current text as `editContent`. */
  edit(editBox: EditBox): void {
    this.options.editContent = editBox?.string ?? '';
  }
}

/** A popup that takes the loading tips away when it opens. */
@component('UpdateErrorPopup')
export class UpdateErrorPopup extends PopupBase {
  override init(_options: PopupOptions): void {
    LoadingTips.hide();
  }
}
