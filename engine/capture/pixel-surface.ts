import { SpriteFrame, Texture2D } from '../assets';

/** A drawing surface of RGBA pixels (rows from the top) that can be turned into a picture. */
export class PixelSurface {
  width = 0;
  height = 0;
  pixels = new Uint8Array(0);

  constructor(width = 0, height = 0) {
    this.resize(width, height);
  }

  /** Gives the surface a new size; its content is cleared. */
  resize(width: number, height: number): void {
    this.width = Math.max(0, Math.floor(width));
    this.height = Math.max(0, Math.floor(height));
    this.pixels = new Uint8Array(this.width * this.height * 4);
  }

  /** Makes every pixel transparent black. */
  clear(): void {
    this.pixels.fill(0);
  }

  /** Writes one row of RGBA bytes (as many as fit) from `source` at `offset`. */
  putRow(row: number, source: Uint8Array, offset = 0): void {
    if (row < 0 || row >= this.height) return;
    const bytes = this.width * 4;
    const part = source.subarray(offset, Math.min(source.length, offset + bytes));
    this.pixels.set(part, row * bytes);
  }

  /** RGBA of one pixel (x from the left, y from the top). */
  pixelAt(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    return [p[i], p[i + 1], p[i + 2], p[i + 3]];
  }

  /** A picture of the surface as it is now (later drawing does not change it). */
  toSpriteFrame(name = 'surface'): SpriteFrame {
    const tex = Texture2D.fromPixels(this.width, this.height, new Uint8Array(this.pixels));
    tex.name = name;
    return new SpriteFrame(tex, undefined, name);
  }
}
