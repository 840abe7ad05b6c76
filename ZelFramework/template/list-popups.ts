/*
 * Shows a popup around a scroll list and, in the extended class, labels and colours a status
 * button and the rows' main buttons from tables looked up by one status value. init passes the
 * list options to the container, which updateDisplay needs before it can reach the rows. A tap on
 * the status button runs the caller's callback, then updateDisplay again with the same options.
 * Absent options leave the matching part of the display as it was.
 */
import { Color, component, Label, menu, Node, NodeEventType, property, Sprite } from '../../engine';
import { PopupBase, type PopupOptions } from '../core';
import { ListContainer, ListElementBase, type ListOption } from '../kit';

/** Options of a list popup. */
export interface ListPopupOption extends PopupOptions {
  /** The title; the prefab's stays when absent. */
  title?: string;
  list: ListOption;
}

/**
 * With an array, a numeric status is the index: status 1 picks the second entry.
 */
type StatusTable<T> = Record<string | number, T> | T[];

/** Options of a list popup with a status button. */
export interface CommonListPopupOption extends ListPopupOption {
  status: string | number;
  btnLabel?: StatusTable<string>;
  btnColors?: StatusTable<Color>;
  elementLabel: StatusTable<string>;
  elementColors?: StatusTable<Color>;
  /** Run when the status button is tapped; it is expected to change `status`. */
  clickCallback?: () => void;
}

/**
 * Only the table's own keys count, so a status such as 'constructor' finds no inherited member. A
 * missing table or key gives undefined, which callers take as "leave unchanged".
 */
function entry<T>(table: StatusTable<T> | undefined, status: string | number): T | undefined {
  if (!table) return undefined;
  return Object.hasOwn(table, status) ? (table as Record<string | number, T>)[status] : undefined;
}

function firstLabel(node: Node | null | undefined): Label | null {
  return node ? node.getComponentInChildren<Label>(Label) : null;
}

function paint(node: Node | null | undefined, color: Color | undefined): void {
  const sprite = node?.getComponent<Sprite>(Sprite);
  if (sprite && color) sprite.color = color;
}

/** A titled popup around a scroll list; a tap on the background closes it. */
@component('SimpleListPopup')
@menu('Zel/弹窗/列表弹窗')
export class SimpleListPopup extends PopupBase {
  @property({ type: Label, displayName: '标题' })
  title: Label | null = null;

  list: ListContainer | null = null;

  onEnable(): void {
    this.background?.on(NodeEventType.TOUCH_END, this.onBackgroundTouched, this);
  }

  onDisable(): void {
    // The same method and target as in onEnable are needed to remove the handler, so enabling
    // again does not bind it twice.
    this.background?.off(NodeEventType.TOUCH_END, this.onBackgroundTouched, this);
  }

  override init(options: PopupOptions): void {
    // A container already on the node is reused, which keeps the scroll view set on it.
    this.list = this.node.getComponent(ListContainer) ?? this.node.addComponent(ListContainer);
    const list = (options as Partial<ListPopupOption>).list;
    if (list) this.list?.set(list);
  }

  override updateDisplay(options: PopupOptions): void {
    const title = (options as Partial<ListPopupOption>).title;
    if (this.title && typeof title === 'string') this.title.string = title;
  }

  private onBackgroundTouched(): void {
    void this.hide();
  }
}

/** A list popup with a status button; the status picks the texts and colours of every button. */
@component('CommonListPopup')
@menu('Zel/弹窗/通用列表弹窗')
export class CommonListPopup extends SimpleListPopup {
  @property({ type: Node, displayName: '设置状态按钮' })
  setStatusBtn: Node | null = null;

  override onEnable(): void {
    super.onEnable();
    this.setStatusBtn?.on(NodeEventType.TOUCH_END, this.onClick, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.setStatusBtn?.off(NodeEventType.TOUCH_END, this.onClick, this);
  }

  override updateDisplay(options: PopupOptions): void {
    super.updateDisplay(options);
    const o = options as Partial<CommonListPopupOption>;
    // Without a status, entry 0 of each table applies.
    const status = o.status ?? 0;
    const btnText = entry(o.btnLabel, status);
    const btnLabel = firstLabel(this.setStatusBtn);
    if (btnLabel && btnText !== undefined) btnLabel.string = btnText;
    paint(this.setStatusBtn, entry(o.btnColors, status));
    const content = this.list?.container;
    if (!content) return;
    const text = entry(o.elementLabel, status);
    const color = entry(o.elementColors, status);
    for (const child of content.children) {
      // A child without a ListElementBase gives undefined here, and both helpers skip it.
      const main = child.getComponent<ListElementBase>(ListElementBase)?.mainBtn;
      const label = firstLabel(main);
      if (label && text !== undefined) label.string = text;
      paint(main, color);
    }
  }

  onClick(): void {
    // The callback runs before the redraw so that its new status is shown: 0 changed to 1 turns
    // the button from btnLabel[0] to btnLabel[1]. A change made after the callback has returned
    // waits for the next redraw.
    (this.options as Partial<CommonListPopupOption>).clickCallback?.();
    this.updateDisplay(this.options);
  }
}
