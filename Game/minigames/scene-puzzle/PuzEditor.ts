// The level editor: items from a palette on up to five pages, their orders as labels, saves and play.
import {
  Color,
  Component,
  component,
  EventTouch,
  instantiate,
  InterfaceTransform,
  Label,
  Node,
  NodeEventType,
  property,
  Sprite,
  Toggle,
  ToggleContainer,
} from '../../../engine';
import { EventManager, GameEvent, ZelDialogBox } from '../../../ZelFramework';
import { PuzItemInfo, type PuzEditInfo, type PuzStageInfo, type PuzStageMap } from './data';
import { ItemStore, OpenFilesPanel, PuzCanvas } from './editor-panels';
import { EditTarget, type OrderLabels } from './EditTarget';
import { PuzEditorCore, SAVE_INFO } from './PuzEditorCore';
import { PuzEditorItem } from './PuzEditorItem';
import { PUZ } from './PuzGame';
import type { PuzStage } from './PuzStage';

/** Width of one page. */
export const PAGE_WIDTH = 720;
/**
 * Bound checked by `onAddPageClick`: with 4 pages a fifth can be added, with 5 the request ends in
 * the limit toast.
 */
export const MAX_PAGES = 5;
/** The palette's item kinds. */
export const PALETTE = ['1001', '1002', '1003', '1004'];
/** The background of a page nobody chose one for: the chooser's first picture. */
export const DEFAULT_BG = 'backgrounds/1';
/** Longest wait for the items of an opened level. */
const BUILD_WAIT = 3;
/** The colour of an order label while it is dragged. */
const DRAG_RED = new Color(220, 40, 40, 255);

/**
 * The names double as the fields of `PuzItemInfo` that hold the order numbers and as the keys of
 * the label entries.
 */
type OrderKind = 'click' | 'collide';

/**
 * An absent delay is left out of the options instead of being passed as undefined.
 */
const toast = (content: string, delay?: number): void =>
  ZelDialogBox.show(delay === undefined ? { content } : { content, delay });

/** The order kinds of an item. */
export class PuzEditorItemsMgr {
  readonly kinds: readonly OrderKind[] = ['click', 'collide'];
}

/** The order label of each item and kind, present while that order is 1 or more. */
export class PuzEditorOrdersMgr {
  readonly labels = new Map<PuzEditorItem, Partial<Record<OrderKind, Node>>>();

  get(item: PuzEditorItem, kind: OrderKind): Node | undefined {
    return this.labels.get(item)?.[kind];
  }

  /**
   * Records or forgets the node without destroying it; that is up to the caller, as `_setOrder`
   * does before it passes undefined.
   */
  set(item: PuzEditorItem, kind: OrderKind, node: Node | undefined): void {
    const entry = this.labels.get(item) ?? {};
    if (node) entry[kind] = node;
    else delete entry[kind];
    // An entry whose last label went is dropped, so the map does not hold on to deleted items.
    if (entry.click || entry.collide) this.labels.set(item, entry);
    else this.labels.delete(item);
  }

  /**
   * Unlike `set`, this destroys the label nodes too; once the map is empty they could no longer be
   * reached from here.
   */
  clear(): void {
    for (const entry of this.labels.values()) for (const n of Object.values(entry)) n?.destroy();
    this.labels.clear();
  }
}

/** The background of each page and the first page. */
export class PuzEditorBgMgr {
  /**
   * Index 0 belongs to page 1. The list is saved as one string joined with commas, so a path must
   * not contain a comma.
   */
  bgPath: string[] = [DEFAULT_BG];
  home = 1;
  /** The index of the background choice of each page. */
  readonly choice = new Map<number, number>([[1, 0]]);

  /**
   * With pages "a,b" and choices b, c the paths become a and b, and both pages get choice 0: b is
   * at index 0, and a is not found, so its -1 is raised to 0. The path itself stays as it was, so
   * saving keeps a picture the chooser does not offer. Missing or empty pages give the one default
   * page.
   */
  reset(info?: PuzStageInfo, choices: readonly string[] = []): void {
    this.bgPath = info?.pages ? info.pages.split(',') : [DEFAULT_BG];
    this.home = info?.home ?? 1;
    this.choice.clear();
    this.bgPath.forEach((path, k) => this.choice.set(k + 1, Math.max(0, choices.indexOf(path))));
  }
}

/**
 * Shows the working level held by `PuzEditorCore` as nodes and writes changes back to it. Item
 * data goes to the core as soon as an item is set up, and the pass list whenever labels change,
 * while draw order, pages and first page are collected only in `writeLevel`. `start` must have run
 * before the file buttons are used, since their handlers take the core and managers for granted.
 */
@component('PuzEditor')
export class PuzEditor extends Component implements OrderLabels {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: Node })
  top: Node | null = null;
  @property({ type: Node })
  bottom: Node | null = null;
  @property({ type: Node })
  passOrders: Node | null = null;
  @property({ type: Node })
  recycleNode: Node | null = null;
  @property({ type: Node })
  bgStore: Node | null = null;
  /**
   * Template that is copied for each order label; it is itself left out when labels are read or
   * arranged.
   */
  @property({ type: Node })
  orderNode: Node | null = null;
  @property({ type: Node })
  saveBtn: Node | null = null;
  @property({ type: Node })
  playBtn: Node | null = null;
  @property({ type: Node })
  openBtn: Node | null = null;
  @property({ type: Label })
  stageIdLabel: Label | null = null;
  @property({ type: Toggle })
  inorderToggle: Toggle | null = null;
  @property({ type: Toggle })
  setHomeToggle: Toggle | null = null;
  @property({ type: 'PuzStage' })
  puzStage: PuzStage | null = null;
  @property({ type: ItemStore })
  itemStore: ItemStore | null = null;
  @property({ type: EditTarget })
  editTarget: EditTarget | null = null;
  @property({ type: OpenFilesPanel })
  openFilePanel: OpenFilesPanel | null = null;

  core: PuzEditorCore | null = null;
  /**
   * 0 after a level was created, opened, saved or deleted, 1 after an item was selected or a save
   * was refused. Through `saveAble` it decides whether save and play are shown and whether the
   * in-order toggle is accepted.
   */
  editStatus = 0;
  itemsMgr: PuzEditorItemsMgr | null = null;
  ordersMgr: PuzEditorOrdersMgr | null = null;
  stageBgMgr: PuzEditorBgMgr | null = null;
  /** Every editable item of the level. */
  readonly items = new Set<PuzEditorItem>();

  /**
   * One function kept for the component's life, because `unschedule` has to be given the same
   * function that `scheduleOnce` received.
   */
  private readonly storeLater = (): void => this._setPassQueue();
  /**
   * Distance dragged since the last change of place or turn. One value serves all labels, so it is
   * reset at the start and end of each touch.
   */
  private labelDrag = 0;
  /**
   * The last horizontal step that was not zero; its sign shows when the finger turns.
   */
  private labelMove = 0;

  get saveAble(): boolean {
    return this.editStatus > 0;
  }

  start(): void {
    this.core = PuzEditorCore.instance;
    this.itemsMgr = new PuzEditorItemsMgr();
    this.ordersMgr = new PuzEditorOrdersMgr();
    this.stageBgMgr = new PuzEditorBgMgr();
    this.itemStore?.set(PALETTE, (node) => node.on(NodeEventType.TOUCH_END, () => this.addFromPalette(node)));
    this.updateDisplay();
    // Ends the item editing but leaves `editStatus` alone, so a level with unsaved edits keeps its
    // save button.
    this.main?.on(NodeEventType.TOUCH_END, () => {
      this.endItemEditing();
      this.updateDisplay();
    });
  }

  /**
   * Releasing the core gives up its working level; the next use of `PuzEditorCore.instance` starts
   * again from storage.
   */
  onDestroy(): void {
    PuzEditorCore.release();
    this.itemsMgr = this.ordersMgr = this.stageBgMgr = null;
  }

  /**
   * Without info just the buttons are refreshed. With info the palette is unlocked as well, so
   * pass it only when a level is open.
   */
  updateDisplay(info?: PuzStageInfo): void {
    const core = (this.core ??= PuzEditorCore.instance);
    if (this.openBtn) this.openBtn.active = core.getAllOwnStageId() !== undefined;
    if (this.saveBtn) this.saveBtn.active = this.saveAble;
    if (this.playBtn) this.playBtn.active = this.saveAble;
    if (!info) return;
    if (this.stageIdLabel) this.stageIdLabel.string = String(info.stageID);
    // Set without notifying, or filling in the box would run its handlers as a tap does.
    this.inorderToggle?.setIsCheckedWithoutNotify(info.inorder !== 0);
    this.itemStore?.clickable(true);
  }

  /**
   * Clears the view and leaves the core's working level alone. Editing ends first, while the
   * selected item's node still exists, and the background list is refilled before the chooser is
   * drawn from it.
   */
  resetEditor(info?: PuzStageInfo): void {
    this.endItemEditing();
    this.ordersMgr?.clear();
    this.items.clear();
    this.puzStage?.itemContainer?.destroyAllChildren();
    this.editTarget?.clearProps();
    if (this.stageIdLabel) this.stageIdLabel.string = '';
    this.stageBgMgr?.reset(
      info,
      this.bgChoices().map((c) => c.path),
    );
    this.showBgStore();
  }

  // ---- files ----------------------------------------------------------------------------

  onCreateBtnClick(): void {
    // Must come before `showStage`, which takes the pages from the background list that is put
    // back to its default here.
    this.resetEditor();
    const info = this.core!.createFile();
    this.editStatus = 0;
    this.showStage(info);
    this.updateDisplay(info);
    toast('新建成功');
  }

  onOpenButtonClick(): void {
    // The copy flag is fixed when the dialog is built, but the list of levels is read only when a
    // mode is tapped.
    const fill = (copy: boolean) => () =>
      this.openFilePanel?.set((id) => this.openById(id, copy), this.core!.getAllOwnStageId());
    ZelDialogBox.show({
      title: '打开',
      content: '请选择打开模式',
      check: [
        { txt: '直接打开', callback: fill(false) },
        { txt: '打开副本', callback: fill(true) },
      ],
    });
  }

  /** Opens a level, or its first copy; an absent copy opens the level. */
  openById(id: number, copy: boolean): void {
    const core = this.core!;
    const copyKey = `${id}_1`;
    // For id 10001 with copy set this is "10001_1" if that is stored, else "10001". Further copies
    // such as "10001_2" are not tried.
    const key = copy && core.getTargetStageInfo(copyKey) ? copyKey : String(id);
    const opened = core.openFile(key);
    if (opened) void this.showLevel(opened);
    // The title reads `curEditID` after `openFile`, so on success it names the level just opened.
    // The delete choice takes the plain id, even when a copy was opened.
    ZelDialogBox.show({
      title: `打开文件${core.curEditID}`,
      content: `${opened ? '成功' : '失败'}, 确认后开始`,
      check: [
        { txt: '好的' },
        { txt: '删除该关卡', callback: () => this.deleteLevel(String(id)) },
      ],
    });
  }

  /** Deletes the tapped level (its copies with it); nothing is open afterwards. */
  deleteLevel(key: string): void {
    const done = this.core!.deleteData(key);
    // Nothing is open any more: the palette waits for a new or opened level.
    if (done) this.core!.curEditInfo = null;
    this.resetEditor();
    // Without a working level `addFromPalette` would add nothing; `updateDisplay` unlocks the
    // palette again when it gets a level's info.
    this.itemStore?.clickable(false);
    this.editStatus = 0;
    this.updateDisplay();
    if (!done) toast(SAVE_INFO.WRITE_FAILED);
  }

  /** Shows an opened level: its pages, its items and its order labels in the saved order. */
  showLevel(level: PuzEditInfo): Promise<void> {
    // The order matters: `resetEditor` fills the background list that `showStage` reads, and
    // labels can be arranged only after `build` has made them.
    const info = level.stageInfo;
    this.resetEditor(info);
    this.editStatus = 0;
    this.updateDisplay(info);
    this.showStage(info);
    // An absent list becomes an empty string, which leaves the labels in the order they were
    // built.
    const saved = info.passQueue ?? '';
    return this.build(level.puzStageMap).then(() => this.arrangeLabels(saved));
  }

  /** Back from play: the level as it was saved for play. */
  returnFromPlay(): Promise<void> {
    // Play starts only after a successful save, so opening the same key again brings back the
    // edits.
    const opened = this.core!.openFile(this.core!.curEditID);
    return opened ? this.showLevel(opened) : Promise.resolve();
  }

  onSaveButtonClick(): void {
    ZelDialogBox.show({
      title: `保存${this.core!.curEditID}`,
      content: '请选择保存模式',
      check: [
        { txt: '保存', callback: () => this.save(true) },
        { txt: '保存为副本', callback: () => this.save(false) },
      ],
    });
  }

  /**
   * Saving the open copy "10001_2" with overwrite puts its content under 10001, makes "10001" the
   * last edited key and deletes the copy. The key is read before the save, and the copy is deleted
   * only if the save succeeded, so a refused write does not lose its content.
   */
  save(overwrite: boolean): SAVE_INFO {
    const core = this.core!;
    const key = core.curEditID;
    const answer = this.writeLevel(overwrite);
    toast(answer);
    if (overwrite && answer === SAVE_INFO.SAVE && key.includes('_')) {
      // The copy's content is the level's now: the level is what stays open.
      core.record.lastEditing = key.split('_')[0];
      core.deleteData(key);
      // Two seconds later, so that it follows the toast with the save's answer.
      this.scheduleOnce(() => toast('删除了副本'), 2);
    }
    return answer;
  }

  onPlayButtonClick(): void {
    const core = this.core!;
    const key = core.curEditID;
    // Play saves the level that is open, a copy over itself, and plays that.
    const answer = this.writeLevel(!key.includes('_'));
    // A refused save keeps the editor on screen with its edits; play would otherwise start from an
    // older stored state.
    if (answer !== SAVE_INFO.SAVE) {
      toast(answer);
      return;
    }
    this.endItemEditing();
    this.node.active = false;
    EventManager.emit(GameEvent.Ready, [PUZ, key]);
  }

  /** The save: draw orders, pages and first page into the level, then the store's save. */
  private writeLevel(overwrite: boolean): SAVE_INFO {
    const core = this.core!;
    // The place among the siblings is the draw order, and it can change without the item's info
    // knowing, so it is copied just before saving. Items whose node is destroyed are skipped.
    for (const item of this.items) if (item.isValid && item.info) item.info.z = item.node.getSiblingIndex();
    const bg = this.stageBgMgr!;
    // Pages and first page must be handed over before `saveCurStage`, or this save would miss
    // them.
    core.setPages(bg.bgPath.join(','));
    core.setHome(bg.home);
    const answer = core.saveCurStage(overwrite);
    // Only success clears the status; after a refusal save and play stay on offer for another try.
    this.editStatus = answer === SAVE_INFO.SAVE ? 0 : 1;
    this.updateDisplay();
    return answer;
  }

  // ---- items ----------------------------------------------------------------------------

  private showStage(info: PuzStageInfo): void {
    const stage = this.puzStage;
    if (!stage) return;
    // The pages come from the background list, since the info of a new level may have none. The
    // second argument is empty because the editable items are added by `build`.
    void stage._setStage({ ...info, pages: this.stageBgMgr!.bgPath.join(',') }, {});
    this.showBgStore();
  }

  /** Builds the editable items of a map; settles once all are set up, or after 3 seconds. */
  build(map: PuzStageMap): Promise<void> {
    const canvas = this.puzStage?.itemContainer?.getComponent(PuzCanvas);
    const count = Object.keys(map).length;
    // With no items the callback would not run to settle the promise, so it is settled here.
    if (!canvas || count === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let done = 0;
      // If an item does not report in time, the labels that exist are still arranged. Whichever
      // `resolve` comes second has no effect on the settled promise.
      this.scheduleOnce(() => resolve(), BUILD_WAIT);
      canvas.set((node, info) => {
        const item = this.initPuzEditorItem(node, info, 0);
        item.setOparcity(info.showT > 0 ? 0.5 : 1);
        // Not stored while building: a pass list written after the first few items would replace
        // the saved one with a partial one.
        if (info.click >= 1) this._setOrder(item, info.click, 'click', false);
        if (info.collide >= 1) this._setOrder(item, info.collide, 'collide', false);
        if (info.type >= 1) this.editTarget?.addProp(item);
        if (++done === count) resolve();
      }, map);
    });
  }

  initPuzEditorItem(node: Node, info: PuzItemInfo, offset = 0): PuzEditorItem {
    // Enters the info in the working level; a new item gets its id here, which `deleteItem` later
    // gives back.
    this.core!.setPuzItemInfo(info);
    // A component already on the node is reused, so the node does not end up with two.
    const item = node.getComponent(PuzEditorItem) ?? node.addComponent(PuzEditorItem)!;
    item.touchEnd = () => this.selectItem(item);
    item.touchStart = () => this.showBin(true);
    item.touchMove = () => item.setOparcity(this.overBin(item) ? 0.5 : 1);
    item.longPress = () => {
      // The check comes before the bin is hidden, because `overBin` answers false for a hidden
      // bin.
      if (this.overBin(item)) this.deleteItem(item);
      this.showBin(false);
    };
    item.set(info, offset);
    this.items.add(item);
    return item;
  }

  /**
   * Selecting already counts as an edit: save and play appear even if nothing has been changed
   * yet.
   */
  selectItem(item: PuzEditorItem): void {
    this.editStatus = 1;
    this.editTarget?._set(this, item);
    this.updateDisplay();
  }

  endItemEditing(): void {
    this.editTarget?._set(this, null);
  }

  private addFromPalette(entry: Node): void {
    // The entry's first child is what gets copied, while the entry's name gives the item kind.
    // Without an open level the tap does nothing.
    const source = entry.children[0];
    const container = this.puzStage?.itemContainer;
    if (!source || !container || !this.core?.curEditInfo) return;
    const copy = instantiate(source);
    container.addChild(copy);
    copy.active = true;
    const info = new PuzItemInfo(entry.name);
    // The offset places the item on the page in view: 0 on page 1, 720 * 2 = 1440 on page 3.
    const item = this.initPuzEditorItem(copy, info, PAGE_WIDTH * (this.curPage - 1));
    this.selectItem(item);
  }

  private deleteItem(item: PuzEditorItem): void {
    // Kept in a variable, because the id is still needed after the node was destroyed.
    const info = item.info;
    // Order 0 destroys the label and clears its map entry, so no label is left for an item that is
    // gone.
    this._setOrder(item, 0, 'click');
    this._setOrder(item, 0, 'collide');
    this.editTarget?.addProp(item, true);
    this.items.delete(item);
    item.node.destroy();
    // The freed id can go to the next new item, so nothing may refer to the old one by then.
    if (info?.id !== undefined) this.core?.deletePuzItem(info.id);
    this.endItemEditing();
  }

  private showBin(shown: boolean): void {
    if (this.recycleNode) this.recycleNode.active = shown;
  }

  private overBin(item: PuzEditorItem): boolean {
    // No area while the bin is hidden, which makes the answer false.
    const area = this.recycleNode?.activeInHierarchy ? this.recycleNode.children[0] : null;
    const box = area?.getComponent(InterfaceTransform)?.getBoundingBoxToWorld();
    const rect = item.getRect();
    return !!box && !!rect && box.intersects(rect);
  }

  // ---- order labels ---------------------------------------------------------------------

  /** Shows, renumbers or removes an item's order label; the pass list is stored unless building. */
  _setOrder(item: PuzEditorItem, value: number, kind: OrderKind, store = true): void {
    // For an item without a label, value 3 copies the template and names it "3"; a later 5 renames
    // the same node, which keeps its place; 0 destroys it. A 0 without a label returns early and
    // stores nothing.
    const orders = this.ordersMgr;
    if (!orders || !this.orderNode || !this.passOrders) return;
    let label = orders.get(item, kind);
    if (!label && value >= 1) {
      label = instantiate(this.orderNode);
      this.dragLabel(label);
      this.passOrders.addChild(label);
      label.active = true;
    }
    if (!label) return;
    if (value <= 0) {
      label.destroy();
      orders.set(item, kind, undefined);
    } else {
      // `arrangeLabels` finds labels by name, while the saved list is made from their texts, so
      // both must hold the same number.
      label.name = String(value);
      const text = label.getComponentInChildren(Label);
      if (text) text.string = String(value);
      orders.set(item, kind, label);
    }
    if (store) this._setPassQueue();
  }

  /** The texts of the shown labels, in their order, are the pass list. */
  _setPassQueue(): void {
    const labels = (this.passOrders?.children ?? []).filter((n) => n.active && n !== this.orderNode);
    // Labels showing 2, 1, 2 give "2,1,2"; without labels the list is an empty string.
    this.core?.setPassQueue(labels.map((n) => n.getComponentInChildren(Label)?.string ?? n.name).join(','));
  }

  /** Puts the labels in the order of a saved pass list; labels it does not name keep their order after them. */
  private arrangeLabels(saved: string): void {
    const parent = this.passOrders;
    if (!parent || !saved) return;
    const pool = parent.children.filter((n) => n.active && n !== this.orderNode);
    const ordered: Node[] = [];
    for (const entry of saved.split(',')) {
      // A found label leaves the pool, so equal numbers are matched one by one. With saved "2,1,2"
      // and labels 1, 2, 2 the first 2 comes first, then 1, then the other 2. An entry without a
      // label is skipped.
      const k = pool.findIndex((n) => n.name === entry);
      if (k >= 0) ordered.push(...pool.splice(k, 1));
    }
    // Placed from index 0 upwards, so a later move does not shift a label already in place.
    [...ordered, ...pool].forEach((n, k) => n.setSiblingIndex(k));
  }

  /**
   * Dragging a label sideways moves it by one place for each label width covered; the new order is
   * stored after the release.
   */
  private dragLabel(label: Node): void {
    const text = (): Label | null => label.getComponentInChildren(Label);
    const width = (): number => label.getComponent(InterfaceTransform)?.width ?? 60;
    const restore = (): void => {
      label.setScale(1, 1, 1);
      const t = text();
      if (t) t.color = Color.WHITE;
      this.labelDrag = 0;
      // The store waits a second, and a new touch on a label cancels it, so several quick drags
      // end in one store.
      this.scheduleOnce(this.storeLater, 1);
    };
    label.on(NodeEventType.TOUCH_START, () => {
      label.setScale(1.5, 1.5, 1);
      const t = text();
      if (t) t.color = DRAG_RED;
      this.unschedule(this.storeLater);
      this.labelDrag = 0;
    });
    label.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
      const t = text();
      if (t) t.color = DRAG_RED;
      const dx = e.getDelta().x;
      // A turn of the finger starts the distance afresh.
      if (dx * this.labelMove < 0) this.labelDrag = 0;
      if (dx !== 0) this.labelMove = dx;
      this.labelDrag += dx;
      // With a width of 60, steps of 30, 20 and 15 add up to 65 and move the label one place; then
      // the distance starts at 0 again.
      if (Math.abs(this.labelDrag) <= width()) return;
      const at = label.getSiblingIndex();
      // A drag to the left at index 0 moves nothing, but the distance is still reset.
      if (this.labelDrag > 0) label.setSiblingIndex(at + 1);
      else if (at > 0) label.setSiblingIndex(at - 1);
      this.labelDrag = 0;
    });
    label.on(NodeEventType.TOUCH_END, restore);
    label.on(NodeEventType.TOUCH_CANCEL, restore);
  }

  // ---- bars, pages and backgrounds --------------------------------------------------------

  get curPage(): number {
    // At least 1, because callers use the page minus 1 as an array index.
    return Math.max(1, this.puzStage?.curPage ?? 1);
  }

  onHideTopClick(event?: EventTouch): void {
    const top = this.top;
    const bottom = this.bottom;
    if (!top || !bottom) return;
    // `shown` is the state after this tap: a top bar at 85 is put back to 5 and the bottom one to
    // 0; otherwise they go to 85 and -325.
    const shown = top.position.y >= 85;
    top.setPosition(0, shown ? 5 : 85);
    bottom.setPosition(0, shown ? 0 : -325);
    const label = event?.currentTarget?.getComponentInChildren(Label);
    if (label) label.string = shown ? '－' : '＋';
  }

  onSetInorderToggleClick(toggle: Toggle): void {
    if (this.saveAble) this.core?.setInorder(toggle.isChecked);
    // Not taken: the box goes back to what the level holds rather than show a setting it does not have.
    else toggle.setIsCheckedWithoutNotify((this.core?.curEditInfo?.stageInfo.inorder ?? 0) !== 0);
  }

  onSetBgClick(toggle: Toggle, path: string): void {
    const bg = this.stageBgMgr;
    // A toggle that has just lost its tick is ignored, so only the newly chosen one sets the page.
    if (!bg || !toggle.isChecked || !path) return;
    const page = this.curPage;
    bg.bgPath[page - 1] = path;
    bg.choice.set(
      page,
      this.bgChoices().findIndex((c) => c.toggle === toggle),
    );
    const sprite = this.pageNode(page)?.getComponent(Sprite);
    const mark = toggle.checkMark;
    if (sprite && mark) {
      // The check mark already carries the picture and its colour, so the page changes without
      // loading the path.
      sprite.spriteFrame = mark.spriteFrame;
      sprite.color = mark.color;
    }
  }

  onAddPageClick(_event: unknown, step: string): void {
    const bg = this.stageBgMgr;
    const bgs = this.puzStage?.puzStageBg;
    if (!bg || !bgs || !this.puzStage) return;
    // The count before the step. Adding at 2 fills path index 2, which is page 3; removing at 3
    // takes that same index and page away.
    const count = bgs.pagesCount;
    if (step === '1' && count < MAX_PAGES) {
      toast('增加1页', 0.2);
      bgs.addPage(count);
      // A new page shows the first page's picture until another is chosen, and is saved with it.
      bg.bgPath[count] = bg.bgPath[0] ?? DEFAULT_BG;
      bg.choice.set(count + 1, bg.choice.get(1) ?? 0);
      const first = this.pageNode(1)?.getComponent(Sprite);
      const added = this.pageNode(count + 1)?.getComponent(Sprite);
      if (first && added) added.spriteFrame = first.spriteFrame;
      this.puzStage._reset();
    } else if (step === '-1' && count > 1) {
      toast('减少1页', 0.2);
      bgs.delPage(count - 1);
      // The minimum keeps a shorter list from being stretched with holes, which `join` would save
      // as empty paths.
      bg.bgPath.length = Math.min(bg.bgPath.length, count - 1);
      bg.choice.delete(count);
      // The first page and the page in view may be the one just removed, so both are pulled back
      // to the last page left.
      bg.home = Math.min(bg.home, count - 1);
      this.puzStage.curPage = Math.min(this.puzStage.curPage, count - 1);
      this.puzStage._reset();
      this.showBgStore();
    } else toast('已达到可操作上限', 0.2);
  }

  onSetHomePageClick(): void {
    const bg = this.stageBgMgr;
    if (!bg) return;
    bg.home = this.curPage;
    this.showBgStore();
  }

  /** Page buttons: after a move the chooser shows the page's own choice. */
  updateBgStore(): void {
    if (this.bgStore?.parent?.activeInHierarchy) this.showBgStore();
  }

  private showBgStore(): void {
    const bg = this.stageBgMgr;
    if (!bg) return;
    const page = this.curPage;
    // A page without a path takes the first page's, so that the picture it falls back to is also
    // what gets saved.
    if (!bg.bgPath[page - 1]) bg.bgPath[page - 1] = bg.bgPath[0] ?? DEFAULT_BG;
    // An index of 0 is a valid choice, and `??` keeps it where `||` would go on to page 1.
    const index = bg.choice.get(page) ?? bg.choice.get(1) ?? 0;
    this.bgChoices().forEach((c, k) => c.toggle.setIsCheckedWithoutNotify(k === index));
    this.setHomeToggle?.setIsCheckedWithoutNotify(bg.home === page);
  }

  /** The background choices: each toggle with the path its handler carries. */
  private bgChoices(): { toggle: Toggle; path: string }[] {
    const box = this.bgStore?.getComponentInChildren(ToggleContainer);
    // The order of this list gives the indices kept in `choice`.
    return (box?.toggleItems ?? []).map((toggle) => ({
      toggle,
      path: toggle.checkEvents[0]?.customEventData ?? '',
    }));
  }

  private pageNode(page: number): Node | undefined {
    // Inactive children are not counted, as they would shift the pages. A page past the end gives
    // undefined.
    return this.puzStage?.bgContainer?.children.filter((c) => c.active)[page - 1];
  }
}
