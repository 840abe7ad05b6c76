/** Reading configuration and host values that nothing vouches for. */

/** A plain object (not a list, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object's own entry under a key; inherited names such as "__proto__" select nothing. */
export function own(obj: unknown, key: string): unknown {
  if (!isRecord(obj) || typeof key !== 'string' || !Object.hasOwn(obj, key)) return undefined;
  return obj[key];
}

/** A text value, else the fallback. */
export function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/** The texts of a list (others dropped); a single text is a list of one; anything else is empty. */
export function textList(v: unknown): string[] {
  if (typeof v === 'string') return v === '' ? [] : [v];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** The error's message for a log line, without any host payload it may carry. */
export function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** What `fn` answers, or `fallback` when it throws (host calls). */
export function attempt<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}
