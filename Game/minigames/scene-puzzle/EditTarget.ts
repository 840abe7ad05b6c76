// The item inspector of the level editor, and its number entry over the digit keypad.
import {
  Component,
  component,
  instantiate,
  InterfaceTransform,
  Label,
  Node,
  NodeEventType,
  property,
  Sprite,
  Toggle,
} from '../../../engine';
import { NumberKeyborad } from '../../../ZelFramework';
import { PuzItemType } from './data';
import type { PuzEditorItem } from './PuzEditorItem';

/** The inspector's view of the editor: the order labels it keeps. */
export interface OrderLabels {
  /**
   * confirm calls this after the new value is already in the item's info. When an item becomes a
   * decoration, setType calls it with 0 for both kinds, although the info then holds -1.
   */
  _setOrder(item: PuzEditorItem, value: number, kind: 'click' | 'collide'): void;
}

/**
 * Each name is also a key of the item's info, so setOrder and confirm read and write info[field]
 * directly.
 */
type Field = 'click' | 'collide' | 'showT' | 'unlockT';

export const TYPE_LABELS: Record<number, string> = {
  [PuzItemType.ITEM]: '物品',
  [PuzItemType.DISPOSABLE_PROP]: '一次性道具',
  [PuzItemType.PROP]: '多用途道具',
};
/**
 * A type without an entry in the table, such as DECO, falls back to the decoration label.
 */
export const typeLabel = (type: number): string => TYPE_LABELS[type] ?? '装饰品';

/**
 * Besides giving the titles, the keys are what setOrder checks a handler's string against before
 * using it as a field.
 */
export const FIELD_TITLES: Record<Field, string> = {
  click: '设置点击事件号',
  collide: '设置碰撞事件号',
  showT: '设置显示时机',
  unlockT: '设置解锁时机',
};

/**
 * An order from 1 up shows its number, 0 shows a plus and a negative one a minus: 3 gives "3", 0
 * gives "＋", -1 gives "－".
 */
const orderText = (n: number): string => (n >= 1 ? String(n) : n === 0 ? '＋' : '－');
/**
 * Least width and height of the inspector. With the margin of 50, an item 200 wide gets a panel of
 * 340, and one 400 wide a panel of 450.
 */
const PANEL_MIN = 340;

/** The number entry: a title, the keypad, and the "0" and "-1" shortcuts. */
@component('SetOrderPanel')
export class SetOrderPanel extends Component {
  @property({ type: Node })
  closeBtn: Node | null = null;
  @property({ type: NumberKeyborad })
  keyborad: NumberKeyborad | null = null;
  @property({ type: Label })
  title: Label | null = null;
  @property({ type: Label })
  warningLabel: Label | null = null;
  @property({ type: Node })
  autoNumberBtn: Node | null = null;
  @property({ type: Node })
  decoBtn: Node | null = null;

  /** The value the panel was opened with. */
  order = 0;

  onEnable(): void {
    this.closeBtn?.once(NodeEventType.TOUCH_END, this.hide, this);
  }

  /**
   * Opens the entry for one field. The keypad's check is replaced on every call, so a confirmed
   * number goes to the callback of the latest opening and not to that of an earlier field or item.
   */
  set(value: number, title: string, confirm: (text: string) => void, shortcuts: boolean): void {
    // Kept apart from the keypad's own value, so that onRecoverButtonClick can bring the opening
    // value back after digits were typed.
    this.order = value;
    if (this.title) this.title.string = title;
    if (this.keyborad) {
      this.keyborad.set(value);
      this.keyborad.check = (text) => confirm(text);
    }
    if (this.autoNumberBtn) this.autoNumberBtn.active = shortcuts;
    if (this.decoBtn) this.decoBtn.active = shortcuts;
    this.show();
  }

  show(): void {
    // hide switches off the parent, so the parent has to come back on too; activating this node
    // alone would leave it invisible.
    if (this.node.parent) this.node.parent.active = true;
    this.node.active = true;
    // Activating the node may already have run onEnable, which adds the same listener. Taking it
    // off first leaves a single one.
    this.closeBtn?.off(NodeEventType.TOUCH_END, this.hide, this);
    this.closeBtn?.once(NodeEventType.TOUCH_END, this.hide, this);
  }

  /**
   * Only the parent is switched off; this node's own active flag is left as it is.
   */
  hide(): void {
    if (this.node.parent) this.node.parent.active = false;
  }

  /**
   * Resets what the keypad holds without confirming it, so the item is untouched and the panel
   * stays open.
   */
  onRecoverButtonClick(): void {
    this.keyborad?.set(this.order);
  }

  /**
   * Confirms 0 through the same callback as a typed number, whatever digits the keypad holds.
   */
  onInitButtonClick(): void {
    this.keyborad?.check('0', this.keyborad.targetValue);
  }

  /**
   * Confirms -1, the order that orderText shows as a minus.
   */
  onDecoButtonClick(): void {
    this.keyborad?.check('-1', this.keyborad.targetValue);
  }
}

/**
 * One row of the prop list. count follows the size of ids, and the row lives as long as at least
 * one item of its kind is a prop.
 */
interface PropEntry {
  node: Node;
  count: number;
  ids: Set<PuzEditorItem>;
}

/** Follows the selected item and sets its fields. */
@component('EditTarget')
export class EditTarget extends Component {
  @property({ type: Node })
  toggleOrdersNode: Node | null = null;
  @property({ type: Label })
  clickOrderLabel: Label | null = null;
  @property({ type: Label })
  collideOrderLabel: Label | null = null;
  @property({ type: Label })
  unlockTLabel: Label | null = null;
  @property({ type: Label })
  showTLabel: Label | null = null;
  @property({ type: Label })
  itemTypeLabel: Label | null = null;
  @property({ type: Toggle })
  checkToggle: Toggle | null = null;
  @property({ type: Toggle })
  showTimeToggle: Toggle | null = null;
  @property({ type: Toggle })
  unlockTimeToggle: Toggle | null = null;
  @property({ type: Node })
  useBy: Node | null = null;
  @property({ type: Node })
  prop: Node | null = null;
  @property({ type: SetOrderPanel })
  setOrderPanel: SetOrderPanel | null = null;
  @property({ type: Node })
  passOrders: Node | null = null;

  puzEditor: OrderLabels | null = null;
  item: PuzEditorItem | null = null;
  /** Per prop kind in the level: its entry in the prop list and the items of that kind that are props. */
  readonly propMap = new Map<string, PropEntry>();

  /**
   * Selects an item. With null, or an item that has no info yet, the inspector hides and any open
   * number entry closes with it.
   */
  _set(editor: OrderLabels, item: PuzEditorItem | null): void {
    this.puzEditor = editor;
    if (!item?.info) {
      this.item = null;
      this.node.active = false;
      this.setOrderPanel?.hide();
      return;
    }
    this.item = item;
    this.fill();
  }

  /**
   * Follows the item each frame, so the inspector stays on it while it is moved. The isValid test
   * keeps a destroyed item's node from being read.
   */
  update(): void {
    const item = this.item;
    if (item?.isValid) this.node.setWorldPosition(item.node.worldPosition);
  }

  /** Forgets every prop entry (a level is closed). */
  clearProps(): void {
    for (const entry of this.propMap.values()) entry.node.destroy();
    this.propMap.clear();
  }

  /** Keeps the prop list in step with the item's type. */
  addProp(item: PuzEditorItem, remove = false): void {
    const info = item.info;
    if (!info) return;
    const kind = String(info.itemId);
    const entry = this.propMap.get(kind);
    if (remove || info.type <= 0) {
      // Only an item counted for the kind takes itself off: another item's entry stays.
      if (!entry || !entry.ids.has(item)) return;
      // The last item of the kind takes the row with it; otherwise the row stays for the others.
      if (entry.count <= 1) {
        entry.node.destroy();
        this.propMap.delete(kind);
      } else {
        entry.ids.delete(item);
        entry.count = entry.ids.size;
      }
      return;
    }
    if (entry) {
      // ids is a set, so adding the same item twice does not raise the count.
      entry.ids.add(item);
      entry.count = entry.ids.size;
      return;
    }
    if (!this.prop || !this.useBy) return;
    const node = instantiate(this.prop);
    // showUseBy compares this name with the kinds in useBy to decide which toggles are checked.
    node.name = kind;
    const frame = item.getComponent(Sprite)?.spriteFrame ?? null;
    for (const s of node.getComponentsInChildren(Sprite)) if (frame) s.spriteFrame = frame;
    const toggle = node.getComponentInChildren(Toggle);
    const handler = toggle?.checkEvents[0];
    // The kind travels as the handler's custom data, matching the second parameter of
    // onSetUseByToggleClick.
    if (handler) handler.customEventData = kind;
    this.useBy.addChild(node);
    node.active = true;
    this.propMap.set(kind, { node, count: 1, ids: new Set([item]) });
  }

  /** Handler: the type steps decoration, item, disposable prop, prop and round again. */
  setType(): void {
    const item = this.item;
    const info = item?.info;
    if (!item || !info) return;
    // The type changes at once, but the orders of a decoration and the prop list follow later.
    // Stepping quickly past decoration therefore keeps an existing order: a click of 3 is still 3
    // when the item type is reached.
    info.type = info.type < PuzItemType.PROP ? info.type + 1 : PuzItemType.DECO;
    this.showType();
    // Only the last of quick steps takes effect.
    this.unscheduleAllCallbacks();
    if (info.type === PuzItemType.DECO) {
      // The callback holds the item it was started for, so a change of selection meanwhile does
      // not redirect the reset; only the labels depend on the item still being selected.
      this.scheduleOnce(() => {
        info.click = -1;
        info.collide = -1;
        this.puzEditor?._setOrder(item, 0, 'click');
        this.puzEditor?._setOrder(item, 0, 'collide');
        if (this.item === item) this.showOrders();
        this.addProp(item, true);
      }, 1);
    } else {
      // Lifts a decoration's -1 to 0 and leaves orders already given alone: -1 becomes 0, 4 stays
      // 4.
      info.click = Math.max(info.click, 0);
      info.collide = Math.max(info.collide, 0);
      // An ordinary item is taken off the prop list, and both prop types are put on it.
      this.scheduleOnce(() => this.addProp(item, info.type === PuzItemType.ITEM), 0.5);
    }
    this.showTimes();
    this.showOrders();
  }

  /** Handler: opens the number entry for a field (orders only for items that can have them). */
  setOrder(_event: unknown, field: string): void {
    const item = this.item;
    const info = item?.info;
    if (!item || !info || !(field in FIELD_TITLES)) return;
    const f = field as Field;
    const isOrder = f === 'click' || f === 'collide';
    if (isOrder && info.type < 0) return;
    // The callback is bound to the item and field of this moment, so confirming writes to that
    // item even if another has been selected since.
    this.setOrderPanel?.set(info[f], FIELD_TITLES[f], (text) => this.confirm(item, f, text), isOrder);
  }

  /** Handler: a prop kind that may be dropped on the item, on or off. */
  onSetUseByToggleClick(toggle: Toggle, kind: string): void {
    const info = this.item?.info;
    if (!info || !kind) return;
    // Splitting an empty string would give one empty kind, hence the test. Switching 1002 on in
    // "1001" gives "1002,1001", and switching it off gives "1001" again.
    const kinds = info.useBy ? info.useBy.split(',') : [];
    if (toggle.isChecked) {
      if (!kinds.includes(kind)) info.useBy = [kind, ...kinds].join(',');
    } else info.useBy = kinds.filter((k) => k !== kind).join(',');
  }

  /** Handler: the item ends the level when one of its orders is recorded. */
  setCheck(toggle: Toggle): void {
    if (this.item?.info) this.item.info.check = toggle.isChecked ? 1 : 0;
  }

  /** Handler: draws the item earlier or later among its siblings. */
  setSiblingIndex(_event: unknown, step?: string): void {
    const item = this.item;
    const parent = item?.node.parent;
    if (!item?.info || !parent) return;
    // A step that is missing or not a number counts as 0, and the target is held between 0 and the
    // number of siblings: index 2 with step "-5" goes to 0.
    const to = Math.max(
      0,
      Math.min(item.node.getSiblingIndex() + (Number(step) || 0), parent.children.length),
    );
    item.node.setSiblingIndex(to);
    // The index is read back from the node, so z records the place the item really took and not
    // the one asked for.
    item.info.z = item.node.getSiblingIndex();
  }

  /**
   * Takes the keypad's text for one field. An empty text keeps the old value but still refreshes
   * the labels and closes the panel. The field is written before _setOrder is called, so the
   * editor sees an item already up to date.
   */
  private confirm(item: PuzEditorItem, field: Field, text: string): void {
    const info = item.info;
    if (!info) return;
    if (text !== '') info[field] = parseInt(text, 10);
    if (field === 'click' || field === 'collide') {
      this.puzEditor?._setOrder(item, info[field], field);
      if (this.item === item) this.showOrders();
    } else if (this.item === item) this.showTimes();
    this.showType();
    this.setOrderPanel?.hide();
  }

  private fill(): void {
    const item = this.item;
    const info = item?.info;
    if (!item || !info) return;
    this.node.active = true;
    this.showOrders();
    this.showType();
    this.showTimes();
    // Set without notifying, so that showing an item does not count as the user switching the
    // toggle.
    this.checkToggle?.setIsCheckedWithoutNotify(info.check !== 0);
    const ui = item.getComponent(InterfaceTransform);
    // The frame leaves 50 units beyond the item's size in each direction, but never shrinks below
    // PANEL_MIN. An item without a transform gets the minimum.
    this.getComponent(InterfaceTransform)?.setContentSize(
      Math.max((ui?.width ?? 0) + 50, PANEL_MIN),
      Math.max((ui?.height ?? 0) + 50, PANEL_MIN),
    );
  }

  private showOrders(): void {
    const info = this.item?.info;
    if (!info) return;
    // Decorations have a negative type and take no orders, so the order buttons disappear for
    // them.
    if (this.toggleOrdersNode) this.toggleOrdersNode.active = info.type >= 0;
    if (this.clickOrderLabel) this.clickOrderLabel.string = orderText(info.click);
    if (this.collideOrderLabel) this.collideOrderLabel.string = orderText(info.collide);
    this.showUseBy();
  }

  private showType(): void {
    const info = this.item?.info;
    if (info && this.itemTypeLabel) this.itemTypeLabel.string = typeLabel(info.type);
    // The prop list depends on the type as well as on the collide order, so both refreshes end by
    // updating it.
    this.showUseBy();
  }

  private showTimes(): void {
    const item = this.item;
    const info = item?.info;
    if (!item || !info) return;
    if (this.unlockTimeToggle) {
      // A decoration cannot be operated, so it gets no unlock toggle; its show time stays
      // editable.
      this.unlockTimeToggle.node.active = info.type >= 0;
      this.unlockTimeToggle.setIsCheckedWithoutNotify(info.unlockT > 0);
    }
    if (this.unlockTLabel) this.unlockTLabel.string = String(info.unlockT);
    this.showTimeToggle?.setIsCheckedWithoutNotify(info.showT > 0);
    if (this.showTLabel) this.showTLabel.string = String(info.showT);
    // An item that appears only later is drawn half transparent in the editor: showT 3 gives 0.5,
    // showT 0 gives 1.
    item.setOparcity(info.showT > 0 ? 0.5 : 1);
  }

  /** The prop list, for an ordinary item that is a drop target. */
  private showUseBy(): void {
    const info = this.item?.info;
    if (!info || !this.useBy) return;
    this.useBy.active = info.type === PuzItemType.ITEM && info.collide >= 1;
    const kinds = (info.useBy ?? '').split(',');
    for (const child of this.useBy.children)
      child.getComponentInChildren(Toggle)?.setIsCheckedWithoutNotify(kinds.includes(child.name));
  }
}
