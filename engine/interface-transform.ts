import { Component } from './component';
import { Rect, Size, Vec3, type Mat4 } from './math';
import { NodeEventType } from './node';
import { component, property, disallowMultiple } from './registry';

const local = { x: 0, y: 0 };

/** Size and anchor of a node, and conversions between world and node space. */
@component('InterfaceTransform')
@disallowMultiple
export class InterfaceTransform extends Component {
  @property({ serializedName: '_width' })
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  @property({ serializedName: '_height' })
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  @property({ serializedName: '_anchorX' })
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  @property({ serializedName: '_anchorY' })
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  _width = 100;
  _height = 100;
  _anchorX = 0.5;
  _anchorY = 0.5;

  get contentSize(): Size {
    return new Size(this._width, this._height);
  }
  set contentSize(s: Size) {
    this.setContentSize(s.width, s.height);
  }
  get anchorPoint(): { x: number; y: number } {
    return { x: this._anchorX, y: this._anchorY };
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const [nw, nh] = typeof w === 'object' ? [w.width, w.height] : [w, h ?? this._height];
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.node?.emit(NodeEventType.SIZE_CHANGED);
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    const [ax, ay] = typeof x === 'object' ? [x.x, x.y] : [x, y ?? this._anchorY];
    this._anchorX = ax;
    this._anchorY = ay;
    this.node?.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** World point to a point relative to the node's anchor. */
  convertToNodeSpaceAR(world: { x: number; y: number; z?: number }): Vec3 {
    return this.node.inverseTransformPoint(world);
  }
  /** Point relative to the node's anchor to world space. */
  convertToWorldSpaceAR(local: { x: number; y: number; z?: number }): Vec3 {
    return this.node.transformPoint(local);
  }
  /** The node's own rectangle in its local space (anchor at the origin). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }
  /** Axis-aligned world box of the node's rectangle. */
  getBoundingBoxToWorld(): Rect {
    return this.boxThrough(this.node.worldMatrix);
  }
  /** Axis-aligned box of the node's rectangle in the parent's space. */
  getBoundingBox(): Rect {
    return this.boxThrough(this.node.localMatrix);
  }
  /** All four corners count: a rotated rectangle reaches past its two diagonal ones. */
  private boxThrough(matrix: Mat4): Rect {
    const m = matrix.m;
    // The corners' world x and y, as the matrix carries them (z is 0 in the node's plane).
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    const ax = m[0] * x0 + m[4] * y0 + m[8] * 0 + m[12];
    const ay = m[1] * x0 + m[5] * y0 + m[9] * 0 + m[13];
    const bx = m[0] * x1 + m[4] * y0 + m[8] * 0 + m[12];
    const by = m[1] * x1 + m[5] * y0 + m[9] * 0 + m[13];
    const cx = m[0] * x0 + m[4] * y1 + m[8] * 0 + m[12];
    const cy = m[1] * x0 + m[5] * y1 + m[9] * 0 + m[13];
    const dx = m[0] * x1 + m[4] * y1 + m[8] * 0 + m[12];
    const dy = m[1] * x1 + m[5] * y1 + m[9] * 0 + m[13];
    const left = Math.min(ax, bx, cx, dx);
    const bottom = Math.min(ay, by, cy, dy);
    return new Rect(left, bottom, Math.max(ax, bx, cx, dx) - left, Math.max(ay, by, cy, dy) - bottom);
  }
  /** Whether a world point falls inside the node's rectangle. */
  hitTest(world: { x: number; y: number }): boolean {
    // A node flattened to nothing on an axis covers no area (and has no inverse transform).
    const matrix = this.node.worldMatrix;
    const m = matrix.m;
    if (m[0] * m[5] - m[1] * m[4] === 0) return false;
    // Asked of many nodes on every touch: the point is taken into node space without allocating.
    matrix.inverseTransformXY(world, local);
    const xMin = -this._anchorX * this._width;
    const yMin = -this._anchorY * this._height;
    return (
      local.x >= xMin && local.x <= xMin + this._width && local.y >= yMin && local.y <= yMin + this._height
    );
  }
}

/** Opacity of a node and its subtree, 0-255. */
@component('Opacity')
@disallowMultiple
export class Opacity extends Component {
  @property({ range: [0, 255] })
  opacity = 255;
}

/** The node's opacity component, added when missing. */
export function opacityOf(node: {
  getComponent: InterfaceTransform['getComponent'];
  addComponent: InterfaceTransform['addComponent'];
}): Opacity {
  return node.getComponent<Opacity>(Opacity) ?? (node.addComponent<Opacity>(Opacity) as Opacity);
}
