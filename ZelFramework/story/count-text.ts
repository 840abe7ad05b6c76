// The text of a table of play counts after a new count joined it, made from the text before.

/** Keys at or past this are no array index: objects list them after the index keys, in insertion order. */
const INDEX_LIMIT = 4294967295;

const QUOTE = 34;
const COMMA = 44;
const COLON = 58;
const ZERO = 48;
const NINE = 57;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;

/** The array index a key names, or -1 (objects list index keys first, in ascending order). */
function indexOfKey(text: string, from: number, to: number): number {
  const length = to - from;
  if (length < 1 || length > 10) return -1;
  if (length > 1 && text.charCodeAt(from) === ZERO) return -1;
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < ZERO || c > NINE) return -1;
    n = n * 10 + (c - ZERO);
  }
  return n < INDEX_LIMIT ? n : -1;
}

/**
 * The JSON text of a plain object once a new entry `key: value` was put in it (`value` the JSON
 * text of a number), from its text before: the entry goes where the object lists it, before the
 * first key that is a larger index or no index at all, so nothing else is turned into text again.
 * Null when the key is no array index or the text is not plainly a flat object of numbers,
 * flags and nulls up to that place (the caller then writes the whole object).
 */
export function insertCountText(text: string, key: string, value: string): string | null {
  const at = indexOfKey(key, 0, key.length);
  const end = text.length - 1;
  if (at < 0 || text.charCodeAt(0) !== OPEN_BRACE || text.charCodeAt(end) !== CLOSE_BRACE) return null;
  const part = `"${key}":${value}`;
  if (end === 1) return `{${part}}`;
  for (let pos = 1; ;) {
    if (text.charCodeAt(pos) !== QUOTE) return null;
    const close = text.indexOf('"', pos + 1);
    if (close < 0 || text.charCodeAt(close + 1) !== COLON) return null;
    // Every key before this one was an index, so this is where an entry starts.
    const held = indexOfKey(text, pos + 1, close);
    if (held === at) return null;
    if (held < 0 || held > at) return `${text.slice(0, pos)}${part},${text.slice(pos)}`;
    // A number, flag or null holds no comma, quote or brace: the entry ends at the next comma or brace.
    const first = text.charCodeAt(close + 2);
    if (first === QUOTE || first === OPEN_BRACE || first === OPEN_BRACKET) return null;
    let next = close + 2;
    for (let c = text.charCodeAt(next); c !== COMMA && c !== CLOSE_BRACE; c = text.charCodeAt(++next))
      if (next >= end) return null;
    if (next === end) return `${text.slice(0, end)},${part}}`;
    pos = next + 1;
  }
}
