import type { Component } from '../index';
import type { Drawer } from './drawer';
import type { NodeView } from './node-view';
import type { StyleCache } from './style-cache';
import type { TextFitter } from './text-fit';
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

/** Overflow and wrapping styles, and the font size: for a shrinking text, once the frame's fits have run. */
export function layoutText(
  el: StyleCache,
  view: NodeView,
  t: TextBlock,
  content: string,
  texts: TextFitter,
): void {
  const wrap = t.overflow === TextOverflow.RESIZE_HEIGHT || (t.wrap && t.overflow !== TextOverflow.NONE);
  el.set('white-space', wrap ? 'pre-wrap' : 'pre');
  el.set('overflow-wrap', wrap ? 'anywhere' : '');
  el.set(
    'overflow',
    t.overflow === TextOverflow.CLAMP || t.overflow === TextOverflow.SHRINK ? 'hidden' : 'visible',
  );
  if (t.overflow !== TextOverflow.SHRINK) {
    applyTextLook(el, t, t.fontSize);
    return;
  }
  // Measured only on change.
  const key = `${content}|${t.fontSize}|${t.lineHeight}|${t.bold}|${t.wrap}|${view.box.el.style.width}|${view.box.el.style.height}`;
  const hit = shrinkCache.get(view);
  if (hit && hit.key === key) applyTextLook(el, t, hit.size);
  else texts.fit(el, t, (size) => shrinkCache.set(view, { key, size }));
}

let shrinkCache = new WeakMap<NodeView, { key: string; size: number }>();

/** Forgets every fitted size, so shrinking texts are measured again (a font arrived, say). */
export function forgetTextFits(): void {
  shrinkCache = new WeakMap();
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
    draw(comp, view, ctx) {
      const label = comp as LabelLike;
      const t = read(label);
      const el = view.part('label');
      const text = String(label.string ?? '');
      el.setText(text);
      layoutText(el, view, t, text, ctx.texts);
    },
  };
}
