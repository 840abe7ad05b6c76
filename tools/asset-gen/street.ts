// The street: its backdrop and a picture tile for each of its places, by their area ids.
import { hex, mix, Raster, type RGBA } from './raster';

const INK = hex('#3b2412');
const ROOF = hex('#3e3a44');
const WALL = hex('#e8d2a8');
const PILLAR = hex('#a0322a');
const LANTERN = hex('#e0392b');
const GOLD = hex('#d9a441');

type Shape = (x: number, y: number) => boolean;

function fill(r: Raster, inside: Shape, c: RGBA): void {
  r.paint(
    (x, y) => (inside(x, y) ? 1 : 0),
    () => c,
  );
}

/** A roof with upturned eaves: its ridge at `top`, its eaves at `eaves`, half as wide as `half`. */
function roof(r: Raster, cx: number, top: number, eaves: number, half: number, c: RGBA): void {
  fill(
    r,
    (x, y) => {
      const t = Math.abs(x - cx) / half;
      if (t > 1) return false;
      const upper = top + (eaves - top) * Math.min(1, t * 1.25) ** 1.4;
      const lower = eaves + 5 - 9 * t ** 6;
      return y > upper - 8 * t ** 8 && y < lower;
    },
    c,
  );
}

/** A hall: walls, pillars and a roof over them. */
function hall(r: Raster, cx: number, base: number, half: number, height: number, c = ROOF): void {
  r.rect(cx - half * 0.8, base - height, half * 1.6, height, WALL);
  for (let k = 0; k <= 3; k++)
    r.rect(cx - half * 0.8 + (k * half * 1.6) / 3 - 2, base - height, 4, height, PILLAR);
  r.rect(cx - half * 0.22, base - height * 0.6, half * 0.44, height * 0.6, INK);
  roof(r, cx, base - height - half * 0.45, base - height + 2, half, c);
}

function lantern(r: Raster, x: number, y: number, size = 5): void {
  r.rect(x - 0.5, y - size * 2, 1, size, INK).ellipse(x, y, size * 0.8, size, LANTERN);
  r.rect(x - size * 0.5, y + size - 1, size, 2, GOLD);
}

function mountains(r: Raster, base: number, amp: number, c: RGBA, seed: number): void {
  fill(
    r,
    (x, y) => y > base - amp * (Math.sin(x / 19 + seed) * 0.6 + Math.sin(x / 7 + seed * 2) * 0.25 + 0.6),
    c,
  );
}

/** A tile: sky, ground, the place drawn by `draw`, a frame and a darker band for the caption. */
function tile(sky: [string, string], ground: string, draw: (r: Raster) => void): Raster {
  const r = new Raster(150, 150);
  r.roundRect(0, 0, 150, 150, 18, (_x, y) => mix(hex(sky[0]), hex(sky[1]), y / 110));
  fill(r, (_x, y) => y > 100, hex(ground));
  draw(r);
  // Pixels past the rounded corners stay clear.
  const mask = new Raster(150, 150).roundRect(0, 0, 150, 150, 18, hex('#ffffff'));
  for (let k = 3; k < r.data.length; k += 4) r.data[k] = Math.min(r.data[k], mask.data[k]);
  r.roundRect(4, 108, 142, 38, 12, hex('#3b2412', 170));
  r.roundRectStroke(2, 2, 146, 146, 16, 4, GOLD);
  return r;
}

const PLACES: Record<string, () => Raster> = {
  // 望月轩: a pavilion under the full moon.
  '72205': () =>
    tile(['#2a3a6a', '#7a6a9a'], '#4a5a4a', (r) => {
      r.circle(104, 34, 18, hex('#fff3c8'));
      r.rect(40, 96, 70, 6, hex('#c8b890'));
      for (const x of [48, 72, 98]) r.rect(x, 62, 4, 36, PILLAR);
      roof(r, 75, 34, 62, 44, ROOF);
      r.circle(75, 30, 3, GOLD);
    }),
  // 客来居: a two-storey inn, lanterns and a wine flag.
  '72202': () =>
    tile(['#f0c890', '#d89060'], '#8a6a4a', (r) => {
      hall(r, 66, 104, 40, 26);
      hall(r, 66, 66, 32, 16);
      lantern(r, 40, 86);
      lantern(r, 92, 86);
      r.rect(118, 28, 3, 76, hex('#6a4a2a'));
      r.rect(121, 30, 20, 30, hex('#f4ecd8'));
      r.rect(127, 36, 8, 4, LANTERN).rect(127, 44, 8, 4, LANTERN).rect(127, 52, 8, 4, LANTERN);
    }),
  // 百兽谷: a valley between peaks, pines and a paw print.
  '72400': () =>
    tile(['#a8d0c8', '#d8e8c8'], '#5a8a4a', (r) => {
      mountains(r, 92, 60, hex('#6a8a7a'), 1);
      mountains(r, 104, 34, hex('#3e6a4a'), 4);
      for (const [x, y] of [
        [26, 100],
        [120, 98],
        [134, 104],
      ])
        fill(
          r,
          (px, py) => py < y && py > y - 30 && Math.abs(px - x) < (py - (y - 30)) * 0.3,
          hex('#2a4a32'),
        );
      const paw = hex('#f4ecd8');
      r.ellipse(75, 86, 10, 8, paw);
      for (const [dx, dy] of [
        [-11, -10],
        [-4, -16],
        [4, -16],
        [11, -10],
      ])
        r.circle(75 + dx, 86 + dy, 3.6, paw);
    }),
  // 西市投壶: a bronze pot with arrows in it.
  '72201': () =>
    tile(['#f6e2b8', '#e8b878'], '#a0704a', (r) => {
      for (const [x0, x1] of [
        [64, 50],
        [76, 78],
        [86, 104],
      ]) {
        fill(
          r,
          (x, y) => y > 18 && y < 70 && Math.abs(x - (x0 + ((x1 - x0) * (70 - y)) / 52)) < 1.6,
          hex('#6a4a2a'),
        );
        r.ellipse(x1, 20, 4, 6, hex('#f4f4f0'));
      }
      r.ellipse(75, 90, 26, 18, hex('#8a6a3a')).rect(66, 58, 18, 26, hex('#8a6a3a'));
      r.ellipse(75, 58, 12, 4, hex('#5a4020')).rect(60, 86, 30, 3, GOLD);
    }),
  // 修文馆: the academy's hall, a stack of books before it.
  '72207': () =>
    tile(['#c8d8e8', '#e8e0c8'], '#9a8a6a', (r) => {
      r.rect(28, 98, 94, 6, hex('#d8d0c0'));
      hall(r, 75, 98, 52, 34, hex('#2a4a6a'));
      r.rect(58, 46, 34, 10, hex('#3b2412')).rect(62, 48, 26, 6, GOLD);
      for (let k = 0; k < 3; k++)
        r.rect(114 - k * 2, 92 - k * 7, 26, 6, [hex('#4a6a8a'), hex('#8a2a1c'), hex('#5a7a3a')][k]);
    }),
  // 军营: tents under a war banner.
  '72500': () =>
    tile(['#d8b898', '#c88a6a'], '#7a6a4a', (r) => {
      for (const [x, w, h] of [
        [44, 30, 34],
        [100, 34, 40],
      ]) {
        fill(
          r,
          (px, py) => py > 102 - h && py < 102 && Math.abs(px - x) < ((py - (102 - h)) / h) * w,
          hex('#e8dcc0'),
        );
        fill(r, (px, py) => py > 84 && py < 102 && Math.abs(px - x) < 4, INK);
      }
      r.rect(70, 16, 3, 86, hex('#5a3a22'));
      r.rect(73, 18, 30, 22, hex('#b8322a')).circle(88, 29, 6, GOLD);
    }),
  // 闲逛: a stone path under a willow by the river.
  '72206': () =>
    tile(['#d8ecd8', '#f0e8c8'], '#b8a078', (r) => {
      fill(r, (x, y) => y > 84 && y < 100 && x > 70 + (100 - y) * 1.2, hex('#6aa0c0'));
      fill(r, (x, y) => y > 70 && Math.abs(x - 60 - (y - 70) * 0.4) < (y - 70) * 0.6 + 4, hex('#d8c8a0'));
      r.rect(30, 30, 5, 72, hex('#6a4a2a'));
      for (let k = 0; k < 9; k++) {
        const x = 14 + k * 6;
        fill(
          r,
          (px, py) => py > 28 && py < 52 + (k % 3) * 10 && Math.abs(px - x - (py - 28) * 0.08) < 1.4,
          hex('#6a9a3a'),
        );
      }
      r.ellipse(32, 28, 24, 9, hex('#7aaa4a'));
      hall(r, 112, 78, 20, 14);
    }),
  // 拜访知己: a courtyard gate, its doors ajar, a gift box before it.
  '72203': () =>
    tile(['#f0d8d0', '#e0b8a8'], '#9a7a5a', (r) => {
      r.rect(28, 56, 94, 46, hex('#d8c0a0'));
      r.rect(52, 50, 46, 52, PILLAR);
      r.rect(57, 58, 17, 44, hex('#7a2a1c')).rect(77, 58, 17, 44, hex('#7a2a1c'));
      r.circle(71, 80, 2, GOLD).circle(80, 80, 2, GOLD);
      roof(r, 75, 28, 52, 40, ROOF);
      r.rect(104, 86, 20, 16, LANTERN).rect(112, 86, 4, 16, GOLD).rect(104, 92, 20, 3, GOLD);
    }),
  // 绸缎庄: a shop front with bolts of silk hung out on a pole.
  '72208': () =>
    tile(['#f4e0ec', '#e8c8d8'], '#a08468', (r) => {
      hall(r, 75, 102, 46, 34);
      r.rect(14, 40, 122, 3, hex('#5a3a22'));
      const silks = ['#c0392b', '#2e86ab', '#e0a526', '#6a4c93', '#3c9d5d'];
      silks.forEach((c, k) => {
        const x = 22 + k * 23;
        r.rect(x, 43, 14, 26 + (k % 2) * 8, hex(c));
        r.rect(x, 52 + (k % 2) * 4, 14, 2, GOLD);
      });
    }),
};

export function streetPictures(): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = { 'textures/bg/street': streetBackdrop };
  for (const [id, draw] of Object.entries(PLACES)) out[`textures/street/${id}`] = draw;
  return out;
}

/** Behind the street's places: roofs of shops under an evening sky, a string of lanterns. */
function streetBackdrop(): Raster {
  const r = new Raster(170, 215).verticalGradient(hex('#f6dcae'), hex('#e8b888'));
  r.circle(128, 40, 16, hex('#fff1c9', 220));
  mountains(r, 96, 26, hex('#c89a7a', 160), 2);
  for (let k = 0; k < 5; k++) hall(r, 10 + k * 38, 150 - (k % 2) * 6, 22, 18, mix(ROOF, hex('#8a6a6a'), 0.3));
  fill(r, (_x, y) => y > 150, hex('#c8a070', 220));
  for (let x = 6; x < 170; x += 16) lantern(r, x, 112 + 4 * Math.sin(x / 20), 3.4);
  return r;
}
