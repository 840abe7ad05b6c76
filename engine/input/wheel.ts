import { Vec2 } from '../math';
import { NodeEventType, type Node } from '../node';

/** The event a mouse-wheel listener receives. */
export class EventWheel {
  readonly type = NodeEventType.MOUSE_WHEEL;
  /** Topmost node under the pointer that listens for the wheel. */
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    private readonly x: number,
    private readonly y: number,
    /** Scroll amounts in interface units: positive x to the right, positive y down the page. */
    readonly deltaX: number,
    readonly deltaY: number,
  ) {}

  /** Pointer location in interface (design) coordinates. */
  getUILocation(out = new Vec2()): Vec2 {
    return out.set(this.x, this.y);
  }
  /** Stops the event going up to the ancestors. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
