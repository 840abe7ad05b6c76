// The square tiles of the 养成 and 经营 panels: one lacquered tile drawn at the size it shows
// (so nothing is stretched), and an ink emblem for each entry on it. Laid out in units, drawn
// three times finer and shrunk, so every edge comes out smooth.
import { hex, mix, type Raster } from './raster';
import { abacus, downsample, line, rim, Sketch } from './paint';

const INK = hex('#5a2a12');
const RED = hex('#b8322a');
const GOLD = hex('#f6d27a');
const PAPER = hex('#fff4d6');
/** Sketch pixels per unit, and how much of that is shrunk away: a unit comes out 3 pixels. */
const FINE = 9;
const K = 3;

/** A tile 150 pixels square (50 units): a gold lacquer face, a bevel, an inner line and a band for the caption. */
function tile(): Raster {
  const r = new Sketch(50, FINE);
  r.roundRect(0, 0, 50, 50, 7, hex('#8a5a1e'));
  r.roundRect(0.8, 0.8, 48.4, 48.4, 6.4, (_x, y) => mix(hex('#f6d890'), hex('#d49a3c'), y / 50));
  r.roundRectStroke(3, 3, 44, 44, 5, 0.5, hex('#fff4d6', 170));
  // The caption's band along the foot, a shade darker.
  r.roundRect(4, 35, 42, 11, 3, hex('#a8661e', 90));
  for (const [cx, cy] of [
    [6, 6],
    [44, 6],
  ])
    r.circle(cx, cy, 1.1, hex('#fff4d6', 200));
  return downsample(r, K);
}

type Draw = (r: Sketch) => void;

/** A round seal behind an emblem, so each reads as a picture and not as loose marks. */
function seal(r: Sketch): void {
  r.circle(16, 16, 15.5, hex('#fff4d6', 150));
  rim(r, 16, 16, 14.4, 15.4, hex('#a8661e', 200));
}

const EMBLEMS: Record<string, Draw> = {
  // 技能学习: an open book and a brush laid over it.
  31200: (r) => {
    r.paint(
      (x, y) =>
        y > 10 + Math.abs(x - 16) * 0.18 && y < 23 - Math.abs(x - 16) * 0.05 && x > 5 && x < 27 ? 1 : 0,
      () => PAPER,
    );
    for (const side of [-1, 1])
      for (let k = 0; k < 4; k++)
        line(r, 16 + side * 3, 13 + k * 2.4, 16 + side * 9, 14 + k * 2.4, 0.6, mix(INK, PAPER, 0.45));
    line(r, 16, 11, 16, 23, 0.8, INK);
    line(r, 5, 23.5, 27, 23.5, 1, INK);
    line(r, 9, 27, 25, 7, 1.6, hex('#7a4a1a'));
    line(r, 23.6, 8.8, 26.2, 5.6, 2.2, hex('#2a1a10'));
  },
  // 宠物: a paw print.
  22000: (r) => {
    r.ellipse(16, 20, 6.5, 5.5, INK);
    for (const [x, y] of [
      [9.5, 13.5],
      [13.5, 10],
      [18.5, 10],
      [22.5, 13.5],
    ])
      r.ellipse(x, y, 2.3, 2.9, INK);
  },
  // 衣柜: a robe on its hanger, crossed collar and sash.
  31020: (r) => {
    line(r, 7, 9, 25, 9, 1, INK);
    r.paint(
      (x, y) => {
        const body = y > 9 && y < 26 && Math.abs(x - 16) < 5 + (y - 9) * 0.18;
        const sleeve = y > 9 && y < 17 && Math.abs(x - 16) < 11 - (y - 9) * 0.2;
        return body || sleeve ? 1 : 0;
      },
      () => RED,
    );
    line(r, 12, 9.5, 18.5, 17, 1, GOLD);
    line(r, 20, 9.5, 14.5, 15, 1, GOLD);
    r.rect(11, 17, 10, 2, INK);
  },
  // 店铺: a shop front under its roof, with a hanging sign.
  71100: (r) => {
    r.paint(
      (x, y) => (y > 6 && y < 12 && Math.abs(x - 16) < 4 + (y - 6) * 1.9 ? 1 : 0),
      () => INK,
    );
    r.rect(8, 12, 16, 13, hex('#c8843a'));
    r.rect(10, 15, 12, 10, hex('#7a3a12'));
    r.rect(13.5, 13, 5, 6, PAPER);
    line(r, 16, 14.5, 16, 17.5, 0.8, RED);
    line(r, 6, 25, 26, 25, 1.2, INK);
  },
  // 投资: a string of copper coins, square holes in round coins.
  71200: (r) => {
    for (const [x, y] of [
      [11, 20],
      [21, 20],
      [16, 12],
    ]) {
      r.circle(x, y, 6, hex('#b8862e'));
      r.circle(x, y, 5, hex('#e8b858'));
      r.rect(x - 1.5, y - 1.5, 3, 3, hex('#7a4a1a'));
    }
    line(r, 16, 4, 16, 6, 0.8, RED);
  },
  // 宅院: a house with a curved tiled roof and a round door.
  71300: (r) => {
    r.paint(
      (x, y) => {
        const roof = 11 - 3 * Math.cos(((x - 16) / 13) * (Math.PI / 2));
        return x > 3 && x < 29 && y > roof - 3 && y < roof + 1.5 ? 1 : 0;
      },
      () => INK,
    );
    r.rect(7, 12, 18, 13, hex('#f0e2c0'));
    r.rect(7, 12, 18, 1.5, RED);
    r.ellipse(16, 22, 3.5, 4.5, hex('#7a3a12')).rect(12.5, 22, 7, 3, hex('#7a3a12'));
    r.rect(9, 15, 3, 3, hex('#7a3a12')).rect(20, 15, 3, 3, hex('#7a3a12'));
    line(r, 5, 25, 27, 25, 1.2, INK);
  },
  // 座驾: a carriage wheel with its spokes.
  71500: (r) => {
    r.paint(
      (x, y) => {
        const d = Math.hypot(x - 16, y - 16);
        return Math.max(0, Math.min(1, Math.min(d - 8.5, 11 - d) + 0.5));
      },
      () => INK,
    );
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      line(r, 16, 16, 16 + Math.cos(a) * 9, 16 + Math.sin(a) * 9, 0.9, hex('#7a4a1a'));
    }
    r.circle(16, 16, 2.4, RED);
  },
  // 店铺管理: an abacus, its frame, rods and beads.
  71600: (r) => abacus(r, 6, 8, 20, 17, PAPER),
};

function emblem(draw: Draw): Raster {
  const r = new Sketch(32, FINE);
  seal(r);
  draw(r);
  return downsample(r, K);
}

/** Every tile picture by its path under assets/, without the extension. */
export function tilePictures(): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = { 'textures/ui/tile': tile };
  for (const [id, draw] of Object.entries(EMBLEMS)) out[`textures/ui/tiles/${id}`] = () => emblem(draw);
  return out;
}

/** The entries that have an emblem. */
export const TILE_EMBLEMS: readonly string[] = Object.keys(EMBLEMS);
