/*
 * Joins a button, a label, a backdrop and a drop-down list into one open-or-closed control. isShow
 * holds the state: onClick flips it, onBgClick clears it, and both go through updateDisplay, which
 * rereads the label text and makes the nodes and the triangle match. Taps on the button do nothing
 * until set has supplied options.
 */
import {
  Component,
  component,
  Label,
  menu,
  Node,
  NodeEventType,
  property,
  Prefab,
  tween,
  Vec3,
} from '../../../engine';
import { ListContainer, type ListOption } from './ListContainer';

/** What a combo box shows: the current choice's text and the drop-down list. */
export interface ComboBoxOption {
  getCurrentLabelStr: () => string;
  listOption: ListOption;
}

/** A drop-down selector on a list container. */
@component('ZelComboBox')
@menu('Zel/List/ZelComboBox')
export class ComboBox extends Component {
  @property({ type: Node, displayName: '背景' })
  bg: Node | null = null;
  @property({ type: Node, displayName: '点击区域' })
  btn: Node | null = null;
  @property({ type: Node, displayName: '三角形' })
  triangle: Node | null = null;
  @property({ type: Label, displayName: '当前选中字' })
  currentLabel: Label | null = null;
  @property({ type: Node, displayName: '下拉窗口节点' })
  dropDownNode: Node | null = null;
  @property({ type: ListContainer, displayName: '列表' })
  list: ListContainer | null = null;
  @property({ type: Prefab, displayName: '下拉按钮节点' })
  item: Prefab | Node | null = null;

  isShow = false;
  options: ComboBoxOption | null = null;

  onLoad(): void {
    this.btn?.on(NodeEventType.TOUCH_END, this.onClick, this);
    this.bg?.on(NodeEventType.TOUCH_END, this.onBgClick, this);
    this.list ??= this.dropDownNode?.getComponentInChildren<ListContainer>(ListContainer) ?? null;
    this.isShow = false;
    this.showDropDown(false);
  }

  onDestroy(): void {
    this.btn?.targetOff(this);
    this.bg?.targetOff(this);
  }

  set(options: ComboBoxOption): void {
    this.options = options;
    // The item wired here wins over the caller's elementPrefab and is written into the caller's
    // own object.
    if (this.item) options.listOption.elementPrefab = this.item;
    options.listOption.maxLoadCount = options.listOption.elements.length;
    // ListContainer.set returns early once elements stand; reset replaces them, so new options can
    // be given again, even while the list is closed.
    this.list?.reset(options.listOption);
    this.updateDisplay();
  }

  onClick(): void {
    if (!this.options) return;
    this.isShow = !this.isShow;
    this.updateDisplay();
  }

  onBgClick(): void {
    this.isShow = false;
    this.updateDisplay();
  }

  updateDisplay(): void {
    // The text is pulled on each refresh, so a choice that changes in between shows only after the
    // next one.
    if (this.currentLabel && this.options) this.currentLabel.string = this.options.getCurrentLabelStr();
    this.showDropDown(this.isShow);
    if (this.triangle)
      tween(this.triangle)
        .to(0.1, { eulerAngles: new Vec3(0, 0, this.isShow ? -90 : 0) })
        .start();
  }

  private showDropDown(show: boolean): void {
    if (this.dropDownNode) this.dropDownNode.active = show;
    if (this.bg) this.bg.active = show;
  }
}
