import { EventTarget } from '../event-target';
import { input } from '../input';
import { Size, Vec2 } from '../math';

/** Events of the view. */
export const ViewEvent = {
  /** The visible size changed (window resize or a new design resolution). */
  RESIZE: 'canvas-resize',
} as const;

/**
 * The screen the game draws on: a design resolution (720 x 1440) fitted to the width of the
 * frame (the window or page area), so the visible height follows the frame's aspect.
 */
export class View extends EventTarget {
  private design = new Size(720, 1440);
  private frame = new Size(720, 1440);
  private dpr = 1;

  /** The design resolution (720 x 1440 unless set). */
  getDesignResolutionSize(): Size {
    return this.design.clone();
  }
  /** Sets the design resolution; the width is always fitted to the frame. */
  setDesignResolutionSize(width: number, height: number, _policy?: number): void {
    this.design = new Size(width, height);
    this.changed();
  }
  /** Size of the frame in page pixels. */
  getFrameSize(): Size {
    return this.frame.clone();
  }
  /** The shell reports the frame's size (and the device pixel ratio) when the window changes. */
  setFrameSize(width: number, height: number, devicePixelRatio = this.dpr): void {
    if (!(width > 0) || !(height > 0)) return;
    this.frame = new Size(width, height);
    this.dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
    this.changed();
  }
  /** Page pixels per design unit. */
  getScaleX(): number {
    return this.frame.width / this.design.width;
  }
  /** Page pixels per design unit vertically (the same as across). */
  getScaleY(): number {
    return this.getScaleX();
  }
  /** Device pixels per page pixel. */
  getDevicePixelRatio(): number {
    return this.dpr;
  }
  /** The part of the design space on screen: the design width by the frame's height at that scale. */
  getVisibleSize(): Size {
    return new Size(this.design.width, this.frame.height / this.getScaleX());
  }
  /** Bottom-left corner of the visible area in design space. */
  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }
  /** Back to the defaults (tests). */
  reset(): void {
    this.design = new Size(720, 1440);
    this.frame = new Size(720, 1440);
    this.dpr = 1;
    this.changed();
  }
  private changed(): void {
    input.screenScale = this.getScaleX();
    this.emit(ViewEvent.RESIZE, this.getVisibleSize());
  }
}

/** The game's view. */
export const view = new View();
