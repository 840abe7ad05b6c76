import {
  Prefab,
  SceneAsset,
  SceneDataError,
  installSceneSource,
  loadPrefabData,
  loadSceneData,
  type AssetRef,
  type SceneLibrary,
  type SceneSource,
} from '../scene-data';
import { AssetManager, assetManager } from './asset-manager';
import { registerAssetType } from './asset-types';
import type { Bundle } from './bundle';
import { messageOf } from './errors';
import { readText } from './sources/asset-source';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Scene files and their assets read from the open bundles of an asset manager. */
export class BundleSceneSource implements SceneSource {
  constructor(private readonly manager: AssetManager = assetManager) {}

  /** The first open bundle (in opening order) holding "<name>.scene.json" at any depth. */
  async findScene(name: string): Promise<{ bundle: string; path: string } | null> {
    for (const bundleName of this.manager.openBundles()) {
      const b = this.manager.getBundle(bundleName);
      const hit = b?.getDirWithPath('', 'scene').find((i) => i.path === name || baseName(i.path) === name);
      if (hit) return { bundle: bundleName, path: hit.file };
    }
    return null;
  }

  async readJson(bundle: string, file: string): Promise<unknown> {
    const b = await this.manager.loadBundle(bundle);
    // Only files the bundle lists are read, whatever path a caller passes.
    if (!b.fileNames.includes(file)) throw new Error(`no file "${file}" in bundle "${bundle}"`);
    const text = await readText(this.manager.source, b.name, file);
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      // A cut-off or hand-broken file is named, not just the parser's complaint.
      throw new SceneDataError(`${b.name}/${file}`, '', `not valid JSON: ${messageOf(e)}`);
    }
  }

  /** An asset a scene file refers to; null when the bundle has no such entry. */
  async load(ref: AssetRef, chain: readonly string[]): Promise<unknown> {
    const b = await this.manager.loadBundle(ref.bundle);
    if (ref.type !== 'prefab') return b.getInfo(ref.path, ref.type) ? b.load(ref.path, ref.type) : null;
    const cached = b.get(ref.path, 'prefab');
    if (cached) return cached;
    const info = b.getInfo(ref.path, 'prefab');
    if (!info) return null;
    // Nested prefabs are parsed with the chain that led here, so a prefab that includes itself is
    // reported instead of waiting on its own pending load.
    return this.parsePrefab(b, info.file, chain);
  }

  /** Parses one prefab file of a bundle. */
  async parsePrefab(b: Bundle, file: string, chain: readonly string[] = []): Promise<Prefab> {
    return loadPrefabData(await this.readJson(b.name, file), `${b.name}/${file}`, this, { bundle: b.name, chain });
  }
}

const source = new BundleSceneSource();

registerAssetType({
  name: 'prefab',
  assetClass: Prefab,
  extensions: ['.prefab.json'],
  load: async (ctx) => source.parsePrefab(await assetManager.loadBundle(ctx.bundle), ctx.file),
});
registerAssetType({
  name: 'scene',
  assetClass: SceneAsset,
  extensions: ['.scene.json'],
  load: async (ctx) =>
    loadSceneData(await ctx.json(), `${ctx.bundle}/${ctx.file}`, source, { bundle: ctx.bundle, name: baseName(ctx.path) }),
});

/** Feeds the runtime's scene loads from the open bundles of the engine's asset manager. */
export function installBundleScenes(): SceneLibrary | null {
  return installSceneSource(source);
}
