// The silk store's puzzle pictures (a costume on a stand, 650 x 760) and the puzzle's three sounds.
// The robes share the colours of the costume icons; a patterned ground, a lattice frame and a
// numbered seal in each corner keep every piece tellable apart.
import { hex, mix, Raster } from './raster';
import type { Note } from './synth';

const INK = hex('#3b2412');
const GOLD = hex('#f0c46a');
const W = 650;
const H = 760;

const ROBES: [string, string, string][] = [
  ['#8a7a6a', '#5a4a3a', '#d8e4c8'],
  ['#e8a0b0', '#f4f0e6', '#c8dcec'],
  ['#5a8ad0', '#f0c46a', '#f0dcc0'],
  ['#8a2a1c', '#d9a441', '#d8e8d8'],
  ['#c46ac4', '#f0c46a', '#e8e0c0'],
  ['#b8322a', '#d9a441', '#e0d0f0'],
];

function costumePicture(k: number): Raster {
  const [robeHex, trimHex, groundHex] = ROBES[k];
  const robe = hex(robeHex);
  const trim = hex(trimHex);
  const ground = hex(groundHex);
  const r = new Raster(W, H);
  // A ground that changes across the picture: diagonal bands, lighter at the top, a motif per costume.
  r.paint(
    () => 1,
    (x, y) => {
      const band = Math.floor((x + y) / 48 + k) % 2 ? 0.08 : 0;
      return mix(mix(ground, hex('#ffffff'), 0.35 - (0.3 * y) / H), INK, band + (0.12 * x) / W);
    },
  );
  for (let gy = 0; gy < 6; gy++)
    for (let gx = 0; gx < 6; gx++) {
      const cx = 55 + gx * 108;
      const cy = 60 + gy * 128;
      const c = mix(trim, INK, ((gx + gy) % 3) * 0.2);
      if (k % 3 === 0) r.circle(cx, cy, 9 + ((gx * 3 + gy) % 4) * 3, hex(trimHex, 150));
      else if (k % 3 === 1) r.rect(cx - 10, cy - 10, 20 + gx * 2, 20 + gy * 2, hex(trimHex, 140));
      else r.ellipse(cx, cy, 16, 6 + gy * 2, c);
    }
  // The stand and the robe.
  r.rect(W / 2 - 6, 70, 12, 620, hex('#6a4a2a'));
  r.rect(120, 110, 410, 16, hex('#6a4a2a'));
  r.rect(W / 2 - 90, 690, 180, 24, hex('#6a4a2a'));
  r.paint(
    (x, y) => {
      if (y < 130 || y > 660) return 0;
      const half = 90 + (y - 130) * 0.32 + (y < 300 ? 140 * Math.max(0, 1 - (y - 130) / 170) : 0);
      return Math.abs(x - W / 2) < half ? 1 : 0;
    },
    (x, y) => {
      // Brocade rows and a sideways shade, so pieces of the robe differ from one another.
      const row = Math.floor((y - 130) / 66);
      const motif = (Math.floor(x / 40) + row) % 3 === 0 && (y - 130) % 66 > 40 ? 0.35 : 0;
      const base = mix(robe, mix(robe, INK, 0.4), (y - 130) / 530 + (x - 60) / 1400);
      return mix(base, mix(trim, GOLD, row / 8), motif);
    },
  );
  r.rect(W / 2 - 26, 130, 52, 530, mix(trim, hex('#ffffff'), 0.15));
  r.rect(W / 2 - 150, 330, 300, 26, trim);
  for (let j = 0; j < 8; j++) r.circle(W / 2 - 140 + j * 40, 620, 7, GOLD);
  for (let j = 0; j <= k; j++) r.circle(W / 2, 180 + j * 60, 10, hex('#b8322a'));
  // A thin lattice frame and a seal in each corner.
  r.roundRectStroke(6, 6, W - 12, H - 12, 18, 6, hex('#8a5a2b'));
  for (const [x, y] of [
    [24, 24],
    [W - 64, 24],
    [24, H - 64],
    [W - 64, H - 64],
  ] as const)
    r.roundRect(x, y, 40, 40, 6, hex('#b8322a'));
  return r;
}

export function tilePuzzlePictures(): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = {};
  ROBES.forEach((_, k) => {
    out[`textures/tile-puzzle/${20401 + k}`] = () => costumePicture(k);
  });
  return out;
}

/** The puzzle's sounds by path under audios/: notes and length in seconds. */
export function tilePuzzleSounds(): Record<string, [Note[], number]> {
  return {
    'sound/pintu_btn': [[{ at: 0, length: 0.06, semis: 7, level: 0.6 }], 0.08],
    'sound/pintu_item': [[{ at: 0, length: 0.05, semis: -2, level: 0.7 }], 0.07],
    'sound/pintu_win': [
      [
        { at: 0, length: 0.2, semis: 12, level: 0.6 },
        { at: 0.12, length: 0.2, semis: 16, level: 0.6 },
        { at: 0.24, length: 0.35, semis: 19, level: 0.6 },
      ],
      0.6,
    ],
  };
}
