// Full-length contestants for the contest stage: a robe with wide sleeves and a sash, a crossed
// collar, clasped hands and a hair style, coloured after the sitter so each rival is told apart.
import { fill, line } from './paint';
import type { Sitter } from './portraits';
import { hex, mix, Raster, type RGBA } from './raster';

const INK = hex('#2b1a10');
const SKIN = hex('#f2d3b3');
const GOLD = hex('#d9a441');

export const CONTESTANT_SIZE = [200, 280] as const;

function hair(r: Raster, s: Sitter): void {
  const pin = s.pin ? hex(s.pin) : GOLD;
  r.ellipse(100, 60, 30, 15, INK);
  if (s.hair === 'bun') r.circle(100, 38, 15, INK).rect(82, 40, 36, 3, pin);
  if (s.hair === 'twin') r.circle(72, 50, 12, INK).circle(128, 50, 12, INK);
  if (s.hair === 'topknot' || s.hair === 'long') r.circle(100, 42, 10, INK).rect(92, 44, 16, 4, pin);
  if (s.hair === 'hat') r.rect(76, 34, 48, 26, INK).rect(62, 52, 76, 5, INK);
  if (s.hair === 'hood') r.ellipse(100, 72, 40, 36, mix(hex(s.robe), INK, 0.3));
  if (s.hair === 'helmet') r.ellipse(100, 58, 36, 24, hex('#8a8a92')).rect(97, 26, 6, 14, hex('#b8322a'));
}

function face(r: Raster, s: Sitter): void {
  r.ellipse(100, 84, 26, 30, SKIN);
  const brow = s.man ? 2.6 : 1.6;
  line(r, 84, 76, 94, 75, brow, INK);
  line(r, 106, 75, 116, 76, brow, INK);
  r.ellipse(89, 83, 3, 2.4, INK).ellipse(111, 83, 3, 2.4, INK);
  if (!s.man) r.ellipse(86, 94, 5, 3, hex('#e89a8a', 120)).ellipse(114, 94, 5, 3, hex('#e89a8a', 120));
  line(r, 95, 101, 105, 101, 2, hex('#a8483a'));
  if (s.beard) fill(r, (x, y) => Math.abs(x - 100) < 10 - (y - 104) / 3 && y > 104 && y < 132, INK);
}

function robe(r: Raster, s: Sitter): void {
  const robeC = hex(s.robe);
  const collarC = hex(s.collar);
  const shade = (x: number, y: number): RGBA =>
    mix(mix(robeC, hex('#ffffff'), 0.12), robeC, Math.abs(x - 100) / 90 + y / 800);
  // The skirt widens from the shoulders to the hem.
  fill(r, (x, y) => y > 118 && y < 276 && Math.abs(x - 100) < 36 + (y - 118) * 0.36, shade);
  // Wide sleeves hanging from the shoulders, meeting over the waist.
  r.ellipse(62, 168, 26, 48, shade).ellipse(138, 168, 26, 48, shade);
  r.ellipse(100, 196, 46, 18, mix(robeC, INK, 0.18));
  r.circle(100, 190, 9, SKIN);
  // The crossed collar and the sash with its hanging ends.
  line(r, 84, 118, 108, 168, 7, collarC);
  line(r, 116, 118, 96, 160, 7, collarC);
  r.rect(66, 166, 68, 12, mix(collarC, robeC, 0.35));
  line(r, 108, 178, 112, 236, 4, mix(collarC, robeC, 0.35));
  r.rect(56, 266, 88, 8, mix(robeC, INK, 0.3));
}

export function contestant(s: Sitter): Raster {
  const r = new Raster(CONTESTANT_SIZE[0], CONTESTANT_SIZE[1]);
  r.ellipse(100, 272, 80, 8, hex('#000000', 50));
  // Long hair falls behind the shoulders.
  if (s.hair === 'long' || s.hair === 'twin') r.ellipse(100, 104, 34, 46, INK);
  robe(r, s);
  r.rect(90, 104, 20, 18, SKIN);
  face(r, s);
  hair(r, s);
  return r;
}
