/*
 * Checks that what a build or the dev server gives a page matches the bundle folders on disk, and
 * that stray files stay out. Indexes, copies and served texts are made from the fixtures or from
 * small temporary trees, then compared with what the engine or the file system reports. Output
 * goes to a fresh folder per test, which leaves the source folders unwritten. The engine's asset
 * manager is shared by the tests and given new sources by some of them, so the engine is reset
 * before each one.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, test } from 'vitest';
import {
  BUNDLE_INDEX_FILE,
  FetchAssetSource,
  FileAssetSource,
  SpriteFrame,
  assetManager,
  hostFetch,
} from '../engine';
import { FakeFetch, resetEngine, type FakeReply } from '../engine/testing';
import {
  bundleIndexText,
  copyBundles,
  sceneFiles,
  servedFile,
  servedTexts,
  writeBundleIndexes,
} from './build-asset-index';
import { tempTree } from './temp-tree';

const root = fileURLToPath(new URL('../engine/assets/fixtures', import.meta.url));
let out: string;

beforeEach(() => {
  resetEngine();
  out = mkdtempSync(join(tmpdir(), 'asset-index-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

test('check mode reports a missing or stale index and writes nothing; a written index is current', () => {
  // Check mode answers the same list as a real write. The next call naming demo again shows that
  // this one left no index behind, since a current index is skipped.
  expect(writeBundleIndexes(root, out, true)).toEqual(['demo']);
  expect(writeBundleIndexes(root, out)).toEqual(['demo']);
  expect(writeBundleIndexes(root, out, true)).toEqual([]);
  // Still valid JSON, but it differs from the generated text; staleness is a plain comparison of
  // the whole text.
  writeFileSync(join(out, 'demo', BUNDLE_INDEX_FILE), '{"bundle":"demo","files":[]}');
  expect(writeBundleIndexes(root, out, true)).toEqual(['demo']);
});

test('a page served the generated index sees the same bundle as Node reading the folder', async () => {
  writeBundleIndexes(root, out);
  const index = readFileSync(join(out, 'demo', BUNDLE_INDEX_FILE), 'utf8');
  const files = (JSON.parse(index) as { files: string[] }).files;
  const routes: Record<string, FakeReply> = { [`/game/assets/demo/${BUNDLE_INDEX_FILE}`]: { body: index } };
  // The routes come from the index itself, so a file missing from the index would have no reply
  // when the page side asks for it.
  for (const f of files)
    routes[`/game/assets/demo/${f}`] = { body: new Uint8Array(readFileSync(join(root, 'demo', f))) };

  assetManager.useSource(new FileAssetSource(root));
  const onDisk = await assetManager.loadBundle('demo');
  // Both loads use the name demo, so the manager is reset and given the HTTP source before the
  // second one.
  assetManager.reset();
  hostFetch.set(new FakeFetch(routes).fetch);
  assetManager.useSource(new FetchAssetSource('/game/assets'));
  const served = await assetManager.loadBundle('demo');

  expect(served.getDirWithPath('')).toEqual(onDisk.getDirWithPath(''));
  const frame = await served.load('icons/21001/spriteFrame', SpriteFrame);
  // The picture's address must lie under the base path given to the fetch source, not under the
  // folder on disk.
  expect([frame.width, frame.height, frame.nativeUrl]).toEqual([4, 2, '/game/assets/demo/icons/21001.png']);
  await expect(assetManager.loadBundle('absent')).rejects.toThrow('unknown bundle "absent"');
});

/** A bundle folder holding asset files beside things no server may hand out. */
function bundleWithSecrets(): string {
  // Two asset files beside a dot file, a dot folder, two key files (one nested) and a document, so
  // that refusal is tried by name, by extension and below the top level.
  return tempTree('asset-secrets-', {
    'demo/textures/seal.png': 'png',
    'demo/configs/shop.json': '{}',
    'demo/.env': 'TOKEN=1',
    'demo/server.pem': 'key',
    'demo/keys/secret.key': 'key',
    'demo/.git/config': 'x',
    'demo/notes.docx': 'x',
  });
}

test('a copy for the build holds the asset files and an index of them, nothing else', () => {
  const src = bundleWithSecrets();
  try {
    copyBundles(src, out);
    // The index is built from the source folder, not from the copy, so the two results are checked
    // separately below.
    writeBundleIndexes(src, out);
    // The recursive listing also yields folders, which are dropped; sorting makes the result
    // independent of the order in which the file system lists entries.
    const copied = readdirSync(join(out, 'demo'), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => relative(join(out, 'demo'), join(e.parentPath, e.name)))
      .sort();
    expect(copied).toEqual([BUNDLE_INDEX_FILE, 'configs/shop.json', 'textures/seal.png']);
    const index = JSON.parse(readFileSync(join(out, 'demo', BUNDLE_INDEX_FILE), 'utf8')) as {
      files: string[];
    };
    expect(index.files).toEqual(['configs/shop.json', 'textures/seal.png']);
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
});

test('the texts a page carries: an index as written, a text file without its byte-order mark, no picture, no stray file', () => {
  const src = tempTree('asset-texts-', {
    'b/cfg.json': '\uFEFF{"a":1}',
    'b/notes/user.txt': '用户协议',
    'b/pic.png': 'PNG',
  });
  try {
    // The index does not exist in this tree: its text is generated on request. The last name
    // passes the text-file pattern, so its null comes from `servedFile` finding nothing to serve,
    // while the picture is ruled out by its extension.
    const files = ['b/_index.json', 'b/cfg.json', 'b/notes/user.txt', 'b/pic.png', 'b/.env.json'];
    expect(servedTexts(src, files)).toEqual({
      'b/_index.json': bundleIndexText(src, 'b'),
      'b/cfg.json': '{"a":1}',
      'b/notes/user.txt': '用户协议',
      'b/pic.png': null,
      'b/.env.json': null,
    });
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
});

// The path with ".." would resolve to the real picture inside the root, so the check on links
// cannot be what refuses it; the name check has to, before the disk is looked at.
test.each([
  ['/demo/textures/seal.png', true],
  ['/demo/.env', false],
  ['/demo/server.pem', false],
  ['/demo/keys/secret.key', false],
  ['/demo/.git/config', false],
  ['/demo/../demo/textures/seal.png', false],
  ['/.hidden/x.png', false],
])('the dev server hands out %s: %s', (path, served) => {
  const src = bundleWithSecrets();
  try {
    expect(servedFile(src, path) !== null).toBe(served);
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
});

test('the files a scene reads: the index, the scene, its assets and those of its nested prefabs, each once', async () => {
  // A component whose one property refers to a JSON asset, which makes opening the scene read that
  // file.
  const holder = (path: string) => ({
    type: 'test.Holder',
    props: { data: { $asset: { path, type: 'json' } } },
  });
  // cfg/a is referred to twice and must be listed once. cfg/i is reached only through the prefab,
  // and cfg/unused is in the bundle but referred to by nothing, so it must not appear.
  const dir = tempTree('scene-files-', {
    'b/scenes/First.scene.json': JSON.stringify({
      type: 'scene',
      nodes: [
        { name: 'a', components: [holder('cfg/a')] },
        { name: 'item', prefab: { path: 'prefabs/Item' } },
        { name: 'again', components: [holder('cfg/a')] },
      ],
    }),
    'b/prefabs/Item.prefab.json': JSON.stringify({
      type: 'prefab',
      root: { name: 'i', components: [holder('cfg/i')] },
    }),
    'b/cfg/a.json': '{}',
    'b/cfg/i.json': '{}',
    'b/cfg/unused.json': '{}',
  });
  try {
    const files = await sceneFiles(dir, 'b', 'First');
    // The order is fixed just for the first two: the bundle has to be listed before its scene can
    // be found, and the scene read before its assets are known. The rest is compared sorted.
    expect(files.slice(0, 2)).toEqual([`b/${BUNDLE_INDEX_FILE}`, 'b/scenes/First.scene.json']);
    expect([...files].sort()).toEqual(
      [
        `b/${BUNDLE_INDEX_FILE}`,
        'b/cfg/a.json',
        'b/cfg/i.json',
        'b/prefabs/Item.prefab.json',
        'b/scenes/First.scene.json',
      ].sort(),
    );
    // A scene that cannot be found rejects the promise instead of giving a partial list.
    await expect(sceneFiles(dir, 'b', 'Missing')).rejects.toThrow(/no scene named "Missing"/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
