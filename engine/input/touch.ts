import { Vec2 } from '../math';
import type { Node } from '../node';

/** One finger on the screen: its id and its locations in screen and interface (design) coordinates. */
export class Touch {
  /** Interface point (design coordinates, y up) now, at the previous event and at the start. */
  private ui = new Vec2();
  private prevUi = new Vec2();
  private startUi = new Vec2();

  constructor(
    readonly id: number,
    x: number,
    y: number,
    /** Screen pixels per interface unit (the view's scale). */
    private readonly screenScale: () => number = () => 1,
  ) {
    this.ui.set(x, y);
    this.prevUi.set(x, y);
    this.startUi.set(x, y);
  }

  /** @internal moves the finger; the old point becomes the previous one */
  _moveTo(x: number, y: number): void {
    this.prevUi.set(this.ui.x, this.ui.y);
    this.ui.set(x, y);
  }

  /** The finger's id, stable from its start to its end. */
  getID(): number {
    return this.id;
  }
  /** Location in screen pixels (y up). */
  getLocation(out = new Vec2()): Vec2 {
    const s = this.screenScale();
    return out.set(this.ui.x * s, this.ui.y * s);
  }
  getLocationX(): number {
    return this.ui.x * this.screenScale();
  }
  getLocationY(): number {
    return this.ui.y * this.screenScale();
  }
  /** Location in interface (design) coordinates: world coordinates of the 2D scene. */
  getUILocation(out = new Vec2()): Vec2 {
    return out.set(this.ui.x, this.ui.y);
  }
  getUILocationX(): number {
    return this.ui.x;
  }
  getUILocationY(): number {
    return this.ui.y;
  }
  /** Screen location at the previous event. */
  getPreviousLocation(out = new Vec2()): Vec2 {
    const s = this.screenScale();
    return out.set(this.prevUi.x * s, this.prevUi.y * s);
  }
  getUIPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this.prevUi.x, this.prevUi.y);
  }
  /** Screen location where the finger came down. */
  getStartLocation(out = new Vec2()): Vec2 {
    const s = this.screenScale();
    return out.set(this.startUi.x * s, this.startUi.y * s);
  }
  getUIStartLocation(out = new Vec2()): Vec2 {
    return out.set(this.startUi.x, this.startUi.y);
  }
  /** Movement since the previous event, in screen pixels. */
  getDelta(out = new Vec2()): Vec2 {
    const s = this.screenScale();
    return out.set((this.ui.x - this.prevUi.x) * s, (this.ui.y - this.prevUi.y) * s);
  }
  /** Movement since the previous event, in interface units. */
  getUIDelta(out = new Vec2()): Vec2 {
    return out.set(this.ui.x - this.prevUi.x, this.ui.y - this.prevUi.y);
  }
}

/** The event a touch listener receives. */
export class EventTouch {
  /** Node the touch was dispatched to (the topmost hit); listeners up the tree see it too. */
  target: Node | null = null;
  /** Node whose listeners run now. */
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  /** Set by a listener to let the touch reach the nodes below as well. */
  preventSwallow = false;

  constructor(
    readonly type: string,
    readonly touch: Touch,
    private readonly all: readonly Touch[],
  ) {}

  /** Every finger on the screen, this one included. */
  getTouches(): Touch[] {
    return [...this.all];
  }
  /** Every finger on the screen (as `getTouches`). */
  getAllTouches(): Touch[] {
    return [...this.all];
  }
  getID(): number {
    return this.touch.id;
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }
  getUILocationX(): number {
    return this.touch.getUILocationX();
  }
  getUILocationY(): number {
    return this.touch.getUILocationY();
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getUIStartLocation(out?: Vec2): Vec2 {
    return this.touch.getUIStartLocation(out);
  }
  /** Movement since the previous event, in screen pixels. */
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
  getDeltaX(): number {
    return this.touch.getDelta().x;
  }
  getDeltaY(): number {
    return this.touch.getDelta().y;
  }
  /** Movement since the previous event, in interface units. */
  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }
  /** Stops the event going up to the ancestors. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** Stops it going up; listeners of the current node registered later still run. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}
