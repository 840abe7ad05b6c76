// The origins' emblems on the creation cards: a fan, a sword and a lotus on a round ground.
import { hex, mix, Raster, type RGBA } from './raster';

const LIGHT = hex('#fff4d6');
const INK = hex('#3b2412');

function disc(colour: RGBA): Raster {
  const r = new Raster(64, 64);
  r.circle(32, 32, 30, (_x, y) => mix(colour, mix(colour, INK, 0.4), y / 64));
  r.paint(
    (x, y) => {
      const d = Math.hypot(x - 32, y - 32);
      return d > 25 && d < 27.5 ? 1 : 0;
    },
    () => hex('#fff4d6', 200),
  );
  return r;
}

/** A folding fan opened above its rivet. */
function fan(r: Raster): void {
  r.paint(
    (x, y) => {
      const d = Math.hypot(x - 32, y - 44);
      const a = Math.atan2(y - 44, x - 32);
      return d > 6 && d < 22 && a > -2.6 && a < -0.54 ? 1 : 0;
    },
    () => LIGHT,
  );
  for (let k = 1; k < 6; k++) {
    const a = -2.6 + (k * 2.06) / 6;
    r.paint(
      (x, y) => {
        const d = Math.hypot(x - 32, y - 44);
        const off = Math.abs(Math.sin(Math.atan2(y - 44, x - 32) - a)) * d;
        return d < 22 && off < 0.6 && Math.cos(Math.atan2(y - 44, x - 32) - a) > 0 ? 1 : 0;
      },
      () => hex('#8a2a5a'),
    );
  }
  r.circle(32, 44, 2.5, hex('#d9a441'));
}

/** A sword upright: blade, guard and hilt. */
function sword(r: Raster): void {
  r.paint(
    (x, y) => (y > 12 && y < 40 && Math.abs(x - 32) < Math.min(2.5, (y - 10) * 0.5) ? 1 : 0),
    () => LIGHT,
  );
  r.rect(23, 40, 18, 4, hex('#d9a441'))
    .rect(30, 44, 4, 9, hex('#5a3a22'))
    .circle(32, 54, 2.5, hex('#d9a441'));
}

/** A lotus: five petals over a leaf. */
function lotus(r: Raster): void {
  r.ellipse(32, 46, 16, 4, hex('#cfe8c8'));
  const petal = hex('#fbe0ea');
  for (const [cx, cy, rx, ry] of [
    [32, 30, 5, 12],
    [24, 34, 5, 9],
    [40, 34, 5, 9],
    [18, 39, 4, 6],
    [46, 39, 4, 6],
  ])
    r.ellipse(cx, cy, rx, ry, petal);
  r.ellipse(32, 40, 8, 3, hex('#f2a0b8'));
}

export function originEmblems(): Record<string, () => Raster> {
  return {
    'icons/21001': () => {
      const r = disc(hex('#7a3a7a'));
      fan(r);
      return r;
    },
    'icons/21002': () => {
      const r = disc(hex('#9a3a2a'));
      sword(r);
      return r;
    },
    'icons/21003': () => {
      const r = disc(hex('#4a8a8a'));
      lotus(r);
      return r;
    },
  };
}
