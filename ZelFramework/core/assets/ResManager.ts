import {
  assetManager,
  logger,
  JsonAsset,
  SpriteFrame,
  type Asset,
  type AssetInfo,
  type AssetType,
  type Bundle,
} from '../../../engine';
import { Bundles } from './constants';

export { Bundles };

/** Told once per `load`: the error, or no error and the asset. */
export type LoadCallback<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;
/** Told once when a bundle opens (no error) or fails (the error). */
export type BundleCallback = (err: Error | null) => void;
/** Progress of `preloadBundles`: entries finished, entries in all, the entry just finished. */
export type PreloadProgressCallback = (finished: number, total: number, item: AssetInfo) => void;
/** Completion of one preloaded entry of `preloadBundles`. */
export type PreloadCompleteCallback = (err: Error | null, data: AssetInfo) => void;
/** Told once when a remote file arrives or fails. */
export type RemoteCallback = (err: Error | null, asset: Asset | null) => void;

/** Anything that shows a sprite frame. */
export interface SpriteFrameHolder {
  spriteFrame: SpriteFrame | null;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function typeKey(type: AssetType<Asset>): string {
  return typeof type === 'string' ? type : type.name;
}

/** The one door to asset bundles: one cache keyed by bundle and path, one reference per cached asset. */
export class ResManager {
  /** Cached assets by key (bundle name directly followed by the path). */
  static readonly resMap = new Map<string, Asset>();
  /** Keys whose cache reference has not been given back. */
  private static readonly held = new Set<string>();
  /** Loads in flight, so concurrent requests of one key share a load and a reference. */
  private static readonly loading = new Map<string, Promise<Asset | null>>();

  /** Loads an asset (cache first); resolves null on any failure, after telling the callback. */
  static load<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetType<T>,
    callback?: LoadCallback<T>,
  ): Promise<T | null> {
    const key = bundle + path;
    const hit = this.get(key) as T | null;
    if (hit) {
      callback?.(null, hit);
      return Promise.resolve(hit);
    }
    const flightKey = `${key}\0${typeKey(type)}`;
    let flight = this.loading.get(flightKey);
    if (!flight) {
      flight = this.loadUncached(bundle, path, type, key).finally(() => this.loading.delete(flightKey));
      this.loading.set(flightKey, flight);
    }
    return flight.then(
      (asset) => {
        callback?.(null, asset as T);
        return asset as T;
      },
      (e: unknown) => {
        callback?.(asError(e), null);
        return null;
      },
    );
  }

  private static async loadUncached(bundle: string, path: string, type: AssetType<Asset>, key: string): Promise<Asset> {
    const b = await this.loadBundle(bundle);
    let asset: Asset;
    try {
      asset = await b.load<Asset>(path, type);
    } catch (e) {
      logger.warn('ResManager', `${bundle} 加载失败: ${key}`);
      throw e;
    }
    this.resMap.set(key, asset);
    if (!this.held.has(key)) {
      asset.addRef();
      this.held.add(key);
    }
    return asset;
  }

  /** The cached asset while it is valid; an invalid entry is dropped. */
  static get(key: string): Asset | null {
    const a = this.resMap.get(key);
    if (!a) return null;
    if (a.isValid) return a;
    this.resMap.delete(key);
    this.held.delete(key);
    return null;
  }

  /** Whether `get` gives a valid asset. */
  static has(key: string): boolean {
    return this.get(key) !== null;
  }

  /** Gives back the cache's reference on a valid cached asset, once; the entry stays until found invalid. */
  static release(key: string): void {
    const a = this.get(key);
    // A second release would give back a reference some other holder took.
    if (!a || !this.held.delete(key)) return;
    a.decRef();
  }

  /** Opens a bundle; an open one is given at once without the callback; rejects naming the bundle. */
  static loadBundle(name: string, callback?: BundleCallback): Promise<Bundle> {
    const open = assetManager.getBundle(name);
    if (open) return Promise.resolve(open);
    return assetManager.loadBundle(name).then(
      (b) => {
        callback?.(null);
        return b;
      },
      (e: unknown) => {
        callback?.(asError(e));
        throw new Error(`加载Bundle失败', ${name}`, { cause: e });
      },
    );
  }

  /** The bundle's entries under a path. */
  static async getBundleDir(bundle: string, path: string): Promise<AssetInfo[]> {
    return (await this.loadBundle(bundle)).getDirWithPath(path);
  }

  /** Loads "<path>/spriteFrame" (the bundle is the path's first segment unless given) and sets it on the sprite. */
  static async loadSpriteFrame(
    path: string,
    sprite?: SpriteFrameHolder | null,
    bundle?: string,
  ): Promise<SpriteFrame | null> {
    let bundleName = bundle;
    let inner = path;
    if (!bundleName) {
      const cut = path.indexOf('/');
      if (cut < 0) return null;
      bundleName = path.slice(0, cut);
      inner = path.slice(cut + 1);
    }
    const frame = await this.load(bundleName, `${inner}/spriteFrame`, SpriteFrame);
    if (frame && sprite) sprite.spriteFrame = frame;
    return frame;
  }

  /** Loads every asset of a type in a folder; rejects naming the folder, or with the bundle's failure. */
  static async loadDir<T extends Asset>(bundle: string, dir: string, type: AssetType<T>): Promise<T[]> {
    const b = await this.loadBundle(bundle);
    try {
      return await b.loadDir(dir, type);
    } catch (e) {
      throw new Error(`加载目录失败: ${bundle}/${dir}`, { cause: e });
    }
  }

  /** Opens a bundle and starts a preload of each entry; both callbacks are told once per entry. */
  static async preloadBundles(
    bundle: string,
    onProgress?: PreloadProgressCallback,
    onComplete?: PreloadCompleteCallback,
  ): Promise<void> {
    const b = await this.loadBundle(bundle);
    const entries = b.getDirWithPath('./');
    let finished = 0;
    for (const info of entries) {
      void b.preload(info.path, info.type).then(
        () => {
          onProgress?.(++finished, entries.length, info);
          onComplete?.(null, info);
        },
        (e: unknown) => {
          onProgress?.(++finished, entries.length, info);
          onComplete?.(asError(e), info);
        },
      );
    }
  }

  /** `loadSpriteFrame` of "icons/" followed by the name. */
  static loadIcon(name: string): Promise<SpriteFrame | null> {
    return this.loadSpriteFrame(`icons/${name}`);
  }

  /** A JSON configuration of the "configs" bundle, or null. */
  static loadConfig(path: string): Promise<JsonAsset | null> {
    return this.load(Bundles.Config, path, JsonAsset);
  }

  /** Loads a remote file; the result goes to the callback. */
  static loadRemote(url: string, options?: { ext?: string } | RemoteCallback, callback?: RemoteCallback): void {
    const cb = typeof options === 'function' ? options : callback;
    const opts = typeof options === 'function' ? {} : (options ?? {});
    void assetManager.loadRemote(url, opts).then(
      (a) => cb?.(null, a),
      (e: unknown) => cb?.(asError(e), null),
    );
  }

  /** Empties the engine's download cache; this engine keeps none, so there is nothing to drop. */
  static clearCache(): void {}

  /** Forgets every cached asset without releasing it (tests start from an empty cache). */
  static resetForTests(): void {
    this.resMap.clear();
    this.held.clear();
    this.loading.clear();
  }
}
