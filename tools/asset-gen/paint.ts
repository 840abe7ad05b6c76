// Painterly touches the backdrops share: shapes filled flat or by a colour per pixel, paper grain,
// wood with its streaks, soft glows and washes. Everything is a function of the pixel: no randomness.
import { hex, mix, Raster, type RGBA } from './raster';

export type Shape = (x: number, y: number) => boolean;
export type Colour = RGBA | ((x: number, y: number) => RGBA);

export function fill(r: Raster, inside: Shape, c: Colour): void {
  const colour = typeof c === 'function' ? c : () => c;
  r.paint((x, y) => (inside(x, y) ? 1 : 0), colour);
}

/** A value in [0, 1) fixed by the pixel and the seed. */
export function hash(x: number, y: number, seed = 0): number {
  let h = (Math.floor(x) * 374761393 + Math.floor(y) * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth noise in [0, 1): the hash interpolated over a grid of `cell` pixels. */
export function noise(x: number, y: number, cell: number, seed = 0): number {
  const gx = x / cell;
  const gy = y / cell;
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const tx = gx - x0;
  const ty = gy - y0;
  const sx = tx * tx * (3 - 2 * tx);
  const sy = ty * ty * (3 - 2 * ty);
  const top = hash(x0, y0, seed) * (1 - sx) + hash(x0 + 1, y0, seed) * sx;
  const bottom = hash(x0, y0 + 1, seed) * (1 - sx) + hash(x0 + 1, y0 + 1, seed) * sx;
  return top * (1 - sy) + bottom * sy;
}

/** Lightens and darkens every painted pixel a little, as brush and paper would. */
export function grain(r: Raster, amount: number, seed = 0): void {
  const d = r.data;
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++) {
      const i = (y * r.width + x) * 4;
      if (d[i + 3] === 0) continue;
      const n = (noise(x, y, 9, seed) - 0.5) * 0.7 + (hash(x, y, seed + 7) - 0.5) * 0.3;
      for (let k = 0; k < 3; k++)
        d[i + k] = Math.max(0, Math.min(255, Math.round(d[i + k] * (1 + n * amount))));
    }
}

/** Wood: the colour streaked along its length (horizontal boards, or vertical). */
export function wood(c: RGBA, seed = 0, vertical = false): (x: number, y: number) => RGBA {
  return (x, y) => {
    const [along, across] = vertical ? [y, x] : [x, y];
    const streak = Math.sin(across * 1.7 + noise(along, across, 14, seed) * 5) * 0.5 + 0.5;
    return mix(c, mix(c, hex('#1a0e08'), 0.35), streak * 0.55);
  };
}

/** A soft round glow, strongest at its centre. */
export function glow(r: Raster, cx: number, cy: number, radius: number, c: RGBA): void {
  r.paint(
    (x, y) => Math.max(0, 1 - Math.hypot(x - cx, y - cy) / radius) ** 2,
    () => c,
  );
}

/** A horizontal band of wash fading out above and below its middle line. */
export function wash(r: Raster, y0: number, half: number, c: RGBA): void {
  r.paint(
    (_x, y) => Math.max(0, 1 - Math.abs(y - y0) / half),
    () => c,
  );
}

/** Clears the pixels outside a rounded rectangle over the whole raster, and frames it. */
export function roundOff(r: Raster, radius: number, frame: RGBA): void {
  const mask = new Raster(r.width, r.height).roundRect(0, 0, r.width, r.height, radius, hex('#ffffff'));
  for (let k = 3; k < r.data.length; k += 4) r.data[k] = Math.min(r.data[k], mask.data[k]);
  r.roundRectStroke(0.5, 0.5, r.width - 1, r.height - 1, radius, 1.5, frame);
}

/** A round red lantern on its cord, glowing. */
export function paperLantern(r: Raster, x: number, y: number, size: number, top: number): void {
  const ink = hex('#3b2412');
  r.rect(x - 0.5, top, 1, y - size - top, ink);
  glow(r, x, y, size * 3, hex('#ffb060', 90));
  r.ellipse(x, y, size * 0.9, size, hex('#d8322a'));
  r.ellipse(x - size * 0.25, y - size * 0.2, size * 0.35, size * 0.6, hex('#f26a48', 200));
  // Ribs following the lantern's round.
  for (const dx of [-0.5, 0, 0.5])
    fill(
      r,
      (px, py) => {
        const t = (py - y) / size;
        return Math.abs(t) < 0.95 && Math.abs(px - x - dx * size * 0.9 * Math.sqrt(1 - t * t)) < 0.4;
      },
      hex('#8a1a14', 150),
    );
  r.rect(x - size * 0.45, y - size - 1, size * 0.9, 2, hex('#d9a441'));
  r.rect(x - size * 0.45, y + size - 1, size * 0.9, 2, hex('#d9a441'));
  r.rect(x - 0.6, y + size + 1, 1.2, size * 0.8, hex('#e0a526'));
}

/** A spark of light: a soft warm glow with a four-pointed star in it, clear at its edges. */
export function spark(): Raster {
  const r = new Raster(64, 64);
  glow(r, 32, 32, 31, hex('#ffd870', 150));
  glow(r, 32, 32, 18, hex('#fff4c0', 200));
  r.paint(
    (x, y) => {
      const dx = Math.abs(x - 32);
      const dy = Math.abs(y - 32);
      const ray =
        Math.max(0, 1 - dx / 28) * Math.max(0, 1 - dy / 2.2) +
        Math.max(0, 1 - dy / 28) * Math.max(0, 1 - dx / 2.2);
      return Math.min(1, ray * 1.4);
    },
    () => hex('#fffbe8'),
  );
  glow(r, 32, 32, 7, hex('#ffffff', 255));
  return r;
}

/** A halo: a soft round glow fading to nothing, to lay behind a title. */
export function halo(): Raster {
  const r = new Raster(128, 128);
  r.paint(
    (x, y) => Math.max(0, 1 - Math.hypot(x - 64, y - 64) / 63) ** 1.6,
    () => hex('#ffd870', 220),
  );
  return r;
}

/** The raster shrunk by a whole factor, each pixel the mean of its block: smooth edges everywhere. */
export function downsample(r: Raster, k: number): Raster {
  const out = new Raster(Math.floor(r.width / k), Math.floor(r.height / k));
  for (let y = 0; y < out.height; y++)
    for (let x = 0; x < out.width; x++) {
      const sum = [0, 0, 0, 0];
      for (let dy = 0; dy < k; dy++)
        for (let dx = 0; dx < k; dx++) {
          const i = ((y * k + dy) * r.width + x * k + dx) * 4;
          const a = r.data[i + 3];
          for (let c = 0; c < 3; c++) sum[c] += r.data[i + c] * a;
          sum[3] += a;
        }
      const o = (y * out.width + x) * 4;
      if (sum[3] > 0) for (let c = 0; c < 3; c++) out.data[o + c] = Math.round(sum[c] / sum[3]);
      out.data[o + 3] = Math.round(sum[3] / (k * k));
    }
  return out;
}

/** Coverage of a thick segment from (x0, y0) to (x1, y1), in the units of the point. */
export function segment(
  x: number,
  y: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  half: number,
): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  const d = Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) - half;
  return Math.max(0, Math.min(1, 0.5 - d));
}

export function line(
  r: Raster,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  c: RGBA,
): void {
  r.paint(
    (x, y) => segment(x, y, x0, y0, x1, y1, width / 2),
    () => c,
  );
}

/**
 * A raster drawn in units `k` pixels wide: shapes are laid out in units and come out `k` times
 * finer, so that shrinking the result smooths every edge.
 */
export class Sketch extends Raster {
  constructor(
    units: number,
    readonly k: number,
    tall = units,
  ) {
    super(units * k, tall * k);
  }

  override paint(inside: (x: number, y: number) => number, colour: (x: number, y: number) => RGBA): this {
    const k = this.k;
    return super.paint(
      (x, y) => inside(x / k, y / k),
      (x, y) => colour(x / k, y / k),
    );
  }
}

/** A thin circle between two radii, its edges smoothed. */
export function rim(r: Raster, cx: number, cy: number, inner: number, outer: number, c: RGBA): void {
  r.paint(
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return Math.max(0, Math.min(1, Math.min(d - inner, outer - d) + 0.5));
    },
    () => c,
  );
}

/** An abacus in its frame: a top deck of one bead a rod, the lower deck of two, every other rod moved. */
export function abacus(r: Raster, x0: number, y0: number, w: number, h: number, paper: RGBA): void {
  const frame = hex('#7a3a12');
  const ink = hex('#3b2412');
  const edge = w * 0.08;
  const inner = { x: x0 + edge, y: y0 + edge, w: w - 2 * edge, h: h - 2 * edge };
  r.rect(x0, y0, w, h, frame);
  r.rect(inner.x, inner.y, inner.w, inner.h, paper);
  r.rect(inner.x, inner.y + inner.h * 0.27, inner.w, h * 0.06, frame);
  const bead = { rx: w * 0.085, ry: h * 0.065 };
  for (let k = 0; k < 4; k++) {
    const x = inner.x + (inner.w * (k + 0.6)) / 4.2;
    line(r, x, inner.y, x, inner.y + inner.h, w * 0.025, ink);
    r.ellipse(x, inner.y + inner.h * 0.13, bead.rx, bead.ry, hex('#c8322a'));
    for (let b = 0; b < 2; b++)
      r.ellipse(x, inner.y + inner.h * (0.6 + b * 0.2 + (k % 2) * 0.1), bead.rx, bead.ry, ink);
  }
}
