/**
 * Writes "<bundle>/_index.json" (the bundle's file list) for every bundle folder under the assets root,
 * so a page can open bundles over HTTP. Node builds the same list from the folder on demand.
 *
 *   tsx tools/build-asset-index.ts [--root assets] [--out <dir>] [--check]
 *
 * --out writes the indexes under another folder (a build output) instead of beside the assets;
 * --check writes nothing and exits 1 when an index is missing or stale.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUNDLE_INDEX_FILE, buildBundleIndex, type BundleIndex } from '../engine/assets';

/** One bundle's index as written to disk. */
export function bundleIndexText(root: string, bundle: string): string {
  const index: BundleIndex = { bundle, files: buildBundleIndex(join(root, bundle)) };
  return `${JSON.stringify(index, null, 2)}\n`;
}

/** Writes (or, with `check`, compares) the index of every bundle; answers the bundles whose index was stale. */
export function writeBundleIndexes(root: string, out = root, check = false): string[] {
  const stale: string[] = [];
  const bundles = readdirSync(root, { withFileTypes: true }).filter(
    (e) => e.isDirectory() && !e.name.startsWith('.'),
  );
  for (const { name } of bundles) {
    const text = bundleIndexText(root, name);
    const target = join(out, name, BUNDLE_INDEX_FILE);
    if (existsSync(target) && readFileSync(target, 'utf8') === text) continue;
    stale.push(name);
    if (check) continue;
    mkdirSync(join(out, name), { recursive: true });
    writeFileSync(target, text);
  }
  return stale;
}

function main(argv: string[]): number {
  const arg = (flag: string): string | undefined => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const root = resolve(arg('--root') ?? 'assets');
  const out = resolve(arg('--out') ?? root);
  const check = argv.includes('--check');
  const stale = writeBundleIndexes(root, out, check);
  if (check && stale.length) {
    console.error(
      '[build-asset-index]',
      `stale bundle indexes: ${stale.join(', ')} (run: npx tsx tools/build-asset-index.ts)`,
    );
    return 1;
  }
  console.log(
    '[build-asset-index]',
    stale.length ? `wrote ${stale.join(', ')}` : 'all bundle indexes current',
  );
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
