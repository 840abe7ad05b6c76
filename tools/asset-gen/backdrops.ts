// Full-screen backgrounds: the home screen at dusk and the game's paper ground.
import { hex, Raster, type RGBA } from './raster';

/** The height of a ridge of sines at a column. */
function ridgeAt(x: number, base: number, seed: number): number {
  return base + 14 * Math.sin(x / 17 + seed) + 7 * Math.sin(x / 7 + seed * 3) + 3 * Math.sin(x / 3 + seed);
}

/** Distant mountains: layered ridges of sines, lighter towards the back. */
export function mountains(r: Raster, base: number, colour: RGBA, seed: number): void {
  r.paint(
    (x, y) => (y > ridgeAt(x, base, seed) ? 1 : 0),
    () => colour,
  );
}

/** A band of mist: a soft horizontal glow. */
function mist(r: Raster, y0: number, height: number, c: RGBA): void {
  r.paint(
    (_x, y) => Math.max(0, 1 - Math.abs(y - y0) / height) * 0.8,
    () => c,
  );
}

/**
 * A pagoda of storeys narrowing upwards, `s` times the full size, standing on a base line; nothing
 * of it is drawn below `hidden` (the ridge in front), since that ridge is translucent and would let
 * it show through.
 */
function pagoda(
  r: Raster,
  cx: number,
  base: number,
  s: number,
  c: RGBA,
  hidden: (x: number) => number,
): void {
  const storeys: ((x: number, y: number) => boolean)[] = [];
  let y = base;
  for (let k = 0; k < 5; k++) {
    const half = (13 - k * 2) * s;
    const floor = y;
    storeys.push((px, py) => Math.abs(px - cx) < half * 0.6 && py >= floor - 9 * s && py < floor);
    storeys.push((px, py) => {
      const t = Math.abs(px - cx) / half;
      return t <= 1 && py > floor - (12 + 3 * (1 - t)) * s && py < floor - (7 + 3 * t ** 4) * s;
    });
    y -= 11 * s;
  }
  const top = y;
  storeys.push((px, py) => Math.abs(px - cx) < 0.75 && py >= top - 8 * s && py < top + 2 * s);
  r.paint(
    (x, py) => (py < hidden(x) && storeys.some((inside) => inside(x, py)) ? 1 : 0),
    () => c,
  );
}

/** A pine leaning in from the edge: a trunk and flat tiers of needles. */
function pine(r: Raster, x0: number, y0: number, c: RGBA): void {
  r.paint(
    (x, y) => (y > y0 - 70 && y < y0 && Math.abs(x - x0 - (y0 - y) * 0.35) < 2.2 ? 1 : 0),
    () => c,
  );
  for (const [dx, dy, w] of [
    [10, -66, 26],
    [30, -52, 22],
    [4, -40, 18],
    [26, -30, 14],
  ])
    r.ellipse(x0 + dx, y0 + dy, w, 5, c);
}

/** Cranes in flight: small V strokes. */
function birds(r: Raster, c: RGBA): void {
  for (const [bx, by, s] of [
    [40, 92, 1],
    [54, 84, 0.8],
    [64, 96, 0.7],
  ])
    r.paint(
      (x, y) => {
        const dx = Math.abs(x - bx);
        return dx < 6 * s && Math.abs(y - (by - dx * 0.5 + (dx > 3 * s ? (dx - 3 * s) * 0.9 : 0))) < 0.8
          ? 1
          : 0;
      },
      () => c,
    );
}

export function homeBackground(): Raster {
  const r = new Raster(180, 360).verticalGradient(hex('#f6d9a8'), hex('#c9785a'));
  r.circle(120, 120, 26, hex('#fff1c9', 230));
  birds(r, hex('#6e4a44', 200));
  // The pagoda stands behind the first ridge, which hides its foot, in the strip right of the
  // home screen's world cards.
  pagoda(r, 170, 210, 0.7, hex('#7a5048', 220), (x) => ridgeAt(x, 210, 1));
  mountains(r, 210, hex('#9a6a5a', 200), 1);
  mist(r, 232, 16, hex('#f6d9c0', 120));
  mountains(r, 245, hex('#6e4a44', 220), 4);
  mist(r, 276, 12, hex('#e8b898', 90));
  mountains(r, 285, hex('#3e2a2a', 240), 7);
  pine(r, 10, 340, hex('#2a1a1a', 250));
  return r;
}

export function gameBackground(): Raster {
  const r = new Raster(180, 360).verticalGradient(hex('#efe0c2'), hex('#d8c19a'));
  // Faint bamboo stalks on the left edge, their joints and a few leaves.
  const stalk = hex('#7d8f5a', 60);
  for (const x0 of [8, 22, 31]) {
    r.rect(x0, 0, 3, 360, stalk);
    for (let y = 20 + x0; y < 360; y += 44) r.rect(x0 - 1, y, 5, 1.5, hex('#7d8f5a', 80));
  }
  for (const [x, y] of [
    [40, 60],
    [16, 150],
    [44, 230],
  ])
    r.ellipse(x, y, 9, 2.5, hex('#7d8f5a', 70));
  mountains(r, 320, hex('#8c7a60', 70), 2);
  return r;
}
