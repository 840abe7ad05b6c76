import { FileStorage, MemoryStorage, defaultBackend, type StorageBackend } from './host/storage-backends';

export { StorageWriteError, MemoryStorage, type StorageBackend } from './host/storage-backends';

let backend: StorageBackend = defaultBackend();

/** Local key-value storage of texts: localStorage in a page, memory or a file in Node. */
export const storage = {
  getItem(key: string): string | null {
    return backend.getItem(key);
  },
  /** Throws a `StorageWriteError` when the store refuses the write. */
  setItem(key: string, value: string): void {
    backend.setItem(key, value);
  },
  removeItem(key: string): void {
    backend.removeItem(key);
  },
  clear(): void {
    backend.clear();
  },
  key(index: number): string | null {
    return backend.key(index);
  },
  get length(): number {
    return backend.length;
  },
  /** A fresh in-memory store (the default in Node). */
  useMemory(quota?: number): void {
    backend = new MemoryStorage(quota);
  },
  /** Node only: one JSON file, written atomically. */
  useFile(path: string): void {
    backend = new FileStorage(path);
  },
  useBackend(b: StorageBackend): void {
    backend = b;
  },
};
