// The bag's and shelves' items, a picture for each kind: gifts in a wrapped box, special items as
// what they are, potions in a gourd, foods in a bowl; each tinted its own colour.
import { hex, mix, Raster, type RGBA } from './raster';

const INK = hex('#3b2412');
const GOLD = hex('#d9a441');
const LIGHT = hex('#fff8e8');

function ground(colour: RGBA): Raster {
  const r = new Raster(64, 64);
  r.circle(32, 32, 30, (_x, y) => mix(mix(colour, LIGHT, 0.7), mix(colour, LIGHT, 0.35), y / 64));
  r.paint(
    (x, y) => {
      const d = Math.hypot(x - 32, y - 32);
      return d > 27.5 && d < 30 ? 1 : 0;
    },
    () => mix(colour, INK, 0.3),
  );
  return r;
}

/** A gift: a box in the colour with a gold ribbon and bow. */
function gift(c: RGBA): Raster {
  const r = ground(c);
  r.rect(18, 28, 28, 20, c).rect(16, 24, 32, 6, mix(c, INK, 0.2));
  r.rect(30, 24, 4, 24, GOLD);
  r.ellipse(26, 21, 5, 3.5, GOLD).ellipse(38, 21, 5, 3.5, GOLD);
  return r;
}

/** A potion: a gourd with a red cord and stopper. */
function potion(c: RGBA): Raster {
  const r = ground(c);
  r.circle(32, 42, 12, c).circle(32, 25, 7.5, c);
  r.rect(28, 14, 8, 5, hex('#7a4a2a')).rect(26, 31, 12, 2.5, hex('#c8323a'));
  r.circle(28, 39, 3, hex('#ffffff', 110));
  return r;
}

/** A food: a bowl heaped with the dish, steam rising. */
function food(c: RGBA): Raster {
  const r = ground(c);
  r.ellipse(32, 34, 17, 7, c);
  r.paint(
    (x, y) => (y > 34 && y < 48 && Math.abs(x - 32) < 18 - (y - 34) * 0.55 ? 1 : 0),
    () => hex('#f4f0e8'),
  );
  r.rect(20, 38, 24, 2, hex('#4a78b8'));
  for (const x of [26, 34])
    r.paint(
      (px, py) => (py > 14 && py < 26 && Math.abs(px - x - 2 * Math.sin(py / 2.5)) < 0.9 ? 1 : 0),
      () => hex('#ffffff', 170),
    );
  return r;
}

/** 姻缘签: fortune sticks in a tube. */
function sticks(c: RGBA): Raster {
  const r = ground(c);
  for (const [x, tilt] of [
    [27, -0.15],
    [32, 0],
    [37, 0.15],
  ])
    r.paint(
      (px, py) => (py > 12 && py < 36 && Math.abs(px - x - (36 - py) * tilt) < 1.4 ? 1 : 0),
      () => hex('#e8c890'),
    );
  r.rect(23, 30, 18, 20, hex('#b8322a')).rect(23, 34, 18, 2, GOLD);
  return r;
}

/** 捕兽笼: a cage of bars. */
function cage(c: RGBA): Raster {
  const r = ground(c);
  r.ellipse(32, 20, 14, 5, hex('#7a4a2a'));
  for (let k = 0; k < 6; k++) r.rect(19.5 + k * 5, 20, 2, 26, hex('#7a4a2a'));
  r.rect(17, 45, 30, 4, hex('#7a4a2a')).rect(30, 10, 4, 6, GOLD);
  return r;
}

/** 兽肉: a joint of meat on the bone. */
function meat(c: RGBA): Raster {
  const r = ground(c);
  r.ellipse(30, 36, 14, 10, hex('#b8503a')).ellipse(30, 36, 9, 6, hex('#d8806a'));
  r.rect(40, 24, 10, 5, hex('#f4ecd8')).circle(50, 24, 4, hex('#f4ecd8')).circle(50, 29, 3.5, hex('#f4ecd8'));
  return r;
}

/** Each item id's picture, by the item rows' pools. */
export function itemPictures(): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = {};
  const pools: [number, number, RGBA, RGBA, (c: RGBA) => Raster][] = [
    [20001, 18, hex('#c46a8a'), hex('#4a78b8'), gift],
    [20201, 6, hex('#b8322a'), hex('#3fa08a'), potion],
    [20301, 12, hex('#e0a040'), hex('#a05a2a'), food],
  ];
  for (const [first, count, from, to, draw] of pools)
    for (let k = 0; k < count; k++) out[`icons/${first + k}`] = () => draw(mix(from, to, k / (count - 1)));
  out['icons/20101'] = () => sticks(hex('#e48aa0'));
  out['icons/20102'] = () => cage(hex('#8a5a2b'));
  out['icons/20103'] = () => meat(hex('#5a7a3a'));
  return out;
}
