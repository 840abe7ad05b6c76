import { registerAssetType, Texture2D } from '../assets';

/** Size (and, ignored headless, attachment options) of a render texture. */
export interface RenderTextureInfo {
  width: number;
  height: number;
  [option: string]: unknown;
}

/**
 * A texture a camera draws into. Headless nothing draws, so its pixels stay transparent black
 * unless code writes them; reads return rows from the bottom, as a graphics device does.
 */
export class RenderTexture extends Texture2D {
  constructor(width = 1, height = 1) {
    super();
    this.reset({ width, height });
  }

  /** Gives the texture a new size; its content is cleared. */
  reset(info: RenderTextureInfo): void {
    this.width = Math.max(1, Math.floor(info.width));
    this.height = Math.max(1, Math.floor(info.height));
    this.pixels = new Uint8Array(this.width * this.height * 4);
  }
  /** Sizes a new texture (as `reset`). */
  initialize(info: RenderTextureInfo): void {
    this.reset(info);
  }
  /** Gives the texture a new size; its content is cleared. */
  resize(width: number, height: number): void {
    this.reset({ width, height });
  }

  /** RGBA bytes of a rectangle (x, y from the bottom-left), rows from the bottom up. */
  readPixels(x = 0, y = 0, width = this.width, height = this.height, buffer?: Uint8Array): Uint8Array {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    const out = buffer && buffer.length >= w * h * 4 ? buffer : new Uint8Array(w * h * 4);
    const src = this.pixels;
    if (!src) return out;
    for (let row = 0; row < h; row++) {
      // Stored rows run from the top.
      const sy = this.height - 1 - (y + row);
      if (sy < 0 || sy >= this.height) continue;
      for (let col = 0; col < w; col++) {
        const sx = x + col;
        if (sx < 0 || sx >= this.width) continue;
        const s = (sy * this.width + sx) * 4;
        const d = (row * w + col) * 4;
        out[d] = src[s];
        out[d + 1] = src[s + 1];
        out[d + 2] = src[s + 2];
        out[d + 3] = src[s + 3];
      }
    }
    return out;
  }
}

/** A render texture file ("<name>.rt") is JSON: `{ "width": 64, "height": 32 }`. */
registerAssetType({
  name: 'render-texture',
  assetClass: RenderTexture,
  extensions: ['.rt'],
  load: async (ctx) => {
    const raw = (await ctx.json()) as { width?: unknown; height?: unknown } | null;
    const size = (v: unknown): number => (typeof v === 'number' && v > 0 ? v : 1);
    return new RenderTexture(size(raw?.width), size(raw?.height));
  },
});
