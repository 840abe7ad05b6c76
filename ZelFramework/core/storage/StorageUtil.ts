import { storage } from '../../../engine';

/** The one door to local storage: objects as JSON text, keys used unchanged. */
export class StorageUtil {
  /** An object or array (null included) is written as JSON text; anything else as its text. */
  static set(key: string, value: unknown): void {
    // Anything that is not an object is stored as its plain text, the way a key-value store takes it.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    storage.setItem(key, text);
  }

  /** Null for an absent key; with `parse`, the JSON value, or the raw text when it is not JSON. */
  static get(key: string, parse = true): unknown {
    const raw = storage.getItem(key);
    if (raw === null || !parse) return raw;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }

  /** Deletes the key. */
  static remove(key: string): void {
    storage.removeItem(key);
  }

  /** Deletes every key of the local storage, the records of every module included. */
  static clear(): void {
    storage.clear();
  }
}
