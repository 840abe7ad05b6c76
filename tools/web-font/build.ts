/**
 * Cuts the page's font files out of the installed source font, for the characters the game's
 * texts use, and writes their style sheet. The files are kept in a cache folder by what they are
 * made from, so a build after a text change only cuts the files whose characters changed.
 *
 *   tsx tools/web-font/build.ts [--root .] [--cache <dir>]
 *
 * makes them and prints, as JSON, the style sheet's path, the files and the characters the source
 * font lacks (the build's plugin reads it).
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { fontCodePoints } from './cmap';
import { fontFaceCss, parseFaces, planSlices } from './slices';
import { GAME_TEXTS, readTiers, type TierSource } from './texts';

export interface WebFontOptions {
  /** The project's root: the texts' paths are under it. */
  root: string;
  /** The installed source font's package folder: its style sheet and files/. */
  sourceDir: string;
  /** Where the made files are kept between builds. */
  cacheDir: string;
  sources?: readonly TierSource[];
  family?: string;
}

export interface WebFont {
  /** The style sheet of the made files, beside them in the cache folder. */
  cssFile: string;
  files: { file: string; tier: string; chars: number; bytes: number }[];
  /** Characters of the texts that the source font does not draw. */
  missing: number[];
}

export const FONT_FAMILY = 'Noto Sans SC';
/** The source style sheet: the regular weight, the only one the page uses (bold is drawn from it). */
const SOURCE_CSS = '400.css';
/** Changes whenever the way files are cut changes, so cached files from before are not taken. */
const CUT_VERSION = 'web-font 1';
/** Only horizontal text is drawn: the vertical forms' glyphs and features would be dead weight. */
const KEPT_FEATURES = ['ccmp', 'locl', 'liga', 'kern', 'mark', 'mkmk', 'halt', 'palt', 'chws'];

const sha = (...parts: (string | Uint8Array)[]): string => {
  const h = createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest('hex');
};

/** Written whole or not at all, so a build stopped midway leaves no broken file in the cache. */
function writeAtomically(file: string, data: Uint8Array | string): void {
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, data);
  renameSync(temp, file);
}

export async function buildWebFont(options: WebFontOptions): Promise<WebFont> {
  const { root, sourceDir, cacheDir } = options;
  const family = options.family ?? FONT_FAMILY;
  const faces = parseFaces(readFileSync(join(sourceDir, SOURCE_CSS), 'utf8'));
  const sources = new Map<string, Uint8Array>();
  const source = (file: string): Uint8Array => {
    let bytes = sources.get(file);
    if (!bytes) sources.set(file, (bytes = readFileSync(join(sourceDir, 'files', file))));
    return bytes;
  };
  const drawn = new Map<string, Set<number>>();
  const codePoints = async (file: string): Promise<Set<number>> => {
    let points = drawn.get(file);
    if (!points) {
      const ttf = await subsetFont(source(file), '', { keepAllGlyphs: true, targetFormat: 'truetype' });
      drawn.set(file, (points = fontCodePoints(ttf)));
    }
    return points;
  };
  const tiers = readTiers(root, options.sources ?? GAME_TEXTS);
  // Every face a text character falls in is read once, so the plan below can ask synchronously.
  const wanted = new Set(tiers.flatMap((t) => [...t.chars]));
  for (const face of faces)
    if (face.ranges.some(([lo, hi]) => [...wanted].some((c) => c >= lo && c <= hi)))
      await codePoints(face.file);
  const plan = planSlices(tiers, faces, (file, char) => drawn.get(file)?.has(char) ?? false);

  mkdirSync(cacheDir, { recursive: true });
  const stem = family.toLowerCase().replace(/\s+/g, '-');
  const files: WebFont['files'] = [];
  const rules: { url: string; chars: number[] }[] = [];
  for (const slice of plan.slices) {
    const text = String.fromCodePoint(...slice.chars);
    const key = sha(CUT_VERSION, KEPT_FEATURES.join(), source(slice.source), text).slice(0, 12);
    const file = `${stem}-${slice.name}-${key}.woff2`;
    const path = join(cacheDir, file);
    if (!existsSync(path))
      writeAtomically(
        path,
        await subsetFont(source(slice.source), text, { targetFormat: 'woff2', keepFeatures: KEPT_FEATURES }),
      );
    files.push({ file, tier: slice.tier, chars: slice.chars.length, bytes: readFileSync(path).length });
    rules.push({ url: `./${file}`, chars: slice.chars });
  }
  const css = `/* ${family}: the characters of the game's texts only (SIL Open Font License, beside the files). */\n${fontFaceCss(family, rules)}\n`;
  const cssFile = join(cacheDir, `${stem}-${sha(css).slice(0, 12)}.css`);
  if (!existsSync(cssFile)) writeAtomically(cssFile, css);
  return { cssFile, files, missing: plan.missing };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arg = (name: string): string | undefined => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const root = resolve(arg('--root') ?? '.');
  buildWebFont({
    root,
    sourceDir: resolve(root, 'node_modules/@fontsource/noto-sans-sc'),
    cacheDir: resolve(arg('--cache') ?? resolve(root, 'node_modules/.cache/web-font')),
  }).then(
    (made) => process.stdout.write(JSON.stringify(made)),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : String(e));
      process.exitCode = 1;
    },
  );
}
