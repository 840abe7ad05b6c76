// Pictures of the scene puzzle: one icon per item kind ("icons/PUZ/items/<kind>") and the page backgrounds.
import { glow } from './paint';
import { hex, mix, Raster, type RGBA } from './raster';

const INK = hex('#3b2412');
const GOLD = hex('#d9a441');
const RED = hex('#b8322a');
const WOOD = hex('#8a5a2b');
const PAPER = hex('#f3e3c3');
const S = 120;

/** A trapezoid from a top width to a bottom width. */
function trapezoid(
  r: Raster,
  cx: number,
  top: number,
  bottom: number,
  wTop: number,
  wBottom: number,
  c: RGBA,
): Raster {
  return r.paint(
    (x, y) => {
      if (y < top || y > bottom) return 0;
      const w = wTop + ((wBottom - wTop) * (y - top)) / (bottom - top);
      return Math.abs(x - cx) < w / 2 ? 1 : 0;
    },
    () => c,
  );
}

function flame(r: Raster, cx: number, cy: number, size: number): Raster {
  return r
    .ellipse(cx, cy, size * 0.45, size, hex('#f0a030'))
    .ellipse(cx, cy + size * 0.3, size * 0.22, size * 0.5, hex('#fff1a0'));
}

/** A round lantern on its cord; lit, its paper glows from a candle inside and a halo spreads round it. */
function lantern(lit: boolean): Raster {
  const r = new Raster(S, S);
  // The halo fades out before the picture's edge, so it reads as light and not as a disc.
  if (lit)
    r.paint(
      (x, y) => Math.max(0, Math.min(1, (58 - Math.hypot(x - 60, y - 60)) / 20)) * 0.85,
      () => hex('#ffd050'),
    );
  r.rect(58, 4, 4, 16, INK).rect(44, 18, 32, 8, GOLD).rect(44, 94, 32, 8, GOLD);
  const body = lit
    ? (x: number, y: number) =>
        mix(hex('#ffe070'), hex('#e8402a'), Math.min(1, Math.hypot((x - 60) / 40, (y - 62) / 36)))
    : (x: number, y: number) =>
        mix(hex('#a8322a'), hex('#6a1a14'), Math.min(1, Math.hypot((x - 52) / 44, (y - 52) / 40)));
  r.ellipse(60, 60, 40, 36, body);
  const rib = lit ? hex('#b8322a', 200) : hex('#4a100c');
  for (const dx of [-20, 0, 20]) r.ellipse(60 + dx, 60, 3, 34, rib);
  if (lit) glow(r, 60, 64, 16, hex('#fffbe0', 230));
  r.rect(56, 102, 8, 14, GOLD);
  return r;
}

/** The pot with its flower opened and the earth dark with water. */
function wateredPot(): Raster {
  const r = new Raster(S, S);
  trapezoid(r, 60, 70, 110, 70, 50, hex('#b8643a'));
  r.ellipse(60, 71, 34, 4, hex('#4a2a14'));
  r.rect(54, 30, 4, 42, hex('#4f8a3a'))
    .ellipse(42, 50, 16, 7, hex('#6ab85a'))
    .ellipse(74, 44, 16, 7, hex('#6ab85a'));
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2;
    r.circle(56 + Math.cos(a) * 11, 24 + Math.sin(a) * 11, 9, hex('#f08ab0'));
  }
  r.circle(56, 24, 7, GOLD);
  for (const [x, y] of [
    [26, 84],
    [94, 80],
    [30, 100],
  ] as const)
    r.ellipse(x, y, 3, 5, hex('#7ac0f0'));
  return r;
}

/** The chest with its lid thrown back and its gold showing. */
function openChest(): Raster {
  const r = new Raster(S, S);
  r.roundRect(16, 14, 88, 34, 8, (_x, y) => mix(hex('#6a4424'), hex('#a86a3a'), (y - 14) / 34));
  r.roundRectStroke(16, 14, 88, 34, 8, 3, hex('#5a3a1a'));
  glow(r, 60, 56, 34, hex('#ffe080', 220));
  r.ellipse(60, 56, 40, 10, GOLD);
  for (const x of [38, 52, 66, 80]) r.circle(x, 54, 6, hex('#f6d27a'));
  r.roundRect(12, 56, 96, 50, 8, (_x, y) => mix(hex('#a86a3a'), WOOD, (y - 56) / 50));
  r.rect(12, 66, 96, 6, hex('#5a3a1a')).rect(54, 60, 12, 16, GOLD);
  r.roundRectStroke(12, 56, 96, 50, 8, 3, hex('#5a3a1a'));
  return r;
}

/** Pictures an item kind shows once a prop was used on it, by the kind. */
const USED: Record<string, () => Raster> = {
  1008: () => lantern(true),
  1010: wateredPot,
  1002: openChest,
};

const ITEMS: Record<string, () => Raster> = {
  // 钥匙
  1001: () => {
    const r = new Raster(S, S);
    r.circle(38, 60, 22, GOLD).circle(38, 60, 10, hex('#000000', 0));
    r.paint(
      (x, y) => (Math.hypot(x - 38, y - 60) < 9 ? 1 : 0),
      () => hex('#f6e7c0'),
    );
    r.rect(56, 55, 50, 10, GOLD).rect(88, 65, 8, 16, GOLD).rect(100, 65, 6, 12, GOLD);
    return r;
  },
  // 木箱
  1002: () => {
    const r = new Raster(S, S);
    r.roundRect(12, 30, 96, 74, 8, (_x, y) => mix(hex('#a86a3a'), WOOD, (y - 30) / 74));
    r.rect(12, 52, 96, 6, hex('#5a3a1a')).rect(54, 46, 12, 20, GOLD);
    r.roundRectStroke(12, 30, 96, 74, 8, 3, hex('#5a3a1a'));
    return r;
  },
  // 蜡烛
  1003: () => {
    const r = new Raster(S, S);
    r.ellipse(60, 104, 34, 8, hex('#9a7a5a'));
    r.rect(46, 44, 28, 58, hex('#e84a3a')).rect(46, 44, 8, 58, hex('#f47a6a'));
    r.rect(58, 34, 4, 10, INK);
    return flame(r, 60, 24, 12);
  },
  // 花瓶
  1004: () => {
    const r = new Raster(S, S);
    r.ellipse(60, 76, 34, 34, hex('#4a78b8'))
      .rect(48, 18, 24, 30, hex('#4a78b8'))
      .ellipse(60, 18, 16, 5, hex('#6a98d8'));
    r.ellipse(60, 76, 18, 18, hex('#f3f3ff')).circle(60, 76, 8, hex('#4a78b8'));
    return r;
  },
  // 书卷
  1005: () => {
    const r = new Raster(S, S);
    r.rect(24, 30, 72, 60, PAPER);
    for (let k = 0; k < 4; k++) r.rect(34 + k * 14, 40, 4, 40, INK);
    r.roundRect(14, 24, 14, 72, 6, WOOD).roundRect(92, 24, 14, 72, 6, WOOD);
    return r;
  },
  // 砚台
  1006: () => {
    const r = new Raster(S, S);
    r.roundRect(16, 40, 88, 56, 12, hex('#3a3a44')).ellipse(60, 64, 30, 16, hex('#14141c'));
    r.roundRectStroke(16, 40, 88, 56, 12, 3, hex('#6a6a78'));
    return r;
  },
  // 古琴
  1007: () => {
    const r = new Raster(S, S);
    r.roundRect(6, 44, 108, 34, 14, (_x, y) => mix(hex('#7a3a1a'), hex('#4a200c'), (y - 44) / 34));
    for (let k = 0; k < 5; k++) r.rect(12, 50 + k * 5, 96, 1, hex('#f0e0b0'));
    r.circle(20, 61, 4, GOLD);
    return r;
  },
  // 灯笼 (unlit: the paper dull, no light inside)
  1008: () => lantern(false),
  // 水桶
  1009: () => {
    const r = new Raster(S, S);
    trapezoid(r, 60, 40, 104, 76, 60, hex('#a87a4a'));
    r.rect(22, 50, 76, 5, hex('#5a3a1a')).rect(24, 88, 72, 5, hex('#5a3a1a'));
    r.ellipse(60, 40, 38, 8, hex('#5aa0d8'));
    r.paint(
      (x, y) => (Math.abs(Math.hypot(x - 60, y - 40) - 36) < 2 && y < 40 ? 1 : 0),
      () => INK,
    );
    return r;
  },
  // 花盆
  1010: () => {
    const r = new Raster(S, S);
    trapezoid(r, 60, 70, 110, 70, 50, hex('#b8643a'));
    r.rect(54, 30, 4, 42, hex('#4f8a3a'))
      .ellipse(44, 50, 14, 6, hex('#5aa04a'))
      .ellipse(72, 44, 14, 6, hex('#5aa04a'));
    r.circle(56, 26, 12, hex('#e86a9a')).circle(56, 26, 5, GOLD);
    return r;
  },
  // 火折子: a dark bamboo tube with red bands and a bright flame, plain against green ground
  1011: () => {
    const r = new Raster(S, S);
    glow(r, 60, 28, 30, hex('#ffd060', 170));
    r.roundRect(45, 42, 30, 72, 7, hex('#2a160a'));
    r.roundRect(48, 45, 24, 66, 5, (x) => mix(hex('#a8683a'), hex('#5a3418'), (x - 48) / 24));
    r.rect(53, 47, 4, 62, hex('#c88858', 160));
    for (const y of [58, 90]) r.rect(48, y, 24, 6, RED).rect(48, y, 24, 2, hex('#e86a5a'));
    r.roundRect(46, 38, 28, 8, 3, hex('#2a160a'));
    return flame(r, 60, 24, 15);
  },
  // 铜锣
  1012: () => {
    const r = new Raster(S, S);
    r.rect(10, 12, 100, 6, WOOD).rect(10, 12, 6, 100, WOOD).rect(104, 12, 6, 100, WOOD);
    r.circle(60, 64, 38, (_x, y) => mix(hex('#f0c46a'), hex('#b8862e'), (y - 26) / 76)).circle(
      60,
      64,
      12,
      hex('#c8963e'),
    );
    return r;
  },
  // 门
  1013: () => {
    const r = new Raster(S, S);
    r.rect(18, 10, 84, 104, hex('#8a2a1c')).rect(58, 10, 4, 104, hex('#5a1a10'));
    for (let k = 0; k < 3; k++) for (const x of [30, 44, 74, 88]) r.circle(x, 30 + k * 28, 3, GOLD);
    r.circle(52, 64, 5, GOLD).circle(68, 64, 5, GOLD);
    return r;
  },
};

/** A page background: sky, a far ridge and a floor of the room's colour. */
function background(sky: RGBA, floor: RGBA, seed: number): Raster {
  const r = new Raster(180, 240).verticalGradient(sky, mix(sky, PAPER, 0.4));
  r.paint(
    (x, y) => (y > 110 + 10 * Math.sin(x / 19 + seed) + 5 * Math.sin(x / 7 + seed * 2) ? 1 : 0),
    () => mix(floor, sky, 0.5),
  );
  r.rect(0, 170, 180, 70, floor).rect(0, 168, 180, 3, mix(floor, INK, 0.4));
  return r;
}

/** Every picture of the scene puzzle by its path under assets/, without the extension. */
export function scenePuzzlePictures(): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = {
    'textures/puz/bg1': () => background(hex('#e8d8b8'), hex('#9a7050'), 1),
    'textures/puz/bg2': () => background(hex('#c8dcc0'), hex('#6a8a5a'), 3),
    'textures/puz/bg3': () => background(hex('#d8c8e0'), hex('#7a6a8a'), 5),
    'textures/puz/slot': () => new Raster(60, 60).roundRect(0, 0, 60, 60, 10, hex('#fff4d6', 140)),
  };
  // The editor's background choices, in a bundle of their own; the built-in stages keep the textures'.
  for (const k of [1, 2, 3]) out[`backgrounds/${k}`] = out[`textures/puz/bg${k}`];
  for (const [kind, draw] of Object.entries(ITEMS)) out[`icons/PUZ/items/${kind}`] = draw;
  for (const [kind, draw] of Object.entries(USED)) out[`icons/PUZ/items/${kind}_used`] = draw;
  return out;
}

/** The item kinds with pictures, ascending. */
export const PUZ_ITEM_KINDS = Object.keys(ITEMS);
