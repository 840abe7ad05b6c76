// A two-button confirm panel; with no right button the left one sits in the middle.
import { Button, Component, component, Label, property } from '../../../engine';
import { Utils } from './Utils';

type Callback = () => void;

/** x of the left button beside a right one. */
const LEFT_X = -105;

@component('PanelYesNo')
export class PanelYesNo extends Component {
  @property({ type: Label })
  title: Label | null = null;
  @property({ type: Label })
  text: Label | null = null;
  @property({ type: Button })
  btnClose: Button | null = null;
  @property({ type: Label })
  btnLeftLabel: Label | null = null;
  @property({ type: Label })
  btnRightLabel: Label | null = null;

  leftCallback: Callback | null = null;
  rightCallback: Callback | null = null;

  /**
   * Sets the panel up for one question and may be called again for the next; it does not show the
   * panel.
   */
  init(
    title: string,
    text: string,
    leftLabel: string,
    leftCallback: Callback | null,
    rightLabel = '',
    rightCallback: Callback | null = null,
    showClose = false,
  ): void {
    if (this.title) this.title.string = title;
    if (this.text) this.text.string = text;
    if (this.btnLeftLabel) this.btnLeftLabel.string = leftLabel;
    this.leftCallback = leftCallback;
    if (this.btnClose) this.btnClose.node.active = showClose;
    // The buttons are reached as the parents of their labels, so each label must stay a direct
    // child of its button.
    const left = this.btnLeftLabel?.node.parent ?? null;
    const right = this.btnRightLabel?.node.parent ?? null;
    // The right button needs both a label and a callback; with only one of them it is hidden and
    // the left one moves to x = 0.
    const two = rightLabel !== '' && rightCallback !== null;
    if (right) right.active = two;
    if (left) left.setPosition(two ? LEFT_X : 0, left.position.y, left.position.z);
    if (!two) return;
    if (this.btnRightLabel) this.btnRightLabel.string = rightLabel;
    this.rightCallback = rightCallback;
  }

  hide(): void {
    this.node.active = false;
  }

  /**
   * The panel closes before the callback runs, so a callback that opens this same panel again does
   * not have it closed straight after.
   */
  onClickBtnLeft(): void {
    Utils.closePanel(this.node);
    this.leftCallback?.();
  }

  onClickBtnRight(): void {
    Utils.closePanel(this.node);
    this.rightCallback?.();
  }

  onClickBtnClose(): void {
    Utils.closePanel(this.node);
  }
}
