/*
 * Checks the asset cache against an in-memory source with three small bundles. Loading stores an
 * asset under its bundle and path joined and takes one reference; later loads of that key find it
 * there until a release drops it. A single load reports failure as null, while opening a bundle,
 * or loading a folder from one that cannot be opened, rejects. The cache and the asset manager are
 * shared by the tests, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { assetManager, logger, JsonAsset, MemoryAssetSource, SpriteFrame } from '../../../engine';
import { Bundles, ResManager } from './ResManager';
import { Popups, ReminderID } from './constants';

const warnings: unknown[][] = [];

beforeEach(() => {
  // Emptied in place, since the sink and the tests use this one array. Errors are dropped by the
  // sink, so an empty list says nothing about them.
  warnings.length = 0;
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a), error: () => {} });
  assetManager.reset();
  assetManager.useSource(
    new MemoryAssetSource()
      .addBundle('icons', { 'coin.png': 'x', 'heart.png': 'x' })
      .addBundle('configs', { 'remindercfg.json': '{"a":1}', 'avg/p1.json': '[1]' })
      .addBundle('bg', { 'sky.png': 'x', 'sea.png': 'x', 'hill.png': 'x' }),
  );
  ResManager.resetForTests();
});
afterEach(() => logger.setSink(null));

describe('ResManager.load and the cache', () => {
  test('a cached asset comes back at once, the callback told before the promise settles', async () => {
    const first = await ResManager.load('configs', 'remindercfg', JsonAsset);
    expect(first?.json).toEqual({ a: 1 });
    expect(first?.refCount).toBe(1);
    const order: string[] = [];
    // Not awaited yet, so the check of `order` below shows that the callback for a cached asset
    // runs within the call itself.
    const p = ResManager.load('configs', 'remindercfg', JsonAsset, (err, a) => {
      order.push('callback');
      expect(err).toBeNull();
      expect(a).toBe(first);
    });
    expect(order).toEqual(['callback']);
    expect(await p).toBe(first);
    // A cache hit takes no further reference, so one release is enough however often the asset was
    // loaded.
    expect(first?.refCount).toBe(1);
    // The key is bundle and path with no separator between them; `release` and `has` take the same
    // string.
    expect(ResManager.resMap.get('configsremindercfg')).toBe(first);
  });

  test('a missing path logs the bundle, " 加载失败: " and the key, tells the callback and resolves null', async () => {
    const cb = vi.fn();
    expect(await ResManager.load('configs', 'nope', JsonAsset, cb)).toBeNull();
    expect(warnings).toEqual([['ResManager', 'configs 加载失败: configsnope']]);
    expect(cb).toHaveBeenCalledWith(expect.any(Error), null);
  });

  test('a bundle that cannot be opened resolves null without the load line', async () => {
    const cb = vi.fn();
    expect(await ResManager.load('nosuch', 'x', JsonAsset, cb)).toBeNull();
    expect(cb).toHaveBeenCalledWith(expect.any(Error), null);
    // The failure reaches the caller by the callback and null alone; the load line belongs to a
    // path missing from a bundle that did open.
    expect(warnings).toEqual([]);
  });

  test('two concurrent loads of one key share the load and take one reference', async () => {
    const cbs = [vi.fn(), vi.fn()];
    // `map` starts both loads before either is awaited. A second reference here would keep the
    // asset alive after its one release.
    const [a, b] = await Promise.all(cbs.map((cb) => ResManager.load('configs', 'avg/p1', JsonAsset, cb)));
    expect(a).toBe(b);
    expect(a?.refCount).toBe(1);
    for (const cb of cbs) expect(cb).toHaveBeenCalledWith(null, a);
  });

  test('release of the last reference destroys the asset; the next load loads it again', async () => {
    const a = await ResManager.load('configs', 'remindercfg', JsonAsset);
    ResManager.release('configsremindercfg');
    expect(a?.isValid).toBe(false);
    expect(ResManager.has('configsremindercfg')).toBe(false);
    expect(ResManager.resMap.has('configsremindercfg')).toBe(false);
    const again = await ResManager.load('configs', 'remindercfg', JsonAsset);
    expect(again).not.toBe(a);
    expect(again?.isValid).toBe(true);
  });

  test('a second release does not give back a reference another holder took', async () => {
    const a = (await ResManager.load('configs', 'remindercfg', JsonAsset))!;
    a.addRef();
    ResManager.release('configsremindercfg');
    // The count goes from 1 to 2 with the other holder and back to 1 at the first release, which
    // also forgets the key. Lowering it again here would destroy the asset under its holder.
    ResManager.release('configsremindercfg');
    expect(a.refCount).toBe(1);
    expect(a.isValid).toBe(true);
  });
});

describe('ResManager sprite frames and configurations', () => {
  test('loadIcon twice loads once, under the key bundle + name + "/spriteFrame"', async () => {
    const sprite = { spriteFrame: null as SpriteFrame | null };
    const f1 = await ResManager.loadSpriteFrame('icons/coin', sprite);
    expect(f1).toBeInstanceOf(SpriteFrame);
    expect(sprite.spriteFrame).toBe(f1);
    expect(ResManager.resMap.get('iconscoin/spriteFrame')).toBe(f1);
    // `icons/coin` is split at the slash into bundle and name, which gives the same key as
    // `loadIcon('coin')`, so the same frame comes back.
    expect(await ResManager.loadIcon('coin')).toBe(f1);
    expect(f1?.refCount).toBe(1);
  });

  test.each([
    ['a path without "/" and no bundle', 'coin', undefined],
    ['a missing picture', 'icons/none', undefined],
    ['a bundle that cannot be opened', 'nosuch/x', undefined],
  ])('%s resolves null and leaves the sprite alone', async (_what, path, bundle) => {
    const keep = new SpriteFrame();
    // A frame already on the sprite must survive a failed load, so the picture does not go blank.
    const sprite = { spriteFrame: keep };
    expect(await ResManager.loadSpriteFrame(path, sprite, bundle)).toBeNull();
    expect(sprite.spriteFrame).toBe(keep);
  });

  test('with a bundle given, the whole path lies inside it', async () => {
    expect(await ResManager.loadSpriteFrame('sky', null, Bundles.BG)).toBeInstanceOf(SpriteFrame);
    expect(ResManager.has('bgsky/spriteFrame')).toBe(true);
  });

  test('loadConfig reads the "configs" bundle', async () => {
    expect((await ResManager.loadConfig('avg/p1'))?.json).toEqual([1]);
  });
});

describe('ResManager bundles and folders', () => {
  test('an open bundle is given at once without the callback; a first open tells it', async () => {
    const cb = vi.fn();
    const b = await ResManager.loadBundle('bg', cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(null);
    const cb2 = vi.fn();
    // Code that must run on every call has to follow the promise: the callback is skipped once the
    // bundle is open.
    expect(await ResManager.loadBundle('bg', cb2)).toBe(b);
    expect(cb2).not.toHaveBeenCalled();
  });

  test('a bundle that cannot be opened rejects naming it, after the callback', async () => {
    const cb = vi.fn();
    await expect(ResManager.loadBundle('nosuch', cb)).rejects.toThrow("加载Bundle失败', nosuch");
    expect(cb).toHaveBeenCalledWith(expect.any(Error));
    await expect(ResManager.loadDir('nosuch', 'a', JsonAsset)).rejects.toThrow('nosuch');
    await expect(ResManager.preloadBundles('nosuch')).rejects.toThrow('nosuch');
  });

  test('loadDir loads a folder; getBundleDir lists it', async () => {
    const list = await ResManager.loadDir('configs', 'avg', JsonAsset);
    expect(list.map((a) => a.json)).toEqual([[1]]);
    expect((await ResManager.getBundleDir('configs', 'avg')).map((i) => i.path)).toEqual(['avg/p1']);
  });

  test('preloadBundles of a bundle with three entries calls both callbacks three times', async () => {
    const progress = vi.fn<(finished: number, total: number) => void>();
    const done = vi.fn<(err: Error | null) => void>();
    await ResManager.preloadBundles('bg', progress, done);
    // The callback is told per entry, not per bundle; waiting here covers calls that come after
    // the promise has settled.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(3));
    expect(progress.mock.calls.map(([f, t]) => [f, t])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(done.mock.calls.every((c) => c[0] === null)).toBe(true);
  });
});

test('constants: the lower-case l of OlRewardPopup and the reverse lookup of ReminderID', () => {
  expect(Popups.OIRewardPopup).toBe('OlRewardPopup');
  expect(ReminderID.Mission).toBe(1.001);
  // The lookup goes from value to name as in a numeric enum; a fraction works because object keys
  // are strings, here "1.001".
  expect(ReminderID[1.001]).toBe('Mission');
  expect(ReminderID[999]).toBe('Other');
});
