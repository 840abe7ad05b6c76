// Pictures of the pets, the costumes and the hunting valley.
import { hex, mix, Raster, type RGBA } from './raster';
import { downsample, fill, hash, line, Sketch } from './paint';

const INK = hex('#3b2412');
const LIGHT = hex('#fff8e8');

/** A round tile behind an item, tinted. */
function tile(colour: RGBA): Raster {
  const r = new Raster(96, 96);
  r.roundRect(2, 2, 92, 92, 18, (_x, y) => mix(mix(colour, LIGHT, 0.55), colour, y / 96));
  r.roundRectStroke(3, 3, 90, 90, 17, 3, mix(colour, INK, 0.35));
  return r;
}

type Ears = 'round' | 'pointed' | 'horn' | 'crest' | 'panda';

/** A pet's face: head, ears (or horns and crest), eyes, nose and its markings. */
function petFace(fur: RGBA, ears: Ears, mark: RGBA | null, ground: RGBA): Raster {
  const r = tile(ground);
  const dark = mix(fur, INK, 0.5);
  if (ears === 'round' || ears === 'panda') r.circle(28, 30, 13, dark).circle(68, 30, 13, dark);
  if (ears === 'pointed')
    r.paint(
      (x, y) =>
        y > 14 && y < 42 && (Math.abs(x - 28) < (y - 14) * 0.5 || Math.abs(x - 68) < (y - 14) * 0.5) ? 1 : 0,
      () => fur,
    );
  if (ears === 'horn') r.rect(30, 10, 6, 26, hex('#d9a441')).rect(60, 10, 6, 26, hex('#d9a441'));
  if (ears === 'crest') r.ellipse(48, 18, 8, 16, hex('#b8322a'));
  r.circle(48, 54, 30, fur);
  if (mark) r.rect(44, 28, 8, 14, mark).rect(24, 50, 10, 4, mark).rect(62, 50, 10, 4, mark);
  r.ellipse(48, 66, 14, 10, mix(fur, LIGHT, 0.6));
  if (ears === 'panda') r.ellipse(36, 50, 9, 7, INK).ellipse(60, 50, 9, 7, INK);
  r.circle(37, 50, 4, ears === 'panda' ? LIGHT : INK).circle(59, 50, 4, ears === 'panda' ? LIGHT : INK);
  r.circle(48, 62, 3, hex('#6a2a2a'));
  return r;
}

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

/** The valley of the hunt: green hills, a path and pines under a pale sky. */
function huntValley(): Raster {
  const r = new Raster(280, 80).verticalGradient(hex('#dce8d0'), hex('#a8c890'));
  r.paint(
    (x, y) => (y > 38 + 10 * Math.sin(x / 23) + 5 * Math.sin(x / 9) ? 1 : 0),
    () => hex('#6e9a5a'),
  );
  r.paint(
    (x, y) => (y > 56 + 6 * Math.sin(x / 31 + 2) ? 1 : 0),
    () => hex('#4a7a44'),
  );
  for (let k = 0; k < 9; k++) {
    const x0 = 16 + k * 31;
    r.paint(
      (x, y) => (y > 20 && y < 54 && Math.abs(x - x0) < (y - 20) * 0.35 ? 1 : 0),
      () => hex('#2e5a34'),
    );
  }
  return r;
}

/** Every picture of this module by its path under assets/. */
export function petPictures(): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = { 'textures/bg/hunt': huntValley };
  const pets: [RGBA, Ears, RGBA | null, RGBA][] = [
    [hex('#f4f0e6'), 'round', hex('#3b3b3b'), hex('#b8c8d8')],
    [hex('#e0843a'), 'pointed', null, hex('#f0d8a0')],
    [hex('#f2d9a0'), 'pointed', hex('#c0504d'), hex('#f0c46a')],
    [hex('#7ab89a'), 'horn', hex('#d9a441'), hex('#e8c8a0')],
    [hex('#5a8ad0'), 'crest', null, hex('#d0e0f0')],
    [hex('#f8f8f8'), 'panda', null, hex('#b8d8a8')],
  ];
  pets.forEach(([fur, ears, mark, ground], k) => {
    out[`icons/${22001 + k}`] = () => petFace(fur, ears, mark, ground);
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
