// One editable item of the level editor: dragged about, held to reach the bin, tapped to inspect.
import {
  Color,
  Component,
  component,
  InterfaceTransform,
  NodeEventType,
  random,
  Sprite,
  type Rect,
} from '../../../engine';
import { Dragable } from '../../../ZelFramework';
import type { PuzItemInfo } from './data';

/** Seconds the finger rests on an item before it may go to the bin. */
const HOLD = 1;

@component('PuzEditorItem')
export class PuzEditorItem extends Component {
  /** Shared with the working level: moves and settings land in the level. */
  info: PuzItemInfo | null = null;
  touchEnd: () => void = () => {};
  touchStart: () => void = () => {};
  longPress: () => void = () => {};
  touchMove: () => void = () => {};

  /** The hold completed: the next touch end is a long press. */
  private held = false;
  private readonly completeHold = (): void => {
    this.held = true;
    this.touchStart();
  };

  onEnable(): void {
    if (!this.node.getComponent(Dragable)) this.node.addComponent(Dragable);
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.unschedule(this.completeHold);
  }

  update(): void {
    if (!this.info) return;
    this.info.x = this.node.position.x;
    this.info.y = this.node.position.y;
  }

  set(info: PuzItemInfo, offset = 0): void {
    this.info = info;
    this.node.setScale(1, 1, 1);
    this.node.setSiblingIndex(info.z);
    if (info.x) this.node.setPosition(info.x, info.y ?? 0);
    else this.node.setPosition(350 + random.next() * 10 + offset, 200 + random.next() * 10);
  }

  setOparcity(fraction: number): void {
    const sprite = this.getComponent(Sprite);
    if (!sprite) return;
    const c = sprite.color;
    sprite.color = new Color(c.r, c.g, c.b, Math.round(255 * fraction));
  }

  getRect(): Rect | null {
    return this.getComponent(InterfaceTransform)?.getBoundingBoxToWorld() ?? null;
  }

  private onTouchStart(): void {
    this.held = false;
    this.scheduleOnce(this.completeHold, HOLD);
  }

  private onTouchMove(): void {
    this.unschedule(this.completeHold);
    this.touchMove();
    if (!this.held) this.scheduleOnce(this.completeHold, HOLD);
  }

  private onTouchEnd(): void {
    this.unschedule(this.completeHold);
    this.touchEnd();
    if (this.held) {
      this.held = false;
      this.longPress();
    }
  }
}
