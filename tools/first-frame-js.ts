/**
 * How much JavaScript the built page loads before its first drawn frame: the entry chunks and
 * every chunk they import statically, gzipped, as a server would send them. Chunks imported
 * dynamically load later and are left out. Read from the build's manifest.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The part of a build manifest's chunk read here. */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** Where the build writes its manifest, inside the output folder. */
export const MANIFEST = join('.vite', 'manifest.json');

/** The script files of the entries and of their static imports, each once, entries first. */
export function firstFrameScripts(manifest: Manifest): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    if (/\.m?js$/.test(chunk.file)) files.push(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

/** The first frame's scripts of the build in `dist` and their gzipped bytes in all. */
export function firstFrameJs(dist: string): { files: string[]; gzipBytes: number } {
  const manifest = JSON.parse(readFileSync(join(dist, MANIFEST), 'utf8')) as Manifest;
  const files = firstFrameScripts(manifest);
  let gzipBytes = 0;
  for (const f of files) gzipBytes += gzipSync(readFileSync(join(dist, f))).length;
  return { files, gzipBytes };
}
