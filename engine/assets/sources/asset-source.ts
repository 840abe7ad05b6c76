/** Where a bundle's files come from: a folder on disk, a web server, or memory. */
export interface AssetSource {
  /** The bundle's files relative to its folder ("/"-separated), or null when there is no such bundle. */
  listBundle(bundle: string): Promise<string[] | null>;
  /** The bytes of one listed file; rejects when it cannot be read. */
  read(bundle: string, file: string): Promise<Uint8Array>;
  /**
   * The text of one listed file, read as UTF-8, where the source has it without making bytes of it
   * (a page's files that came as text). Sources without it have their bytes decoded.
   */
  readText?(bundle: string, file: string): Promise<string>;
  /** The file's address: a disk path in Node, a URL in a page. */
  nativeUrl(bundle: string, file: string): string;
}

const utf8 = new TextDecoder();

/** A listed file of a source as text (UTF-8); rejects when it cannot be read. */
export async function readText(source: AssetSource, bundle: string, file: string): Promise<string> {
  return source.readText ? source.readText(bundle, file) : utf8.decode(await source.read(bundle, file));
}

/** Name of the generated list of a bundle's files, at the root of its folder. */
export const BUNDLE_INDEX_FILE = '_index.json';

/** Content of a generated bundle index. */
export interface BundleIndex {
  bundle: string;
  files: string[];
}

/** Orders paths with runs of digits compared as numbers ("f2" before "f10"), the same on every machine. */
export function comparePaths(a: string, b: string): number {
  const ra = a.split(/(\d+)/);
  const rb = b.split(/(\d+)/);
  for (let i = 0; i < Math.min(ra.length, rb.length); i++) {
    const x = ra[i];
    const y = rb[i];
    if (x === y) continue;
    if (i % 2 === 1) {
      const d = Number(x) - Number(y);
      if (d !== 0) return d;
    }
    return x < y ? -1 : 1;
  }
  return ra.length - rb.length;
}

// One path segment: no separators, no "." or "..", so a name can never leave the assets root.
const BUNDLE_NAME = /^(?!\.{1,2}$)[A-Za-z0-9_.-]+$/;

/** Whether a bundle name is one folder name that stays under the assets root. */
export function isBundleName(name: string): boolean {
  return BUNDLE_NAME.test(name);
}

/** Whether a file path stays inside its bundle folder: relative, "/"-separated, no "." or ".." segment. */
export function isInsideBundle(file: string): boolean {
  return file !== '' && !/[\\\0]/.test(file) && file.split('/').every((p) => p !== '' && p !== '.' && p !== '..');
}
