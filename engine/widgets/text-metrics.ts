/**
 * Headless text size, an estimate good enough for layout decisions: a CJK or other full-width
 * character is one font size wide, any other character half of it; a line is the line height
 * tall (the font size when the line height is 0). Wrapping breaks at any character.
 */

// The ellipsis and the dashes count as full width: Chinese text's font draws them one em wide.
const FULL_WIDTH =
  /[\u2014\u2015\u2026\u1100-\u115F\u2E80-\u303E\u3040-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6\u{1F300}-\u{1FAFF}\u{20000}-\u{3FFFD}]/u;

/** Whether one code point is full width: the ranges of `FULL_WIDTH`, compared as numbers. */
export function isFullWidth(cp: number): boolean {
  if (cp < 0x1100) return false;
  if (cp < 0x2e80) return cp <= 0x115f || cp === 0x2014 || cp === 0x2015 || cp === 0x2026;
  if (cp <= 0xa4cf) return cp !== 0x303f;
  if (cp <= 0xffff)
    return (
      (cp >= 0xac00 && cp <= 0xd7a3) ||
      (cp >= 0xf900 && cp <= 0xfaff) ||
      (cp >= 0xfe30 && cp <= 0xfe4f) ||
      (cp >= 0xff00 && cp <= 0xff60) ||
      (cp >= 0xffe0 && cp <= 0xffe6)
    );
  return (cp >= 0x1f300 && cp <= 0x1faff) || (cp >= 0x20000 && cp <= 0x3fffd);
}

/** Estimated width of one character (a text of several: full width when any of them is). */
export function charWidth(ch: string, fontSize: number): number {
  // One code point, the usual case, is compared by number; anything else is asked in full.
  const cp = ch.length === 1 ? ch.charCodeAt(0) : ch.length === 2 ? ch.codePointAt(0)! : -1;
  const full = cp > 0xffff || ch.length === 1 ? isFullWidth(cp) : FULL_WIDTH.test(ch);
  return full ? fontSize : fontSize / 2;
}

/** Estimated width of a text on one line. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (let i = 0; i < text.length; i++) {
    const cp = text.codePointAt(i)!;
    // A surrogate pair is one character.
    if (cp > 0xffff) i++;
    w += isFullWidth(cp) ? fontSize : fontSize / 2;
  }
  return w;
}

/** A text broken into lines: at line breaks, and where a line would pass `maxWidth` (0: never). */
export function wrapLines(text: string, fontSize: number, maxWidth = 0): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (!(maxWidth > 0)) {
      out.push(para);
      continue;
    }
    let line = '';
    let w = 0;
    for (const ch of para) {
      const cw = charWidth(ch, fontSize);
      if (line && w + cw > maxWidth) {
        out.push(line);
        line = '';
        w = 0;
      }
      line += ch;
      w += cw;
    }
    out.push(line);
  }
  return out;
}

/**
 * Estimated size of a text block: the lines of `wrapLines` counted and measured as they are found,
 * without making their texts (a label measures itself as the page opens).
 */
export function measureText(
  text: string,
  fontSize: number,
  lineHeight: number,
  maxWidth = 0,
): { width: number; height: number; lines: number } {
  if (text === '') return { width: 0, height: 0, lines: 0 };
  const wrap = maxWidth > 0;
  const half = fontSize / 2;
  let lines = 1;
  let w = 0;
  let widest = 0;
  let lineEmpty = true;
  for (let i = 0; i < text.length; i++) {
    const cp = text.codePointAt(i)!;
    // A surrogate pair is one character.
    if (cp > 0xffff) i++;
    if (cp === 0x0a) {
      widest = Math.max(widest, w);
      w = 0;
      lines++;
      lineEmpty = true;
      continue;
    }
    const cw = isFullWidth(cp) ? fontSize : half;
    if (wrap && !lineEmpty && w + cw > maxWidth) {
      widest = Math.max(widest, w);
      w = 0;
      lines++;
    }
    w += cw;
    lineEmpty = false;
  }
  widest = Math.max(widest, w);
  const lh = lineHeight > 0 ? lineHeight : fontSize;
  return { width: wrap ? Math.min(widest, maxWidth) : widest, height: lines * lh, lines };
}
