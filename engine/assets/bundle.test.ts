/*
 * Runs the asset manager and its bundles against a folder of fixture files, covering typed loads,
 * caching, reference counts, listing, refused paths, prefabs and scenes. Before a test starts, the
 * engine is reset and the "demo" bundle is opened from a fresh source that records its reads, so
 * read counts start anew. Warnings go into a shared array that tests compare with what they
 * expect. Tests about cycles, cut-off files or a failing source swap in a source of their own.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { runtime } from '../runtime';
import { logger } from '../log';
import { Prefab } from '../scene-data';
import { resetEngine } from '../testing';
import {
  AnimationClip,
  AssetError,
  AudioClip,
  BundleSceneSource,
  FileAssetSource,
  JsonAsset,
  Material,
  MemoryAssetSource,
  SkeletonData,
  SpriteFrame,
  TextAsset,
  Texture2D,
  WrapMode,
  assetManager,
  installBundleScenes,
  type AssetSource,
  type AssetType,
  type Bundle,
} from '.';

/**
 * Resolved against this module's own address, so the tests do not depend on the working directory.
 */
const root = fileURLToPath(new URL('./fixtures', import.meta.url));

/** Counts the reads of a file source. */
class CountingSource extends FileAssetSource {
  reads: string[] = [];
  /**
   * The name is noted before the read starts, so a read that fails is counted as well.
   */
  override read(bundle: string, file: string): Promise<Uint8Array> {
    this.reads.push(file);
    return super.read(bundle, file);
  }
}

let source: CountingSource;
/**
 * Written by the loadScene callback in the cut-off scene case, which then returns it as the error
 * to check.
 */
let told: Error | null = null;
let bundle: Bundle;
const warnings: string[] = [];

// The order matters: the source must be in place before the bundle opens, and the sink goes in
// last, so the array holds only warnings raised after the setup.
beforeEach(async () => {
  resetEngine();
  source = new CountingSource(root);
  assetManager.useSource(source);
  bundle = await assetManager.loadBundle('demo');
  warnings.length = 0;
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a.join(' ')), error: () => {} });
});
afterEach(() => logger.setSink(null));

describe('typed loads', () => {
  // A row holds a path, the class to load it as, a reader that picks out the values to compare,
  // and those values. Picture 21002 is 3 wide, so its left and right borders of 1.5 each use up
  // the full width. For role/hero, an animation name the file lacks gives null rather than 0.
  test.each([
    ['icons/21001/spriteFrame', SpriteFrame, (a: SpriteFrame) => [a.name, a.width, a.height, a.texture?.width], ['21001', 4, 2, 4]],
    ['icons/21002/texture', Texture2D, (a: Texture2D) => [a.width, a.height], [3, 3]],
    // A sidecar's borders, those of an axis cut to fit the picture together.
    ['icons/21002/spriteFrame', SpriteFrame, (a: SpriteFrame) => [a.insetTop, a.insetBottom, a.insetLeft, a.insetRight], [1, 1, 1.5, 1.5]],
    ['configs/remindercfg', JsonAsset, (a: JsonAsset) => a.json, { Mission: [1, 2, 3] }],
    ['readme', TextAsset, (a: TextAsset) => a.text, 'hello bundle\n'],
    // A WAV is read for its length and keeps the bytes for a page to decode; a sidecar spares the read.
    ['sound/bup', AudioClip, (a: AudioClip) => [a.duration, a.data?.length], [0.25, 2044]],
    ['music/bgm', AudioClip, (a: AudioClip) => [a.duration, a.data], [12.5, null]],
    ['role/hero', SkeletonData, (a: SkeletonData) => [a.durationOf('action'), a.durationOf('idle'), a.durationOf('x'), a.skins], [1.5, 2, null, ['default', 'gold']]],
    ['mtls/fluxay', Material, (a: Material) => [a.effectName, a.getProperty('k'), a.getProperty('b')], ['fluxay', 1, 4]],
  ] as const)('%s', async (path, type, read, expected) => {
    // The rows pair different classes with different readers, which the compiler cannot match up
    // across the union, hence the casts to never.
    const asset = await bundle.load(path, type as never);
    expect(asset).toBeInstanceOf(type);
    expect(read(asset as never)).toEqual(expected);
  });

  test('a frame animation loads its frames from the bundle', async () => {
    const clip = await bundle.load('anim/walk', AnimationClip);
    // Two frames 0.1 apart, the last one also shown for 0.1, make 0.2; compared loosely because
    // these are floating-point sums.
    expect(clip.duration).toBeCloseTo(0.2);
    // Normal is the loader's fallback, so Loop proves that the mode was read from the file.
    expect(clip.wrapMode).toBe(WrapMode.Loop);
    expect(clip.spriteKeyframes.map((k) => [k.time, k.frame.path])).toEqual([
      [0, 'frames/f1'],
      [0.1, 'frames/f2'],
    ]);
  });

  test('types are named by class or registered name; a sprite frame by its bare path or "/spriteFrame"', async () => {
    const byName = await bundle.load('configs/remindercfg', 'json');
    // toBe asks for the very same object: the class and the registered name lead to one cache key.
    expect(await bundle.load('configs/remindercfg', JsonAsset)).toBe(byName);
    const frame = await bundle.load('icons/21001/spriteFrame', SpriteFrame);
    expect(await bundle.load('icons/21001', SpriteFrame)).toBe(frame);
    // With no type given, the "/spriteFrame" suffix alone picks the type and is cut off the path
    // before the lookup.
    expect(await bundle.load('icons/21001/spriteFrame')).toBe(frame);
    expect(frame.texture).toBe(await bundle.load('icons/21001', Texture2D));
    // The path has neither suffix nor extension, while the address keeps the real file name with
    // ".png".
    expect([frame.bundle, frame.path, frame.nativeUrl]).toEqual(['demo', 'icons/21001', `${root}/demo/icons/21001.png`]);
  });

  // The rows fail at different stages: the first two find no entry for that path and type, the
  // third stops before any lookup, and the last one finds its file but cannot parse it.
  test.each([
    ['a missing path', 'icons/nope', SpriteFrame, '"icons/nope" not found in bundle "demo"'],
    ['a path of another type', 'readme', JsonAsset, '"readme" not found'],
    ['a type without loader', 'readme', 'no-such-type', 'no loader for asset type "no-such-type"'],
    ['a broken file', 'bad/broken', JsonAsset, 'bad/broken.json is not valid JSON'],
  ])('%s rejects with an error naming it', async (_, path, type, message) => {
    // The rejection is turned into a value so that its class, message and bundle can all be
    // checked; a load that wrongly succeeded would fail the instance check.
    const err = await bundle.load(path, type as AssetType).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AssetError);
    expect((err as AssetError).message).toContain(message);
    expect((err as AssetError).bundle).toBe('demo');
  });
});

describe('cache and reference counts', () => {
  test('repeated and concurrent loads give one object from one read', async () => {
    // The second call comes while the first is still pending and joins its promise; the later load
    // is served from the cache.
    const [a, b] = await Promise.all([bundle.load('readme', TextAsset), bundle.load('readme', TextAsset)]);
    expect(a).toBe(b);
    expect(await bundle.load('readme', TextAsset)).toBe(a);
    expect(source.reads.filter((f) => f === 'readme.txt')).toHaveLength(1);
  });

  test('giving back the last reference destroys the asset; the next load reads it again', async () => {
    const a = await bundle.load('readme', TextAsset);
    // Loading takes no reference, so the count goes from 0 to 2 here, then to 1, and reaches 0 at
    // the second decRef.
    a.addRef().addRef();
    a.decRef();
    expect([a.refCount, a.isValid]).toEqual([1, true]);
    a.decRef();
    expect([a.refCount, a.isValid]).toEqual([0, false]);
    expect(bundle.get('readme', TextAsset)).toBeNull();
    const again = await bundle.load('readme', TextAsset);
    expect(again).not.toBe(a);
    expect(again.isValid).toBe(true);
    expect(source.reads.filter((f) => f === 'readme.txt')).toHaveLength(2);
  });

  test('decRef without autoRelease keeps the asset; decRef with no reference held only warns', async () => {
    const a = await bundle.load('readme', TextAsset);
    // The count goes back to 0, but passing false keeps the asset alive. The next decRef finds
    // nothing to give back, so the count stays at 0 instead of going negative.
    a.addRef().decRef(false);
    expect(a.isValid).toBe(true);
    a.decRef();
    expect([a.refCount, a.isValid]).toEqual([0, true]);
    expect(warnings).toEqual(['[Asset] decRef of "demo/readme" with no reference held']);
  });

  test('release destroys whatever references remain; removeBundle destroys all and closes the bundle', async () => {
    const a = (await bundle.load('readme', TextAsset)).addRef();
    // One reference is still held from the line above, and release destroys the asset all the
    // same.
    bundle.release('readme', TextAsset);
    expect(a.isValid).toBe(false);
    const j = await bundle.load('configs/remindercfg', JsonAsset);
    assetManager.removeBundle(bundle);
    expect(j.isValid).toBe(false);
    expect(assetManager.getBundle('demo')).toBeNull();
  });
});

describe('bundles, listing and folders', () => {
  test('a bundle opens once; unknown and unsafe names reject', async () => {
    expect(assetManager.getBundle('demo')).toBe(bundle);
    expect(await assetManager.loadBundle('demo')).toBe(bundle);
    // Besides an unknown name, these try the parent folder, a way out and back in, a nested folder
    // and an empty name.
    for (const name of ['nope', '..', '../demo', 'demo/icons', '']) {
      await expect(assetManager.loadBundle(name)).rejects.toThrow(AssetError);
    }
    expect(assetManager.getBundle('nope')).toBeNull();
  });

  // The fixtures root is a folder inside engine/assets: ".." would reach the engine's own files.
  test.each([
    ['a bundle name leaving the root', '..', 'assets/index.ts'],
    ['a file path leaving the bundle', 'demo', '../../index.ts'],
    ['an absolute file path', 'demo', '/etc/hostname'],
    ['a dot segment', 'demo', './readme.txt'],
  ])('a file source refuses %s by itself', async (_what, b, file) => {
    // Used without the manager or a Bundle, so the refusal has to come from the source itself.
    const direct = new FileAssetSource(root);
    await expect(direct.read(b, file)).rejects.toThrow('outside the bundle folders');
    // nativeUrl throws at once instead of returning a promise, so the call is wrapped in a
    // function.
    expect(() => direct.nativeUrl(b, file)).toThrow('outside the bundle folders');
    // "../fixtures/demo" leads back to the real demo folder and is still refused, so a name is
    // judged by its form and not by where it ends up.
    expect(await direct.listBundle(b === 'demo' ? '../fixtures/demo' : b)).toBeNull();
  });

  test('a source that fails to list rejects naming the bundle', async () => {
    // Only the listing matters here; read and nativeUrl are there to satisfy the interface.
    const broken: AssetSource = { listBundle: () => Promise.reject(new Error('disk gone')), read: () => Promise.reject(new Error('x')), nativeUrl: () => '' };
    assetManager.useSource(broken);
    await expect(assetManager.loadBundle('other')).rejects.toThrow('bundle "other" could not be opened: disk gone');
  });

  test('entries under a path, with their main type, in natural order; sidecars are not entries', () => {
    // "./" stands for the whole bundle. Natural order puts f2 before f10, where plain string order
    // would put f10 first.
    const all = bundle.getDirWithPath('./');
    expect(all.map((i) => `${i.path}:${i.type}`)).toEqual([
      'Home:scene',
      'anim/walk:animation',
      'bad/broken:json',
      'bad/good:json',
      'configs/remindercfg:json',
      'frames/f1:sprite-frame',
      'frames/f2:sprite-frame',
      'frames/f10:sprite-frame',
      'icons/21001:sprite-frame',
      'icons/21002:sprite-frame',
      'mtls/fluxay:material',
      'music/bgm:audio',
      'popups/Outer:prefab',
      'popups/Tip:prefab',
      'readme:text',
      'role/hero:skeleton',
      'sound/bup:audio',
    ]);
    expect(bundle.getDirWithPath('icons/').map((i) => i.file)).toEqual(['icons/21001.png', 'icons/21002.png']);
    expect(bundle.getDirWithPath('frames', Texture2D).map((i) => `${i.path}:${i.type}`)).toEqual([
      'frames/f1:texture',
      'frames/f2:texture',
      'frames/f10:texture',
    ]);
    // A folder matches whole path segments, so "icon" does not pick up "icons/21001".
    expect(bundle.getDirWithPath('icon')).toEqual([]);
  });

  test('a folder loads every entry of the type in listing order', async () => {
    // The frames may finish loading in any order; the result still follows the listing.
    const frames = await bundle.loadDir('frames', SpriteFrame);
    expect(frames.map((f) => f.name)).toEqual(['f1', 'f2', 'f10']);
    expect(await bundle.loadDir('nothing-here')).toEqual([]);
  });

  // The folder also holds a good file, yet one broken entry is enough to reject the whole load.
  test('a folder with a broken entry rejects naming the folder', async () => {
    await expect(bundle.loadDir('bad', JsonAsset)).rejects.toThrow(/folder "bad" of bundle "demo" failed: .*broken/);
  });

  test('preload fills the cache without references and reports progress per entry', async () => {
    const seen: [number, number][] = [];
    await bundle.preload(['icons/21001', 'icons/21002', 'readme'], undefined, (done, total) => seen.push([done, total]));
    // The counter rises by one as each entry finishes, so the pairs are the same whichever entry
    // is done first.
    expect(seen).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(bundle.get('readme', TextAsset)?.refCount).toBe(0);
    // Preloaded without a type, the picture was cached as its main type, the same entry that the
    // suffixed path names.
    expect(bundle.get('icons/21002/spriteFrame')).toBeInstanceOf(SpriteFrame);
  });

  test('a preload with a missing entry still reports every entry, then rejects naming it', async () => {
    const seen: number[] = [];
    const run = bundle.preload(['readme', 'missing/one'], undefined, (done) => seen.push(done));
    await expect(run).rejects.toThrow('"missing/one" not found');
    // The missing entry counts as finished too. The rejection comes only after both have settled,
    // so the list is complete by now.
    expect(seen).toEqual([1, 2]);
  });
});

describe('prefabs and scenes in bundles', () => {
  test('a prefab loads with its nested prefab; an unknown component only warns', async () => {
    const outer = await bundle.load('popups/Outer', Prefab);
    expect(outer).toBeInstanceOf(Prefab);
    // The nested prefab's content stands in the outer tree as an ordinary child with children of
    // its own.
    const inner = outer.data.children[0];
    expect([inner.name, inner.children[0]?.name]).toEqual(['inner', 'Icon']);
    expect(warnings.some((w) => w.includes('Nonexistent.Widget'))).toBe(true);
  });

  // Without the check, A would wait for B while B waited for the pending load of A, and neither
  // would ever settle.
  test('prefabs that include each other are reported as a cycle, not waited on', async () => {
    const prefab = (name: string, inner: string): string =>
      JSON.stringify({ type: 'prefab', root: { name, children: [{ name: 'in', prefab: { path: inner } }] } });
    assetManager.useSource(new MemoryAssetSource().addBundle('loop', { 'A.prefab.json': prefab('A', 'B'), 'B.prefab.json': prefab('B', 'A') }));
    const loop = await assetManager.loadBundle('loop');
    await expect(loop.load('A', Prefab)).rejects.toThrow('nested prefabs include themselves: loop/A.prefab.json -> loop/B.prefab.json -> loop/A.prefab.json');
  });

  // The two kinds report failure differently: loadScene hands the error to its callback, while a
  // prefab load rejects. Both loaders here resolve to the error itself.
  test.each([
    ['scene', () => runtime.loadScene('Cut', (err) => (told = err)).then(() => told)],
    ['prefab', () => assetManager.loadBundle('cut').then((b) => b.load('Tip', Prefab).catch((e: unknown) => e))],
  ])('a cut-off %s file is refused naming the file', async (kind, load) => {
    // One text serves both kinds, as it has nodes for a scene and a root for a prefab. Cut at 20
    // characters, the scene file ends as {"type":"scene","nam and cannot be parsed.
    const whole = JSON.stringify({ type: kind, name: 'Cut', nodes: [], root: { name: 'r' } });
    const file = kind === 'scene' ? 'Cut.scene.json' : 'Tip.prefab.json';
    assetManager.useSource(new MemoryAssetSource().addBundle('cut', { [file]: whole.slice(0, 20) }));
    // The scene source looks through open bundles, so the bundle has to be open before the scene
    // is asked for.
    await assetManager.loadBundle('cut');
    installBundleScenes();
    const err = await load();
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toContain(`cut/${file}`);
    expect((err as Error).message).toContain('not valid JSON');
  });

  test('the scene source reads only files its bundle lists', async () => {
    const scenes = new BundleSceneSource();
    expect(await scenes.findScene('Home')).toEqual({ bundle: 'demo', path: 'Home.scene.json' });
    expect(await scenes.findScene('Away')).toBeNull();
    // The path would lead back to a real file of the bundle, but it is not spelled as the index
    // lists it, so it is refused.
    await expect(scenes.readJson('demo', '../demo/readme.txt')).rejects.toThrow('no file "../demo/readme.txt" in bundle "demo"');
  });

  test('the runtime loads a scene file found in the open bundles', async () => {
    installBundleScenes();
    expect(await runtime.loadScene('Home')).toBe(true);
    const canvas = runtime.getScene()?.children[0];
    expect(canvas?.name).toBe('Canvas');
    expect(canvas?.children[0]?.children[0]?.name).toBe('inner');
  });
});
