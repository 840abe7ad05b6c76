/**
 * The JSON text of a plain object, as `JSON.stringify` writes it, made from the kept texts of its
 * entries: an entry still holding the same number, text, flag or null as when its text was made
 * is not turned into text again. Saves rewrite records of many numbers after a change of one, and
 * writing numbers as text is the costly part of `JSON.stringify`.
 */
export class EntryTexts {
  private readonly kept = new Map<string, { value: unknown; text: string }>();

  textOf(object: Record<string, unknown>): string {
    if (typeof object.toJSON === 'function') return JSON.stringify(object);
    const keys = Object.keys(object);
    // Entries gone from the object leave their texts behind: dropped once they outnumber the rest.
    if (this.kept.size > 2 * keys.length + 16) this.kept.clear();
    let text = '{';
    let comma = '';
    for (const key of keys) {
      const value = object[key];
      const held = this.kept.get(key);
      let part: string;
      if (held !== undefined && held.value === value) part = held.text;
      else {
        const json: string | undefined = JSON.stringify(value);
        // A value JSON leaves out.
        if (json === undefined) continue;
        part = `${JSON.stringify(key)}:${json}`;
        if (value === null || typeof value !== 'object') this.kept.set(key, { value, text: part });
        else if (held !== undefined) this.kept.delete(key);
      }
      text += comma + part;
      comma = ',';
    }
    return `${text}}`;
  }
}

/** The JSON text of a number, text, flag or null; undefined for anything else. */
export function primitiveText(value: unknown): string | undefined {
  return value === null || (typeof value !== 'object' && typeof value !== 'function')
    ? JSON.stringify(value)
    : undefined;
}

/**
 * The JSON text of a flat object (no object or list among its values; an optional prefix such as
 * `"name":` before it) after one of its entries changed value, from its text before: the entry's
 * old value text replaced by the new one in place, so nothing else is turned into text again.
 * Null when the text is not plainly flat or does not hold the entry with that old value text
 * (the caller then writes the whole object).
 */
export function replaceEntryText(text: string, key: string, old: string, now: string): string | null {
  // One brace and no bracket: no value nests, so every quote after "{" or "," opens a key (a
  // quote inside a text is escaped).
  const open = text.indexOf('{');
  if (open < 0 || text.indexOf('{', open + 1) >= 0 || text.includes('[')) return null;
  const name = `${JSON.stringify(key)}:`;
  let at = text.indexOf(name, open);
  while (at >= 0 && text[at - 1] !== '{' && text[at - 1] !== ',') at = text.indexOf(name, at + 1);
  if (at < 0) return null;
  const start = at + name.length;
  const end = start + old.length;
  if (!text.startsWith(old, start) || (text[end] !== ',' && text[end] !== '}')) return null;
  return text.slice(0, start) + now + text.slice(end);
}
