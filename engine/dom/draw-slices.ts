import type { SlicePiece } from '../index';
import { areaLayout, paintArea } from './picture-area';
import { num } from './geometry';
import type { NodeView } from './node-view';
import { StyleCache } from './style-cache';
import type { Rgba } from './text-style';

/**
 * Units a piece reaches under the pieces drawn over it. Pieces meeting at a fraction of a screen
 * pixel each cover only part of it, and the page would show through the seam.
 */
const OVERLAP = 2;
/** Centre first, then the edges, then the corners: each piece lies under its neighbours drawn later. */
const ORDER = [4, 1, 7, 3, 5, 0, 2, 6, 8];
const RANK = ORDER.map((_, i) => ORDER.indexOf(i));

const empty = (p: SlicePiece): boolean => p.w <= 0 || p.h <= 0 || p.sw <= 0 || p.sh <= 0;

/**
 * The pieces in drawing order, each reaching a little under the non-empty neighbours drawn after
 * it, showing the picture on from where its own area stops; null for an empty one.
 */
export function overlappedSlices(slices: readonly SlicePiece[]): (SlicePiece | null)[] {
  return ORDER.map((i) => {
    const p = slices[i];
    if (empty(p)) return null;
    const reach = (j: number, along: 'w' | 'h'): number => {
      const n = slices[j];
      return j >= 0 && j < 9 && RANK[j] > RANK[i] && !empty(n) ? Math.min(OVERLAP, n[along] / 4) : 0;
    };
    const col = i % 3;
    const left = col > 0 ? reach(i - 1, 'w') : 0;
    const right = col < 2 ? reach(i + 1, 'w') : 0;
    const up = reach(i - 3, 'h');
    const down = reach(i + 3, 'h');
    const kx = p.sw / p.w;
    const ky = p.sh / p.h;
    return {
      x: p.x - left,
      y: p.y - up,
      w: p.w + left + right,
      h: p.h + up + down,
      sx: p.sx - left * kx,
      sy: p.sy - up * ky,
      sw: p.sw + (left + right) * kx,
      sh: p.sh + (up + down) * ky,
    };
  });
}

const pieceCaches = new WeakMap<HTMLElement, StyleCache[]>();

/** Draws a sliced frame as nine pieces inside the sprite's element (made on first use). */
export function drawSlices(
  sprite: StyleCache,
  view: NodeView,
  doc: Document,
  slices: readonly SlicePiece[],
  image: string,
  tw: number,
  th: number,
): void {
  let pieces = pieceCaches.get(sprite.el);
  if (!pieces) {
    pieces = ORDER.map((i) => {
      const el = doc.createElement('div');
      el.className = 'zp zp-slice';
      // Row by row from the top-left corner.
      el.dataset.piece = String(i);
      sprite.el.appendChild(el);
      return new StyleCache(el, view.stats);
    });
    pieceCaches.set(sprite.el, pieces);
    view.stats.writes++;
  }
  overlappedSlices(slices).forEach((s, k) => {
    const el = pieces[k];
    el.set('display', s ? '' : 'none');
    if (!s) return;
    el.set('left', `${num(s.x)}px`);
    el.set('top', `${num(s.y)}px`);
    el.set('width', `${num(s.w)}px`);
    el.set('height', `${num(s.h)}px`);
    paintArea(el, image, areaLayout(tw, th, s.sx, s.sy, s.sw, s.sh), WHITE);
  });
}

/** Takes the pieces out of a sprite's element that no longer draws sliced. */
export function dropSlices(sprite: StyleCache, view: NodeView): void {
  const pieces = pieceCaches.get(sprite.el);
  if (!pieces) return;
  for (const p of pieces) p.el.remove();
  pieceCaches.delete(sprite.el);
  view.stats.writes++;
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 255 };
const tintDefs = new WeakMap<Document, { holder: HTMLElement; filters: Map<string, string> }>();

/**
 * A CSS filter multiplying every colour channel by the tint's, from an SVG filter added to the
 * page once per colour; '' for white or a page without a body. One filter over all the pieces
 * tints them with no seam, as a tint on each piece would leave.
 */
export function tintFilter(doc: Document, c: Rgba): string {
  if (c.r === 255 && c.g === 255 && c.b === 255) return '';
  const id = `zel-tint-${[c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
  let defs = tintDefs.get(doc);
  if (!defs) {
    const body = doc.body as HTMLElement | null | undefined;
    if (!body) return '';
    const holder = doc.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden;pointer-events:none');
    body.appendChild(holder);
    defs = { holder, filters: new Map() };
    tintDefs.set(doc, defs);
  }
  if (!defs.filters.has(id)) {
    const k = (v: number) => num(v / 255);
    const matrix = `${k(c.r)} 0 0 0 0 0 ${k(c.g)} 0 0 0 0 0 ${k(c.b)} 0 0 0 0 0 1 0`;
    // sRGB, as the plain sprite's tint multiplies the colours as they are stored.
    defs.filters.set(
      id,
      `<filter id="${id}" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${matrix}"/></filter>`,
    );
    defs.holder.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0">${[...defs.filters.values()].join('')}</svg>`;
  }
  return `url("#${id}")`;
}
