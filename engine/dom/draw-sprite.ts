import type { Component, SpriteFrame, Texture2D } from '../index';
import type { Drawer } from './drawer';
import { cssColor, num } from './geometry';
import type { Rgba } from './text-style';

/** What the page reads of a sprite. */
export interface SpriteLook {
  frame: SpriteFrame | null;
  color: Rgba;
  /** Horizontal (0) or vertical (1) fill of a filled sprite, with start and range in 0-1; null draws it whole. */
  fill: { type: number; start: number; range: number } | null;
  grayscale?: boolean;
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

/** Draws a sprite: its frame's area of the picture stretched over the box, or a tinted rectangle without one. */
export function spriteDrawer(read: (comp: Component) => SpriteLook): Drawer {
  return {
    draw(comp, view, ctx) {
      const s = read(comp);
      const el = view.part('sprite');
      const url = s.frame ? pictureUrl(s.frame, ctx.doc) : '';
      const white = s.color.r === 255 && s.color.g === 255 && s.color.b === 255;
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
        const rw = f.rect.width || tw;
        const rh = f.rect.height || th;
        // Percentages relative to the box keep the frame's rectangle filling it at any size.
        const size = `${num((tw / rw) * 100)}% ${num((th / rh) * 100)}%`;
        const px = tw === rw ? 0 : (f.rect.x / (tw - rw)) * 100;
        const py = th === rh ? 0 : (f.rect.y / (th - rh)) * 100;
        const image = cssUrl(url);
        el.set('background-image', image);
        el.set('background-size', size);
        el.set('background-position', `${num(px)}% ${num(py)}%`);
        el.set('background-repeat', 'no-repeat');
        el.set('opacity', s.color.a < 255 ? num(s.color.a / 255) : '');
        // A tint multiplies the picture's colours; the picture's own alpha stays as the mask.
        el.set('background-color', white ? '' : cssColor({ ...s.color, a: 255 }));
        el.set('background-blend-mode', white ? '' : 'multiply');
        el.set('mask-image', white ? '' : image);
        el.set('mask-size', white ? '' : size);
        el.set('mask-position', white ? '' : `${num(px)}% ${num(py)}%`);
        el.set('mask-repeat', white ? '' : 'no-repeat');
      }
      el.set('clip-path', fillClip(s.fill));
      el.set('filter', s.grayscale ? 'grayscale(1)' : '');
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
