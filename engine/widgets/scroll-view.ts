import { EventHandler } from '../handlers';
import { input, type EventTouch, type EventWheel, type TouchInterceptor } from '../input';
import { Vec2 } from '../math';
import { Node, NodeEventType } from '../node';
import { component, menu, property, requireComponent } from '../registry';
import { Tween, tween } from '../tween';
import { InterfaceTransform } from '../interface-transform';
import { VisualComponent } from './visual';

/** Events a scroll view emits on its node and to its scroll handlers. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;

/** Finger travel (interface units) after which a drag begun on a node inside the view is the view's. */
const CANCEL_INNER_DISTANCE = 7;

/** Edges of the view (the content's parent) and of the content, in the view's space. */
interface Bounds {
  viewLeft: number;
  viewTop: number;
  viewWidth: number;
  viewHeight: number;
  contentLeft: number;
  contentTop: number;
  contentWidth: number;
  contentHeight: number;
  anchorX: number;
  anchorY: number;
}

function offsetIn(b: Bounds): Vec2 {
  return new Vec2(b.contentLeft - b.viewLeft, b.contentTop - b.viewTop);
}

function maxOffsetIn(b: Bounds): Vec2 {
  return new Vec2(Math.max(0, b.contentWidth - b.viewWidth), Math.max(0, b.contentHeight - b.viewHeight));
}

/**
 * A content node moved inside its parent, the view. The offset is measured from the top-left
 * corner: (0, 0) shows the content's top-left, positive x scrolls right, positive y down.
 */
@component('ScrollView')
@menu('UI/ScrollView')
@requireComponent(InterfaceTransform)
export class ScrollView extends VisualComponent implements TouchInterceptor {
  static EventType = ScrollViewEvent;

  @property({ type: Node })
  content: Node | null = null;
  @property()
  horizontal = true;
  @property()
  vertical = true;
  @property()
  inertia = true;
  @property({ range: [0, 1, 0.1] })
  brake = 0.5;
  @property()
  elastic = true;
  @property()
  bounceDuration = 1;
  /** Handlers fired with (scroll view, event name, customEventData). */
  @property({ type: Array, elementType: EventHandler, displayName: 'Scroll Events' })
  scrollEvents: EventHandler[] = [];
  @property()
  cancelInnerEvents = true;

  private autoScroll: Tween<object> | null = null;
  private dragging = false;
  private innerCancelled = false;

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchUp, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchUp, this);
    this.node.on(NodeEventType.MOUSE_WHEEL, this.onWheel, this);
  }
  onDisable(): void {
    this.node.targetOff(this);
    this.stopAutoScroll();
  }

  /** The content's top-left relative to the view's: x is 0 or less, y 0 or more once scrolled. */
  getScrollOffset(): Vec2 {
    const b = this.bounds();
    return b ? offsetIn(b) : new Vec2();
  }
  /** The largest offset: how far the content reaches past the view on each axis. */
  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    return b ? maxOffsetIn(b) : new Vec2();
  }

  /** Scrolls to an offset (x from the left, y from the top, both 0 or more) over `timeInSecond`. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, _attenuated = true): void {
    const content = this.content;
    const b = this.bounds();
    if (!content || !b) return;
    const { x, y } = this.contentPositionAt(b, offset.x, offset.y);
    this.stopAutoScroll();
    this.fire(ScrollViewEvent.SCROLL_BEGAN);
    if (!(timeInSecond > 0)) {
      content.setPosition(x, y, content.position.z);
      this.fire(ScrollViewEvent.SCROLLING);
      this.fire(ScrollViewEvent.SCROLL_ENDED);
      return;
    }
    this.autoScroll = tween(content as object)
      .to(
        timeInSecond,
        { position: { x, y } },
        { easing: 'quadOut', onUpdate: () => this.fire(ScrollViewEvent.SCROLLING) },
      )
      .call(() => {
        this.autoScroll = null;
        this.fire(ScrollViewEvent.SCROLL_ENDED);
      })
      .start();
  }
  /** Scrolls to the content's top edge. */
  scrollToTop(timeInSecond = 0): void {
    this.scrollToOffset({ x: -this.getScrollOffset().x, y: 0 }, timeInSecond);
  }
  /** Scrolls to the content's bottom edge. */
  scrollToBottom(timeInSecond = 0): void {
    this.scrollToOffset({ x: -this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeInSecond);
  }
  /** Scrolls to the content's left edge. */
  scrollToLeft(timeInSecond = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeInSecond);
  }
  /** Scrolls to the content's right edge. */
  scrollToRight(timeInSecond = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeInSecond);
  }
  /** Whether a timed scroll is under way. */
  isAutoScrolling(): boolean {
    return !!this.autoScroll?.running;
  }
  /** Ends a timed scroll where it is. */
  stopAutoScroll(): void {
    this.autoScroll?.stop();
    this.autoScroll = null;
  }

  /**
   * Touches of the nodes inside (buttons among them) scroll the view as its own do; once the finger
   * has travelled a few units, `cancelInnerEvents` sends those nodes a touch cancel, so a pressed
   * button lets go and a drag is no click.
   */
  interceptTouch(e: EventTouch): void {
    switch (e.type) {
      case NodeEventType.TOUCH_START:
        this.beginTouch();
        break;
      case NodeEventType.TOUCH_MOVE: {
        this.dragBy(e);
        const from = e.getUIStartLocation();
        const at = e.getUILocation();
        if (
          this.cancelInnerEvents &&
          !this.innerCancelled &&
          Math.hypot(at.x - from.x, at.y - from.y) > CANCEL_INNER_DISTANCE
        ) {
          this.innerCancelled = true;
          input.cancelTouch(e.getID(), this.node);
        }
        break;
      }
      default:
        this.endTouch();
    }
  }

  // The node's own listeners take the touches that land on the view itself.
  private onTouchStart(e: EventTouch): void {
    if (e.target === this.node) this.beginTouch();
  }
  private onTouchMove(e: EventTouch): void {
    if (e.target !== this.node) return;
    this.dragBy(e);
    e.propagationStopped = true;
  }
  private onTouchUp(e: EventTouch): void {
    if (e.target === this.node) this.endTouch();
  }

  /** The wheel scrolls the view; a view that only scrolls sideways takes the usual up-down turn sideways. */
  private onWheel(e: EventWheel): void {
    e.stopPropagation();
    const off = this.getScrollOffset();
    const sideways = this.horizontal && !this.vertical && e.deltaX === 0;
    const dx = sideways ? e.deltaY : e.deltaX;
    const dy = sideways ? 0 : e.deltaY;
    this.scrollToOffset({ x: -off.x + dx, y: off.y + dy });
  }

  private beginTouch(): void {
    this.stopAutoScroll();
    this.dragging = false;
    this.innerCancelled = false;
  }
  private dragBy(e: EventTouch): void {
    const content = this.content;
    const b = this.bounds();
    if (!content || !b) return;
    const d = e.getUIDelta();
    const off = offsetIn(b);
    // Dragging moves the content with the finger, held inside its scroll range.
    const to = this.contentPositionAt(b, -off.x - d.x, off.y + d.y);
    if (!this.dragging) {
      this.dragging = true;
      this.fire(ScrollViewEvent.SCROLL_BEGAN);
    }
    content.setPosition(to.x, to.y, content.position.z);
    this.fire(ScrollViewEvent.SCROLLING);
  }
  private endTouch(): void {
    this.fire(ScrollViewEvent.TOUCH_UP);
    if (this.dragging) this.fire(ScrollViewEvent.SCROLL_ENDED);
    this.dragging = false;
  }

  private fire(type: string): void {
    this.markChanged();
    this.fireEvents(this.scrollEvents, type, this, type);
  }

  /**
   * Where the content goes to show an offset (x from the left, y from the top), held inside the
   * scroll range; an axis that does not scroll keeps its offset.
   */
  private contentPositionAt(b: Bounds, x: number, y: number): { x: number; y: number } {
    const off = offsetIn(b);
    const max = maxOffsetIn(b);
    const ox = this.horizontal ? Math.max(0, Math.min(max.x, x)) : -off.x;
    const oy = this.vertical ? Math.max(0, Math.min(max.y, y)) : off.y;
    return {
      x: b.viewLeft - ox + b.anchorX * b.contentWidth,
      y: b.viewTop + oy - (1 - b.anchorY) * b.contentHeight,
    };
  }

  private bounds(): Bounds | null {
    const content = this.content;
    const view = content?.parent;
    const cu = content?.getComponent<InterfaceTransform>(InterfaceTransform);
    const vu = view?.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!content || !cu || !vu) return null;
    return {
      viewLeft: -vu.anchorX * vu.width,
      viewTop: (1 - vu.anchorY) * vu.height,
      viewWidth: vu.width,
      viewHeight: vu.height,
      contentLeft: content.x - cu.anchorX * cu.width,
      contentTop: content.y + (1 - cu.anchorY) * cu.height,
      contentWidth: cu.width,
      contentHeight: cu.height,
      anchorX: cu.anchorX,
      anchorY: cu.anchorY,
    };
  }
}

input.registerTouchInterceptor(ScrollView);
