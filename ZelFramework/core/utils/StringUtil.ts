const LINE_BREAK = /[\n\r\u2028\u2029]/;

function between(text: string, open: string, close: string): string[] {
  const out: string[] = [];
  if (!text || !open || !close) return out;
  let from = 0;
  for (;;) {
    const i = text.indexOf(open, from);
    if (i < 0) break;
    const j = text.indexOf(close, i + open.length);
    if (j < 0) break;
    const inside = text.slice(i + open.length, j);
    // A match never crosses a line break: try the next opening instead.
    if (LINE_BREAK.test(inside)) {
      from = i + 1;
      continue;
    }
    out.push(inside);
    from = j + close.length;
  }
  return out;
}

/** Texts between delimiters: the shortest match, not nested, within one line, scanning on. */
export class StringUtil {
  /** Texts between "{" and "}". */
  static extractContentBetweenBraces(text: string): string[] {
    return between(text, '{', '}');
  }

  /** Texts between "[" and "]". */
  static extractContentBetweenBrackets(text: string): string[] {
    return between(text, '[', ']');
  }

  /** Texts between pairs of "/" taken in order ("a/b/c/d/e" gives ["b", "d"]). */
  static extractContentBetweenSlash(text: string): string[] {
    return between(text, '/', '/');
  }

  /** Texts between an opening and a closing text, both taken literally. */
  static extractContentBetweenSymbols(text: string, open = '{', close = '}'): string[] {
    return between(text, open, close);
  }
}
