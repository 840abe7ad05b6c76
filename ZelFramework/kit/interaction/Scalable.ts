/*
 * Scales a node by the changing distance between two fingers. Touch start stores the distance,
 * each two-finger move compares it with the current one and applies the resulting scale, and touch
 * end clears it.
 */
import {
  Component,
  component,
  InterfaceTransform,
  menu,
  Node,
  NodeEventType,
  property,
  type EventTouch,
} from '../../../engine';
import { fingerDistance, pinchScale } from './pinch';

/** Two-finger pinch scaling of a node between 1 and 2. */
@component('Scalable')
@menu('交互/可缩放')
export class Scalable extends Component {
  @property({ type: Node })
  main: Node | null = null;

  ui: InterfaceTransform | null = null;
  /** Finger distance at the last applied step (0: none). */
  touchDis = 0;

  onLoad(): void {
    this.init();
  }

  start(): void {
    this.registerEvents();
  }

  onDestroy(): void {
    this.main?.targetOff(this);
  }

  init(): void {
    // With no node assigned the component scales its own; a node without an interface transform
    // ignores the gestures.
    this.main ??= this.node;
    this.ui = this.main.getComponent<InterfaceTransform>(InterfaceTransform);
  }

  registerEvents(): void {
    this.main?.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.main?.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.main?.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onTouchStart(e: EventTouch): void {
    if (e.getTouches().length === 2 && this.ui) this.touchDis = fingerDistance(e, this.ui);
  }

  onTouchMove(e: EventTouch): void {
    const main = this.main;
    if (e.getTouches().length !== 2 || !this.ui || !main) return;
    const d = fingerDistance(e, this.ui);
    // No distance is stored yet, so this move only sets the one to measure from and the scale does
    // not jump.
    if (!(this.touchDis > 0)) {
      this.touchDis = d;
      return;
    }
    const s = pinchScale(main.scale.x, this.touchDis, d, 0.01);
    // On null the stored distance stays too, so the next move is still measured from the last
    // applied step.
    if (s === null) return;
    main.setScale(s, s, s);
    this.touchDis = d;
  }

  onTouchEnd(): void {
    this.touchDis = 0;
  }
}
