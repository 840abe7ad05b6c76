import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
export const dist = resolve(root, 'dist');
const configFile = resolve(root, 'vite.config.ts');

/** What the build reads: the page's code, every layer, the bundles and the build's own settings. */
const SOURCES = [
  'web',
  'engine',
  'ZelFramework',
  'Game',
  'assets',
  'tools/build-asset-index.ts',
  'tools/web-font',
  'vite.config.ts',
  'package.json',
];

function newest(path: string): number {
  const st = statSync(path, { throwIfNoEntry: false });
  if (!st) return 0;
  if (!st.isDirectory()) return st.mtimeMs;
  let t = st.mtimeMs;
  for (const name of readdirSync(path)) if (!name.startsWith('.')) t = Math.max(t, newest(join(path, name)));
  return t;
}

/** True when `dist/` is missing or older than any file it is built from. */
export function buildIsStale(): boolean {
  const page = join(dist, 'index.html');
  if (!existsSync(page)) return true;
  const built = statSync(page).mtimeMs;
  return SOURCES.some((s) => newest(resolve(root, s)) > built);
}

/** Builds the shell into `dist/`, always, or only when `ifStale` and it is out of date. */
export async function buildShell(ifStale = false): Promise<void> {
  if (ifStale && !buildIsStale()) return;
  await build({ configFile, logLevel: 'warn' });
}
