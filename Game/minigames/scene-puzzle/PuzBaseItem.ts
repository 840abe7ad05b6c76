// One item of a scene-puzzle stage: its orders, visibility, lock, picture and the states play tests.
import {
  Component,
  component,
  InputBlocker,
  InterfaceTransform,
  Node,
  property,
  Sprite,
  SpriteFrame,
  Vec3,
} from '../../../engine';
import { PuzItemType, type PuzItemInfo } from './data';

/** The fields `set` copies from a `PuzItemInfo`, without the setters' effects. */
const INFO_FIELDS = [
  'id',
  'itemId',
  'x',
  'y',
  'z',
  'type',
  'click',
  'collide',
  'showT',
  'unlockT',
  'parent',
  'check',
  'useBy',
] as const;

/**
 * Holds an item's configuration in underscore fields behind accessors, some of which also act on
 * the nodes. set fills those fields directly and updateDisplay then brings the nodes into line.
 * The cur… getters combine the configuration with the present lock, and onClick, onCollide, show,
 * hide and unlock move the item through its states.
 */
@component('PuzBaseItem')
export class PuzBaseItem extends Component {
  @property({ type: Node, displayName: '主节点', serializedName: '_main' })
  get main(): Node | null {
    return this._main;
  }
  set main(v: Node | null) {
    this._main = v;
  }
  @property({ type: Sprite, displayName: '图片精灵', serializedName: '_icn' })
  get icn(): Sprite | null {
    return this._icn;
  }
  set icn(v: Sprite | null) {
    this._icn = v;
  }
  @property({ type: InputBlocker, displayName: '点击屏蔽', serializedName: '_blocker' })
  get blocker(): InputBlocker | null {
    return this._blocker;
  }
  set blocker(v: InputBlocker | null) {
    this._blocker = v;
  }
  @property({ displayName: '物品ID', serializedName: '_itemId', range: [1000, Infinity] })
  get itemId(): number {
    return this._itemId;
  }
  set itemId(v: number) {
    this._itemId = v;
  }
  @property({
    enumType: PuzItemType,
    displayName: '物品类型',
    serializedName: '_type',
    tooltip: 'ITEM:一般物品(可操作)\nPROP:可道具化物品\nDECO:装饰',
  })
  get type(): PuzItemType {
    return this._type;
  }
  set type(v: PuzItemType) {
    this._type = v;
  }
  @property({
    displayName: '点击记录序号',
    serializedName: '_click',
    tooltip: '-1:不可点击\n0:为可点击但不记录序号\n 1+:记录序号',
  })
  get click(): number {
    return this._click;
  }
  set click(v: number) {
    this._click = v;
  }
  @property({ displayName: '被碰撞记录序号', serializedName: '_collide' })
  get collide(): number {
    return this._collide;
  }
  /**
   * The test runs after the new value is stored, so a negative order, or any order on a prop, also
   * erases the list of props bound to the item.
   */
  set collide(v: number) {
    this._collide = v;
    if (!this.setUseByAble) this._useBy = '';
  }
  @property({ displayName: '已关联道具itemID', group: '道具绑定', serializedName: '_useBy' })
  get useBy(): string {
    // A list stored on a prop or on an item that cannot be collided with reads as empty, though
    // the stored text itself stays.
    return this.setUseByAble ? (this._useBy ?? '') : '';
  }
  set useBy(v: string) {
    this._useBy = v;
  }
  @property({ type: [Node], displayName: '关联道具绑定', group: '道具绑定', serializedName: '_useNodes' })
  get useNodes(): Node[] {
    return this._useNodes;
  }
  set useNodes(v: Node[]) {
    // Binding nodes also rewrites the id list: nodes with item ids 1001 and 1002 give "1001,1002".
    // Nodes without this component are skipped, and an item that cannot take props ends up with
    // both lists empty.
    this._useNodes = this.setUseByAble ? v : [];
    this._useBy = this._useNodes
      .map((n) => n?.getComponent(PuzBaseItem)?.itemId)
      .filter((k) => k !== undefined)
      .join(',');
  }
  @property({
    displayName: '显示时机',
    serializedName: '_showT',
    tooltip: '填写序号，记录序号时触发, 0则默认显示',
  })
  get showT(): number {
    return this._showT;
  }
  set showT(v: number) {
    this._showT = v;
    // Only 0 shows the item; a waiting order such as 3 and the -1 set by hide both keep it hidden.
    // The main child is switched, not the item node, so this component itself stays active.
    if (this._main) this._main.active = v === 0;
  }
  @property({
    displayName: '解锁时机',
    serializedName: '_unlockT',
    tooltip: '显示但无法操作,记录序号时解锁, 0则默认无锁定',
  })
  get unlockT(): number {
    return this._unlockT;
  }
  set unlockT(v: number) {
    this._unlockT = v;
    // Any value but 0 counts as locked and turns the blocker on.
    if (this._blocker) this._blocker.enabled = v !== 0;
  }
  @property({ displayName: '层级', serializedName: '_z' })
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    this._z = v;
    // The node may not be attached yet when a value is assigned, hence the optional call.
    this.node?.setSiblingIndex(v);
  }
  @property({ displayName: '父节点ID', serializedName: '_parent' })
  get parent(): number {
    return this._parent;
  }
  set parent(v: number) {
    this._parent = v;
  }
  @property({ displayName: '唯一ID (节点名)', serializedName: '_id' })
  get id(): number {
    return this._id;
  }
  set id(v: number) {
    this._id = v;
    if (this.node) this.node.name = String(v);
  }
  @property({ displayName: '结束判定点', serializedName: '_check' })
  get check(): boolean {
    return this._check !== 0;
  }
  set check(v: boolean | number) {
    // Truth values and numbers are both accepted and stored as 1 or 0.
    this._check = v ? 1 : 0;
  }

  _main: Node | null = null;
  _icn: Sprite | null = null;
  _blocker: InputBlocker | null = null;
  _itemId = 1000;
  _type = PuzItemType.ITEM;
  /**
   * With -1 for both orders, a new item can be neither clicked nor collided with until it is
   * configured.
   */
  _click = -1;
  _collide = -1;
  _useBy = '';
  _useNodes: Node[] = [];
  _showT = 0;
  _unlockT = 0;
  _z = 0;
  _parent = 0;
  _id = 0;
  _check = 0;
  x = 0;
  y = 0;

  /** Names of the components play added, each once. */
  readonly extraComps: string[] = [];
  /** Where the item was placed: its parent and position. */
  initItemData: { parent: Node | null; position: Vec3 } = { parent: null, position: new Vec3() };

  /**
   * An order of 0 still counts as able; only a negative one does not. The same holds for
   * clickable.
   */
  get collidable(): boolean {
    return this._collide >= 0;
  }
  get clickable(): boolean {
    return this._click >= 0;
  }
  get _isPropItem(): boolean {
    return this._type >= 1;
  }
  get isMultiUseProp(): boolean {
    return this._type === PuzItemType.PROP;
  }
  /**
   * Only an item that is not itself a prop can be the target of props.
   */
  get setUseByAble(): boolean {
    return this.collidable && !this._isPropItem;
  }
  /**
   * Beyond being collidable and unlocked, the item must name at least one prop; with an empty list
   * nothing can be used on it.
   */
  get curCollidable(): boolean {
    return this.collidable && this._unlockT === 0 && this.useBy !== '';
  }
  /**
   * A prop can be clicked even when its click order is -1, because the type alone is enough; the
   * lock still stops it.
   */
  get curClickable(): boolean {
    return (this.clickable || this._isPropItem) && this._unlockT === 0;
  }
  get curPropable(): boolean {
    return this._isPropItem && this.curClickable;
  }
  get curChangable(): boolean {
    return this._type === PuzItemType.ITEM && this.curClickable;
  }
  get beProp(): boolean {
    // True once the prop has at least two added components, is showing, and has a negative click
    // order. A prop that still has a click order of 0 or more does not qualify yet.
    return this._isPropItem && this.extraComps.length >= 2 && !!this._main?.active && !this.clickable;
  }

  onLoad(): void {
    this.init();
  }

  onEnable(): void {
    this.reset();
  }

  /**
   * Finds the parts by child name, main and then icn, but keeps any link that is already set. The
   * blocker is added to the icon's node when that has none.
   */
  init(): void {
    this._main ??= this.node.getChildByName('main');
    this._icn ??= this._main?.getChildByName('icn')?.getComponent(Sprite) ?? null;
    const icnNode = this._icn?.node ?? null;
    this._blocker ??= icnNode
      ? (icnNode.getComponent(InputBlocker) ?? icnNode.addComponent(InputBlocker))
      : null;
    // A copy is often set before it loads: its place and states stand, and now reach its parts.
    if (!this.initItemData.parent) {
      // A recorded parent means that set has already placed the item, so its home must not be
      // overwritten here. The position is cloned, so later moves of the node do not shift the
      // recorded home.
      this.initItemData = { parent: this.node.parent, position: this.node.position.clone() };
      this.x = this.node.position.x;
      this.y = this.node.position.y;
    }
    if (this._main) this._main.active = this._showT === 0;
    if (this._blocker) this._blocker.enabled = this._unlockT !== 0;
  }

  /** The main node and the item node take the icon's size. */
  reset(): void {
    // Without an icon or its transform the present sizes stay.
    const ui = this._icn?.node.getComponent(InterfaceTransform);
    if (ui) this.fitTo(ui.width, ui.height);
  }

  /**
   * Copies a level record into the item. Fields that are undefined or null keep their present
   * value. Without a parent the recorded home is unchanged, and updateDisplay puts the item back
   * there.
   */
  set(info: PuzItemInfo, parent?: Node | null): void {
    const self = this as unknown as Record<string, unknown>;
    for (const key of INFO_FIELDS) {
      const v = info[key];
      if (v === undefined || v === null) continue;
      // x and y are plain fields; the others are stored under an underscore name, and itemId is
      // turned into a number first.
      if (key === 'x' || key === 'y') self[key] = v;
      else if (key === 'itemId') this._itemId = Number(v);
      else self[`_${key}`] = v;
    }
    if (parent) {
      // The home comes from the record itself, with 0 for a missing coordinate.
      this.initItemData = { parent, position: new Vec3(info.x ?? 0, info.y ?? 0, info.z ?? 0) };
      this.z = this._z;
    }
    this.updateDisplay();
  }

  updateDisplay(): void {
    const { parent, position } = this.initItemData;
    // Undoes any scaling the node was given since it was placed.
    this.node.setScale(1, 1, 1);
    if (parent && this.node.parent !== parent) this.node.setParent(parent);
    this.node.setPosition(position);
    if (this._main) this._main.active = this._showT === 0;
    if (this._blocker) this._blocker.enabled = this._unlockT !== 0;
  }

  /**
   * Stores the order given, if the item can be clicked now. The default of -1 uses the click up:
   * an ordinary item then refuses further clicks, while a prop still accepts them.
   */
  onClick(order = -1): void {
    if (this.curClickable) this._click = order;
  }

  /**
   * Works like onClick for collisions. With the default of -1 the item stops being collidable, and
   * useBy reads as empty from then on.
   */
  onCollide(order = -1): void {
    if (this.curCollidable) this._collide = order;
  }

  show(): void {
    this.showT = 0;
  }

  /**
   * Hides the item and, unless back is false, returns it to its recorded home, so a dragged item
   * does not stay where it was dropped.
   */
  hide(back = true): void {
    this.showT = -1;
    if (back && this.initItemData.parent) {
      this.node.setParent(this.initItemData.parent);
      this.node.setPosition(this.initItemData.position);
    }
  }

  unlock(): void {
    this.unlockT = 0;
  }

  addExtraComp(name: string): void {
    // beProp counts these names, so a repeated one must not raise the total.
    if (!this.extraComps.includes(name)) this.extraComps.push(name);
  }

  /**
   * Only an unlocked, clickable item of the ordinary type changes its picture; force skips that
   * test.
   */
  change(frame: SpriteFrame | null, force = false): void {
    if (this.curChangable || force) this.setIcon(frame);
  }

  setIcon(frame: SpriteFrame | null): void {
    // A missing frame leaves both the old picture and the old size.
    if (!frame || !this._icn) return;
    this._icn.spriteFrame = frame;
    this.fitTo(frame.width, frame.height);
  }

  private fitTo(w: number, h: number): void {
    // Main and item node are kept at the same size, so both match the picture after a change;
    // either may lack a transform and is then skipped.
    for (const n of [this._main, this.node]) n?.getComponent(InterfaceTransform)?.setContentSize(w, h);
  }
}
