/*
 * Tests how the HTTP source hands out prefetched answers and which form of a body it reads. Fake
 * fetches record the requests or body reads, so the tests can count traffic as well as compare
 * content. The source is used both directly and through bundles opened by the asset manager.
 */
import { beforeEach, expect, test } from 'vitest';
import { assetManager, hostFetch, JsonAsset, TextAsset } from '../..';
import { FakeFetch, resetEngine } from '../../testing';
import { FetchAssetSource } from './fetch-source';

beforeEach(() => resetEngine());

test('prefetched files are fetched once, before they are read; a read after that fetches again', async () => {
  const fake = new FakeFetch({
    '/a/demo/_index.json': { body: { bundle: 'demo', files: ['notes/hello.txt'] } },
    '/a/demo/notes/hello.txt': { body: '你好' },
  });
  // Must come before `prefetch`, which calls the host's fetch at once.
  hostFetch.set(fake.fetch);
  const source = new FetchAssetSource('/a');
  source.prefetch(['/a/demo/_index.json', '/a/demo/notes/hello.txt', '/a/demo/notes/hello.txt']);
  // Nothing was awaited yet, so both requests left together; the repeated address found its entry
  // and sent none.
  expect(fake.urls).toEqual(['/a/demo/_index.json', '/a/demo/notes/hello.txt']);

  assetManager.useSource(source);
  const bundle = await assetManager.loadBundle('demo');
  expect((await bundle.load('notes/hello', TextAsset)).text).toBe('你好');
  expect(fake.urls).toHaveLength(2);
  // The bundle's load used up the early answer, so this read makes the third request.
  expect(new TextDecoder().decode(await source.read('demo', 'notes/hello.txt'))).toBe('你好');
  expect(fake.urls).toHaveLength(3);
});

test('a prefetch that fails fails its read as a fetch then would, and nothing else', async () => {
  // With `true` the requests wait until the test settles them by hand, in the order they were
  // prefetched.
  const fake = new FakeFetch({ '/a/demo/_index.json': { status: 503 } }, true);
  hostFetch.set(fake.fetch);
  const source = new FetchAssetSource('/a');
  source.prefetch(['/a/demo/_index.json', '/a/demo/never-read.txt', '/a/other/_index.json']);
  fake.requests[0].respond({ status: 503 });
  // No read ever takes this failure; without the catch inside `prefetch` it would surface as an
  // unhandled rejection.
  fake.requests[1].fail();
  fake.requests[2].respond({ status: 404 });
  await expect(source.listBundle('demo')).rejects.toThrow('answered HTTP 503');
  // A 404 index means there is no such bundle, while the 503 above is an error.
  expect(await source.listBundle('other')).toBeNull();
});

test('index, text and JSON files are read from an answer as text, not made bytes and decoded', async () => {
  const texts: Record<string, string> = {
    '/a/demo/_index.json': JSON.stringify({ bundle: 'demo', files: ['notes/hello.txt', 'cfg.json'] }),
    '/a/demo/notes/hello.txt': '你好',
    '/a/demo/cfg.json': '{"on":true}',
  };
  // Logs body reads, not requests, so it shows which form each file was taken in.
  const asked: string[] = [];
  hostFetch.set(async (url) => ({
    ok: url in texts,
    status: url in texts ? 200 : 404,
    text: async () => (asked.push(`text ${url}`), texts[url]),
    arrayBuffer: async () => (asked.push(`bytes ${url}`), new TextEncoder().encode(texts[url]).buffer),
  }));
  const source = new FetchAssetSource('/a');
  assetManager.useSource(source);
  const bundle = await assetManager.loadBundle('demo');
  expect((await bundle.load('notes/hello', TextAsset)).text).toBe('你好');
  expect((await bundle.load('cfg', JsonAsset)).json).toEqual({ on: true });
  // Calling `read` directly asks for bytes even for a text file, which gives the one "bytes" entry
  // below.
  expect(new TextDecoder().decode(await source.read('demo', 'notes/hello.txt'))).toBe('你好');
  expect(asked).toEqual([
    'text /a/demo/_index.json',
    'text /a/demo/notes/hello.txt',
    'text /a/demo/cfg.json',
    'bytes /a/demo/notes/hello.txt',
  ]);
});
