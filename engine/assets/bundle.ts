import type { Asset } from './asset';
import {
  assetTypeOf,
  assetTypes,
  assetTypesVersion,
  matchExtension,
  type AssetLoadContext,
  type AssetType,
  type AssetTypeDefinition,
} from './asset-types';
import { AssetError, messageOf } from './errors';
import { readText, type AssetSource } from './sources/asset-source';

/** One entry of a bundle: a path (no extension) loadable as a type from a file. */
export interface AssetInfo {
  readonly bundle: string;
  readonly path: string;
  /** Registered type name of the entry's main type ("sprite-frame", "json", "prefab"). */
  readonly type: string;
  readonly file: string;
}

/** Progress of a preload: entries finished (loaded or failed), entries in all, the path just finished. */
export type PreloadProgress = (finished: number, total: number, path: string) => void;

const META_SUFFIX = '.meta.json';

function normaliseDir(dir: string): string {
  // Most paths are plain already ("", "icons/21001"): they are handed back without a pattern run.
  const first = dir.charCodeAt(0);
  if (dir === '' || (first !== DOT && first !== SLASH && dir.charCodeAt(dir.length - 1) !== SLASH)) return dir;
  return dir.replace(/^\.?\/+/, '').replace(/^\.$/, '').replace(/\/+$/, '');
}

const DOT = 46;
const SLASH = 47;

/** Cache and table key of a path as a type. */
function entryKey(def: AssetTypeDefinition, path: string): string {
  return `${def.name}\0${path}`;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** An open bundle: a named folder of assets with one cache per type and path. */
export class Bundle {
  private readonly files: readonly string[];
  private readonly fileSet: ReadonlySet<string>;
  private tablesAt = -1;
  private readonly byTypePath = new Map<string, string>();
  private readonly mainByPath = new Map<string, AssetInfo>();
  private infos: AssetInfo[] = [];
  private readonly cache = new Map<string, Asset>();
  private readonly pending = new Map<string, Promise<Asset>>();

  constructor(
    readonly name: string,
    private readonly source: AssetSource,
    files: readonly string[],
  ) {
    this.files = [...files];
    this.fileSet = new Set(files);
  }

  /** Every file of the bundle, as listed by its index. */
  get fileNames(): readonly string[] {
    return this.files;
  }

  /** The entry at a path (for a type, or its main type), or null. */
  getInfo(path: string, type?: AssetType): AssetInfo | null {
    const r = this.resolve(path, type);
    return r ? { bundle: this.name, path: r.path, type: r.def.name, file: r.file } : null;
  }

  /** Entries at or under a folder ("" or "./" for all), optionally only those loadable as a type. */
  getDirWithPath(dir: string, type?: AssetType): AssetInfo[] {
    this.buildTables();
    const d = normaliseDir(dir);
    const def = type === undefined ? null : assetTypeOf(type);
    if (type !== undefined && !def) return [];
    const inDir = (p: string): boolean => !d || p === d || p.startsWith(`${d}/`);
    if (!def) return this.infos.filter((i) => inDir(i.path));
    const out: AssetInfo[] = [];
    const prefix = entryKey(def, '');
    for (const [key, file] of this.byTypePath) {
      if (!key.startsWith(prefix)) continue;
      const path = key.slice(prefix.length);
      if (inDir(path)) out.push({ bundle: this.name, path, type: def.name, file });
    }
    return out;
  }

  /** Loads a path as a type (or as its main type); rejects with an `AssetError` when it is missing or broken. */
  load<T extends Asset = Asset>(path: string, type?: AssetType<T>): Promise<T> {
    if (type !== undefined && !assetTypeOf(type)) {
      const n = typeof type === 'string' ? type : type.name;
      return Promise.reject(new AssetError(`[assets] no loader for asset type "${n}"`, this.name, path));
    }
    const r = this.resolve(path, type);
    if (!r) {
      return Promise.reject(new AssetError(`[assets] "${path}" not found in bundle "${this.name}"`, this.name, path));
    }
    const key = entryKey(r.def, r.path);
    const hit = this.cachedAt(key);
    if (hit) return Promise.resolve(hit as T);
    let p = this.pending.get(key);
    if (!p) {
      p = this.loadFile(r.def, r.path, r.file)
        .then((asset) => {
          this.cache.set(key, asset);
          return asset;
        })
        .finally(() => this.pending.delete(key));
      this.pending.set(key, p);
    }
    return p as Promise<T>;
  }

  /** Loads every entry under a folder (of a type, or each of its main type); rejects naming the folder if one fails. */
  async loadDir<T extends Asset = Asset>(dir: string, type?: AssetType<T>): Promise<T[]> {
    const entries = this.getDirWithPath(dir, type);
    try {
      return await Promise.all(entries.map((e) => this.load<T>(e.path, type ?? e.type)));
    } catch (e) {
      throw new AssetError(`[assets] folder "${dir}" of bundle "${this.name}" failed: ${messageOf(e)}`, this.name, dir, {
        cause: e,
      });
    }
  }

  /** Loads paths into the cache without taking references; reports progress per entry and rejects at the end if any failed. */
  async preload(paths: string | readonly string[], type?: AssetType, onProgress?: PreloadProgress): Promise<void> {
    const list = typeof paths === 'string' ? [paths] : [...paths];
    let finished = 0;
    const failed: string[] = [];
    await Promise.all(
      list.map((p) =>
        this.load(p, type).then(
          () => onProgress?.(++finished, list.length, p),
          (e: unknown) => {
            failed.push(messageOf(e));
            onProgress?.(++finished, list.length, p);
          },
        ),
      ),
    );
    if (failed.length) {
      throw new AssetError(`[assets] preload of bundle "${this.name}" failed: ${failed.join('; ')}`, this.name, '');
    }
  }

  /** The cached, still valid asset at a path, or null. */
  get<T extends Asset = Asset>(path: string, type?: AssetType<T>): T | null {
    const r = this.resolve(path, type);
    return r ? (this.cachedAt(entryKey(r.def, r.path)) as T | null) : null;
  }

  /** Destroys the cached asset at a path, whatever references it holds. */
  release(path: string, type?: AssetType): void {
    const r = this.resolve(path, type);
    if (!r) return;
    const key = entryKey(r.def, r.path);
    this.cache.get(key)?.destroy();
    this.cache.delete(key);
  }

  /** Destroys every cached asset of the bundle. */
  releaseAll(): void {
    for (const a of this.cache.values()) a.destroy();
    this.cache.clear();
  }

  private cachedAt(key: string): Asset | null {
    const a = this.cache.get(key);
    if (!a) return null;
    if (a.isValid) return a;
    this.cache.delete(key);
    return null;
  }

  private async loadFile(def: AssetTypeDefinition, path: string, file: string): Promise<Asset> {
    const ctx = this.context(path, file);
    let asset: Asset;
    try {
      asset = await def.load(ctx);
    } catch (e) {
      throw new AssetError(
        `[assets] "${path}" of bundle "${this.name}" could not be loaded as ${def.name}: ${messageOf(e)}`,
        this.name,
        path,
        { cause: e },
      );
    }
    asset.bundle ||= this.name;
    asset.path ||= path;
    asset.name ||= baseName(path);
    asset.nativeUrl ||= ctx.nativeUrl;
    return asset;
  }

  private context(path: string, file: string): AssetLoadContext {
    const read = (): Promise<Uint8Array> => this.source.read(this.name, file);
    const text = (): Promise<string> => readText(this.source, this.name, file);
    const meta = `${file}${META_SUFFIX}`;
    return {
      bundle: this.name,
      path,
      file,
      nativeUrl: this.source.nativeUrl(this.name, file),
      bytes: read,
      text,
      json: async () => {
        const t = await text();
        try {
          return JSON.parse(t) as unknown;
        } catch (e) {
          throw new Error(`${file} is not valid JSON: ${messageOf(e)}`, { cause: e });
        }
      },
      meta: async () => {
        if (!this.fileSet.has(meta)) return null;
        const parsed = JSON.parse(await readText(this.source, this.name, meta)) as unknown;
        return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
      },
      load: (p, t) => this.load(p, t),
    };
  }

  /** The type, path and file a request names: a known type suffix ("x/spriteFrame") picks the type. */
  private resolve(path: string, type?: AssetType): { def: AssetTypeDefinition; path: string; file: string } | null {
    this.buildTables();
    let p = normaliseDir(path);
    let def = type === undefined ? null : assetTypeOf(type);
    if (type !== undefined && !def) return null;
    const cut = p.lastIndexOf('/');
    const last = cut >= 0 ? p.slice(cut + 1) : '';
    if (last) {
      const bySuffix = assetTypes().find((d) => d.addressSuffix === last);
      if (bySuffix && (!def || def === bySuffix)) {
        def = bySuffix;
        p = p.slice(0, cut);
      }
    }
    if (!def) {
      const main = this.mainByPath.get(p);
      const d = main ? assetTypeOf(main.type) : null;
      return main && d ? { def: d, path: p, file: main.file } : null;
    }
    const file = this.byTypePath.get(entryKey(def, p));
    return file ? { def, path: p, file } : null;
  }

  /** Path tables per type, rebuilt when a type is registered after the bundle opened. */
  private buildTables(): void {
    const v = assetTypesVersion();
    if (v === this.tablesAt) return;
    this.tablesAt = v;
    this.byTypePath.clear();
    this.mainByPath.clear();
    this.infos = [];
    const defs = assetTypes();
    for (const file of this.files) {
      if (file.endsWith(META_SUFFIX) && this.fileSet.has(file.slice(0, -META_SUFFIX.length))) continue;
      let main: { def: AssetTypeDefinition; ext: string } | null = null;
      for (const def of defs) {
        const ext = matchExtension(def, file);
        if (!ext) continue;
        const key = entryKey(def, file.slice(0, -ext.length));
        if (!this.byTypePath.has(key)) this.byTypePath.set(key, file);
        if (!main || ext.length > main.ext.length) main = { def, ext };
      }
      if (!main) continue;
      const path = file.slice(0, -main.ext.length);
      const info: AssetInfo = { bundle: this.name, path, type: main.def.name, file };
      this.infos.push(info);
      if (!this.mainByPath.has(path)) this.mainByPath.set(path, info);
    }
  }
}
