import { runtime } from '../runtime';
import type { Scene } from '../scene';
import type { SceneAssetResolver } from './asset-refs';
import { loadSceneData, type SceneAsset } from './prefab';

/** Where scene files come from: the asset layer's bundles. */
export interface SceneSource extends SceneAssetResolver {
  /** Bundle and path of the scene file named `name`, or null when no open bundle has it. */
  findScene(name: string): Promise<{ bundle: string; path: string } | null>;
  /** Parsed JSON of a file in a bundle; rejects when it cannot be read. */
  readJson(bundle: string, path: string): Promise<unknown>;
}

type Progress = (completed: number, total: number) => void;

/** Scene files by name, loaded once; a failed load is forgotten so it can be tried again. */
export class SceneLibrary {
  private readonly loaded = new Map<string, Promise<SceneAsset>>();

  constructor(private readonly source: SceneSource) {}

  /** The scene asset, loading the file and its assets (progress: the file itself counts one). */
  get(name: string, onProgress?: Progress): Promise<SceneAsset> {
    let p = this.loaded.get(name);
    if (p) {
      // Already loaded or loading: report it whole once it is there.
      return p.then((a) => {
        onProgress?.(1, 1);
        return a;
      });
    }
    p = this.load(name, onProgress);
    this.loaded.set(name, p);
    p.catch(() => this.loaded.delete(name));
    return p;
  }

  /** A fresh scene tree of the named file. */
  async createScene(name: string): Promise<Scene> {
    return (await this.get(name)).createScene();
  }

  private async load(name: string, onProgress?: Progress): Promise<SceneAsset> {
    onProgress?.(0, 1);
    const where = await this.source.findScene(name);
    if (!where) throw new Error(`[SceneData] no scene named "${name}" in the open bundles`);
    const raw = await this.source.readJson(where.bundle, where.path);
    return loadSceneData(raw, `${where.bundle}/${where.path}`, this.source, {
      bundle: where.bundle,
      name,
      onProgress: (c, t) => onProgress?.(c + 1, t + 1),
    });
  }
}

/** Feeds the runtime's scene loads and preloads from a source; null uninstalls. */
export function installSceneSource(source: SceneSource | null): SceneLibrary | null {
  if (!source) {
    runtime.setSceneProvider(null);
    runtime.setScenePreloader(null);
    return null;
  }
  const lib = new SceneLibrary(source);
  runtime.setSceneProvider((name) => lib.createScene(name));
  runtime.setScenePreloader(async (name, onProgress) => {
    await lib.get(name, onProgress);
  });
  return lib;
}
