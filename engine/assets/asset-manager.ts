import type { Asset } from './asset';
import './builtin-types';
import { Bundle } from './bundle';
import { JsonAsset, TextAsset } from './data-assets';
import { AssetError, messageOf } from './errors';
import { hostFetch } from '../host/http';
import { tryNodeFs, workingDir } from '../host/node-builtins';
import { isBundleName, type AssetSource } from './sources/asset-source';
import { FetchAssetSource } from './sources/fetch-source';
import { FileAssetSource } from './sources/file-source';


function defaultSource(): AssetSource {
  const inPage = typeof (globalThis as { document?: unknown }).document === 'object';
  return !inPage && tryNodeFs() ? new FileAssetSource(`${workingDir()}/assets`) : new FetchAssetSource('assets/');
}

/** The last path segment of a URL, without its query or fragment. */
function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

function extensionOf(url: string): string {
  const name = fileNameOf(url);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** Opens bundles from the current source and loads remote files. */
export class AssetManager {
  private _source: AssetSource | null = null;
  private readonly bundles = new Map<string, Bundle>();
  private readonly opening = new Map<string, Promise<Bundle>>();

  /** Where bundles are read from: files under "./assets" in Node, the served "assets/" in a page. */
  get source(): AssetSource {
    return (this._source ??= defaultSource());
  }
  /** Reads bundles from another source; bundles already open stay as they are. */
  useSource(source: AssetSource): void {
    this._source = source;
  }
  /** Node: bundles are the folders under `root`. */
  useFiles(root: string): void {
    this.useSource(new FileAssetSource(root));
  }
  /** Page: bundles are fetched under `baseUrl`. */
  useServer(baseUrl: string): void {
    this.useSource(new FetchAssetSource(baseUrl));
  }

  /** Opens a bundle by name; an open one is answered at once; rejects for an unknown bundle. */
  loadBundle(name: string): Promise<Bundle> {
    const open = this.bundles.get(name);
    if (open) return Promise.resolve(open);
    const pending = this.opening.get(name);
    if (pending) return pending;
    const p = this.open(name).finally(() => this.opening.delete(name));
    this.opening.set(name, p);
    return p;
  }

  /** An open bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Names of the open bundles. */
  openBundles(): string[] {
    return [...this.bundles.keys()];
  }

  /** Closes a bundle and destroys its cached assets. */
  removeBundle(bundle: Bundle | string): void {
    const name = typeof bundle === 'string' ? bundle : bundle.name;
    this.bundles.get(name)?.releaseAll();
    this.bundles.delete(name);
  }

  /** Loads a remote file through the engine's fetch: ".json" gives a JSON asset, text files a text asset. */
  async loadRemote<T extends Asset = Asset>(url: string, options: { ext?: string } = {}): Promise<T> {
    const ext = (options.ext ?? extensionOf(url)).toLowerCase();
    if (ext !== '.json' && ext !== '.txt') {
      throw new AssetError(`[assets] remote "${url}": no loader for "${ext || 'no extension'}"`, '', url);
    }
    let body: string;
    try {
      const res = await hostFetch.get()(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      body = await res.text();
    } catch (e) {
      throw new AssetError(`[assets] remote "${url}" failed: ${messageOf(e)}`, '', url, { cause: e });
    }
    let asset: Asset;
    if (ext === '.json') {
      try {
        asset = new JsonAsset(JSON.parse(body));
      } catch (e) {
        throw new AssetError(`[assets] remote "${url}" is not valid JSON: ${messageOf(e)}`, '', url, { cause: e });
      }
    } else asset = new TextAsset(body);
    const file = fileNameOf(url);
    asset.name = file.slice(0, file.length - ext.length);
    asset.nativeUrl = url;
    return asset as T;
  }

  /** Closes every bundle and goes back to the default source (tests). */
  reset(): void {
    for (const b of this.bundles.values()) b.releaseAll();
    this.bundles.clear();
    this.opening.clear();
    this._source = null;
  }

  private async open(name: string): Promise<Bundle> {
    if (!isBundleName(name)) throw new AssetError(`[assets] invalid bundle name "${name}"`, name, '');
    const source = this.source;
    let files: string[] | null;
    try {
      files = await source.listBundle(name);
    } catch (e) {
      throw new AssetError(`[assets] bundle "${name}" could not be opened: ${messageOf(e)}`, name, '', { cause: e });
    }
    if (!files) throw new AssetError(`[assets] unknown bundle "${name}"`, name, '');
    const b = new Bundle(name, source, files);
    this.bundles.set(name, b);
    return b;
  }
}

/** The engine's one asset manager. */
export const assetManager = new AssetManager();
