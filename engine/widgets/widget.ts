import { Component } from '../component';
import { Node } from '../node';
import { component, disallowMultiple, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { view, ViewEvent } from './view';

/** When an alignment widget aligns. */
export enum WidgetAlignMode {
  /** Aligned once, when enabled. */
  ONCE = 0,
  /** Aligned when enabled and when the view changes size. */
  ON_WINDOW_RESIZE = 1,
  /** Aligned every frame. */
  ALWAYS = 2,
}

/** Keeps a node at set distances from the edges (or centre) of a target, by default its parent. */
@component('Widget')
@menu('UI/Widget')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class Widget extends Component {
  static AlignMode = WidgetAlignMode;

  /** Node aligned to; the parent when unset. */
  @property({ type: Node })
  target: Node | null = null;
  @property()
  isAlignTop = false;
  @property()
  isAlignBottom = false;
  @property()
  isAlignLeft = false;
  @property()
  isAlignRight = false;
  @property()
  isAlignHorizontalCenter = false;
  @property()
  isAlignVerticalCenter = false;
  @property()
  top = 0;
  @property()
  bottom = 0;
  @property()
  left = 0;
  @property()
  right = 0;
  @property()
  horizontalCenter = 0;
  @property()
  verticalCenter = 0;
  @property({ enumType: WidgetAlignMode })
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

  /** Aligns to all four edges of the target (a full cover). */
  alignToEdges(target: Node | null = this.target, inset = 0): void {
    this.target = target;
    this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
    this.top = this.bottom = this.left = this.right = inset;
    this.updateAlignment();
  }

  onEnable(): void {
    view.on(ViewEvent.RESIZE, this.onResize, this);
    // One added bare and set up after (a popup's mask) has nothing to align yet.
    if (this.aligns()) this.updateAlignment();
  }
  onDisable(): void {
    view.off(ViewEvent.RESIZE, this.onResize, this);
  }
  private onResize(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }
  update(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  private aligns(): boolean {
    return (
      this.isAlignTop ||
      this.isAlignBottom ||
      this.isAlignLeft ||
      this.isAlignRight ||
      this.isAlignHorizontalCenter ||
      this.isAlignVerticalCenter
    );
  }

  /** Places (and stretches, when aligned to both edges of an axis) the node now. */
  updateAlignment(): void {
    const node = this.node;
    const ui = node?.getComponent<InterfaceTransform>(InterfaceTransform);
    const target = this.target ?? node?.parent;
    const tu = target?.getComponent<InterfaceTransform>(InterfaceTransform);
    const parent = node?.parent;
    if (!ui || !target || !tu || !parent) return;
    // The target's box in the space of the node's parent.
    if (!boxUnderAncestor(tu, target, parent)) {
      const world = tu.getBoundingBoxToWorld();
      const inv = parent.worldMatrix.invert();
      const a = inv.transformPoint({ x: world.xMin, y: world.yMin });
      const b = inv.transformPoint({ x: world.xMax, y: world.yMax });
      setBox(a.x, a.y, b.x, b.y);
    }
    const { l, r, b: bt, t } = box;
    const sx = Math.abs(node.scale.x) || 1;
    const sy = Math.abs(node.scale.y) || 1;
    let { x, y } = node.position;
    let w = ui.width;
    let h = ui.height;
    if (this.isAlignLeft && this.isAlignRight) {
      w = Math.max(0, r - this.right - (l + this.left)) / sx;
      x = l + this.left + ui.anchorX * w * sx;
    } else if (this.isAlignLeft) x = l + this.left + ui.anchorX * w * sx;
    else if (this.isAlignRight) x = r - this.right - (1 - ui.anchorX) * w * sx;
    else if (this.isAlignHorizontalCenter)
      x = (l + r) / 2 + this.horizontalCenter + (ui.anchorX - 0.5) * w * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      h = Math.max(0, t - this.top - (bt + this.bottom)) / sy;
      y = bt + this.bottom + ui.anchorY * h * sy;
    } else if (this.isAlignBottom) y = bt + this.bottom + ui.anchorY * h * sy;
    else if (this.isAlignTop) y = t - this.top - (1 - ui.anchorY) * h * sy;
    else if (this.isAlignVerticalCenter) y = (bt + t) / 2 + this.verticalCenter + (ui.anchorY - 0.5) * h * sy;
    ui.setContentSize(w, h);
    node.setPosition(x, y, node.position.z);
  }
}

/** The target's box in the space of the aligned node's parent: left, right, bottom, top. */
const box = { l: 0, r: 0, b: 0, t: 0 };

function setBox(x0: number, y0: number, x1: number, y1: number): void {
  box.l = Math.min(x0, x1);
  box.r = Math.max(x0, x1);
  box.b = Math.min(y0, y1);
  box.t = Math.max(y0, y1);
}

/**
 * The box of a target that is the parent or above it, with nothing turned or flattened on the way
 * (a popup's cover of its canvas): offsets and scales only, no world matrices. False otherwise.
 */
function boxUnderAncestor(tu: InterfaceTransform, target: Node, parent: Node): boolean {
  // parent's space -> target's space: p' = o + s * p, gathered upwards.
  let ox = 0;
  let oy = 0;
  let sx = 1;
  let sy = 1;
  for (let n: Node | null = parent; n !== target; n = n.parent) {
    if (n === null) return false;
    const e = n.eulerAngles;
    if (e.x !== 0 || e.y !== 0 || e.z !== 0) return false;
    const p = n.position;
    const s = n.scale;
    ox = p.x + s.x * ox;
    oy = p.y + s.y * oy;
    sx *= s.x;
    sy *= s.y;
  }
  if (sx === 0 || sy === 0) return false;
  const x0 = -tu.anchorX * tu.width;
  const y0 = -tu.anchorY * tu.height;
  setBox((x0 - ox) / sx, (y0 - oy) / sy, (x0 + tu.width - ox) / sx, (y0 + tu.height - oy) / sy);
  return true;
}
