/*
 * Builds a small fake build folder with its manifest and checks which scripts count towards the
 * first frame and their total gzipped size.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { firstFrameJs, MANIFEST, type Manifest } from './first-frame-js';
import { tempTree } from './temp-tree';

// The page's entry imports a shared chunk directly and through another one, and loads a screen
// (which imports the same shared chunk) only later.
const manifest: Manifest = {
  'index.html': {
    file: 'static/index-a1.js',
    isEntry: true,
    imports: ['_engine-b2.js', '_game-c3.js'],
    dynamicImports: ['Game/screen.ts'],
  },
  '_engine-b2.js': { file: 'static/engine-b2.js' },
  '_game-c3.js': { file: 'static/game-c3.js', imports: ['_engine-b2.js'] },
  'Game/screen.ts': { file: 'static/screen-d4.js', imports: ['_engine-b2.js', '_late-e5.js'] },
  '_late-e5.js': { file: 'static/late-e5.js' },
  'style.css': { file: 'static/style-f6.css' },
};

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the first frame scripts of a build', () => {
  it('are the entry and its static imports, each counted once, gzipped', () => {
    const files: Record<string, string> = { [MANIFEST]: JSON.stringify(manifest) };
    // Every file named in the manifest is written, the late ones and the stylesheet too, so
    // leaving them out of the result is a real choice. Repeating each name gives the files
    // different contents.
    for (const c of Object.values(manifest))
      files[c.file] = `export const f = ${JSON.stringify(c.file.repeat(40))};`;
    dir = tempTree('first-frame-js-', files);
    const got = firstFrameJs(dir);
    // The engine chunk is reached twice, directly and through the game chunk, yet is listed once.
    // The screen and its late chunk hang on a dynamic import and stay out.
    const want = ['static/index-a1.js', 'static/engine-b2.js', 'static/game-c3.js'];
    expect(got.files).toEqual(want);
    const gz = want.map((f) => gzipSync(readFileSync(join(dir, f))).length);
    expect(got.gzipBytes).toBe(gz[0] + gz[1] + gz[2]);
  });
});
