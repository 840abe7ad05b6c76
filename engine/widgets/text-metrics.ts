/**
 * Headless text size, an estimate good enough for layout decisions: a CJK or other full-width
 * character is one font size wide, any other character half of it; a line is the line height
 * tall (the font size when the line height is 0). Wrapping breaks at any character.
 */

// The ellipsis and the dashes count as full width: Chinese text's font draws them one em wide.
const FULL_WIDTH =
  /[\u2014\u2015\u2026\u1100-\u115F\u2E80-\u303E\u3040-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6\u{1F300}-\u{1FAFF}\u{20000}-\u{3FFFD}]/u;

/** Estimated width of one character. */
export function charWidth(ch: string, fontSize: number): number {
  return FULL_WIDTH.test(ch) ? fontSize : fontSize / 2;
}

/** Estimated width of a text on one line. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch, fontSize);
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

/** Estimated size of a text block. */
export function measureText(
  text: string,
  fontSize: number,
  lineHeight: number,
  maxWidth = 0,
): { width: number; height: number; lines: number } {
  const lines = text === '' ? [] : wrapLines(text, fontSize, maxWidth);
  const lh = lineHeight > 0 ? lineHeight : fontSize;
  const widest = lines.reduce((m, l) => Math.max(m, textWidth(l, fontSize)), 0);
  return {
    width: maxWidth > 0 ? Math.min(widest, maxWidth) : widest,
    height: lines.length * lh,
    lines: lines.length,
  };
}
