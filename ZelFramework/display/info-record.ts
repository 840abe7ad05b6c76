/** The fields a resource info display draws from: a row's fields, `value`, `data` and merged fields. */
export type InfoRecord = Record<string, unknown>;

export function isRecord(v: unknown): v is InfoRecord {
  return typeof v === 'object' && v !== null;
}

/** A field's own value; a text or number reached on the way has no fields. */
export function ownField(holder: unknown, key: string): unknown {
  return isRecord(holder) && Object.hasOwn(holder, key) ? holder[key] : undefined;
}

/** Copies the fields in, overwriting those of the same name; a "__proto__" key is never followed. */
export function mergeFields(target: InfoRecord, fields: unknown): void {
  if (!isRecord(fields)) return;
  for (const key of Object.keys(fields)) if (key !== '__proto__') target[key] = fields[key];
}

/** A drawn value as text: "" for none. */
export function toText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}
