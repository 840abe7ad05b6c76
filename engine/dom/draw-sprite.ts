import type { Component, SlicePiece, SpriteFrame, Texture2D } from '../index';
import type { Drawer } from './drawer';
import { cssColor, num } from './geometry';
import { drawSlices, dropSlices, tintFilter } from './draw-slices';
import { areaLayout, paintArea } from './picture-area';
import type { Rgba } from './text-style';

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 255 };

/** What the page reads of a sprite. */
export interface SpriteLook {
  frame: SpriteFrame | null;
  color: Rgba;
  /** Horizontal (0) or vertical (1) fill of a filled sprite, with start and range in 0-1; null draws it whole. */
  fill: { type: number; start: number; range: number } | null;
  grayscale?: boolean;
  /** The pieces of a sliced sprite over its box; null draws the frame stretched whole. */
  slices?: readonly SlicePiece[] | null;
}

const pixelUrls = new WeakMap<Texture2D, string>();

/** Address of a frame's picture: its file, or a data address of pixels made in code. */
export function pictureUrl(frame: SpriteFrame, doc: Document): string {
  const tex = frame.texture;
  if (tex?.pixels) {
    let url = pixelUrls.get(tex);
    if (!url) {
      url = pixelsToUrl(tex, doc);
      pixelUrls.set(tex, url);
    }
    return url;
  }
  return tex?.nativeUrl || frame.nativeUrl;
}

function pixelsToUrl(tex: Texture2D, doc: Document): string {
  const canvas = doc.createElement('canvas');
  canvas.width = tex.width;
  canvas.height = tex.height;
  const g = canvas.getContext('2d');
  if (!g || !tex.pixels) return '';
  g.putImageData(new ImageData(new Uint8ClampedArray(tex.pixels), tex.width, tex.height), 0, 0);
  return canvas.toDataURL();
}

/** A page address as a CSS url() that data cannot break out of. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * Draws a sprite: its frame's area of the picture stretched over the box, or in nine pieces when
 * it is sliced, or a tinted rectangle without a frame.
 */
export function spriteDrawer(read: (comp: Component) => SpriteLook): Drawer {
  return {
    draw(comp, view, ctx) {
      const s = read(comp);
      const el = view.part('sprite');
      const url = s.frame ? pictureUrl(s.frame, ctx.doc) : '';
      if (!url || !s.slices) dropSlices(el, view);
      let tint = '';
      if (!url) {
        el.set('background-image', '');
        el.set('background-color', cssColor(s.color));
        el.set('opacity', '');
        el.set('background-blend-mode', '');
        el.set('mask-image', '');
      } else {
        const f = s.frame!;
        const tw = f.texture?.width || f.rect.width || 1;
        const th = f.texture?.height || f.rect.height || 1;
        const image = cssUrl(url);
        el.set('opacity', s.color.a < 255 ? num(s.color.a / 255) : '');
        if (s.slices) {
          // The pieces carry the picture; the sprite's element tints them all at once and keeps
          // the alpha and filters over them.
          paintArea(el, '', ['', ''], WHITE);
          drawSlices(el, view, ctx.doc, s.slices, image, tw, th);
          tint = tintFilter(ctx.doc, s.color);
        } else {
          const rw = f.rect.width || tw;
          const rh = f.rect.height || th;
          paintArea(el, image, areaLayout(tw, th, f.rect.x, f.rect.y, rw, rh), s.color);
        }
      }
      el.set('clip-path', fillClip(s.fill));
      el.set(
        'filter',
        tint && s.grayscale ? `${tint} grayscale(1)` : tint || (s.grayscale ? 'grayscale(1)' : ''),
      );
    },
  };
}

/** clip-path of a partly filled sprite. */
export function fillClip(fill: SpriteLook['fill']): string {
  if (!fill) return '';
  if (fill.type === 2) return radialClip(fill.start, fill.range);
  const a = Math.min(1, Math.max(0, fill.start));
  const b = Math.min(1, Math.max(0, fill.start + fill.range));
  const [lo, hi] = a <= b ? [a, b] : [b, a];
  if (fill.type === 1) return `inset(${num((1 - hi) * 100)}% 0 ${num(lo * 100)}% 0)`;
  return `inset(0 ${num((1 - hi) * 100)}% 0 ${num(lo * 100)}%)`;
}

/** A pie from the box's centre: from `start` turns (0 = right) over `range` turns, counter-clockwise when positive. */
function radialClip(start: number, range: number): string {
  const sweep = Math.max(-1, Math.min(1, range));
  if (Math.abs(sweep) >= 1) return '';
  const steps = Math.max(1, Math.ceil(Math.abs(sweep) * 36));
  const pts = ['50% 50%'];
  for (let i = 0; i <= steps; i++) {
    const a = (start + (sweep * i) / steps) * 2 * Math.PI;
    // 75% of the box from the centre reaches past its corners; the page's y axis points down.
    pts.push(`${num(50 + 75 * Math.cos(a))}% ${num(50 - 75 * Math.sin(a))}%`);
  }
  return `polygon(${pts.join(', ')})`;
}
