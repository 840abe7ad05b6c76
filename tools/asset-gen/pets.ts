// Pictures of the pets, the costumes and the hunting valley.
import { hex, mix, Raster, type RGBA } from './raster';
import { downsample, fill, grain, hash, line, noise, roundOff, Sketch, wash } from './paint';

const INK = hex('#3b2412');
const LIGHT = hex('#fff8e8');

/** A pet's picture: laid out on 96 units, drawn four times finer and shrunk to 192 pixels (the
 * catch shows it at 150). */
function petTile(ground: RGBA): Sketch {
  const r = new Sketch(96, 4);
  r.roundRect(2, 2, 92, 92, 18, (_x, y) => mix(mix(ground, LIGHT, 0.55), ground, y / 96));
  r.roundRectStroke(3, 3, 90, 90, 17, 3, mix(ground, INK, 0.35));
  return r;
}

/** Eyes with a light in them, or closed in a smile. */
function eyes(r: Raster, y: number, apart: number, size: number, iris: RGBA, closed = false): void {
  for (const side of [-1, 1]) {
    const x = 48 + side * apart;
    if (closed) {
      r.paint(
        (px, py) => (Math.abs(Math.hypot(px - x, py - y - 2) - size) < 0.9 && py < y + 1 ? 1 : 0),
        () => INK,
      );
      continue;
    }
    r.ellipse(x, y, size, size * 1.1, INK);
    r.ellipse(x, y + 0.5, size * 0.75, size * 0.85, iris);
    r.circle(x, y + 0.5, size * 0.4, INK);
    r.circle(x - size * 0.3, y - size * 0.35, size * 0.3, hex('#ffffff'));
  }
}

/** A muzzle, a nose and a small mouth. */
function muzzle(r: Raster, fur: RGBA, nose: RGBA, y = 64, wide = 13): void {
  r.ellipse(48, y, wide, wide * 0.72, fur);
  r.ellipse(48, y - 4, 3.6, 2.6, nose);
  line(r, 48, y - 2, 48, y + 2, 0.8, INK);
  for (const side of [-1, 1]) line(r, 48, y + 2, 48 + side * 4, y + 4, 0.8, INK);
}

/** Whiskers fanning from the muzzle. */
function whiskers(r: Raster, y: number, c: RGBA): void {
  for (const side of [-1, 1])
    for (const dy of [-2, 1.5]) line(r, 48 + side * 10, y + dy, 48 + side * 24, y + dy * 2.2 - 1, 0.6, c);
}

/** The six pets, each drawn as itself. */
const PETS: [string, (r: Raster) => void][] = [
  // 白虎: a white tiger, black stripes and the mark on its brow, ice-blue eyes.
  [
    '#b8c8d8',
    (r) => {
      const fur = hex('#f6f4ee');
      for (const side of [-1, 1]) {
        r.circle(48 + side * 21, 28, 10, fur).circle(48 + side * 21, 29, 6, hex('#f0b8b8'));
        r.paint(
          (x, y) => (Math.abs(Math.hypot(x - 48 - side * 21, y - 28) - 9.2) < 1.2 && y < 26 ? 1 : 0),
          () => INK,
        );
      }
      r.circle(48, 54, 28, fur);
      // The mark of three strokes on the brow, and stripes at the cheeks.
      for (const [y, half] of [
        [33, 6],
        [38, 4.5],
        [43, 3],
      ])
        line(r, 48 - half, y, 48 + half, y, 1.8, INK);
      line(r, 48, 31, 48, 44, 1.6, INK);
      for (const side of [-1, 1])
        for (const dy of [0, 7])
          fill(
            r,
            (x, y) => {
              const u = (x - 48) * side;
              return u > 17 && u < 28 && Math.abs(y - (50 + dy) - (u - 17) * 0.35) < 1.6 - (28 - u) * 0.1;
            },
            INK,
          );
      eyes(r, 50, 11, 4.2, hex('#6ab0e0'));
      muzzle(r, hex('#ffffff'), hex('#e88a8a'));
      whiskers(r, 64, hex('#8a8a8a'));
    },
  ],
  // 狐狸: a red fox, tall ears tipped dark, a white muzzle narrowing to its nose.
  [
    '#f0d8a0',
    (r) => {
      const fur = hex('#e0782a');
      for (const side of [-1, 1]) {
        fill(
          r,
          (x, y) => {
            const u = (x - 48) * side;
            return y > 10 && y < 40 && Math.abs(u - 20) < (y - 10) * 0.42;
          },
          fur,
        );
        fill(
          r,
          (x, y) => {
            const u = (x - 48) * side;
            return y > 18 && y < 38 && Math.abs(u - 20) < (y - 18) * 0.28;
          },
          hex('#fbe8d0'),
        );
        fill(
          r,
          (x, y) => {
            const u = (x - 48) * side;
            return y > 10 && y < 17 && Math.abs(u - 20) < (y - 10) * 0.42;
          },
          hex('#4a2a16'),
        );
      }
      r.ellipse(48, 54, 28, 25, fur);
      fill(r, (x, y) => y > 52 && Math.abs(x - 48) < 26 - (y - 52) * 0.9 && y < 78, hex('#fbf4ea'));
      for (const side of [-1, 1])
        r.paint(
          (x, y) => {
            const u = x - 48 - side * 11;
            return Math.abs(y - 48 - u * side * 0.25) < 1.6 && Math.abs(u) < 5 ? 1 : 0;
          },
          () => INK,
        );
      for (const side of [-1, 1]) r.circle(48 + side * 10, 47.5, 1.2, hex('#f0b040'));
      r.ellipse(48, 70, 3.6, 2.6, INK);
      line(r, 48, 72, 48, 75, 0.8, INK);
    },
  ],
  // 招财猫: a beckoning cat, its paw raised, a red collar and a gold bell, eyes shut in a smile.
  [
    '#f0c46a',
    (r) => {
      const fur = hex('#fbf6ec');
      for (const side of [-1, 1]) {
        fill(
          r,
          (x, y) => {
            const u = (x - 48) * side;
            return y > 16 && y < 40 && Math.abs(u - 18) < (y - 16) * 0.5;
          },
          fur,
        );
        fill(
          r,
          (x, y) => {
            const u = (x - 48) * side;
            return y > 23 && y < 38 && Math.abs(u - 18) < (y - 23) * 0.32;
          },
          hex('#f0a0a8'),
        );
      }
      r.circle(48, 52, 26, fur);
      r.ellipse(34, 38, 8, 6, hex('#e0903a')).ellipse(62, 36, 6, 5, hex('#3b3b3b'));
      eyes(r, 50, 10, 4, INK, true);
      muzzle(r, hex('#ffffff'), hex('#e88a8a'), 60, 10);
      whiskers(r, 60, hex('#9a8a7a'));
      r.paint(
        (x, y) => (Math.abs(y - 76 - ((x - 48) / 18) ** 2 * 3) < 2.4 && Math.abs(x - 48) < 22 ? 1 : 0),
        () => hex('#c8322a'),
      );
      r.circle(48, 81, 4.4, hex('#e0b040')).rect(44, 80.4, 8, 1, hex('#8a6a20'));
      // The raised paw beside the face.
      r.ellipse(80, 40, 7, 10, fur);
      for (const dx of [-3, 0, 3]) line(r, 80 + dx, 31, 80 + dx, 34, 0.7, hex('#c8b8a8'));
    },
  ],
  // 麒麟: a qilin: a green scaled face, golden antlers, a curling mane and long whiskers.
  [
    '#e8c8a0',
    (r) => {
      const gold = hex('#e0a526');
      for (const side of [-1, 1]) {
        line(r, 48 + side * 10, 30, 48 + side * 16, 10, 2.4, gold);
        line(r, 48 + side * 13.5, 19, 48 + side * 22, 14, 1.8, gold);
        line(r, 48 + side * 15, 13, 48 + side * 10, 7, 1.4, gold);
      }
      for (let k = 0; k < 9; k++) {
        const a = Math.PI * (0.85 + (k / 8) * 1.3);
        r.circle(48 + 29 * Math.cos(a), 56 + 27 * Math.sin(a), 6, hex('#d8503a'));
      }
      r.circle(48, 56, 26, (x, y) => mix(hex('#6ac0a0'), hex('#3e8a6a'), (y - 30) / 52));
      // Scales on the brow.
      for (let row = 0; row < 2; row++)
        for (let k = -2; k <= 2; k++)
          r.paint(
            (x, y) =>
              Math.abs(Math.hypot(x - 48 - k * 6 - row * 3, y - 36 - row * 5) - 3) < 0.5 && y > 36 + row * 5
                ? 1
                : 0,
            () => hex('#2e6a4a'),
          );
      eyes(r, 52, 11, 4.6, hex('#f0c040'));
      muzzle(r, hex('#a8e0c8'), hex('#2e5a3a'), 67, 12);
      for (const side of [-1, 1])
        r.paint(
          (x, y) => {
            const u = (x - 48) * side;
            return u > 10 && u < 32 && Math.abs(y - 66 - 4 * Math.sin((u - 10) / 4)) < 0.8 ? 1 : 0;
          },
          () => gold,
        );
    },
  ],
  // 羽鸟: a blue songbird, a crest of three red plumes, an orange beak and a wing at its side.
  [
    '#d0e0f0',
    (r) => {
      for (const [dx, tilt] of [
        [-5, -0.35],
        [0, 0],
        [5, 0.35],
      ])
        fill(
          r,
          (x, y) => {
            const u = x - 48 - dx - (y - 28) * tilt * -1;
            return y > 8 && y < 30 && Math.abs(u) < 3.2 * Math.sin(((y - 8) / 22) * Math.PI);
          },
          hex('#d8322a'),
        );
      r.circle(48, 54, 27, (x, y) => mix(hex('#6a9ae0'), hex('#3a62b0'), (y - 27) / 54));
      r.ellipse(48, 66, 17, 13, hex('#e8f0fa'));
      r.ellipse(72, 66, 6, 10, hex('#3a5aa0'));
      for (const dy of [-4, 0, 4]) line(r, 69, 66 + dy, 76, 68 + dy, 0.6, hex('#6a9ae0'));
      eyes(r, 48, 12, 4.4, hex('#2a2a2a'));
      fill(r, (x, y) => y > 54 && y < 64 && Math.abs(x - 48) < (64 - y) * 0.7, hex('#f0a020'));
      line(r, 42, 59, 54, 59, 0.6, hex('#b8700a'));
      for (const side of [-1, 1]) r.circle(48 + side * 18, 58, 3.4, hex('#f0a0b0', 170));
    },
  ],
  // 熊猫: a panda: black ears and tilted eye patches, a shining eye in each, a black nose.
  [
    '#b8d8a8',
    (r) => {
      for (const side of [-1, 1]) r.circle(48 + side * 22, 29, 10, hex('#2a2a2a'));
      r.circle(48, 54, 28, hex('#fbfbf6'));
      for (const side of [-1, 1])
        r.paint(
          (x, y) => {
            const u = (x - 48 - side * 12) * Math.cos(side * 0.5) + (y - 51) * Math.sin(side * 0.5);
            const v = -(x - 48 - side * 12) * Math.sin(side * 0.5) + (y - 51) * Math.cos(side * 0.5);
            return Math.max(0, Math.min(1, (1 - Math.hypot(u / 8, v / 6)) * 6));
          },
          () => hex('#2a2a2a'),
        );
      for (const side of [-1, 1]) {
        r.circle(48 + side * 12, 50, 3, hex('#fbfbf6')).circle(48 + side * 12, 50, 1.8, INK);
        r.circle(48 + side * 12 - 0.8, 49, 0.8, hex('#ffffff'));
      }
      muzzle(r, hex('#ffffff'), hex('#1a1a1a'), 64, 11);
      for (const side of [-1, 1]) r.circle(48 + side * 19, 62, 3.4, hex('#f0a0b0', 140));
    },
  ],
];

type Pattern = 'patch' | 'floral' | 'plain' | 'brocade' | 'cloud' | 'phoenix';

interface Garment {
  /** The upper garment's colour and, below the waist, the skirt's (the same for a one-piece robe). */
  top: string;
  skirt: string;
  trim: string;
  /** Where the upper garment ends, and how wide the hem spreads. */
  hem: number;
  flare: number;
  pattern: Pattern;
}

/**
 * A costume hung on its rod: wide sleeves, a crossed collar, a sash with hanging ties, the skirt
 * and its hem band, each garment with its own cut, colours and pattern (a crown for the bride's).
 */
function costume({ top, skirt, trim, hem, flare, pattern }: Garment): Raster {
  const r = new Sketch(96, 2);
  r.roundRect(2, 2, 92, 92, 18, (_x, y) => mix(hex('#f4ead4'), hex('#e0cca4'), y / 96));
  r.roundRectStroke(3, 3, 90, 90, 17, 3, hex('#8a6a4a'));
  const upper = hex(top);
  const lower = hex(skirt);
  const band = hex(trim);
  const shade = (c: RGBA) => (x: number, y: number) =>
    mix(c, mix(c, INK, 0.3), Math.max(0, (x - 40) / 80) + (y - 24) / 240);
  // The rod it hangs from.
  r.roundRect(10, 19, 76, 4, 2, hex('#6a4a2a'));
  r.circle(10, 21, 3, hex('#d9a441')).circle(86, 21, 3, hex('#d9a441'));
  // The skirt from the waist to the hem, flaring.
  const foot = 88;
  fill(
    r,
    (x, y) => y > 44 && y < foot && Math.abs(x - 48) < 15 + ((y - 44) / (foot - 44)) * flare,
    shade(lower),
  );
  r.rect(48 - 15 - flare, foot - 4, (15 + flare) * 2, 4, band);
  // The pleats.
  for (let k = -2; k <= 2; k++)
    line(r, 48 + k * 5, 50, 48 + k * (5 + flare / 3), foot - 5, 0.5, mix(lower, INK, 0.3));
  // The sleeves: out along the rod and hanging wide, their cuffs banded.
  const sleeveFoot = (u: number) => 30 + (u - 8) * 0.85 - Math.max(0, u - 33) ** 2 * 0.6;
  for (const side of [-1, 1]) {
    fill(
      r,
      (x, y) => {
        const u = (x - 48) * side;
        return u > 8 && u < 38 && y > 23 && y < sleeveFoot(u);
      },
      shade(upper),
    );
    fill(
      r,
      (x, y) => {
        const u = (x - 48) * side;
        return u > 34.5 && u < 38 && y > 23 && y < sleeveFoot(u);
      },
      band,
    );
  }
  // The upper garment: the body to its hem.
  fill(r, (x, y) => y > 22 && y < hem && Math.abs(x - 48) < 13 + (y - 22) * 0.12, shade(upper));
  if (hem > 50) r.rect(48 - 13 - (hem - 22) * 0.12, hem - 3, (13 + (hem - 22) * 0.12) * 2, 3, band);
  // The pattern on the garment.
  const on = (x: number, y: number) =>
    (y > 24 && y < hem && Math.abs(x - 48) < 12) ||
    (y > 46 && y < foot - 5 && Math.abs(x - 48) < 14 + ((y - 44) / 44) * flare);
  if (pattern === 'patch') {
    r.rect(38, 52, 8, 7, mix(lower, INK, 0.2)).rect(52, 34, 7, 6, mix(upper, hex('#ffffff'), 0.15));
    for (const [x, y] of [
      [38, 52],
      [52, 34],
    ])
      r.roundRectStroke(x - 0.5, y - 0.5, 8, 7, 1, 0.6, hex('#3b2412', 120));
  }
  if (pattern === 'floral')
    for (let k = 0; k < 30; k++) {
      const x = 30 + hash(k, 1, 3) * 36;
      const y = 26 + hash(k, 2, 3) * 60;
      if (!on(x, y)) continue;
      for (let p = 0; p < 5; p++)
        r.circle(x + 1.6 * Math.cos(p * 1.26), y + 1.6 * Math.sin(p * 1.26), 1.1, hex('#ffffff', 220));
      r.circle(x, y, 0.8, hex('#e0a526'));
    }
  if (pattern === 'brocade')
    fill(
      r,
      (x, y) =>
        on(x, y) && Math.abs(((x - 48 + y) / 7) % 2) < 0.18 !== Math.abs(((x - 48 - y) / 7) % 2) < 0.18,
      hex('#d9a441', 120),
    );
  if (pattern === 'cloud' || pattern === 'phoenix')
    for (const [x, y] of [
      [40, 64],
      [56, 72],
      [44, 80],
      [58, 58],
      [36, 74],
    ]) {
      r.paint(
        (px, py) => (Math.abs(Math.hypot(px - x, py - y) - 2.6) < 0.6 && py < y + 1 ? 1 : 0),
        () => hex('#f0c46a'),
      );
      r.paint(
        (px, py) => (Math.abs(Math.hypot(px - x - 4, py - y) - 2) < 0.5 && py < y + 1 ? 1 : 0),
        () => hex('#f0c46a'),
      );
    }
  // The crossed collar and the sash with its ties.
  line(r, 41, 22, 55, 42, 3.4, band);
  line(r, 55, 22, 48, 33, 3.4, mix(band, INK, 0.12));
  r.rect(33, 42, 30, 5, band).rect(33, 42, 30, 1, hex('#ffffff', 120));
  line(r, 46, 47, 44, 62, 1.4, band);
  line(r, 50, 47, 53, 60, 1.4, band);
  if (pattern === 'phoenix') {
    // The cape over the shoulders and the phoenix crown above.
    for (const side of [-1, 1]) line(r, 48 + side * 9, 23, 48 + side * 5, 78, 4, hex('#2e5a9a'));
    for (let y = 30; y < 76; y += 8)
      for (const side of [-1, 1]) r.circle(48 + side * (9 - ((y - 23) / 55) * 4), y, 1.2, hex('#f0c46a'));
    r.paint(
      (x, y) => (y > 6 && y < 17 && Math.abs(x - 48) < 12 - Math.max(0, 11 - y) * 1.2 ? 1 : 0),
      () => hex('#e0a526'),
    );
    for (const dx of [-8, 0, 8]) r.circle(48 + dx, 8, 2.2, hex('#c8322a'));
    for (const dx of [-10, -5, 0, 5, 10]) line(r, 48 + dx, 17, 48 + dx * 1.1, 21, 0.6, hex('#e0a526'));
  }
  return downsample(r, 2);
}

/** A pine of tiers narrowing upwards on its trunk. */
function pine(r: Raster, x: number, base: number, tall: number, c: RGBA): void {
  r.rect(x - 0.8, base - tall * 0.3, 1.6, tall * 0.3, hex('#4a3020'));
  for (let k = 0; k < 4; k++) {
    const top = base - tall + k * tall * 0.2;
    const half = tall * (0.16 + k * 0.07);
    fill(
      r,
      (px, py) => py > top && py < top + tall * 0.3 && Math.abs(px - x) < ((py - top) / (tall * 0.3)) * half,
      mix(c, hex('#000000'), k * 0.05),
    );
  }
}

/** The valley of the hunt: misty ridges, a meadow with a stream, pines at its edges and a deer. */
function huntValley(): Raster {
  const r = new Sketch(280, 4, 75);
  r.paint(
    () => 1,
    (_x, y) => mix(hex('#eef2dc'), hex('#d8e6c4'), y / 40),
  );
  r.circle(228, 14, 7, hex('#fff8e0', 220));
  for (const [base, amp, c, seed] of [
    [34, 14, hex('#b8ccb0'), 1],
    [42, 12, hex('#92b088'), 3],
  ] as const)
    fill(
      r,
      (x, y) => y > base - amp * (0.5 + 0.35 * Math.sin(x / 23 + seed) + 0.15 * Math.sin(x / 9 + seed * 2)),
      c,
    );
  wash(r, 42, 6, hex('#f4f6e8', 150));
  fill(
    r,
    (x, y) => y > 47 + 3 * Math.sin(x / 31 + 2),
    (x, y) => mix(hex('#8ab46a'), hex('#5a8a4a'), (y - 44) / 31 + noise(x, y, 8, 2) * 0.2),
  );
  // The stream winding through the meadow towards us.
  fill(
    r,
    (x, y) => y > 49 && Math.abs(x - 150 - 14 * Math.sin(y / 6)) < 2 + (y - 49) * 0.35,
    (x, y) => mix(hex('#cfe6ec'), hex('#8ab8c8'), (y - 49) / 26 + (x % 7) / 40),
  );
  // Pines in clumps at the sides, a few further back.
  for (const [x, base, tall] of [
    [12, 62, 30],
    [24, 58, 24],
    [36, 64, 34],
    [50, 56, 18],
    [64, 52, 14],
    [96, 50, 12],
    [196, 50, 12],
    [214, 54, 16],
    [232, 60, 26],
    [248, 56, 20],
    [262, 64, 32],
    [274, 60, 24],
  ] as const)
    pine(r, x, base, tall, base < 55 ? hex('#4a7a54') : hex('#2e5a34'));
  // A deer in the meadow, head up.
  const deer = hex('#8a5a32');
  r.ellipse(110, 57, 7, 3.2, deer);
  for (const dx of [-5, -3, 4, 6]) r.rect(110 + dx, 59, 1, 6, deer);
  line(r, 116, 56, 119, 50, 1.8, deer);
  r.ellipse(120, 49, 2.4, 1.6, deer);
  line(r, 120, 48, 118, 44, 0.5, hex('#5a3a1a'));
  line(r, 120, 48, 123, 44, 0.5, hex('#5a3a1a'));
  for (const [x, y] of [
    [80, 68],
    [180, 66],
    [130, 71],
    [200, 72],
    [60, 72],
  ] as const)
    for (const d of [-1, 0, 1]) line(r, x + d, y, x + d * 2, y - 3, 0.4, hex('#3e6a34'));
  grain(r, 0.04, 41);
  const out = downsample(r, 2);
  roundOff(out, 12, hex('#3b2412', 160));
  return out;
}

/** Every picture of this module by its path under assets/. */
export function petPictures(): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = { 'textures/bg/hunt': huntValley };
  PETS.forEach(([ground, draw], k) => {
    out[`icons/${22001 + k}`] = () => {
      const r = petTile(hex(ground));
      draw(r);
      return downsample(r, 2);
    };
  });
  const garments: Garment[] = [
    // 粗布衣: a plain tunic of hemp over a skirt of the same, patched.
    { top: '#9a8a72', skirt: '#7a6a58', trim: '#5a4a3a', hem: 62, flare: 8, pattern: 'patch' },
    // 碎花裙: a pink dress strewn with small flowers.
    { top: '#e8a0b0', skirt: '#e8a0b0', trim: '#f4f0e6', hem: 44, flare: 18, pattern: 'floral' },
    // 襦裙: a short cream blouse over a high-waisted blue skirt.
    { top: '#f4ecdc', skirt: '#5a8ad0', trim: '#d9a441', hem: 42, flare: 20, pattern: 'plain' },
    // 锦缎袄: a short padded jacket of brocade over a dark skirt.
    { top: '#8a2a1c', skirt: '#3e3a44', trim: '#d9a441', hem: 64, flare: 12, pattern: 'brocade' },
    // 云锦华服: a long gown of cloud brocade.
    { top: '#b058b8', skirt: '#b058b8', trim: '#f0c46a', hem: 44, flare: 22, pattern: 'cloud' },
    // 凤冠霞帔: the bride's red gown, its cape and the phoenix crown.
    { top: '#c02a22', skirt: '#c02a22', trim: '#d9a441', hem: 44, flare: 22, pattern: 'phoenix' },
  ];
  garments.forEach((g, k) => {
    out[`icons/${20401 + k}`] = () => costume(g);
  });
  return out;
}
