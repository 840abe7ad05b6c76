/*
 * Turns touches on a node into a progress value and keeps a handle placed at that progress.
 * Touches on the node itself arrive through its listeners and those on nodes inside through the
 * interceptor; both end in the same conversion from touch point to progress. That step only stores
 * the value and fires the slide handlers, while the handle is placed on load and whenever the look
 * changes.
 */
import { EventHandler } from '../handlers';
import { input, type EventTouch, type TouchInterceptor } from '../input';
import { NodeEventType } from '../node';
import { component, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { Sprite } from './sprite';
import { VisualComponent } from './visual';

/** Axis a slider slides along. */
export enum SliderDirection {
  Horizontal = 0,
  Vertical = 1,
}

/** A handle slid along the node; its progress runs from 0 (left or bottom) to 1. */
@component('Slider')
@menu('UI/Slider')
@requireComponent(InterfaceTransform)
export class Slider extends VisualComponent implements TouchInterceptor {
  static Direction = SliderDirection;

  @property({ type: Sprite })
  handle: Sprite | null = null;
  @property({ enumType: SliderDirection })
  direction = SliderDirection.Horizontal;
  @property({ range: [0, 1, 0.01], serializedName: '_progress' })
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // A value that is not finite becomes 0, which covers the division in follow when the node has
    // no width or height.
    this.setProp('_progress', Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0);
  }
  /** Handlers fired with (slider, customEventData) whenever a touch moves the handle. */
  @property({ type: Array, elementType: EventHandler, displayName: 'Slide Events' })
  slideEvents: EventHandler[] = [];

  _progress = 0.5;

  onLoad(): void {
    this.placeHandle();
  }
  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouch, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouch, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouch, this);
  }
  onDisable(): void {
    this.node.targetOff(this);
  }

  protected override lookChanged(): void {
    this.placeHandle();
  }

  /** Touches of the nodes inside (a handle carrying a button) slide it too; the button still hears them. */
  interceptTouch(e: EventTouch): void {
    this.follow(e);
  }

  private onTouch(e: EventTouch): void {
    // Touches that began on a node inside come through interceptTouch, so they are skipped here.
    if (e.target !== this.node) return;
    this.follow(e);
    e.propagationStopped = true;
  }

  private follow(e: EventTouch): void {
    const ui = this.node.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!ui) return;
    const p = ui.convertToNodeSpaceAR(e.getUILocation());
    const r = ui.getLocalRect();
    // With r.x at -100 and a width of 200, a touch at p.x 50 gives 150 / 200 = 0.75.
    const k = this.direction === SliderDirection.Horizontal ? (p.x - r.x) / r.width : (p.y - r.y) / r.height;
    const before = this._progress;
    this.progress = k;
    // The comparison uses the clamped value, so dragging on past an end fires nothing more. A
    // touch start fires even when the progress stays the same.
    if (this._progress !== before || e.type === NodeEventType.TOUCH_START) {
      this.fireEvents(this.slideEvents, 'slide', this);
    }
  }

  /** Puts the handle at the progress along the node. */
  private placeHandle(): void {
    const h = this.handle?.node;
    const ui = this.node?.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!h?.isValid || !ui) return;
    const r = ui.getLocalRect();
    // Only the sliding axis is written. The coordinates are in this node's space, so they fit a
    // handle that is its direct child.
    if (this.direction === SliderDirection.Horizontal) h.setPosition(r.x + r.width * this._progress, h.y);
    else h.setPosition(h.x, r.y + r.height * this._progress);
  }
}

input.registerTouchInterceptor(Slider);
