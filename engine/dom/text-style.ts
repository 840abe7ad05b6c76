import { cssColor, num } from './geometry';
import type { StyleCache } from './style-cache';

/** Colour channels 0-255. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The text settings labels, rich texts and edit boxes share. */
export interface TextLook {
  fontSize: number;
  lineHeight: number;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  color: Rgba;
  fontFamily: string;
  /** 0 left, 1 centre, 2 right. */
  horizontalAlign: number;
  /** 0 top, 1 centre, 2 bottom. */
  verticalAlign: number;
  outline: { color: Rgba; width: number } | null;
  shadow: { color: Rgba; x: number; y: number; blur: number } | null;
}

const H_ALIGN = ['flex-start', 'center', 'flex-end'];
const TEXT_ALIGN = ['left', 'center', 'right'];
const V_ALIGN = ['flex-start', 'center', 'flex-end'];

/**
 * Writes font, colour, alignment, outline and shadow onto a flex column that holds the text (the
 * text parts' class makes them flex columns: see the stage's base styles).
 */
export function applyTextLook(el: StyleCache, t: TextLook, fontSize = t.fontSize): void {
  el.set('justify-content', V_ALIGN[t.verticalAlign] ?? 'center');
  el.set('align-items', H_ALIGN[t.horizontalAlign] ?? 'center');
  el.set('text-align', TEXT_ALIGN[t.horizontalAlign] ?? 'center');
  el.set('font-size', `${num(fontSize)}px`);
  const lh = t.lineHeight > 0 ? t.lineHeight * (fontSize / (t.fontSize || fontSize)) : fontSize * 1.2;
  el.set('line-height', `${num(lh)}px`);
  el.set('font-weight', t.bold ? 'bold' : '');
  el.set('font-style', t.italic ? 'italic' : '');
  el.set('text-decoration', t.underline ? 'underline' : '');
  el.set('font-family', t.fontFamily ? familyCss(t.fontFamily) : '');
  el.set('color', cssColor(t.color));
  // The stroke is centred on the glyph edge and painted under the fill: twice the width shows outside.
  const stroke =
    t.outline && t.outline.width > 0 ? `${num(2 * t.outline.width)}px ${cssColor(t.outline.color)}` : '';
  el.set('-webkit-text-stroke', stroke);
  el.set('paint-order', stroke ? 'stroke fill' : '');
  el.set(
    'text-shadow',
    t.shadow
      ? `${num(t.shadow.x)}px ${num(-t.shadow.y)}px ${num(t.shadow.blur)}px ${cssColor(t.shadow.color)}`
      : '',
  );
}

let lastFamily = '';
let lastFamilyCss = '';

/** The font-family value of a text's own font before the page's; texts mostly share one font. */
function familyCss(name: string): string {
  if (name !== lastFamily) {
    lastFamily = name;
    lastFamilyCss = `${quoteFamily(name)}, var(--zel-fonts, sans-serif)`;
  }
  return lastFamilyCss;
}

/** A font family name from data, as a quoted CSS string that cannot escape the declaration. */
export function quoteFamily(name: string): string {
  return `"${name.replace(/["\\;{}<>]/g, '')}"`;
}
