import { assetKey, type AssetRef } from './asset-refs';
import { loadPrefabData, type Prefab } from './prefab';
import type { SceneSource } from './scene-source';

/**
 * A scene source over files held in memory ("bundle/path" -> parsed JSON or any asset), for tests:
 * scenes are "<name>.scene.json", prefabs "<path>.prefab.json"; other assets are the stored values.
 */
export function memorySceneSource(files: Record<string, unknown>): SceneSource & { loads: string[] } {
  const prefabs = new Map<string, Promise<Prefab>>();
  const loads: string[] = [];
  const source = {
    loads,
    async findScene(name: string) {
      const file = Object.keys(files).find((k) => k.endsWith(`/${name}.scene.json`));
      if (!file) return null;
      const i = file.indexOf('/');
      return { bundle: file.slice(0, i), path: file.slice(i + 1) };
    },
    async readJson(bundle: string, path: string) {
      const key = `${bundle}/${path}`;
      if (!(key in files)) throw new Error(`no file ${key}`);
      return structuredClone(files[key]);
    },
    async load(ref: AssetRef, chain: readonly string[]): Promise<unknown> {
      loads.push(assetKey(ref));
      if (ref.type !== 'prefab') return files[`${ref.bundle}/${ref.path}`] ?? null;
      const file = `${ref.bundle}/${ref.path}.prefab.json`;
      // A file already on the chain is parsed again so the loader reports the cycle.
      let p = chain.includes(file) ? undefined : prefabs.get(file);
      if (!p) {
        if (!(file in files)) return null;
        p = loadPrefabData(structuredClone(files[file]), file, source, { bundle: ref.bundle, chain });
        prefabs.set(file, p);
      }
      return p;
    },
  };
  return source;
}
