/*
 * Arranges a node's active children along one axis. Setters and events raise a dirty flag, and
 * lateUpdate turns any number of changes into a single updateLayout pass. That pass brings dirty
 * nested layouts up to date, collects the children that have a transform, and hands them to the
 * row or column routine. Each routine settles sizes first and then walks an edge along the axis to
 * place the children, because positions depend on the final sizes. Listeners live from onEnable to
 * onDisable, and the watched list records which children carry them.
 */
import { Component } from '../component';
import { Node, NodeEventType } from '../node';
import { component, disallowMultiple, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';

/** Row, column or no placing. */
export enum LayoutType {
  /**
   * Leaves children and node untouched, whatever the resize mode says.
   */
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
}

/** What a layout resizes: nothing, its node or its children. */
export enum LayoutResizeMode {
  NONE = 0,
  /** The node takes the size of its children plus spacing and padding. */
  CONTAINER = 1,
  /** The children share the node's length along the layout's axis. */
  CHILDREN = 2,
}

/** Order of a row. */
export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/** Order of a column. */
export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

/** Children events that change a layout. */
const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
];

/**
 * Places the active children of its node in a row or a column, with spacing and padding, and can
 * size the node to them. It relays out once a frame after a change, or at once on `updateLayout`.
 */
@component('Layout')
@menu('UI/Layout')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class Layout extends Component {
  static Type = LayoutType;
  static ResizeMode = LayoutResizeMode;
  static HorizontalDirection = LayoutHorizontalDirection;
  static VerticalDirection = LayoutVerticalDirection;

  @property({ enumType: LayoutType, serializedName: '_layoutType' })
  get type(): LayoutType {
    return this._layoutType;
  }
  set type(v: LayoutType) {
    this.set('_layoutType', v);
  }
  @property({ enumType: LayoutResizeMode, serializedName: '_resizeMode' })
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this.set('_resizeMode', v);
  }
  @property({ serializedName: '_spacingX' })
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this.set('_spacingX', v);
  }
  @property({ serializedName: '_spacingY' })
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this.set('_spacingY', v);
  }
  @property({ serializedName: '_paddingLeft' })
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this.set('_paddingLeft', v);
  }
  @property({ serializedName: '_paddingRight' })
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this.set('_paddingRight', v);
  }
  @property({ serializedName: '_paddingTop' })
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this.set('_paddingTop', v);
  }
  @property({ serializedName: '_paddingBottom' })
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this.set('_paddingBottom', v);
  }
  @property({ enumType: LayoutHorizontalDirection, serializedName: '_horizontalDirection' })
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this.set('_horizontalDirection', v);
  }
  @property({ enumType: LayoutVerticalDirection, serializedName: '_verticalDirection' })
  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this.set('_verticalDirection', v);
  }
  /** Whether children's scale counts in their size. */
  @property({ serializedName: '_affectedByScale' })
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this.set('_affectedByScale', v);
  }

  /**
   * Backing fields of the properties above. Writing one directly skips the private set method, so
   * it does not mark the layout dirty.
   */
  _layoutType = LayoutType.NONE;
  _resizeMode = LayoutResizeMode.NONE;
  _spacingX = 0;
  _spacingY = 0;
  _paddingLeft = 0;
  _paddingRight = 0;
  _paddingTop = 0;
  _paddingBottom = 0;
  _horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  _verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  _affectedByScale = false;

  /**
   * Starts true so that the first lateUpdate lays out even if nothing has changed since creation.
   */
  private dirty = true;
  /**
   * The children that were given listeners, kept as a copy because a removed child is no longer in
   * node.children but must still be released.
   */
  private watched: Node[] = [];
  /**
   * Only raises the flag, so a burst of events within a frame costs one pass.
   */
  private readonly markDirty = (): void => {
    this.dirty = true;
  };

  onEnable(): void {
    this.node.on(NodeEventType.CHILD_ADDED, this.onChildrenChanged, this);
    this.node.on(NodeEventType.CHILD_REMOVED, this.onChildrenChanged, this);
    this.node.on(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    this.node.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    this.watchChildren();
    // Changes made while the component was disabled raised no flag, so enabling it asks for a
    // fresh pass.
    this.dirty = true;
  }
  onDisable(): void {
    // Drops the listeners that onEnable put on the node itself; those on the children are released
    // separately.
    this.node.targetOff(this);
    this.unwatchChildren();
  }
  lateUpdate(): void {
    if (this.dirty) this.updateLayout();
  }

  /** Lays the children out now (nested layouts among them first). */
  updateLayout(_force = true): void {
    // Cleared before the early return, so a layout with nothing to do does not come back here
    // every frame. Choosing another type later raises the flag again.
    this.dirty = false;
    const ui = this.node.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!ui || this._layoutType === LayoutType.NONE) return;
    const items: { node: Node; ui: InterfaceTransform }[] = [];
    for (const n of this.node.children) {
      if (!n.active) continue;
      const cu = n.getComponent<InterfaceTransform>(InterfaceTransform);
      if (!cu) continue;
      const inner = n.getComponent<Layout>(Layout);
      // Must come before this layout measures the child: a nested container may change its own
      // size here, and the total below reads that size.
      if (inner?.enabledInHierarchy && inner.dirty) inner.updateLayout();
      items.push({ node: n, ui: cu });
    }
    if (this._layoutType === LayoutType.HORIZONTAL) this.layoutRow(ui, items);
    else this.layoutColumn(ui, items);
    // Placing children and sizing the node raise the change events this layout listens to.
    this.dirty = false;
  }

  private layoutRow(ui: InterfaceTransform, items: { node: Node; ui: InterfaceTransform }[]): void {
    // The absolute value makes a mirrored child take positive room: width 50 at scale -2 counts as
    // 100.
    const sx = (n: Node): number => (this._affectedByScale ? Math.abs(n.scale.x) : 1);
    // Three children have two gaps; the lower bound keeps an empty row from getting a negative
    // one.
    const gaps = this._spacingX * Math.max(0, items.length - 1);
    if (this._resizeMode === LayoutResizeMode.CHILDREN && items.length) {
      // For example, width 320 with paddings of 10, spacing 15 and three children gives (320 - 20
      // - 30) / 3 = 90 each. A child counted at scale 2 then gets a content width of 45, so that
      // it still covers 90.
      const w = (ui.width - this._paddingLeft - this._paddingRight - gaps) / items.length;
      for (const it of items) it.ui.setContentSize(w / sx(it.node), it.ui.height);
    }
    const total = items.reduce((s, it) => s + it.ui.width * sx(it.node), 0);
    if (this._resizeMode === LayoutResizeMode.CONTAINER)
      ui.setContentSize(this._paddingLeft + total + gaps + this._paddingRight, ui.height);
    const rtl = this._horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
    // Coordinates are relative to the node's anchor, and the width read here must already include
    // the container resize. With width 300, anchor 0.5 and padding 10, a row starts at -140 from
    // the left or 140 from the right.
    let edge = rtl
      ? (1 - ui.anchorX) * ui.width - this._paddingRight
      : -ui.anchorX * ui.width + this._paddingLeft;
    for (const it of items) {
      const w = it.ui.width * sx(it.node);
      // Steps from the child's near side to its anchor: a child 100 wide anchored at 0.5 goes to
      // -90 from an edge of -140, or to 90 from an edge of 140.
      const x = rtl ? edge - (1 - it.ui.anchorX) * w : edge + it.ui.anchorX * w;
      it.node.setPosition(x, it.node.y, it.node.position.z);
      edge += rtl ? -(w + this._spacingX) : w + this._spacingX;
    }
  }

  /**
   * Mirrors layoutRow on the y axis and leaves x and widths alone. As y grows upward, the default
   * top-to-bottom order starts at the upper edge and moves the edge down.
   */
  private layoutColumn(ui: InterfaceTransform, items: { node: Node; ui: InterfaceTransform }[]): void {
    const sy = (n: Node): number => (this._affectedByScale ? Math.abs(n.scale.y) : 1);
    const gaps = this._spacingY * Math.max(0, items.length - 1);
    if (this._resizeMode === LayoutResizeMode.CHILDREN && items.length) {
      const h = (ui.height - this._paddingTop - this._paddingBottom - gaps) / items.length;
      for (const it of items) it.ui.setContentSize(it.ui.width, h / sy(it.node));
    }
    const total = items.reduce((s, it) => s + it.ui.height * sy(it.node), 0);
    if (this._resizeMode === LayoutResizeMode.CONTAINER)
      ui.setContentSize(ui.width, this._paddingTop + total + gaps + this._paddingBottom);
    const down = this._verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    let edge = down
      ? (1 - ui.anchorY) * ui.height - this._paddingTop
      : -ui.anchorY * ui.height + this._paddingBottom;
    for (const it of items) {
      const h = it.ui.height * sy(it.node);
      // With the edge at 100, a child 40 high anchored at 0.5 goes to 80 when stacking down;
      // spacing of 20 then moves the edge to 40.
      const y = down ? edge - (1 - it.ui.anchorY) * h : edge + it.ui.anchorY * h;
      it.node.setPosition(it.node.x, y, it.node.position.z);
      edge += down ? -(h + this._spacingY) : h + this._spacingY;
    }
  }

  /**
   * Shared by the property setters. Assigning the value already held is ignored, so it causes no
   * new pass.
   */
  private set<K extends keyof this>(key: K, v: this[K]): void {
    if (this[key] === v) return;
    this[key] = v;
    this.dirty = true;
  }

  private onChildrenChanged(): void {
    this.dirty = true;
    // The set of children differs now, so a new child needs listeners and a removed one must lose
    // them.
    this.watchChildren();
  }
  private watchChildren(): void {
    // Releasing first keeps a child that stays from being subscribed twice.
    this.unwatchChildren();
    this.watched = [...this.node.children];
    for (const c of this.watched) for (const t of CHILD_EVENTS) c.on(t, this.markDirty, this);
  }
  private unwatchChildren(): void {
    // Destroyed children are skipped; for the others, one call removes this layout's listeners for
    // all the child events.
    for (const c of this.watched) if (c.isValid) c.targetOff(this);
    this.watched = [];
  }
}
