import type { Component } from '../index';
import type { Drawer } from './drawer';
import { num } from './geometry';
import type { NodeView } from './node-view';
import type { StyleCache } from './style-cache';
import { applyTextLook, type TextLook } from './text-style';

/** How text that does not fit its box is treated. */
export const TextOverflow = {
  /** Drawn whole on one line per paragraph, past the box when longer. */
  NONE: 0,
  /** Cut at the box's edges. */
  CLAMP: 1,
  /** The font gets smaller until the text fits. */
  SHRINK: 2,
  /** Wrapped to the box's width; the box grows in height (the component sets it). */
  RESIZE_HEIGHT: 3,
} as const;

/** What the page needs of a text to draw it. */
export interface TextBlock extends TextLook {
  overflow: number;
  wrap: boolean;
}

/** Overflow and wrapping styles, and the font size after shrinking. */
export function layoutText(
  el: StyleCache,
  view: NodeView,
  t: TextBlock,
  content: string,
  measure: (fontSize: number) => boolean,
): void {
  const wrap = t.overflow === TextOverflow.RESIZE_HEIGHT || (t.wrap && t.overflow !== TextOverflow.NONE);
  el.set('white-space', wrap ? 'pre-wrap' : 'pre');
  el.set('overflow-wrap', wrap ? 'anywhere' : '');
  el.set(
    'overflow',
    t.overflow === TextOverflow.CLAMP || t.overflow === TextOverflow.SHRINK ? 'hidden' : 'visible',
  );
  let size = t.fontSize;
  if (t.overflow === TextOverflow.SHRINK) size = shrunkSize(view, t, content, measure);
  applyTextLook(el, t, size);
}

const shrinkCache = new WeakMap<NodeView, { key: string; size: number }>();

/** Largest font size (down to a quarter, in half-pixel steps) at which the text fits; measured only on change. */
function shrunkSize(
  view: NodeView,
  t: TextBlock,
  content: string,
  fits: (fontSize: number) => boolean,
): number {
  const key = `${content}|${t.fontSize}|${t.lineHeight}|${t.bold}|${t.wrap}|${view.box.el.style.width}|${view.box.el.style.height}`;
  const hit = shrinkCache.get(view);
  if (hit && hit.key === key) return hit.size;
  let lo = Math.max(1, t.fontSize / 4);
  let hi = t.fontSize;
  if (fits(hi)) lo = hi;
  else
    while (hi - lo > 0.5) {
      const mid = (lo + hi) / 2;
      if (fits(mid)) lo = mid;
      else hi = mid;
    }
  const size = Number(num(lo));
  shrinkCache.set(view, { key, size });
  return size;
}

/**
 * Whether an element's content fits inside it at a font size (a layout read). The page leaves
 * overflow on the start side (text aligned right or bottom) out of the scroll size, so the text is
 * measured from the start; the caller's last `applyTextLook` puts the alignment back.
 */
export function fitsAt(el: StyleCache, t: TextLook): (fontSize: number) => boolean {
  return (fontSize) => {
    applyTextLook(el, t, fontSize);
    el.set('justify-content', 'flex-start');
    el.set('align-items', 'flex-start');
    const e = el.el;
    return e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1;
  };
}

/** The label state the page reads. */
export interface LabelLike extends Component {
  string: string;
}

/** Reads a label component as a text block (the component's own field names live here only). */
export type TextReader<C> = (comp: C) => TextBlock;

/** Draws a plain-text label. */
export function labelDrawer(read: TextReader<LabelLike>): Drawer {
  return {
    draw(comp, view) {
      const label = comp as LabelLike;
      const t = read(label);
      const el = view.part('label');
      const text = String(label.string ?? '');
      el.setText(text);
      layoutText(el, view, t, text, fitsAt(el, t));
    },
  };
}
