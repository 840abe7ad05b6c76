import type { Component } from '../index';
import type { Drawer } from './drawer';
import { layoutText, type TextBlock } from './draw-label';
import { cssColor, num } from './geometry';
import type { Rgba } from './text-style';

/** One styled stretch of a rich text. */
export interface TextRun {
  text: string;
  color?: Rgba | null;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  size?: number | null;
}

const drawnRuns = new WeakMap<HTMLElement, string>();

/** Replaces the element's spans when the runs changed; texts go in as text, never as markup. */
export function writeRuns(el: HTMLElement, runs: readonly TextRun[], doc: Document): boolean {
  const key = JSON.stringify(runs);
  if (drawnRuns.get(el) === key) return false;
  drawnRuns.set(el, key);
  el.textContent = '';
  for (const r of runs) {
    const span = doc.createElement('span');
    span.textContent = r.text;
    if (r.color) span.style.setProperty('color', cssColor(r.color));
    if (r.bold) span.style.setProperty('font-weight', 'bold');
    if (r.italic) span.style.setProperty('font-style', 'italic');
    if (r.underline) span.style.setProperty('text-decoration', 'underline');
    if (r.size) span.style.setProperty('font-size', `${num(r.size)}px`);
    el.appendChild(span);
  }
  return true;
}

/** Draws a rich text: its runs with their colours, weights and sizes, wrapped like a label. */
export function richTextDrawer(
  read: (comp: Component) => { block: TextBlock; runs: readonly TextRun[] },
): Drawer {
  return {
    draw(comp, view, ctx) {
      const { block, runs } = read(comp);
      // The runs sit in one inline wrapper, so the flex box that aligns the text sees one item.
      const el = view.part('rich', 'div', (e) => e.appendChild(ctx.doc.createElement('span')));
      const inner = el.el.firstChild as HTMLElement;
      if (writeRuns(inner, runs, ctx.doc)) view.stats.writes++;
      layoutText(el, view, block, runs.map((r) => r.text).join(''), ctx.texts);
    },
  };
}
