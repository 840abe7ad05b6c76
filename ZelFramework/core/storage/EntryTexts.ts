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
