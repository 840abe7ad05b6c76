import { Rect, Size } from '../math';
import { Asset } from './asset';

/** A picture's pixels (RGBA, rows from the top) or only its size when read from a file header. */
export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** RGBA bytes, 4 per pixel; null for a picture whose pixels were never decoded. */
  pixels: Uint8Array | null = null;

  /** A texture made in code from RGBA bytes. */
  static fromPixels(width: number, height: number, rgba: Uint8Array): Texture2D {
    if (rgba.length !== width * height * 4) {
      throw new Error(`[Texture2D] ${width}x${height} needs ${width * height * 4} bytes, got ${rgba.length}`);
    }
    const t = new Texture2D();
    t.width = width;
    t.height = height;
    t.pixels = rgba;
    return t;
  }
  protected override onDestroy(): void {
    this.pixels = null;
  }
}

/** A rectangle of a texture: what sprites show. */
export class SpriteFrame extends Asset {
  texture: Texture2D | null;
  /** The frame's area inside its texture, in pixels. */
  rect: Rect;
  /** Size of the untrimmed picture. */
  originalSize: Size;
  /**
   * Border widths in pixels of the frame's rectangle that a sliced sprite keeps unscaled: the
   * corners stay as drawn, the edges stretch along their side only, the centre fills the rest.
   */
  insetTop = 0;
  insetBottom = 0;
  insetLeft = 0;
  insetRight = 0;

  constructor(texture: Texture2D | null = null, rect?: Rect, name = '') {
    super();
    this.texture = texture;
    this.rect = rect ? rect.clone() : new Rect(0, 0, texture?.width ?? 0, texture?.height ?? 0);
    this.originalSize = new Size(this.rect.width, this.rect.height);
    this.name = name || texture?.name || '';
  }
  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }
  /**
   * Sets the borders, each at least 0 and the two of an axis together at most the rectangle's
   * size along it (cut in proportion when they overlap), so the centre never has a negative size.
   */
  setInsets(top: number, bottom: number, left: number, right: number): void {
    [this.insetLeft, this.insetRight] = fitPair(left, right, this.rect.width);
    [this.insetTop, this.insetBottom] = fitPair(top, bottom, this.rect.height);
  }
  /** A new frame on the same texture, over a sub-rectangle when one is given. */
  clone(rect?: Rect): SpriteFrame {
    const f = new SpriteFrame(this.texture, rect ?? this.rect, this.name);
    if (!rect) {
      f.originalSize = this.originalSize.clone();
      f.setInsets(this.insetTop, this.insetBottom, this.insetLeft, this.insetRight);
    }
    f.bundle = this.bundle;
    f.path = this.path;
    f.nativeUrl = this.nativeUrl;
    return f;
  }
  protected override onDestroy(): void {
    // The texture is shared with other frames of the same picture; it is not freed here.
    this.texture = null;
  }
}

function fitPair(a: number, b: number, room: number): [number, number] {
  const x = Number.isFinite(a) && a > 0 ? a : 0;
  const y = Number.isFinite(b) && b > 0 ? b : 0;
  if (x + y <= room) return [x, y];
  const k = Math.max(0, room) / (x + y);
  return [x * k, y * k];
}
