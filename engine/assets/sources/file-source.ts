import { nodeFs } from '../../host/node-builtins';
import { BUNDLE_INDEX_FILE, comparePaths, isBundleName, isInsideBundle, type AssetSource } from './asset-source';

/** Every file under a bundle folder, "/"-separated and sorted; dot files and the generated index are left out. */
export function buildBundleIndex(dir: string): string[] {
  const fs = nodeFs('[assets] listing a bundle folder');
  const out: string[] = [];
  const walk = (rel: string): void => {
    for (const e of fs.readdirSync(rel ? `${dir}/${rel}` : dir, { withFileTypes: true })) {
      if (e.name.startsWith('.')) continue;
      const p = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(p);
      else if (e.isFile() && p !== BUNDLE_INDEX_FILE) out.push(p);
    }
  };
  walk('');
  return out.sort(comparePaths);
}

/** Bundles as folders under a root on disk (Node); the index is built from the folder when a bundle opens. */
export class FileAssetSource implements AssetSource {
  constructor(readonly root: string) {}
  async listBundle(bundle: string): Promise<string[] | null> {
    const fs = nodeFs('[assets] a file source');
    if (!isBundleName(bundle)) return null;
    const dir = `${this.root}/${bundle}`;
    if (!fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) return null;
    return buildBundleIndex(dir);
  }
  async read(bundle: string, file: string): Promise<Uint8Array> {
    return nodeFs('[assets] a file source').promises.readFile(this.nativeUrl(bundle, file));
  }
  /** The file's path on disk; throws for a bundle or file name that would leave the bundle's folder. */
  nativeUrl(bundle: string, file: string): string {
    if (!isBundleName(bundle) || !isInsideBundle(file))
      throw new Error(`[assets] "${bundle}/${file}" is outside the bundle folders`);
    return `${this.root}/${bundle}/${file}`;
  }
}
