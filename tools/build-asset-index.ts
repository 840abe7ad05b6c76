/**
 * Writes "<bundle>/_index.json" (the bundle's file list) for every bundle folder under the assets root,
 * so a page can open bundles over HTTP. Node builds the same list from the folder on demand.
 *
 *   tsx tools/build-asset-index.ts [--root assets] [--out <dir>] [--copy] [--check]
 *
 * --out writes the indexes under another folder (a build output) instead of beside the assets;
 * --copy also copies the bundles' asset files there (nothing else: no dot files, no keys);
 * --check writes nothing and exits 1 when an index is missing or stale.
 *
 *   tsx tools/build-asset-index.ts --scene-files <bundle>/<scene> | --launch-scene-files [--root assets]
 *     [--with <file>,...] [--texts]
 *
 * prints, as JSON, the files a page reads to open that scene, or the shell's launch scene (see
 * `sceneFiles`), then the files named by --with; with --texts, an object of those files instead, each text file with the text a
 * build serves for it and every other file with null.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LAUNCH } from '../web/scenes';
// The whole engine, so every asset type it registers counts.
import {
  assetManager,
  BUNDLE_INDEX_FILE,
  buildBundleIndex,
  FileAssetSource,
  installBundleScenes,
  isAssetFile,
  isBundleName,
  logger,
  runtime,
  type BundleIndex,
} from '../engine';

/** The files of a bundle a server may hand out: its asset files. */
export function servedFiles(root: string, bundle: string): string[] {
  return buildBundleIndex(join(root, bundle)).filter(isAssetFile);
}

/**
 * The file on disk for a request path under the assets root ("/demo/textures/seal.png"), or null
 * unless it is an asset file of a bundle, inside the root once links are followed.
 */
export function servedFile(root: string, requestPath: string): string | null {
  const [bundle, ...rest] = requestPath.replace(/^\/+/, '').split('/');
  const rel = rest.join('/');
  if (!bundle || !isBundleName(bundle) || !isAssetFile(rel)) return null;
  const file = join(root, bundle, rel);
  if (!existsSync(file) || !statSync(file).isFile()) return null;
  return realpathSync(file).startsWith(realpathSync(root) + sep) ? file : null;
}

/** One bundle's index as written to disk. */
export function bundleIndexText(root: string, bundle: string): string {
  const index: BundleIndex = { bundle, files: servedFiles(root, bundle) };
  return `${JSON.stringify(index, null, 2)}\n`;
}

function bundleNames(root: string): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isDirectory() && isBundleName(e.name) && !e.name.startsWith('.'))
    .map((e) => e.name);
}

/** Copies the asset files of every bundle under `root` into `out`. */
export function copyBundles(root: string, out: string): void {
  for (const bundle of bundleNames(root)) {
    for (const file of servedFiles(root, bundle)) {
      const to = join(out, bundle, file);
      mkdirSync(dirname(to), { recursive: true });
      copyFileSync(join(root, bundle, file), to);
    }
  }
}

/** Writes (or, with `check`, compares) the index of every bundle; answers the bundles whose index was stale. */
export function writeBundleIndexes(root: string, out = root, check = false): string[] {
  const stale: string[] = [];
  for (const name of bundleNames(root)) {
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

/**
 * The files, under the assets root, that opening a scene reads: its bundle's index, the scene file
 * and every asset it refers to, nested prefabs and their pictures included, in the order the
 * engine asks for them. The build lets the page fetch them all at once, before its code runs.
 */
export async function sceneFiles(root: string, bundle: string, scene: string): Promise<string[]> {
  const disk = new FileAssetSource(root);
  const read = new Set<string>();
  assetManager.useSource({
    listBundle: (b) => (read.add(`${b}/${BUNDLE_INDEX_FILE}`), disk.listBundle(b)),
    read: (b, f) => (read.add(`${b}/${f}`), disk.read(b, f)),
    nativeUrl: (b, f) => disk.nativeUrl(b, f),
  });
  installBundleScenes();
  // The game's components are not loaded here: their names are unknown, which does not matter.
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  try {
    await assetManager.loadBundle(bundle);
    const err = await runtime.preloadScene(scene);
    if (err) throw err;
  } finally {
    logger.setSink(null);
  }
  return [...read];
}

/** Files a build can carry as text: the rest are served as bytes. */
const TEXT_FILE = /\.(json|txt)$/i;

/** Each file's text as a page reads it (a bundle index as written), or null when not text. */
export function servedTexts(root: string, files: readonly string[]): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const file of files) {
    const [bundle, ...rest] = file.split('/');
    const rel = rest.join('/');
    if (rel === BUNDLE_INDEX_FILE) out[file] = bundleIndexText(root, bundle);
    else if (!TEXT_FILE.test(rel)) out[file] = null;
    else {
      const path = servedFile(root, `/${file}`);
      // Without a byte-order mark, as a page's decoding of the file gives it.
      out[file] = path ? readFileSync(path, 'utf8').replace(/^\uFEFF/, '') : null;
    }
  }
  return out;
}

function main(argv: string[]): number {
  const arg = (flag: string): string | undefined => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const root = resolve(arg('--root') ?? 'assets');
  const scene = argv.includes('--launch-scene-files')
    ? `${LAUNCH.bundle}/${LAUNCH.scene}`
    : arg('--scene-files');
  if (scene) {
    const [bundle, name] = scene.split('/');
    const texts = argv.includes('--texts');
    const extra = arg('--with')?.split(',').filter(Boolean) ?? [];
    sceneFiles(root, bundle, name).then(
      (read) => {
        const files = [...new Set([...read, ...extra])];
        console.log(JSON.stringify(texts ? servedTexts(root, files) : files));
      },
      (e: unknown) => {
        console.error('[build-asset-index]', e instanceof Error ? e.message : String(e));
        process.exitCode = 1;
      },
    );
    return 0;
  }
  const out = resolve(arg('--out') ?? root);
  const check = argv.includes('--check');
  if (argv.includes('--copy') && !check) copyBundles(root, out);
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
