/*
 * Checks the font pipeline in two steps: the pure planning functions on small invented faces, then
 * whole builds on real files. The tier test reads the project's own texts, and the build test cuts
 * the installed source font, so both need the project tree and its packages in place. The build
 * test reads the made files back through the same parser and cmap reader the build uses, and
 * compares what each file draws with what its style sheet declares.
 */
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import subsetFont from 'subset-font';
import { tempTree } from '../temp-tree';
import { buildWebFont } from './build';
import { fontCodePoints } from './cmap';
import { formatRanges, parseFaces, planSlices, type SourceFace } from './slices';
import { GAME_TEXTS, readTiers } from './texts';

const root = resolve(import.meta.dirname, '../..');
const sourceDir = resolve(root, 'node_modules/@fontsource/noto-sans-sc');
const cp = (text: string): number[] => [...text].map((c) => c.codePointAt(0)!);
/**
 * Both ends of a range are inclusive, hence the + 1: 0x20 to 0x7e gives 95 code points.
 */
const expand = (face: SourceFace): number[] =>
  face.ranges.flatMap(([lo, hi]) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));

describe('the plan of the font files', () => {
  test('unicode ranges are read and written as CSS writes them', () => {
    // The second face has no unicode-range, so parseFaces leaves it out. The uneven spaces and the
    // ?? wildcard are there to be parsed.
    const css = `@font-face { src: url(./files/a-119-400-normal.woff2) format('woff2'), url(./files/a.woff) format('woff');
      unicode-range: U+20-7E, U+4E00 ,U+30??; }
      @font-face { src: url(x.woff2); }`;
    expect(parseFaces(css)).toEqual([
      {
        file: 'a-119-400-normal.woff2',
        ranges: [
          [0x20, 0x7e],
          [0x4e00, 0x4e00],
          [0x3000, 0x30ff],
        ],
      },
    ]);
    // Unsorted input with 0x20 twice: the duplicate vanishes, and the gap at 4e02 ends the run
    // 4e00-4e01.
    expect(formatRanges([0x4e01, 0x20, 0x21, 0x22, 0x4e00, 0x4e03, 0x20])).toBe('U+20-22,U+4e00-4e01,U+4e03');
  });

  test('each character goes to its first tier, from the last face declared for it that draws it', () => {
    const faces: SourceFace[] = [
      { file: 'f-1-400-normal.woff2', ranges: [[0x4e00, 0x4eff]] },
      { file: 'f-2-400-normal.woff2', ranges: [[0x4e80, 0x4e8f]] },
      {
        file: 'f-latin-400-normal.woff2',
        ranges: [
          [0x20, 0xff],
          [0x4e88, 0x4e88],
        ],
      },
    ];
    // The latin face claims U+4E88 too but has no glyph for it; nobody draws U+4E90 from f-2.
    const draws = (file: string, c: number): boolean =>
      !(file.includes('latin') && c === 0x4e88) && c !== 0x4eff;
    // U+4E88 is declared by all three faces. The search runs from the last: latin refuses it, so
    // f-2 wins over f-1. U+41 stands in both tiers and must appear in the first only.
    const plan = planSlices(
      [
        { name: 'first', chars: new Set([0x41, 0x4e81, 0x4e88]) },
        { name: 'rest', chars: new Set([0x41, 0x4e01, 0x4e82, 0x4eff, 0x3042]) },
      ],
      faces,
      draws,
    );
    // Slices keep the order in which they were first needed, and a tier's characters are walked in
    // ascending order, so U+41 puts latin ahead of f-2.
    expect(plan.slices.map((s) => [s.name, s.source, s.chars])).toEqual([
      ['first-latin', 'f-latin-400-normal.woff2', [0x41]],
      ['first-2', 'f-2-400-normal.woff2', [0x4e81, 0x4e88]],
      ['rest-1', 'f-1-400-normal.woff2', [0x4e01]],
      ['rest-2', 'f-2-400-normal.woff2', [0x4e82]],
    ]);
    // U+3042 lies in no face's range; U+4EFF lies in that of f-1, but no face draws it.
    expect(plan.missing).toEqual([0x3042, 0x4eff]);
  });

  test("the game's own tiers: the consent popup's texts come first, and every path named is there", () => {
    const [first, start, rest] = readTiers(root, GAME_TEXTS);
    for (const c of cp('用户信息保护指引同意拒绝')) expect(first.chars.has(c)).toBe(true);
    // The letter A is in the first tier whatever its files hold, since readTiers seeds that tier
    // with printable ASCII.
    expect(first.chars.has(0x41)).toBe(true);
    expect(start.chars.has('欢'.codePointAt(0)!)).toBe(true);
    // The rest reads the whole content, so it holds what the first screens hold too.
    expect([...first.chars].filter((c) => c > 0x7f).every((c) => rest.chars.has(c))).toBe(true);
    expect(() => readTiers(root, [{ name: 'first', paths: ['assets/no-such-file.json'] }])).toThrow(
      /no-such-file/,
    );
  });
});

describe('the made font files', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  test('each file draws exactly the characters its face is declared for; tests and unused text stay out', async () => {
    const tree = tempTree('web-font-', {
      'launch/scene.json': '{"string":"同意拒绝 OK"}',
      'game/a.ts': "export const T = '天地玄黄，同意';",
      'game/a.test.ts': "const NOT_SHIPPED = '宇宙洪荒';",
      'game/b.json': '{"t":"日月盈昃 😭"}',
    });
    const cacheDir = join(tree, 'cache');
    // Registered before the build, so the folder is removed even when a later expectation fails.
    // The cache inside it is not read as text, because the tiers name only launch and game.
    dirs.push(tree);
    const sources = [
      { name: 'first', paths: ['launch'] },
      { name: 'rest', paths: ['game'] },
    ];
    const made = await buildWebFont({ root: tree, sourceDir, cacheDir, sources });
    // Texts are read by code point, so the emoji counts as one missing character, not as two
    // surrogates.
    expect(made.missing).toEqual(cp('😭'));
    const css = readFileSync(made.cssFile, 'utf8');
    const faces = parseFaces(css);
    expect(faces.map((f) => f.file).sort()).toEqual(made.files.map((f) => f.file).sort());
    const declared: number[] = [];
    for (const face of faces) {
      const ranges = expand(face);
      // The made files are compressed WOFF2, which fontCodePoints cannot read; keepAllGlyphs with
      // an empty text converts them without cutting anything.
      const ttf = await subsetFont(readFileSync(join(cacheDir, face.file)), '', {
        keepAllGlyphs: true,
        targetFormat: 'truetype',
      });
      // The file name is compared along with the points so that a failure shows which file is
      // wrong.
      expect([face.file, [...fontCodePoints(ttf)].sort((a, b) => a - b)]).toEqual([face.file, ranges]);
      declared.push(...ranges);
    }
    const everyChar = new Set([
      ...cp('同意拒绝天地玄黄，日月盈昃'),
      ...Array.from({ length: 95 }, (_, i) => 0x20 + i),
    ]);
    // Compared as lists, not sets: a character declared by two files would appear twice and fail.
    expect(declared.sort((a, b) => a - b)).toEqual([...everyChar].sort((a, b) => a - b));
    expect(declared).not.toContain('宇'.codePointAt(0));
    // "同意" shows first: the later texts' files hold only what the first files do not.
    const firstFiles = made.files.filter((f) => f.tier === 'first').map((f) => f.file);
    const firstChars = faces.filter((f) => firstFiles.includes(f.file)).flatMap(expand);
    expect(firstChars).toEqual(expect.arrayContaining(cp('同意拒绝')));
    // A second build takes every file from the cache.
    const before = readdirSync(cacheDir).length;
    // File names carry a hash of what they are made from, so unchanged texts must lead to the same
    // style sheet path and add nothing to the folder.
    expect((await buildWebFont({ root: tree, sourceDir, cacheDir, sources })).cssFile).toBe(made.cssFile);
    expect(readdirSync(cacheDir).length).toBe(before);
  });
});
