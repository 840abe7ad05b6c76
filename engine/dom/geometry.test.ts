/*
 * Checks the conversions between engine space (y up) and page space (y down), each against a
 * second source: cssTransform against the engine's own transformPoint, flatTransform against
 * cssTransform, num against plain rounding, and the layout and colour helpers against worked
 * numbers. Text results are compared exactly, while mapped points and fitted sizes get a
 * tolerance. The cases don't depend on each other, though cssColor keeps whole colours in a map
 * between calls.
 */
import { describe, expect, test } from 'vitest';
import { Mat4, Vec3 } from '../index';
import { contentBox, cssColor, cssTransform, fitStage, flatTransform, num, pageToDesign } from './geometry';

/** Applies a CSS matrix()/matrix3d() string to a page point, as the browser would. */
function applyCss(css: string, x: number, y: number): { x: number; y: number } {
  // Cutting at the first bracket and dropping the last character leaves 6 numbers for matrix() or
  // 16, column by column, for matrix3d().
  const v = css
    .slice(css.indexOf('(') + 1, -1)
    .split(',')
    .map(Number);
  // The point lies at z = 0, so the third column adds nothing; v[12] and v[13] are the move.
  if (css.startsWith('matrix3d')) return { x: v[0] * x + v[4] * y + v[12], y: v[1] * x + v[5] * y + v[13] };
  return { x: v[0] * x + v[2] * y + v[4], y: v[1] * x + v[3] * y + v[5] };
}

describe('flatTransform', () => {
  test('writes what cssTransform writes for the matrix of every node turned in the plane only', () => {
    // 1e-5 rounds away to "0", and 2 ** 31 is just past what `v | 0` preserves, so num has to take
    // its rounding path.
    const values = [0, -0, 1, -1, 0.5, 2 / 3, -779.077, 360, 1e-5, 123456.789, 2 ** 31];
    const angles = [0, -0, 30, -45, 90, 180, 270, 33.3333, 359.99, 720];
    for (const a of angles)
      for (const v of values) {
        const pos = new Vec3(v, -v / 3, v);
        // An x angle of -0 still counts as flat, because `-0 !== 0` is false; the shortcut must
        // not answer null for it.
        const euler = new Vec3(Object.is(v, -0) ? -0 : 0, 0, a);
        // The y scale 1 - v is 0 at v = 1 and negative above it, so collapsed and mirrored nodes
        // are covered too.
        const scale = new Vec3(v === 0 ? 1 : v, 1 - v, v);
        // The strings must match to the last character, so either way of computing a transform can
        // stand in for the other.
        expect(flatTransform(pos, euler, scale)).toBe(cssTransform(Mat4.fromTRS(pos, euler, scale).m));
      }
  });

  test.each([
    ['turned around x', new Vec3(10, 0, 0), new Vec3(1, 1, 1)],
    ['turned around y', new Vec3(0, -5, 0), new Vec3(1, 1, 1)],
    ['a turn that is not a number', new Vec3(0, 0, NaN), new Vec3(1, 1, 1)],
    ['a scale without end', new Vec3(0, 0, 0), new Vec3(Infinity, 1, 1)],
    ['a depth scale that is not a number', new Vec3(0, 0, 0), new Vec3(1, 1, NaN)],
  ])('leaves a node %s to its matrix', (_name, euler, scale) => {
    // Null means the caller has to build the matrix and use cssTransform.
    expect(flatTransform(new Vec3(1, 2, 0), euler, scale)).toBeNull();
  });
});

describe('num', () => {
  test('rounds to 4 decimals as it always has, whole numbers and -0 included', () => {
    // The rounding without num's shortcut for whole numbers, to show that the shortcut changes no
    // string.
    const before = (v: number): string => {
      const r = Math.round(v * 10000) / 10000;
      return Object.is(r, -0) ? '0' : String(r);
    };
    // 2 ** 31 - 1 and -(2 ** 31) are the ends of the range the shortcut takes; 2 ** 31, 1e21, NaN
    // and Infinity fall through to the rounding. -0.00004 rounds to -0 and must come out as "0".
    for (const v of [
      0,
      -0,
      7,
      -7,
      2 ** 31 - 1,
      -(2 ** 31),
      2 ** 31,
      1e21,
      0.12345,
      -0.00004,
      1 / 3,
      NaN,
      Infinity,
    ])
      expect(num(v)).toBe(before(v));
  });
});

describe('cssTransform', () => {
  test.each([
    ['translation', new Vec3(30, 40, 0), new Vec3(0, 0, 0), new Vec3(1, 1, 1)],
    ['rotation 90 counter-clockwise', new Vec3(0, 0, 0), new Vec3(0, 0, 90), new Vec3(1, 1, 1)],
    ['rotation, scale and move', new Vec3(-12, 7, 0), new Vec3(0, 0, 33), new Vec3(2, 0.5, 1)],
    ['flip around y (3D)', new Vec3(5, 5, 0), new Vec3(0, 60, 0), new Vec3(1, 1, 1)],
    ['tilt around x (3D)', new Vec3(0, 10, 0), new Vec3(45, 0, 0), new Vec3(1, 1, 1)],
  ])('%s maps points as the engine does, with y pointing down', (_name, pos, euler, scale) => {
    const m = Mat4.fromTRS(pos, euler, scale);
    const css = cssTransform(m.m);
    for (const [px, py] of [
      [0, 0],
      [10, 0],
      [0, 10],
      [-7, 3],
    ]) {
      const engine = m.transformPoint({ x: px, y: py });
      // The page point has y negated going in, and its result is the engine's with y negated. For
      // the move by (30, 40), engine (0, 10) goes to (30, 50), and page (0, -10) must go to (30,
      // -50).
      const page = applyCss(css, px, -py);
      // Matrix entries are rounded to 4 decimals and a coordinate of 10 magnifies that error, so
      // the comparison is looser than the rounding.
      expect(page.x).toBeCloseTo(engine.x, 3);
      expect(page.y).toBeCloseTo(-engine.y, 3);
    }
  });

  test('stays a 2D matrix while rotations stay in the plane, and gives stable strings', () => {
    const m = Mat4.fromTRS(new Vec3(1 / 3, 0, 0), new Vec3(0, 0, 0), new Vec3(1, 1, 1)).m;
    // The y flip turns the zero entries into -0, which must still be written as "0".
    expect(cssTransform(m)).toBe('matrix(1,0,0,1,0.3333,0)');
    expect(cssTransform(m)).toBe(cssTransform([...m]));
  });
});

test('content box puts the anchor at the origin', () => {
  expect(contentBox(200, 100, 0.5, 0.5)).toEqual({ left: -100, top: -50, width: 200, height: 100 });
  // Anchor (0, 0) is the bottom-left corner, so the box lies wholly above the origin, at top -100.
  // toEqual tells -0 from 0, hence the signed zeros.
  expect(contentBox(200, 100, 0, 0)).toEqual({ left: -0, top: -100, width: 200, height: 100 });
  expect(contentBox(200, 100, 1, 1)).toEqual({ left: -200, top: -0, width: 200, height: 100 });
});

describe('fitStage', () => {
  // At 390 x 844 the width scale is about 0.542 and the design needs 780 of the 844 pixels, so the
  // width decides. At 1920 x 1080 it would need 3840, so the height decides: scale 0.75, stage 540
  // wide, 690 left at each side. The exact 1:2 window meets the limit and still fits by width.
  test.each([
    // window w, h -> scale, left, design height shown
    ['tall phone: width fitted, more height shown', 390, 844, 390 / 720, 0, 844 / (390 / 720)],
    ['exactly 1:2', 360, 720, 0.5, 0, 1440],
    ['wide phone: bars at the sides', 720, 1280, 1280 / 1440, (720 - 640) / 2, 1440],
    ['landscape desktop: letterboxed', 1920, 1080, 0.75, (1920 - 540) / 2, 1440],
  ])('%s', (_name, w, h, scale, left, height) => {
    const f = fitStage(w, h, 720, 1440);
    expect(f.scale).toBeCloseTo(scale, 6);
    expect(f.left).toBeCloseTo(left, 6);
    expect(f.top).toBe(0);
    expect(f.width).toBe(720);
    expect(f.height).toBeCloseTo(height, 6);
  });
});

test('page points become design points with y up from the bottom-left corner', () => {
  const stage = { left: 100, bottom: 820, scale: 0.5 };
  expect(pageToDesign(100, 820, stage)).toEqual({ x: 0, y: 0 });
  // (460 - 100) / 0.5 is 720 and (820 - 100) / 0.5 is 1440, the top-right corner of a 720 x 1440
  // design.
  expect(pageToDesign(460, 100, stage)).toEqual({ x: 720, y: 1440 });
});

// A missing alpha channel counts as 255, and 51 / 255 gives 0.2. 10.5 and 266 are not whole bytes
// and must stay out of the colour map: packed into a key, 266 would lose its high bit and collide
// with 10.
test.each([
  [{ r: 10, g: 20, b: 30, a: 255 }, 1, 'rgb(10,20,30)'],
  [{ r: 10, g: 20, b: 30, a: 51 }, 1, 'rgba(10,20,30,0.2)'],
  [{ r: 0, g: 0, b: 0 }, 0.5, 'rgba(0,0,0,0.5)'],
  [{ r: 10, g: 20, b: 30, a: 255 }, 0.5, 'rgba(10,20,30,0.5)'],
  [{ r: 10, g: 20, b: 30 }, 1, 'rgb(10,20,30)'],
  [{ r: 10.5, g: 20, b: 30, a: 255 }, 1, 'rgb(10.5,20,30)'],
  [{ r: 266, g: 20, b: 30, a: 255 }, 1, 'rgb(266,20,30)'],
])('cssColor %o x %d, written again the same', (c, alpha, css) => {
  expect(cssColor(c, alpha)).toBe(css);
  // The second call finds whole colours at alpha 1 in the map and builds the others again; both
  // ways must give the same text.
  expect(cssColor(c, alpha)).toBe(css);
});
