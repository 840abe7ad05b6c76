// Backdrops of the street's venues, laid inside their panels under the title: the inn's shop
// hall, the army camp and the field of a battle. Drawn at half the panel's size in scene units;
// where the panels put opaque tiles and buttons the picture stays plain, and the parts that show
// (between shelves, above and below the buttons) carry the scene.
import { hex, mix, Raster, type RGBA } from './raster';
import { fill, glow, grain, hash, noise, paperLantern, roundOff, wash, wood } from './paint';

const INK = hex('#3b2412');
const LACQUER = hex('#8a2a1c');
const GOLD = hex('#d9a441');
const CANVAS = hex('#efe2c4');

/** The venue backdrop's size: 640 x 660 scene units, at half scale; it ends above the way back. */
const W = 320;
const H = 330;

/** A signboard hung from the beam, its field where the panel writes the venue's name. */
function signboard(r: Raster, cx: number, cy: number, half: number, tall: number): void {
  r.roundRect(cx - half - 4, cy - tall / 2 - 4, half * 2 + 8, tall + 8, 4, wood(hex('#4a2a18'), 3));
  r.roundRect(cx - half, cy - tall / 2, half * 2, tall, 2, (_x, y) =>
    mix(hex('#f6e2a8'), hex('#dcb46a'), (y - cy + tall / 2) / tall),
  );
  r.roundRectStroke(cx - half + 3, cy - tall / 2 + 3, half * 2 - 6, tall - 6, 1, 1, hex('#b8862e', 160));
  for (const dx of [-half - 1, half + 1]) r.circle(cx + dx, cy, 2, GOLD);
}

/** A wine jar with a cloth over its mouth and a red paper diamond on its belly. */
function wineJar(r: Raster, cx: number, base: number, size: number): void {
  r.ellipse(cx, base - 1, size * 1.1, size * 0.25, hex('#000000', 50));
  r.paint(
    (x, y) => {
      const t = (y - (base - size * 2)) / (size * 2);
      if (t < 0 || t > 1) return 0;
      const halfW = size * (0.55 + 0.5 * Math.sin(Math.PI * Math.min(1, t * 1.15)));
      return Math.abs(x - cx) < halfW ? 1 : 0;
    },
    (x) => mix(hex('#9a623a'), hex('#4a2a16'), Math.min(1, Math.abs(x - cx + size * 0.3) / size)),
  );
  r.ellipse(cx, base - size * 2, size * 0.75, size * 0.28, hex('#b8322a'));
  r.rect(cx - size * 0.6, base - size * 1.9, size * 1.2, size * 0.12, hex('#6a1a12'));
  r.paint(
    (x, y) => (Math.abs(x - cx) + Math.abs(y - (base - size * 0.95)) < size * 0.42 ? 1 : 0),
    () => hex('#d8322a'),
  );
  r.paint(
    (x, y) => (Math.abs(x - cx) + Math.abs(y - (base - size * 0.95)) < size * 0.22 ? 1 : 0),
    () => hex('#3b2412', 170),
  );
}

/** 客来居: a shop hall under a beam with its signboard and lanterns, a cabinet of compartments where
 * the shelves stand, a counter and a stone floor with wine jars in the corners. */
export function innBackdrop(): Raster {
  const r = new Raster(W, H).verticalGradient(hex('#f6e8cc'), hex('#ead4aa'));
  // Plaster with a faint wash of the lanterns' light.
  wash(r, 60, 60, hex('#fff2d0', 70));
  // The cabinet of compartments: the shelves' tiles stand in its openings.
  r.rect(0, 34, W, 182, wood(hex('#6a3e22'), 1));
  for (let col = 0; col < 4; col++)
    for (let row = 0; row < 2; row++) {
      const x0 = 4.5 + col * 79;
      const y0 = 42 + row * 85;
      r.rect(x0 - 1, y0 - 1, 76, 82, hex('#2a160c', 150));
    }
  r.rect(0, 32, W, 6, wood(hex('#8a5230'), 2)).rect(0, 32, W, 1, hex('#c88a58'));
  r.rect(0, 212, W, 6, wood(hex('#8a5230'), 4)).rect(0, 212, W, 1, hex('#c88a58'));
  // The counter: a light top, a panelled front behind the detail box.
  r.rect(0, 222, W, 7, wood(hex('#b07a48'), 5)).rect(0, 222, W, 1.5, hex('#e8c090'));
  r.rect(0, 229, W, 60, wood(hex('#7a4a2a'), 6));
  for (let k = 0; k < 9; k++) r.roundRectStroke(2 + k * 35.3, 234, 32, 50, 2, 1, hex('#4a2a16', 180));
  // The floor: pale stone squares in a little perspective.
  fill(
    r,
    (_x, y) => y >= 289,
    (x, y) => {
      const depth = (y - 289) / (H - 289);
      const u = (x - W / 2) / (0.7 + depth * 0.6);
      const seam =
        Math.abs(((u / 34) % 1) + 1) % 1 < 0.03 || Math.abs(((y - 289) / (9 + depth * 14)) % 1) < 0.08;
      const base = mix(hex('#eadcc0'), hex('#dcc8a2'), depth);
      return seam ? mix(base, hex('#b89c72'), 0.45) : mix(base, hex('#f4ead6'), noise(x, y, 20, 9) * 0.4);
    },
  );
  r.rect(0, 289, W, 2, hex('#4a2a16', 120));
  wineJar(r, 16, H - 2, 15);
  wineJar(r, 304, H - 2, 15);
  wineJar(r, 40, H - 1, 10);
  // Lacquered pillars at the sides and the beam over them.
  for (const x0 of [0, W - 7]) {
    r.rect(x0, 0, 7, H, LACQUER);
    r.rect(x0 + 1.5, 0, 1.5, H, hex('#c0503a', 180));
  }
  r.rect(0, 0, W, 11, wood(hex('#5a3320'), 7)).rect(0, 10, W, 1.5, hex('#2a160c'));
  for (let x = 14; x < W; x += 28) r.rect(x, 2, 10, 5, hex('#2e6a5a', 170)).rect(x + 3, 3, 4, 3, GOLD);
  signboard(r, W / 2, 22, 80, 30);
  paperLantern(r, 38, 24, 7, 11);
  paperLantern(r, W - 38, 24, 7, 11);
  grain(r, 0.05, 11);
  roundOff(r, 8, hex('#3b2412', 180));
  return r;
}

/** A pale sky over far mountains: the camp's and the battlefield's upper part. */
function frontierSky(r: Raster, horizon: number): void {
  r.paint(
    () => 1,
    (_x, y) => mix(hex('#f6ecd6'), hex('#f0d8b0'), Math.min(1, y / horizon)),
  );
  r.circle(292, 18, 11, hex('#fff6de', 200));
  glow(r, 292, 18, 30, hex('#fff2d0', 90));
  for (const [base, amp, c, seed] of [
    [horizon - 24, 26, hex('#e2cba4'), 1],
    [horizon - 6, 18, hex('#d4b88e'), 4],
  ] as const)
    fill(
      r,
      (x, y) =>
        y > base - amp * (0.55 + 0.3 * Math.sin(x / 29 + seed) + 0.15 * Math.sin(x / 11 + seed * 2)) &&
        y < horizon + 4,
      c,
    );
}

/** Dusty ground from the horizon down, darker towards the front, with a few tufts. */
function dustyGround(r: Raster, horizon: number, near: RGBA): void {
  fill(
    r,
    (_x, y) => y >= horizon,
    (x, y) =>
      mix(
        mix(hex('#e0c498'), near, (y - horizon) / (r.height - horizon)),
        hex('#f0dcb4'),
        noise(x, y, 16, 3) * 0.35,
      ),
  );
  for (let k = 0; k < 26; k++) {
    const x = hash(k, 1, 5) * W;
    const y = horizon + 8 + hash(k, 2, 5) * (r.height - horizon - 8);
    for (const d of [-1.5, 0, 1.5])
      fill(
        r,
        (px, py) => py > y - 4 && py < y && Math.abs(px - x - d - (y - py) * d * 0.3) < 0.5,
        hex('#8a7a4a', 150),
      );
  }
}

/** A tent of canvas: a ridge, sloping sides, a dark door flap and a pennant on the pole. */
function tent(r: Raster, cx: number, base: number, half: number, tall: number, pennant: RGBA): void {
  r.ellipse(cx, base, half * 1.05, 2.5, hex('#6a4a2a', 60));
  fill(
    r,
    (x, y) => {
      const t = (y - (base - tall)) / tall;
      return t >= 0 && t <= 1 && Math.abs(x - cx) < half * (0.18 + 0.82 * Math.sqrt(t));
    },
    (x, y) =>
      mix(CANVAS, hex('#c8b48e'), Math.max(0, (x - cx) / half) * 0.7 + ((y - base + tall) / tall) * 0.15),
  );
  r.rect(cx - half, base - 2, half * 2, 2, hex('#a08460'));
  fill(
    r,
    (x, y) => y > base - tall * 0.55 && y < base && Math.abs(x - cx) < (y - (base - tall * 0.55)) * 0.35,
    hex('#4a3220'),
  );
  r.rect(cx - 0.6, base - tall - 8, 1.2, 9, INK);
  fill(r, (x, y) => x > cx && x < cx + 8 && Math.abs(y - (base - tall - 6)) < 2.5 - (x - cx) * 0.25, pennant);
}

/** A war banner: a tall pole, a red flag with a black edge and a gold seal. */
function banner(r: Raster, x: number, base: number, tall: number, left: boolean): void {
  r.rect(x - 1, base - tall, 2, tall, hex('#4a2a16'));
  r.circle(x, base - tall, 2, GOLD);
  const dir = left ? -1 : 1;
  const w = 26;
  const top = base - tall + 3;
  fill(
    r,
    (px, py) => {
      const u = (px - x) * dir;
      const wave = 2 * Math.sin(u / 5);
      return u > 0 && u < w && py > top + wave && py < top + 30 + wave - u * 0.12;
    },
    (px, py) => {
      const u = (px - x) * dir;
      const wave = 2 * Math.sin(u / 5);
      const edge = u > w - 3 || py < top + wave + 3 || py > top + 27 + wave - u * 0.12;
      return edge ? hex('#2a1a14') : mix(hex('#c8322a'), hex('#8a1a14'), (Math.sin(u / 5 + 1) + 1) / 4);
    },
  );
  r.circle(x + dir * 12, top + 14, 5, GOLD);
  r.circle(x + dir * 12, top + 14, 3, hex('#8a1a14'));
}

/** A row of sharpened stakes. */
function palisade(r: Raster, y0: number, height: number, from: number, to: number): void {
  for (let x = from; x < to; x += 5) {
    const h = height * (0.85 + hash(x, 3, 2) * 0.3);
    fill(
      r,
      (px, py) => py < y0 && py > y0 - h + Math.abs(px - x - 2) * 1.6 && px > x && px < x + 4,
      wood(hex('#7a5434'), 8, true),
    );
  }
  r.rect(from, y0 - height * 0.55, to - from, 1.5, hex('#4a2a16'));
}

/** A war drum on its stand. */
function drum(r: Raster, cx: number, base: number): void {
  for (const d of [-9, 9])
    fill(r, (x, y) => y > base - 14 && y < base && Math.abs(x - cx - d * (1 - (base - y) / 28)) < 1, INK);
  r.ellipse(cx, base - 17, 11, 9, hex('#a02c22')).ellipse(cx - 3, base - 17, 7, 9, hex('#c8463a'));
  r.ellipse(cx + 8, base - 17, 3, 8, hex('#e8d8b0'));
  for (const dy of [-6, 6]) r.rect(cx - 10, base - 17 + dy, 20, 1, GOLD);
}

/** A rack of spears. */
function spearRack(r: Raster, x0: number, base: number): void {
  r.rect(x0, base - 10, 24, 2, hex('#5a3a22'));
  r.rect(x0 + 1, base - 14, 1.5, 14, hex('#5a3a22')).rect(x0 + 21, base - 14, 1.5, 14, hex('#5a3a22'));
  for (let k = 0; k < 5; k++) {
    const x = x0 + 3 + k * 4.5;
    r.rect(x, base - 38, 1.2, 38, hex('#6a4a2a'));
    fill(
      r,
      (px, py) => Math.abs(px - x - 0.6) < (py - (base - 44)) * 0.35 && py < base - 38 && py > base - 44,
      hex('#d8d8d0'),
    );
    r.ellipse(x + 0.6, base - 37, 1.8, 1.4, hex('#d9573f'));
  }
}

/** 军营: tents behind a palisade under banners, a drum and a spear rack, a pale frontier sky. */
export function campBackdrop(): Raster {
  const r = new Raster(W, H);
  const horizon = 220;
  frontierSky(r, horizon);
  dustyGround(r, horizon, hex('#b89060'));
  palisade(r, horizon + 10, 14, 0, W);
  for (const [x, half, tall] of [
    [34, 22, 26],
    [86, 18, 22],
    [234, 18, 22],
    [288, 24, 28],
  ] as const)
    tent(r, x, horizon + 34, half, tall, hex('#c8322a'));
  // The command tent in the middle, larger, with red trim.
  tent(r, W / 2, horizon + 46, 34, 40, hex('#d9a441'));
  r.rect(W / 2 - 34, horizon + 42, 68, 2, hex('#b8322a'));
  banner(r, 124, horizon + 44, 42, true);
  banner(r, 196, horizon + 44, 42, false);
  drum(r, 254, horizon + 66);
  spearRack(r, 48, horizon + 70);
  // Dust raised over the ground.
  wash(r, horizon + 30, 12, hex('#f6e6c4', 60));
  grain(r, 0.04, 21);
  roundOff(r, 8, hex('#3b2412', 180));
  return r;
}

/** A city wall on the horizon with its gate tower. */
function cityWall(r: Raster, horizon: number, gate: number): void {
  const wall = hex('#b89a76');
  r.rect(0, horizon - 12, W, 12, wall);
  for (let x = 0; x < W; x += 8) r.rect(x, horizon - 15, 5, 3, wall);
  r.rect(gate - 16, horizon - 24, 32, 24, mix(wall, INK, 0.15));
  fill(
    r,
    (x, y) =>
      y > horizon - 12 &&
      y < horizon &&
      Math.hypot(x - gate, y - (horizon - 6)) < 6 + (y > horizon - 6 ? 10 : 0) &&
      Math.abs(x - gate) < 6,
    hex('#5a4030'),
  );
  r.rect(gate - 12, horizon - 34, 24, 10, mix(wall, LACQUER, 0.3));
  fill(
    r,
    (x, y) => {
      const t = Math.abs(x - gate) / 22;
      return t < 1 && y > horizon - 42 + 4 * t && y < horizon - 33 - 3 * t ** 3;
    },
    hex('#6a5a5a'),
  );
  for (const dx of [-14, 14])
    r.rect(gate + dx, horizon - 52, 1, 14, INK).rect(gate + dx + 1, horizon - 52, 6, 4, hex('#b8322a'));
}

/** The battle view lays its picture over 640 x 704 scene units, between its steps and its hint line. */
const BATTLE_H = 352;

/** The field of a battle: the enemy city's wall on the horizon, a plain of dust, pennants of our lines. */
export function battleBackdrop(): Raster {
  const r = new Raster(W, BATTLE_H);
  const horizon = 134;
  frontierSky(r, horizon);
  cityWall(r, horizon, 292);
  dustyGround(r, horizon, hex('#d0ae7e'));
  // Faint lines of the enemy's spears before the wall.
  for (let x = 6; x < W; x += 7) r.rect(x, horizon + 2, 1, 6, hex('#6a5040', 110));
  // Our lines: rows of pennants at the lower corners, beside the buttons.
  for (const [from, to] of [
    [6, 46],
    [276, 316],
  ])
    for (let row = 0; row < 2; row++)
      for (let x = from + row * 4; x < to; x += 12) {
        const base = 318 + row * 16;
        r.rect(x, base - 18, 1, 18, hex('#4a2a16'));
        fill(
          r,
          (px, py) => px > x + 1 && px < x + 9 && Math.abs(py - (base - 15)) < 3.5 - (px - x) * 0.35,
          hex('#c8322a'),
        );
      }
  wash(r, horizon + 6, 10, hex('#f6e6c4', 90));
  grain(r, 0.04, 31);
  roundOff(r, 8, hex('#3b2412', 180));
  return r;
}

export function venuePictures(): Record<string, () => Raster> {
  return {
    'textures/bg/inn': innBackdrop,
    'textures/bg/camp': campBackdrop,
    'textures/bg/battle': battleBackdrop,
  };
}
