// Pictures of the pets, the costumes and the hunting valley.
import { hex, mix, Raster, type RGBA } from './raster';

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

/** A robe hung up: shoulders, sleeves, a sash and a hem of the costume's colours. */
function costume(robe: RGBA, trim: RGBA, rich: number): Raster {
  const r = tile(hex('#e8d8b8'));
  r.rect(14, 26, 68, 10, robe);
  r.paint(
    (x, y) => (y >= 30 && y < 86 && Math.abs(x - 48) < 16 + (y - 30) * 0.28 ? 1 : 0),
    (_x, y) => mix(robe, mix(robe, INK, 0.3), (y - 30) / 56),
  );
  r.rect(40, 26, 16, 60, mix(trim, LIGHT, 0.2));
  r.rect(28, 52, 40, 6, trim);
  for (let k = 0; k < rich; k++) r.circle(30 + k * 9, 78, 2.5, hex('#f0c46a'));
  if (rich >= 4) r.rect(36, 12, 24, 10, hex('#d9a441')).circle(48, 10, 4, hex('#b8322a'));
  return r;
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
  const robes: [string, string, number][] = [
    ['#8a7a6a', '#5a4a3a', 0],
    ['#e8a0b0', '#f4f0e6', 1],
    ['#5a8ad0', '#f0c46a', 2],
    ['#8a2a1c', '#d9a441', 3],
    ['#c46ac4', '#f0c46a', 4],
    ['#b8322a', '#d9a441', 6],
  ];
  robes.forEach(([robe, trim, rich], k) => {
    out[`icons/${20401 + k}`] = () => costume(hex(robe), hex(trim), rich);
  });
  return out;
}
