// The sample bundles under assets/ held in memory for the popup and scene tests, with a count of
// file reads, so loads stay on the test's own turn and can be counted.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assetManager, MemoryAssetSource } from '../../../engine';
import { ResManager } from '../assets';

const ASSETS = fileURLToPath(new URL('../../../assets', import.meta.url));

/** A memory source that counts reads per "bundle/file". */
export class CountingSource extends MemoryAssetSource {
  readonly reads = new Map<string, number>();
  override read(bundle: string, file: string): Promise<Uint8Array> {
    const key = `${bundle}/${file}`;
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    return super.read(bundle, file);
  }
  /** Reads of one file so far. */
  readsOf(key: string): number {
    return this.reads.get(key) ?? 0;
  }
}

/** Serves the named bundle folders of assets/ from memory (a file left out is missing on purpose). */
export function useSampleBundles(bundles: string[], leaveOut: string[] = []): CountingSource {
  const source = new CountingSource();
  for (const name of bundles) {
    const dir = `${ASSETS}/${name}`;
    const files: Record<string, Uint8Array> = {};
    const names = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      statSync(`${dir}/${f}`).isFile(),
    );
    for (const f of names) if (!leaveOut.includes(`${name}/${f}`)) files[f] = readFileSync(`${dir}/${f}`);
    source.addBundle(name, files);
  }
  assetManager.reset();
  assetManager.useSource(source);
  ResManager.resetForTests();
  return source;
}

/** Lets pending loads run to their end (promise turns only; the engine clock does not move). */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}
