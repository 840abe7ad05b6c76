import {
  Component,
  component,
  executeInEditMode,
  Node,
  NodeEventType,
  property,
  Tween,
  tween,
  Vec3,
} from '../../../engine';

/** Index, in drawing order, of the front card of a ring of nine: it is drawn larger. */
const FRONT_INDEX = 8;

/** One card of the ring: its front shows while it faces the screen, its back otherwise. */
@component('CardArrayCard')
@executeInEditMode
export class CardArrayCard extends Component {
  @property({ type: Node })
  back: Node | null = null;
  @property({ type: Node })
  front: Node | null = null;
  /** Facing threshold (the layout hands its own to every card). */
  @property()
  k = 0;

  private _z = 0;

  /** The card's world z, as last taken. */
  get z(): number {
    return this._z;
  }

  onEnable(): void {
    this.updateWorldZ();
  }

  update(): void {
    this.updateDisplay();
  }

  /** Faces the screen: its forward direction in the world points into the screen more than `k`. */
  get facing(): boolean {
    return this.node.forward.z < this.k;
  }

  updateDisplay(): void {
    const facing = this.facing;
    if (this.front) this.front.active = facing;
    if (this.back) this.back.active = !facing;
  }

  updateWorldZ(): void {
    const p = this.node.parent;
    this._z = p ? p.transformPoint(this.node.position).z : this.node.position.z;
  }

  setSiblingIndex(index: number): void {
    this.node.setSiblingIndex(index);
    const s = this.facing && index === FRONT_INDEX ? 0.95 : 0.8;
    this.node.setScale(s, s, s);
  }
}

/** Places the cards of its node on a circle, all facing outward, and keeps them drawn back to front. */
@component('CardArrayCardLayout')
@executeInEditMode
export class CardArrayCardLayout extends Component {
  @property({ serializedName: '_radius' })
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.updateLayout();
  }
  @property({ serializedName: '_offset' })
  get offset(): number {
    return this._offset;
  }
  set offset(v: number) {
    this._offset = v;
    this.updateLayout();
  }
  @property({ serializedName: '_k' })
  get k(): number {
    return this._k;
  }
  set k(v: number) {
    this._k = v;
    this.updateKValue();
  }

  _radius = 350;
  _offset = 90;
  _k = 0;
  /** Every card of the subtree, in drawing order after each sort. */
  cards: CardArrayCard[] = [];

  onLoad(): void {
    this.onChildChange();
    this.node.on(NodeEventType.CHILD_ADDED, this.onChildChange, this);
    this.node.on(NodeEventType.CHILD_REMOVED, this.onChildChange, this);
    this.node.on(NodeEventType.TRANSFORM_CHANGED, this.onRotationChange, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
  }

  updateLayout(): void {
    if (!this.node) return;
    const kids = this.node.children;
    const step = 360 / kids.length;
    kids.forEach((child, i) => {
      const a = -step * i;
      const phi = ((a - this._offset) * Math.PI) / 180;
      child.setPosition(this._radius * Math.cos(phi), child.position.y, -this._radius * Math.sin(phi));
      const e = child.eulerAngles;
      child.setRotationFromEuler(e.x, a, e.z);
    });
    this.updateHierarchy();
  }

  /** Sorts the cards by world z (nearest the viewer last) and gives them their sibling indices. */
  updateHierarchy(): void {
    for (const c of this.cards) c.updateWorldZ();
    // Array sort is stable: equal depths keep their order.
    this.cards.sort((a, b) => a.z - b.z);
    this.cards.forEach((c, i) => c.setSiblingIndex(i));
  }

  updateKValue(): void {
    for (const c of this.cards) c.k = this._k;
  }

  /** Takes the cards of the subtree again and lays them all out for the new count. */
  onChildChange(): void {
    this.cards = this.node.getComponentsInChildren<CardArrayCard>(CardArrayCard);
    this.updateKValue();
    this.updateLayout();
  }

  onRotationChange(): void {
    this.updateHierarchy();
  }
}

/** Turns the ring: a card's step at a time, or forever. */
@component('CaseCardArray')
export class CaseCardArray extends Component {
  @property({ type: Node })
  container: Node | null = null;
  @property()
  isRotateForever = false;

  rotating = false;

  start(): void {
    if (this.isRotateForever) this.rotateForever();
  }

  rotateToRight(duration: number): Promise<void> {
    return this.turn(duration, 1);
  }

  rotateToLeft(duration: number): Promise<void> {
    return this.turn(duration, -1);
  }

  /** A quarter turn every 2 seconds, without end. */
  rotateForever(): void {
    const c = this.container;
    if (!c) return;
    tween(c)
      .by(2, { eulerAngles: new Vec3(0, 90, 0) })
      .repeatForever()
      .start();
  }

  /** The card in front: the child with the greatest world z (the earlier one on a tie). */
  getShowingCard(): Node | null {
    const kids = this.container?.children ?? [];
    let best: Node | null = kids[0] ?? null;
    for (const k of kids) if (best && k.worldPosition.z > best.worldPosition.z) best = k;
    return best;
  }

  onDestroy(): void {
    Tween.stopAllByTarget(this.container);
  }

  /**
   * One card's step about the ring's own axis. Adding the ring node's tilt to every turn, too,
   * would tip the ring further at each step; a request during a turn settles at once, unturned.
   */
  private turn(duration: number, sign: 1 | -1): Promise<void> {
    const c = this.container;
    if (this.rotating || !c || !c.childrenCount) return Promise.resolve();
    this.rotating = true;
    return new Promise((resolve) => {
      tween(c)
        .by(duration, { eulerAngles: new Vec3(0, (sign * 360) / c.childrenCount, 0) })
        .onEnd(() => {
          this.rotating = false;
          resolve();
        })
        .start();
    });
  }
}
