/*
 * Exercises the shared `storage` object through its public calls, swapping the backend underneath
 * it for a memory, file or page store. Because that backend is module state, the hooks put a fresh
 * memory store in place around every test, and each test picks its own store before touching keys.
 * The file tests work in a temporary directory and compare what `storage` answers with what lies
 * on disk, including after failed writes and damaged saves.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BACKUP_COUNT } from './host/backups';
import { PageStorage, type StorageBackend } from './host/storage-backends';
import { StorageWriteError, storage } from './storage';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'storage-'));
  storage.useMemory();
});
afterEach(() => {
  // Drops the file store before its directory goes, so the shared object no longer points at a
  // deleted path.
  storage.useMemory();
  rmSync(dir, { recursive: true, force: true });
});

// The rows hold functions, not stores: `dir` has no value while the table is built, only once
// `beforeEach` has run.
describe.each([
  ['memory', () => storage.useMemory()],
  ['file', () => storage.useFile(join(dir, 'save.json'))],
])('%s store', (_, use) => {
  test('set, get, overwrite, key, length, remove, clear', () => {
    use();
    expect(storage.getItem('a')).toBeNull();
    storage.setItem('a', '1');
    storage.setItem('b', '2');
    storage.setItem('a', '3');
    // Overwriting 'a' keeps its place ahead of 'b' and adds no entry; an index past the end gives
    // null.
    expect([storage.getItem('a'), storage.length, storage.key(0), storage.key(1), storage.key(2)]).toEqual([
      '3',
      2,
      'a',
      'b',
      null,
    ]);
    storage.removeItem('a');
    expect([storage.getItem('a'), storage.length]).toEqual([null, 1]);
    storage.clear();
    expect(storage.length).toBe(0);
  });
});

describe('file store', () => {
  test('every change is written atomically and survives a reload', () => {
    const file = join(dir, 'save.json');
    storage.useFile(file);
    storage.setItem('VD_SYSTEM1.3_USER', '{"10001":5}');
    storage.setItem('Setting', '{"music":true}');
    storage.removeItem('Setting');
    // A leftover temporary file from any of the three writes would show up in this listing.
    expect(readdirSync(dir)).toEqual(['save.json']);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ 'VD_SYSTEM1.3_USER': '{"10001":5}' });
    // Switching away and back builds a new file store, so the value below must come from disk and
    // not from the old instance's memory.
    storage.useMemory();
    storage.useFile(file);
    expect(storage.getItem('VD_SYSTEM1.3_USER')).toBe('{"10001":5}');
  });

  test('a failed write throws to the caller and leaves the old value', () => {
    const file = join(dir, 'save.json');
    storage.useFile(file);
    storage.setItem('k', 'old');
    // With its directory gone the store has nowhere to write, which forces the failure for both an
    // existing and a new key.
    rmSync(dir, { recursive: true, force: true });
    expect(() => storage.setItem('k', 'new')).toThrow(StorageWriteError);
    expect(() => storage.setItem('fresh', 'x')).toThrow(/could not write "fresh"/);
    expect([storage.getItem('k'), storage.getItem('fresh')]).toEqual(['old', null]);
    expect(existsSync(file)).toBe(false);
  });

  // The last column is what 'a' reads afterwards: readable texts survive beside a bad value, while
  // unusable saves start empty.
  test.each([
    ['does not parse', '{"VD_SYSTEM1.3_USER": "{\\"100', null],
    ['holds values that are not texts', JSON.stringify({ a: 'x', n: 5 }), 'x'],
    ['holds no object of texts', '["x"]', null],
  ])('a save that %s is kept aside before the next write', (why, text, a) => {
    const file = join(dir, 'save.json');
    writeFileSync(file, text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage.useFile(file);
    storage.setItem('k', 'v');
    expect(warn).toHaveBeenCalledWith('[storage]', expect.stringContaining(why));
    expect(readFileSync(`${file}.damaged.1`, 'utf8')).toBe(text);
    expect([storage.getItem('k'), storage.getItem('a')]).toEqual(['v', a]);
    warn.mockRestore();
  });

  test('repeated damage keeps the last few copies, each in its own file', () => {
    const file = join(dir, 'save.json');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One damaged save more than is kept. If the count were 3, 'broken 1' to 'broken 4' are loaded
    // and copies 1 to 3 hold 'broken 2' to 'broken 4', oldest first. No write happens here, so
    // loading alone must make the copy.
    for (let k = 1; k <= BACKUP_COUNT + 1; k++) {
      writeFileSync(file, `broken ${k}`);
      storage.useFile(file);
    }
    const kept = Array.from({ length: BACKUP_COUNT }, (_, k) =>
      readFileSync(`${file}.damaged.${k + 1}`, 'utf8'),
    );
    expect(kept).toEqual(Array.from({ length: BACKUP_COUNT }, (_, k) => `broken ${k + 2}`));
    warn.mockRestore();
  });

  test('a failed remove throws and keeps the value', () => {
    const file = join(dir, 'save.json');
    storage.useFile(file);
    storage.setItem('k', 'old');
    rmSync(dir, { recursive: true, force: true });
    expect(() => storage.removeItem('k')).toThrow(StorageWriteError);
    expect(() => storage.clear()).toThrow(StorageWriteError);
    expect(storage.getItem('k')).toBe('old');
  });

  test('non-text values in the file are skipped on load', () => {
    const file = join(dir, 'save.json');
    writeFileSync(file, JSON.stringify({ a: 'x', n: 5, o: { deep: 1 } }));
    storage.useFile(file);
    expect([storage.getItem('a'), storage.length]).toEqual(['x', 1]);
  });
});

describe('quota', () => {
  test('a memory store over its quota throws and keeps what it held', () => {
    // The values alone would come to 5 + 6 = 11, over 10, so 'cd' is refused. The later overwrite
    // fits only because the old value's 5 no longer count: 5 + 8 would be too many.
    storage.useMemory(10);
    storage.setItem('ab', '12345');
    expect(() => storage.setItem('cd', '123456')).toThrow(StorageWriteError);
    storage.setItem('ab', '12345678');
    expect([storage.getItem('ab'), storage.getItem('cd'), storage.length]).toEqual(['12345678', null, 1]);
  });

  test("a page store turns the browser's quota error into a clear error", () => {
    const page: StorageBackend = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
      key: () => null,
      length: 0,
    };
    storage.useBackend(new PageStorage(page));
    expect(() => storage.setItem('big', 'x')).toThrow('[storage] could not write "big": QuotaExceededError');
  });
});
