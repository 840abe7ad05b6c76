/*
 * Checks how useEarlyFiles answers reads made through hostFetch from a map of early results. A
 * recording fake plays the network and starts its texts with "net", so a reply shows which side
 * gave it. The fetch is shared state: the fake is set before the early files and cleared after the
 * test.
 */
import { afterEach, expect, test } from 'vitest';
import { hostFetch, type FetchResponseLike } from '../engine';
import { useEarlyFiles, type EarlyFile } from './early-files';

afterEach(() => hostFetch.set(null));

const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer;

test('each early file is handed over once with its status and its bytes or text; the rest, and a failed early read, are fetched', async () => {
  const fetched: string[] = [];
  hostFetch.set(async (url): Promise<FetchResponseLike> => {
    fetched.push(url);
    return {
      ok: true,
      status: 200,
      arrayBuffer: async () => bytes(`net ${url}`),
      text: async () => `net ${url}`,
    };
  });
  const early = new Map<string, Promise<EarlyFile | null>>([
    ['a/index.json', Promise.resolve({ status: 200, bytes: bytes('early index') })],
    ['a/scene.json', Promise.resolve({ status: 200, text: '{"早":1}' })],
    ['a/missing.json', Promise.resolve({ status: 404, bytes: bytes('') })],
    ['a/failed.json', Promise.resolve(null)],
  ]);
  useEarlyFiles(early);
  const read = async (url: string) => {
    const res = await hostFetch.get()(url);
    return [res.ok, res.status, await res.text()];
  };
  expect(await read('a/index.json')).toEqual([true, 200, 'early index']);
  // An early 404 counts as an answer: it comes back with ok false and is not retried over the
  // network.
  expect(await read('a/missing.json')).toEqual([false, 404, '']);
  // Given as text but read as bytes, with a non-ASCII key so that a wrong encoding would show.
  const carried = await hostFetch.get()('a/scene.json');
  expect(new TextDecoder().decode(await carried.arrayBuffer())).toBe('{"早":1}');
  expect(await read('a/other.json')).toEqual([true, 200, 'net a/other.json']);
  expect(await read('a/failed.json')).toEqual([true, 200, 'net a/failed.json']);
  // Taken once: a second read of the same address goes to the network.
  expect(await read('a/index.json')).toEqual([true, 200, 'net a/index.json']);
  // The index is listed once, for its second read; its first was answered early.
  expect(fetched).toEqual(['a/other.json', 'a/failed.json', 'a/index.json']);
});
