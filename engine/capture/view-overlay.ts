import { EventTarget } from '../event-target';
import type { SpriteFrame } from '../assets';

/** A picture laid over the game's view, centred, at a size in page pixels. */
export interface OverlayPicture {
  readonly id: number;
  readonly frame: SpriteFrame;
  readonly width: number;
  readonly height: number;
}

export const ViewOverlayEvent = { CHANGED: 'overlay-changed' } as const;

/**
 * The layer above the game where pictures can be laid, centred on the view, and taken away. The
 * page draws it over the stage; headless it only keeps what is shown.
 */
export class ViewOverlay extends EventTarget {
  private list: OverlayPicture[] = [];
  private nextId = 1;
  /** Grows on every change, so a drawer redraws only then. */
  version = 0;

  get pictures(): readonly OverlayPicture[] {
    return this.list;
  }

  /** Lays a picture over the view, centred, `width` x `height` page pixels. */
  show(frame: SpriteFrame, width: number, height: number): OverlayPicture {
    const pic = { id: this.nextId++, frame, width, height };
    this.list = [...this.list, pic];
    this.changed();
    return pic;
  }

  /** Takes a picture away; nothing for one not shown. */
  remove(pic: OverlayPicture | null | undefined): void {
    if (!pic || !this.list.includes(pic)) return;
    this.list = this.list.filter((p) => p !== pic);
    this.changed();
  }

  /** Takes every picture away (tests, restart). */
  clear(): void {
    if (!this.list.length) return;
    this.list = [];
    this.changed();
  }

  private changed(): void {
    this.version++;
    this.emit(ViewOverlayEvent.CHANGED);
  }
}

/** The game's view overlay. */
export const viewOverlay = new ViewOverlay();
