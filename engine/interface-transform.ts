import { Component } from './component';
import { Rect, Size, Vec3, type Mat4 } from './math';
import { NodeEventType } from './node';
import { component, property, disallowMultiple } from './registry';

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
  private boxThrough(m: Mat4): Rect {
    const r = this.getLocalRect();
    const pts = [
      m.transformPoint({ x: r.xMin, y: r.yMin }),
      m.transformPoint({ x: r.xMax, y: r.yMin }),
      m.transformPoint({ x: r.xMin, y: r.yMax }),
      m.transformPoint({ x: r.xMax, y: r.yMax }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }
  /** Whether a world point falls inside the node's rectangle. */
  hitTest(world: { x: number; y: number }): boolean {
    // A node flattened to nothing on an axis covers no area (and has no inverse transform).
    const m = this.node.worldMatrix.m;
    if (m[0] * m[5] - m[1] * m[4] === 0) return false;
    const p = this.convertToNodeSpaceAR(world);
    return this.getLocalRect().contains(p);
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
