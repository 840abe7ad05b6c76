import {
  component,
  instantiate,
  InterfaceTransform,
  Label,
  Node,
  NodeEventType,
  property,
  Sprite,
  ToggleContainer,
} from '../../engine';
import {
  Container,
  DataEvent,
  EventManager,
  UserResDataManager,
  ZelDialogBox,
  ZelDpFliter,
  ZelResDisplay,
  ZodIzudoResMgr,
} from '../../ZelFramework';
import { forgetView, noteView, viewNote } from '../main';

/** The item selected in the bag (the pointer holds the item's id, 0 for none). */
export const BAG_SELECTED = '75000>';
/** Selling gives 0.3 of the item's price and takes one. */
export const SELL_OUTPUT = '10002:atDna?3002&75000>&0.3&&>75000>:-1';
/** A potion raises its attribute by its amount; one is used and the selection cleared. */
export const USE_OUTPUT = '.a@75000>:atDna?av&75000>';
export const USE_INPUT = '>75000>:1';
const CLEAR = '75000>:set?0';
/** The potions, the only items with a use. */
const POTIONS: readonly [number, number] = [20201, 20206];

/** The grid of the shown items: columns and cell size; the container is anchored at its top. */
const COLUMNS = 5;
const CELL: readonly [number, number] = [124, 150];

/** The bag's view noted across a reload: the filter tab chosen. */
const VIEW = 'bag';

const held = (id: string | number): number => UserResDataManager.instance.getResDataValue(String(id));

/**
 * The player's bag: one node per listed item id, named by the id; the filter shows the held ones of
 * the chosen tab. The info panel shows the selected item with its sell and use buttons.
 */
@component('UserBag')
export class UserBag extends Container {
  @property({ type: ZelResDisplay })
  zelDP: ZelResDisplay | null = null;

  @property({ type: ZelResDisplay })
  zelDPP: ZelResDisplay | null = null;

  @property({ type: ZelDpFliter })
  fliter: ZelDpFliter | null = null;

  @property({ type: Node })
  emptyNode: Node | null = null;

  @property({ type: Node })
  infoNode: Node | null = null;

  /** The tabs, one a filter: the shown filter's tab is lit. */
  @property({ type: ToggleContainer })
  tabs: ToggleContainer | null = null;

  /** Three-character prefixes of the item ids to list, comma-separated. */
  @property()
  itemTypes = '201,202,203,204';

  ids: string[] = [];
  count = 0;
  /** The filter shown now. */
  private filterIndex = 0;

  onLoad(): void {}

  onEnable(): void {
    // The tab chosen before a reload; a tab that no longer exists falls back to the last one.
    const last = Math.max(0, (this.fliter?.cmds.length ?? 1) - 1);
    this.filterIndex = Math.min(Math.max(0, viewNote(VIEW).tab ?? 0), last);
    this.setPipelines(false);
    const prefixes = this.itemTypes.split(',').map((p) => p.trim());
    this.ids = UserResDataManager.instance.getTargetTypeResId('20', prefixes);
    this.count = this.ids.length;
    if (this.count >= (this.container?.children.length ?? 0)) this.loadByFrames(this.count);
    else this.applyFilter(this.filterIndex);
    this.showEmpty();
    this.showInfo();
    EventManager.on(DataEvent.Update, this.onDataUpdate, this);
  }

  onDisable(): void {
    EventManager.targetOff(this);
    // Closed (another tab, the scene left): it opens next on its first tab, as it does in play.
    forgetView(VIEW);
  }

  override addItem(index: number): Node | null {
    if (!this.container) return null;
    const node = this.container.getChildByName(this.ids[index]) ?? (this.item ? this.clone(this.item) : null);
    if (!node) return null;
    if (node.parent !== this.container) this.container.addChild(node);
    this.setItemInfo(node, index);
    node.active = false;
    return node;
  }

  private clone(template: Node): Node {
    const copy = instantiate(template);
    copy.on(NodeEventType.TOUCH_END, () => this.select(copy.name), this);
    return copy;
  }

  override setItemInfo(node: Node, index: number): void {
    const id = this.ids[index];
    node.name = id;
    this.drawItem(node);
    if (index !== this.count - 1) return;
    this.setPipelines(true);
    this.zelDP?.reset();
    this.scheduleOnce(() => this.applyFilter(this.filterIndex), 0);
  }

  showEmpty(): void {
    if (this.emptyNode) this.emptyNode.active = true;
  }

  hideInfoNode(): void {
    if (this.infoNode) this.infoNode.active = false;
  }

  /** A tab: "0" 全部, "1" 道具, "2" 礼物, "3" 其他. */
  onFliterBtnClick(_event: unknown, index: string): void {
    this.applyFilter(parseInt(index, 10) || 0);
    noteView(VIEW, { tab: this.filterIndex });
  }

  /** Sells one of the selected item; the last one sold clears the selection. */
  onSellBtnClick(): void {
    const id = this.selected();
    if (!id) return;
    void UserResDataManager.instance.outputRes({ output: SELL_OUTPUT, caller: this }).then((done) => {
      if (!done) return;
      ZelDialogBox.show({ content: '售出成功' });
      if (held(id) <= 0) void this.clearSelection();
    });
  }

  /** Uses one of the selected potion. */
  onUseBtnClick(): void {
    const id = this.selected();
    if (!id || !isPotion(id)) return;
    void UserResDataManager.instance
      .outputRes({ input: USE_INPUT, output: `${USE_OUTPUT}&&${CLEAR}`, caller: this })
      .then((done) => {
        if (done) ZelDialogBox.show({ content: '使用成功' });
      });
  }

  /** The selected item id, or "" when none is selected or it is no longer held. */
  selected(): string {
    const id = String(UserResDataManager.instance.getResDataValue(BAG_SELECTED) || '');
    return id !== '' && id !== '0' && held(id) > 0 ? id : '';
  }

  private select(id: string): void {
    void UserResDataManager.instance.outputRes({ output: `75000>:set?${id}`, caller: this });
  }

  private clearSelection(): Promise<unknown> {
    this.hideInfoNode();
    return UserResDataManager.instance.outputRes({ output: CLEAR, caller: this });
  }

  private applyFilter(index: number): void {
    this.filterIndex = index;
    this.fliter?.fliter(index);
    this.tabs?.check(index, false);
    const shown = (this.container?.children ?? []).filter((c) => c.active);
    if (this.emptyNode) this.emptyNode.active = shown.length === 0;
    this.layoutGrid(shown);
  }

  private layoutGrid(shown: readonly Node[]): void {
    const [w, h] = CELL;
    shown.forEach((n, k) =>
      n.setPosition((-(COLUMNS - 1) / 2 + (k % COLUMNS)) * w, -h / 2 - Math.floor(k / COLUMNS) * h),
    );
    const box = this.container?.getComponent(InterfaceTransform);
    if (box) box.height = Math.max(1, Math.ceil(shown.length / COLUMNS)) * h;
  }

  private setPipelines(on: boolean): void {
    if (this.zelDP) this.zelDP.enabled = on;
    if (this.zelDPP) this.zelDPP.enabled = on;
  }

  private onDataUpdate(payload: unknown): void {
    const first = (payload as unknown[] | undefined)?.[0];
    const id = typeof first === 'string' || typeof first === 'number' ? String(first) : '';
    if (id === BAG_SELECTED) {
      this.showInfo();
      return;
    }
    const node = this.container?.getChildByName(id);
    if (!node) return;
    this.drawItem(node);
    this.applyFilter(this.filterIndex);
    if (id === this.selected() || String(held(BAG_SELECTED)) === id) this.showInfo();
  }

  private drawItem(node: Node): void {
    const id = node.name;
    const row = UserResDataManager.instance.getResConfig(id);
    setText(node, 'name', row?.name ?? id);
    setText(node, 'count', `×${held(id)}`);
    const icon = node.getChildByName('icon')?.getComponent(Sprite);
    if (icon)
      void ZodIzudoResMgr.loadIcon(row?.icn || id).then((frame) => {
        if (frame && icon.isValid) icon.spriteFrame = frame;
      });
  }

  /** The info panel of the selected item, hidden when nothing held is selected. */
  private showInfo(): void {
    const info = this.infoNode;
    if (!info) return;
    const id = this.selected();
    info.active = id !== '';
    if (!id) return;
    const row = UserResDataManager.instance.getResConfig(id);
    const price = UserResDataManager.instance.getResConfigAt(id, '3002')?.quantity ?? 0;
    setText(info, 'name', row?.name ?? id);
    setText(info, 'count', `持有：${held(id)}`);
    setText(info, 'price', `售价：${Math.floor(price * 0.3)}两`);
    const use = info.getChildByName('use');
    if (use) use.active = isPotion(id);
  }
}

function isPotion(id: string): boolean {
  const n = Number(id);
  return n >= POTIONS[0] && n <= POTIONS[1];
}

function setText(parent: Node, child: string, text: string): void {
  const label = parent.getChildByName(child)?.getComponent(Label);
  if (label) label.string = text;
}
