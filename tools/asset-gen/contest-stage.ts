// The contest's stage at 望月轩: a raised wooden stage under a red valance, its curtains drawn to
// the sides and two lanterns lit, and the veiled figure that stands for a rival not yet called.
import { contestant, CONTESTANT_SIZE } from './contestants';
import { paperLantern, wood } from './paint';
import { hex, mix, Raster } from './raster';

const W = 648;
const H = 560;
/** Where the boards begin: the figures stand on this line. */
const FLOOR = 400;
const RED = hex('#a8322a');
const GOLD = hex('#d9a441');

/** Curtain folds: a red that darkens and lightens across the cloth. */
const folds = (x: number): [number, number, number, number] =>
  mix(RED, hex('#5a1410'), (Math.sin(x / 9) * 0.5 + 0.5) * 0.55);

export function contestStage(): Raster {
  const r = new Raster(W, H);
  // The back wall: a warm screen with a faint lattice.
  r.verticalGradient(hex('#f4e2bc'), hex('#e8caa0'));
  r.paint(
    (x, y) => (y < FLOOR && (x % 40 < 1.5 || y % 40 < 1.5) ? 0.18 : 0),
    () => hex('#8a5a2b'),
  );
  // The stage floor, planks running across, and its front edge.
  // Boards with a quiet grain: the names and badges stand on them and must read.
  const grainOf = wood(hex('#dcb47e'), 4);
  r.rect(0, FLOOR, W, H - FLOOR, (x, y) => mix(hex('#dcb47e'), grainOf(x, y), 0.4));
  r.rect(0, FLOOR, W, 6, hex('#6a4020'));
  for (let k = 1; k < 5; k++) r.rect(0, FLOOR + k * 30, W, 2, hex('#6a4020', 120));
  r.rect(0, H - 14, W, 14, hex('#5a3418'));
  // Curtains gathered at both sides, tied back with gold cords.
  r.paint(
    (x, y) => {
      const reach = 64 - 30 * Math.sin((Math.min(y, FLOOR) / FLOOR) * Math.PI);
      return y < FLOOR && (x < reach || x > W - reach) ? 1 : 0;
    },
    (x) => folds(x),
  );
  for (const x of [30, W - 30]) r.rect(x - 30, 230, 60, 8, GOLD);
  // The valance across the top with its gold fringe.
  r.paint(
    (x, y) => (y < 46 + 8 * Math.sin((x / W) * Math.PI * 8) ** 2 ? 1 : 0),
    (x) => folds(x),
  );
  for (let x = 10; x < W; x += 20) r.circle(x, 52 + 8 * Math.sin((x / W) * Math.PI * 8) ** 2, 4, GOLD);
  // Two lanterns lit over the stage.
  // Between the two score boxes, over the middle of the stage.
  for (const x of [W / 2 - 60, W / 2 + 60]) paperLantern(r, x, 106, 24, 50);
  return r;
}

/** A rival not yet called: a figure in shadow behind a gauze, the shape only. */
export function waitingRival(): Raster {
  const figure = contestant({
    ground: '',
    robe: '#4a4a5a',
    collar: '#6a6a7a',
    hair: 'hood',
    prop: 'none',
    backdrop: 'moon',
  });
  const [w, h] = CONTESTANT_SIZE;
  const out = new Raster(w, h);
  const d = figure.data;
  for (let k = 0; k < w * h; k++) {
    const a = d[k * 4 + 3];
    if (a) out.blend(k % w, Math.floor(k / w), hex('#3b2a2a', 150), a / 255);
  }
  return out;
}

export function contestStagePictures(): Record<string, () => Raster> {
  return {
    'textures/contest/stage': contestStage,
    'textures/contest/waiting': waitingRival,
  };
}
