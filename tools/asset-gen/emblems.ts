// The origins' emblems on the creation cards: a fan, a sword and a lotus on a round ground.
// Drawn at twice the size the cards show them (90 scene units), so they stay crisp on dense screens.
import { hex, mix, Raster, type RGBA } from './raster';
import { downsample } from './paint';

const SHOWN = 180;
/** Drawn at twice that, then shrunk: every edge comes out smooth. */
const SIZE = SHOWN * 2;
/** The drawings are laid out on a 64-unit grid and scaled to the picture. */
const S = SIZE / 64;
const LIGHT = hex('#fff4d6');
const INK = hex('#3b2412');
const GOLD = hex('#d9a441');

function disc(colour: RGBA): Raster {
  const r = new Raster(SIZE, SIZE);
  const c = SIZE / 2;
  r.circle(c, c, 30 * S, (_x, y) => mix(mix(colour, LIGHT, 0.15), mix(colour, INK, 0.45), y / SIZE));
  r.paint(
    (x, y) => {
      const d = Math.hypot(x - c, y - c);
      return Math.min(1, Math.max(0, Math.min(d - 25.5 * S, 27 * S - d) + 0.5));
    },
    () => hex('#fff4d6', 210),
  );
  // A soft light on the upper left, as on glazed ware.
  r.paint(
    (x, y) => Math.max(0, 1 - Math.hypot(x - 22 * S, y - 20 * S) / (18 * S)) * 0.35,
    () => hex('#ffffff'),
  );
  return r;
}

/** Coverage of a thin line from (x0, y0) to (x1, y1) in grid units. */
function stroke(x: number, y: number, x0: number, y0: number, x1: number, y1: number, half: number): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  const d = Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) - half;
  return Math.max(0, Math.min(1, 0.5 - d * S));
}

/** Paints in grid units: the shape's coverage and colour at a point of the 64 grid. */
function grid(
  r: Raster,
  inside: (x: number, y: number) => number,
  c: RGBA | ((x: number, y: number) => RGBA),
): void {
  const colour = typeof c === 'function' ? c : () => c;
  r.paint(
    (x, y) => inside(x / S, y / S),
    (x, y) => colour(x / S, y / S),
  );
}

/** A folding fan opened above its rivet: paper between ribs, a plum branch painted on it. */
function fan(r: Raster): void {
  const inFan = (x: number, y: number, from: number, to: number): boolean => {
    const d = Math.hypot(x - 32, y - 44);
    const a = Math.atan2(y - 44, x - 32);
    return d > from && d < to && a > -2.62 && a < -0.52;
  };
  grid(
    r,
    (x, y) => (inFan(x, y, 7, 23) ? 1 : 0),
    (x, y) => mix(LIGHT, hex('#f2d6b8'), Math.hypot(x - 32, y - 44) / 23),
  );
  // The ribs, fanning out from the rivet.
  for (let k = 0; k <= 8; k++) {
    const a = -2.62 + (k * 2.1) / 8;
    grid(
      r,
      (x, y) =>
        stroke(x, y, 32, 44, 32 + 23 * Math.cos(a), 44 + 23 * Math.sin(a), k === 0 || k === 8 ? 0.55 : 0.22),
      hex('#8a2a5a', k === 0 || k === 8 ? 255 : 150),
    );
  }
  grid(r, (x, y) => (inFan(x, y, 7, 8.2) || inFan(x, y, 21.8, 23) ? 1 : 0), hex('#8a2a5a'));
  // A plum branch with blossoms.
  grid(r, (x, y) => stroke(x, y, 19, 37, 30, 29, 0.55) + stroke(x, y, 30, 29, 42, 25, 0.45), INK);
  for (const [bx, by] of [
    [24, 33],
    [33, 27],
    [41, 25.5],
    [37, 31],
  ])
    grid(r, (x, y) => Math.max(0, Math.min(1, (1.7 - Math.hypot(x - bx, y - by)) * S)), hex('#d8406a'));
  grid(r, (x, y) => Math.max(0, Math.min(1, (2.6 - Math.hypot(x - 32, y - 44)) * S)), GOLD);
  // The tassel under the rivet.
  grid(r, (x, y) => stroke(x, y, 32, 46, 32, 52, 0.35), hex('#b8322a'));
  grid(r, (x, y) => (y > 51 && y < 56 && Math.abs(x - 32) < 0.6 + (y - 51) * 0.3 ? 1 : 0), hex('#b8322a'));
}

/** A sword upright: a bright blade with its ridge, a gold guard, a bound hilt and a red tassel. */
function sword(r: Raster): void {
  grid(
    r,
    (x, y) => (y > 10 && y < 40 && Math.abs(x - 32) < Math.min(2.8, (y - 9) * 0.55) ? 1 : 0),
    (x) => (x < 32 ? hex('#fffaf0') : hex('#d8dce0')),
  );
  grid(r, (x, y) => stroke(x, y, 32, 13, 32, 39, 0.18), hex('#a8b0b8'));
  grid(r, (x, y) => (Math.abs(y - 41) < 2 - Math.abs(x - 32) * 0.04 && Math.abs(x - 32) < 9 ? 1 : 0), GOLD);
  grid(r, (x, y) => (y > 43 && y < 52 && Math.abs(x - 32) < 1.8 ? 1 : 0), hex('#5a3a22'));
  for (let y0 = 44; y0 < 52; y0 += 2)
    grid(r, (x, y) => stroke(x, y, 30.4, y0, 33.6, y0 + 1.2, 0.22), hex('#2a1a10'));
  grid(r, (x, y) => Math.max(0, Math.min(1, (2.4 - Math.hypot(x - 32, y - 53.5)) * S)), GOLD);
  // The tassel swinging to the side.
  grid(r, (x, y) => stroke(x, y, 33, 55, 36, 55.5, 0.3), hex('#d8322a'));
  grid(
    r,
    (x, y) => (y > 55 && y < 58.5 && Math.abs(x - 36.3 - (y - 55) * 0.2) < 0.5 + (y - 55) * 0.3 ? 1 : 0),
    hex('#d8322a'),
  );
}

/** A lotus: layered petals blushing at their tips, over a round leaf. */
function lotus(r: Raster): void {
  grid(
    r,
    (x, y) => Math.max(0, Math.min(1, (1 - Math.hypot((x - 32) / 18, (y - 47) / 4.5)) * 4 * S)),
    hex('#7ab08a'),
  );
  grid(r, (x, y) => stroke(x, y, 16, 47, 48, 47, 0.2), hex('#4a8a5a'));
  const petal = (cx: number, cy: number, rx: number, ry: number, tilt: number): void =>
    grid(
      r,
      (x, y) => {
        const u = (x - cx) * Math.cos(tilt) + (y - cy) * Math.sin(tilt);
        const v = -(x - cx) * Math.sin(tilt) + (y - cy) * Math.cos(tilt);
        const k = Math.hypot(u / rx, v / ry);
        return Math.max(0, Math.min(1, (1 - k) * Math.min(rx, ry) * S));
      },
      (x, y) => {
        const v = -(x - cx) * Math.sin(tilt) + (y - cy) * Math.cos(tilt);
        return mix(hex('#fbe6ee'), hex('#e87aa0'), Math.max(0, -v / ry) ** 1.5);
      },
    );
  petal(17, 41, 3.5, 7, -1.1);
  petal(47, 41, 3.5, 7, 1.1);
  petal(22, 36, 4.5, 10, -0.6);
  petal(42, 36, 4.5, 10, 0.6);
  petal(27, 32, 4.5, 11, -0.25);
  petal(37, 32, 4.5, 11, 0.25);
  petal(32, 30, 5, 13, 0);
  grid(
    r,
    (x, y) => Math.max(0, Math.min(1, (1 - Math.hypot((x - 32) / 7, (y - 41) / 2.6)) * 2 * S)),
    hex('#f2c04a'),
  );
}

export function originEmblems(): Record<string, () => Raster> {
  const emblem = (ground: string, draw: (r: Raster) => void) => () => {
    const r = disc(hex(ground));
    draw(r);
    return downsample(r, SIZE / SHOWN);
  };
  return {
    'icons/21001': emblem('#7a3a7a', fan),
    'icons/21002': emblem('#9a3a2a', sword),
    'icons/21003': emblem('#4a8a8a', lotus),
  };
}
