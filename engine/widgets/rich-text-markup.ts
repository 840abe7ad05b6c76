import { Color } from '../math';

/** One stretch of a rich text in one style; null colour or size means the component's own. */
export interface TextRun {
  text: string;
  color: Color | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  size: number | null;
}

/** A parsed rich text: styled runs and the text without markup. */
export interface ParsedRichText {
  runs: TextRun[];
  plainText: string;
}

// Sticky: matched where a "<" stands, with no copy of the rest of the text.
const TAG = /<(\/?)([a-zA-Z]+)([^<>]*)>/y;
/** Markup cut off at the very end (a tag being typed) shows nothing. */
const CUT_TAG = /<\/?[a-zA-Z][^<>]*$/y;
const HEX = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A tag's value: the text after "=" up to the first blank, quotes removed ("= ff0000" reads "ff0000"). */
function tagValue(rest: string): string {
  const m = /^\s*=\s*(\S*)/.exec(rest);
  return m ? m[1].replace(/^["']|["']$/g, '') : '';
}

/** "#rrggbb", "rrggbb", "#rgb" or "#rrggbbaa"; anything else is no colour (the default one shows). */
export function parseTagColor(value: string): Color | null {
  const m = HEX.exec(value.trim());
  if (!m) return null;
  let h = m[1];
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return new Color().fromHEX(h);
}

/**
 * Parses rich-text markup into runs. Colour opens with `<color=...>` (the value may follow a blank,
 * with or without "#") and closes with `</color>` or `</c>`; `<b>`, `<i>`, `<u>` and `<size=n>` nest
 * likewise; `<br/>` breaks the line. Tags left open at the end simply run to the end; unknown tags
 * are dropped; a "<" that starts no tag is text.
 */
export function parseRichText(markup: string): ParsedRichText {
  const runs: TextRun[] = [];
  const colors: (Color | null)[] = [];
  const sizes: (number | null)[] = [];
  let bold = 0;
  let italic = 0;
  let underline = 0;

  const emit = (text: string): void => {
    if (!text) return;
    const style = {
      color: colors.length ? colors[colors.length - 1] : null,
      bold: bold > 0,
      italic: italic > 0,
      underline: underline > 0,
      size: sizes.length ? sizes[sizes.length - 1] : null,
    };
    const last = runs[runs.length - 1];
    if (
      last &&
      last.bold === style.bold &&
      last.italic === style.italic &&
      last.underline === style.underline &&
      last.size === style.size &&
      (last.color === style.color || (!!last.color && !!style.color && last.color.equals(style.color)))
    )
      last.text += text;
    else runs.push({ text, ...style });
  };

  let i = 0;
  let text = '';
  while (i < markup.length) {
    const lt = markup.indexOf('<', i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    TAG.lastIndex = lt;
    const m = TAG.exec(markup);
    if (!m) {
      CUT_TAG.lastIndex = lt;
      if (CUT_TAG.test(markup)) break;
      text += '<';
      i = lt + 1;
      continue;
    }
    emit(text);
    text = '';
    i = lt + m[0].length;
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    switch (name) {
      case 'color':
      case 'c':
        if (closing) colors.pop();
        else colors.push(parseTagColor(tagValue(m[3])));
        break;
      case 'size':
        if (closing) sizes.pop();
        else {
          const n = Number(tagValue(m[3]));
          sizes.push(Number.isFinite(n) && n > 0 ? n : null);
        }
        break;
      case 'b':
        bold = closing ? Math.max(0, bold - 1) : bold + 1;
        break;
      case 'i':
        italic = closing ? Math.max(0, italic - 1) : italic + 1;
        break;
      case 'u':
        underline = closing ? Math.max(0, underline - 1) : underline + 1;
        break;
      case 'br':
        if (!closing) emit('\n');
        break;
      default:
        break;
    }
  }
  emit(text);
  return { runs, plainText: runs.map((r) => r.text).join('') };
}
