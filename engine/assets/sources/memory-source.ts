import { comparePaths, type AssetSource } from './asset-source';

/** Bundles held in memory: assets made in code, and fixtures of tests. */
export class MemoryAssetSource implements AssetSource {
  private readonly bundles = new Map<string, Map<string, Uint8Array>>();

  /** Adds (or replaces) a bundle from file name to content; texts are stored as UTF-8. */
  addBundle(name: string, files: Record<string, string | Uint8Array>): this {
    const enc = new TextEncoder();
    const m = new Map<string, Uint8Array>();
    for (const [k, v] of Object.entries(files)) m.set(k, typeof v === 'string' ? enc.encode(v) : v);
    this.bundles.set(name, m);
    return this;
  }
  async listBundle(bundle: string): Promise<string[] | null> {
    const m = this.bundles.get(bundle);
    return m ? [...m.keys()].sort(comparePaths) : null;
  }
  async read(bundle: string, file: string): Promise<Uint8Array> {
    const data = this.bundles.get(bundle)?.get(file);
    if (!data) throw new Error(`no file "${file}" in memory bundle "${bundle}"`);
    return data;
  }
  nativeUrl(bundle: string, file: string): string {
    return `memory:${bundle}/${file}`;
  }
}
