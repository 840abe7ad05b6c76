// The icons of the six attributes and the ten talents: each a thing that stands for it, drawn on a
// round ground of its colour. Laid out on a 32-unit grid, drawn finer and shrunk to 64 pixels.
import { hex, mix, type Raster, type RGBA } from './raster';
import { abacus, downsample, fill, line, rim, Sketch } from './paint';

const INK = hex('#3b2412');
const GOLD = hex('#e0b050');
const LIGHT = hex('#fff8e8');
const RED = hex('#c8322a');

type Draw = (r: Sketch) => void;

function ground(r: Sketch, colour: RGBA): void {
  r.circle(16, 16, 15.2, (_x, y) => mix(mix(colour, LIGHT, 0.55), mix(colour, LIGHT, 0.2), y / 32));
  rim(r, 16, 16, 13.8, 15.2, mix(colour, INK, 0.35));
}

/** Whether a point lies inside a polygon (even-odd rule). */
function inPolygon(x: number, y: number, points: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A square-holed coin. */
function coin(r: Sketch, cx: number, cy: number, rad: number): void {
  r.circle(cx, cy, rad, hex('#b8862e')).circle(cx, cy, rad - 1, GOLD);
  r.rect(cx - rad * 0.3, cy - rad * 0.3, rad * 0.6, rad * 0.6, hex('#7a4a1a'));
}

const ATTRIBUTES: [string, string, Draw][] = [
  // 颜值: a round bronze mirror on its stand.
  [
    '31011',
    '#e48aa0',
    (r) => {
      line(r, 12, 27, 16, 21, 1.6, hex('#7a4a1a'));
      line(r, 20, 27, 16, 21, 1.6, hex('#7a4a1a'));
      r.circle(16, 13, 8, hex('#b8862e')).circle(16, 13, 6.6, hex('#e8e4dc'));
      r.ellipse(14, 11, 2.4, 1.4, hex('#ffffff', 200));
    },
  ],
  // 武力: a straight sword, point up.
  [
    '31012',
    '#b8322a',
    (r) => {
      fill(r, (x, y) => y > 5 && y < 21 && Math.abs(x - 16) < (y < 8 ? (y - 5) * 0.5 : 1.5), hex('#e8ecf0'));
      line(r, 16, 7, 16, 20, 0.4, hex('#9aa4ae'));
      r.rect(11, 20.5, 10, 1.8, GOLD);
      r.rect(15, 22, 2, 5, hex('#5a2a12'));
      r.circle(16, 27.5, 1.3, GOLD);
    },
  ],
  // 魅力: a peony in bloom.
  [
    '31013',
    '#c46ac4',
    (r) => {
      for (let k = 0; k < 6; k++) {
        const a = (k / 6) * Math.PI * 2;
        r.circle(16 + Math.cos(a) * 4.6, 15 + Math.sin(a) * 4.6, 4.2, hex('#e85a8a'));
      }
      r.circle(16, 15, 4, hex('#f48ab0')).circle(16, 15, 1.8, GOLD);
      r.ellipse(10, 24, 3.5, 1.6, hex('#4f8a3a')).ellipse(22, 24, 3.5, 1.6, hex('#4f8a3a'));
    },
  ],
  // 悟性: a writing brush and a drop of ink.
  [
    '31014',
    '#4a78b8',
    (r) => {
      line(r, 9, 24, 21, 8, 2, hex('#8a5a2b'));
      line(r, 21, 8, 23.5, 4.8, 2.4, INK);
      fill(
        r,
        (x, y) =>
          Math.hypot(x - 8, y - 25.5) < 2.2 || (y > 21 && y < 25 && Math.abs(x - 8) < (y - 21) * 0.55),
        INK,
      );
    },
  ],
  // 家世: a family seal, square on its handle.
  [
    '31015',
    '#8a5a2b',
    (r) => {
      r.ellipse(16, 9, 4, 3.4, hex('#d9b070'));
      r.rect(13.5, 10, 5, 6, hex('#c89a58'));
      r.rect(9, 16, 14, 10, RED);
      r.rect(10.6, 17.6, 10.8, 6.8, hex('#e86a5a'));
      for (const y of [19, 21.4]) r.rect(12, y, 8, 1, LIGHT);
      r.rect(15.5, 18.4, 1, 5, LIGHT);
    },
  ],
  // 幸运: a lucky coin on a red cord.
  [
    '31016',
    '#3fa08a',
    (r) => {
      line(r, 16, 5, 16, 9, 1.2, RED);
      coin(r, 16, 16, 7.5);
      line(r, 13, 24, 11, 28, 1.2, RED);
      line(r, 19, 24, 21, 28, 1.2, RED);
    },
  ],
];

const TALENTS: Draw[] = [
  // 天命之女: the sun rising over a cloud.
  (r) => {
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      line(
        r,
        16 + Math.cos(a) * 8,
        13 + Math.sin(a) * 8,
        16 + Math.cos(a) * 10.5,
        13 + Math.sin(a) * 10.5,
        1.2,
        GOLD,
      );
    }
    r.circle(16, 13, 6, hex('#f08a3a'));
    r.circle(11, 22, 4, LIGHT)
      .circle(16, 20.5, 5, LIGHT)
      .circle(21.5, 22, 4, LIGHT)
      .rect(9, 22, 15, 4, LIGHT);
  },
  // 天降横财: a gold ingot.
  (r) => {
    fill(r, (x, y) => y > 15 && y < 24 && Math.abs(x - 16) < 10 - (y - 15) * 0.35, hex('#c89a2e'));
    r.ellipse(16, 15, 11, 3.4, GOLD);
    r.ellipse(16, 13, 5, 4, hex('#f6d27a'));
    r.ellipse(9, 13.5, 3, 2.2, GOLD).ellipse(23, 13.5, 3, 2.2, GOLD);
  },
  // 文曲星: a bright star.
  (r) => {
    const points = Array.from({ length: 10 }, (_v, k) => {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const rad = k % 2 ? 4.8 : 11.5;
      return [16 + Math.cos(a) * rad, 16.5 + Math.sin(a) * rad] as const;
    });
    fill(r, (x, y) => inPolygon(x, y, points), GOLD);
    r.circle(16, 16.5, 2.5, hex('#fff4c0'));
  },
  // 倾国倾城: a folding fan, open.
  (r) => {
    fill(
      r,
      (x, y) => {
        const d = Math.hypot(x - 16, y - 25);
        const a = Math.atan2(y - 25, x - 16);
        return d > 3 && d < 14 && a < -0.45 && a > -Math.PI + 0.45;
      },
      (x) => mix(hex('#f6e2e8'), hex('#e8a0b0'), Math.abs(x - 16) / 14),
    );
    for (let k = 0; k <= 6; k++) {
      const a = -Math.PI + 0.45 + (k / 6) * (Math.PI - 0.9);
      line(r, 16, 25, 16 + Math.cos(a) * 14, 25 + Math.sin(a) * 14, 0.5, hex('#8a5a2b'));
    }
    r.circle(14, 17, 1.8, RED).circle(19, 16, 1.4, RED);
    r.circle(16, 25, 1.3, GOLD);
  },
  // 天选之人: an auspicious cloud curl.
  (r) => {
    for (const [x, y, rad] of [
      [11, 18, 5],
      [17, 14, 6],
      [22, 18, 4.6],
    ] as const)
      r.circle(x, y, rad, LIGHT);
    r.rect(8, 18, 17, 5, LIGHT);
    r.paint(
      (x, y) => {
        const d = Math.hypot(x - 17, y - 14);
        return d > 2.4 && d < 3.4 && y < 16 ? 1 : 0;
      },
      () => hex('#c8a060'),
    );
  },
  // 天生神力: a bronze tripod cauldron.
  (r) => {
    r.rect(10, 7, 2, 5, hex('#7a5a2a')).rect(20, 7, 2, 5, hex('#7a5a2a'));
    fill(r, (x, y) => y > 11 && y < 22 && Math.abs(x - 16) < 9 - Math.max(0, y - 17) * 0.8, hex('#8a6a32'));
    r.rect(7, 11, 18, 2, hex('#a8843e'));
    for (const x of [10, 16, 22]) line(r, x, 21, x + (x - 16) * 0.15, 27, 1.6, hex('#6a4a22'));
    line(r, 11, 16, 21, 16, 0.6, GOLD);
  },
  // 乾坤一掷: a die thrown, three of its pips up.
  (r) => {
    r.roundRect(8.5, 8.5, 15, 15, 3, LIGHT);
    r.roundRectStroke(8.5, 8.5, 15, 15, 3, 0.6, INK);
    r.circle(12, 12, 1.4, RED).circle(16, 16, 1.4, RED).circle(20, 20, 1.4, RED);
  },
  // 美食家: a bowl of rice with chopsticks.
  (r) => {
    line(r, 9, 7, 21, 15, 1, hex('#8a5a2b'));
    line(r, 11, 6, 22, 14, 1, hex('#8a5a2b'));
    r.ellipse(16, 16, 8.5, 3.5, LIGHT);
    fill(r, (x, y) => y > 16 && (x - 16) ** 2 / 72 + (y - 16) ** 2 / 64 < 1, hex('#4a78b8'));
    r.rect(13, 23.4, 6, 1.4, hex('#2a4a78'));
  },
  // 商业头脑: an abacus.
  (r) => abacus(r, 7, 9, 18, 14, LIGHT),
  // 亲近之人: a red knot of friendship, its two loops joined.
  (r) => {
    r.paint(
      (x, y) => {
        const a = Math.hypot(x - 12.5, y - 13) - 4.5;
        const b = Math.hypot(x - 19.5, y - 13) - 4.5;
        return Math.abs(a) < 1.1 || Math.abs(b) < 1.1 ? 1 : 0;
      },
      () => RED,
    );
    r.rect(14.6, 17, 2.8, 3, RED);
    line(r, 15, 20, 12.5, 27, 1, RED);
    line(r, 17, 20, 19.5, 27, 1, RED);
  },
];

function iconOf(colour: RGBA, draw: Draw): Raster {
  const r = new Sketch(32, 6);
  ground(r, colour);
  draw(r);
  return downsample(r, 3);
}

/** Every attribute and talent icon by its path under assets/, without the extension. */
export function attributeIcons(talentColour: (k: number) => RGBA): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = {};
  for (const [id, colour, draw] of ATTRIBUTES) out[`icons/${id}`] = () => iconOf(hex(colour), draw);
  TALENTS.forEach((draw, k) => (out[`icons/${31101 + k}`] = () => iconOf(talentColour(k), draw)));
  return out;
}
