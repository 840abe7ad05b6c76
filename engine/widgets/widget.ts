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
    this.updateAlignment();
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

  /** Places (and stretches, when aligned to both edges of an axis) the node now. */
  updateAlignment(): void {
    const node = this.node;
    const ui = node?.getComponent<InterfaceTransform>(InterfaceTransform);
    const target = this.target ?? node?.parent;
    const tu = target?.getComponent<InterfaceTransform>(InterfaceTransform);
    const parent = node?.parent;
    if (!ui || !target || !tu || !parent) return;
    // The target's box in the space of the node's parent.
    const box = tu.getBoundingBoxToWorld();
    const inv = parent.worldMatrix.invert();
    const a = inv.transformPoint({ x: box.xMin, y: box.yMin });
    const b = inv.transformPoint({ x: box.xMax, y: box.yMax });
    const [l, r] = [Math.min(a.x, b.x), Math.max(a.x, b.x)];
    const [bt, t] = [Math.min(a.y, b.y), Math.max(a.y, b.y)];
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
