/*
 * Provides the stores of texts that can sit behind the engine's storage: in memory, in one JSON
 * file, or in the page's localStorage. The file store extends the memory store: it loads the file
 * once when constructed, answers reads from memory and rewrites the whole file after a change. If
 * that write fails, the change in memory is undone before the error goes out, so memory does not
 * run ahead of the file. The default choice is between page and memory only; a file store has to
 * be constructed explicitly.
 */
import { keepBackup } from './backups';
import { nodeFs, type NodeFs } from './node-builtins';

/** Key-value stores of texts behind the engine's `storage`. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

export class StorageWriteError extends Error {
  constructor(key: string, cause: unknown) {
    // Folds the cause's message into its own text, as the cause itself is not kept.
    super(`[storage] could not write "${key}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StorageWriteError';
  }
}

/** In-memory store; an optional quota (in characters of keys and values) makes writes fail like a full disk. */
export class MemoryStorage implements StorageBackend {
  /**
   * Protected because the file store fills it on loading and puts a whole former map back after a
   * failed clear.
   */
  protected data = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const text = String(value);
    // Only a store with a quota pays for measuring itself on every write.
    if (Number.isFinite(this.quota)) {
      let size = key.length + text.length;
      // The key's old entry is left out because the write replaces it. With a quota of 10 and "a"
      // holding 4 characters, writing 9 characters to "a" counts 1 + 9 = 10 and fits. The check
      // comes before the write, so a refused value leaves the old one in place.
      for (const [k, v] of this.data) if (k !== key) size += k.length + v.length;
      if (size > this.quota) throw new StorageWriteError(key, new Error('quota exceeded'));
    }
    this.data.set(key, text);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  key(index: number): string | null {
    // Follows insertion order, and overwriting a key keeps its place. The keys are copied on each
    // call, so walking a large store by index is costly.
    return [...this.data.keys()][index] ?? null;
  }
  get length(): number {
    return this.data.size;
  }
  entries(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/** One JSON file, rewritten atomically (temp file, then rename) on every change. */
export class FileStorage extends MemoryStorage {
  /**
   * Initialised right after `super()` and before the rest of the constructor, which already needs
   * it to load the file.
   */
  private readonly fs = nodeFs('[storage] a file-backed store');
  constructor(private readonly path: string) {
    super();
    if (this.fs.existsSync(path)) this.read(this.fs.readFileSync(path, 'utf8'));
  }
  /** Takes the texts of the file; whatever would be lost at the next write is kept aside first. */
  private read(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The store stays empty after this, and the next change overwrites the file, so the copy
      // must be made now.
      this.backUp(text, 'does not parse');
      return;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      this.backUp(text, 'holds no object of texts');
      return;
    }
    const entries = Object.entries(parsed);
    // One copy of the whole text is kept, however many values are unfit. From {"a":"1","b":2} only
    // "a" is loaded, while "b" survives in the copy.
    if (entries.some(([, v]) => typeof v !== 'string')) this.backUp(text, 'holds values that are not texts');
    for (const [k, v] of entries) if (typeof v === 'string') this.data.set(k, v);
  }
  private backUp(text: string, why: string): void {
    const name = keepBackup(fileSlots(this.fs), `${this.path}.damaged`, text);
    console.warn('[storage]', `"${this.path}" ${why}; kept as "${name}", starting with what it could read`);
  }
  override setItem(key: string, value: string): void {
    const before = this.data.get(key);
    super.setItem(key, value);
    this.flushOrRestore(key, () => {
      // Undefined means the key was new, so undoing removes it instead of storing an undefined
      // value.
      if (before === undefined) this.data.delete(key);
      else this.data.set(key, before);
    });
  }
  override removeItem(key: string): void {
    const before = this.data.get(key);
    // An unknown key changes nothing, so the file is not rewritten.
    if (before === undefined) return;
    super.removeItem(key);
    this.flushOrRestore(key, () => this.data.set(key, before));
  }
  override clear(): void {
    // Has to be a copy: clearing empties the existing map in place.
    const before = new Map(this.data);
    super.clear();
    this.flushOrRestore('*', () => (this.data = before));
  }
  private flushOrRestore(key: string, restore: () => void): void {
    try {
      this.flush();
    } catch (e) {
      restore();
      throw new StorageWriteError(key, e);
    }
  }
  private flush(): void {
    const tmp = `${this.path}.tmp`;
    this.fs.writeFileSync(tmp, JSON.stringify(this.entries()));
    // Renaming puts the finished text in place in one step; if writing the temp file fails, the
    // previous file is still whole.
    this.fs.renameSync(tmp, this.path);
  }
}

function fileSlots(fs: NodeFs) {
  return {
    has: (name: string) => fs.existsSync(name),
    read: (name: string) => (fs.existsSync(name) ? fs.readFileSync(name, 'utf8') : null),
    write: (name: string, text: string) => fs.writeFileSync(name, text),
  };
}

/** The page's localStorage, with write failures turned into a clear error. */
export class PageStorage implements StorageBackend {
  constructor(private readonly ls: StorageBackend) {}
  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    try {
      this.ls.setItem(key, value);
    } catch (e) {
      throw new StorageWriteError(key, e);
    }
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  clear(): void {
    this.ls.clear();
  }
  key(index: number): string | null {
    return this.ls.key(index);
  }
  get length(): number {
    return this.ls.length;
  }
}

export function defaultBackend(): StorageBackend {
  // Without localStorage, as in a plain Node process, texts last only as long as the returned
  // store.
  const ls = (globalThis as { localStorage?: StorageBackend }).localStorage;
  return ls ? new PageStorage(ls) : new MemoryStorage();
}
