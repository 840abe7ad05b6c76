// The bag's and shelves' items, each drawn as what it is on a round ground of its own colour:
// the eighteen gifts, the three special items, the six potions and the twelve dishes. Laid out on
// a 64-unit grid, drawn three times finer and shrunk to 96 pixels (the shelves show them at 80).
import { hex, mix, type Raster, type RGBA } from './raster';
import { downsample, fill, line, noise, rim, Sketch } from './paint';

const INK = hex('#3b2412');
const GOLD = hex('#d9a441');
const LIGHT = hex('#fff8e8');
const RED = hex('#c8322a');
const PORCELAIN = hex('#f6f2ea');
const WOOD = hex('#8a5a2b');

type Draw = (r: Raster) => void;

function ground(colour: RGBA): Sketch {
  const r = new Sketch(64, 3);
  r.circle(32, 32, 30, (_x, y) => mix(mix(colour, LIGHT, 0.72), mix(colour, LIGHT, 0.38), y / 64));
  rim(r, 32, 32, 27.6, 29.6, mix(colour, INK, 0.3));
  return r;
}

/** A soft shadow on the ground under a thing. */
const shadow = (r: Raster, cx: number, cy: number, rx: number): unknown =>
  r.ellipse(cx, cy, rx, rx * 0.22, hex('#3b2412', 45));

/** A dish or plate seen from the front-top: a rim ellipse with a band. */
function plate(r: Raster, cx: number, cy: number, rx: number, c = PORCELAIN): void {
  shadow(r, cx, cy + 3, rx);
  r.ellipse(cx, cy, rx, rx * 0.32, mix(c, INK, 0.12));
  r.ellipse(cx, cy - 0.8, rx - 1.5, rx * 0.32 - 1.2, c);
  r.ellipse(cx, cy - 0.8, rx - 5, rx * 0.32 - 3, mix(c, hex('#4a78b8'), 0.15));
}

/** A bowl: a rounded body under an opening filled with what it holds. */
function bowl(r: Raster, cx: number, top: number, half: number, inside: RGBA, body = PORCELAIN): void {
  shadow(r, cx, top + half * 0.8 + 2, half * 0.7);
  fill(
    r,
    (x, y) => y > top && (x - cx) ** 2 / half ** 2 + (y - top) ** 2 / (half * 0.8) ** 2 < 1,
    (x) => mix(body, mix(body, INK, 0.25), Math.max(0, (x - cx) / half)),
  );
  r.rect(cx - half * 0.35, top + half * 0.72, half * 0.7, half * 0.12, mix(body, INK, 0.3));
  r.ellipse(cx, top, half, half * 0.28, mix(body, INK, 0.15));
  r.ellipse(cx, top, half - 1.5, half * 0.28 - 1, inside);
  line(r, cx - half * 0.7, top + half * 0.35, cx + half * 0.7, top + half * 0.35, 1, hex('#4a78b8'));
}

/** A thread-bound book lying a little turned: cover, pages' edge, a title slip and the stitches. */
function book(r: Raster, cover: RGBA, x: number, y: number, w: number, h: number): void {
  r.rect(x + 1.5, y + 1.5, w, h, hex('#3b2412', 40));
  r.rect(x, y + h - 2.5, w, 2.5, hex('#f0e6cc'));
  r.rect(x, y, w, h - 2, cover);
  r.rect(x + w * 0.62, y + 2, w * 0.22, h - 7, hex('#f6eed8'));
  for (let k = 0; k < 4; k++) r.rect(x + w * 0.66, y + 4 + k * ((h - 12) / 3), w * 0.14, 0.8, INK);
  for (let k = 0; k < 5; k++) r.circle(x + 2, y + 2.5 + k * ((h - 7) / 4), 0.7, hex('#f6eed8'));
}

const GIFTS: [string, Draw][] = [
  // 胭脂: an opened round box of rouge, its lid leaning behind.
  [
    '#e48aa0',
    (r) => {
      r.ellipse(40, 28, 11, 11, hex('#4a78b8'))
        .ellipse(40, 28, 9, 9, PORCELAIN)
        .circle(40, 28, 4, hex('#e48aa0'));
      shadow(r, 28, 46, 13);
      r.rect(16, 36, 24, 8, PORCELAIN).ellipse(28, 44, 12, 3.5, hex('#e8e0d0'));
      r.ellipse(28, 36, 12, 3.8, hex('#d8d0c0')).ellipse(28, 36, 10, 3, hex('#d8324a'));
      r.ellipse(25, 35.5, 3, 1, hex('#f08090'));
    },
  ],
  // 玉簪: a jade hairpin with a flower at its head and a pearl drop.
  [
    '#5aa08a',
    (r) => {
      line(r, 18, 50, 42, 20, 2.6, hex('#6ac0a0'));
      line(r, 19, 49, 41, 21, 0.8, hex('#c8f0e0'));
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2;
        r.circle(44 + 4 * Math.cos(a), 18 + 4 * Math.sin(a), 3, hex('#f0a0b8'));
      }
      r.circle(44, 18, 2.2, GOLD);
      line(r, 44, 20, 47, 30, 0.6, GOLD);
      r.circle(47, 32, 2, hex('#fffaf0'));
    },
  ],
  // 折扇: a folding fan, open, a landscape on its leaf.
  [
    '#c46ac4',
    (r) => {
      const leaf = (x: number, y: number, from: number, to: number) => {
        const d = Math.hypot(x - 32, y - 46);
        const a = Math.atan2(y - 46, x - 32);
        return d > from && d < to && a > -2.7 && a < -0.44;
      };
      fill(
        r,
        (x, y) => leaf(x, y, 8, 26),
        (x, y) => mix(hex('#fbf4e4'), hex('#f0dcc0'), Math.hypot(x - 32, y - 46) / 26),
      );
      fill(
        r,
        (x, y) => leaf(x, y, 14, 24) && y > 30 - 6 * Math.exp(-(((x - 36) / 5) ** 2)),
        hex('#7aa0a0', 170),
      );
      for (let k = 0; k <= 10; k++) {
        const a = -2.7 + (k * 2.26) / 10;
        line(
          r,
          32,
          46,
          32 + 26 * Math.cos(a),
          46 + 26 * Math.sin(a),
          k % 10 ? 0.4 : 1.2,
          hex('#7a4a2a', k % 10 ? 130 : 255),
        );
      }
      r.circle(32, 46, 2.2, GOLD);
    },
  ],
  // 绣帕: a silk handkerchief laid as a diamond, a flower embroidered in the middle.
  [
    '#e0a0b0',
    (r) => {
      fill(r, (x, y) => Math.abs(x - 32) + Math.abs(y - 33) < 19, hex('#fbf2f0'));
      fill(r, (x, y) => Math.abs(Math.abs(x - 32) + Math.abs(y - 33) - 16) < 0.8, hex('#d8506a'));
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
        r.ellipse(32 + 4 * Math.cos(a), 33 + 4 * Math.sin(a), 2.6, 2.6, hex('#e86a88'));
      }
      r.circle(32, 33, 1.8, GOLD);
      line(r, 36, 37, 42, 42, 0.8, hex('#5a9a4a'));
      r.ellipse(41, 40, 2.4, 1.2, hex('#5a9a4a'));
    },
  ],
  // 香囊: an embroidered sachet gathered at its neck on a cord, a tassel below.
  [
    '#5a7ab8',
    (r) => {
      line(r, 32, 8, 32, 22, 1, GOLD);
      r.circle(32, 8, 2, GOLD);
      r.circle(32, 38, 12, (x) => mix(hex('#4a72b8'), hex('#2a3a6a'), Math.max(0, (x - 24) / 22)));
      fill(r, (x, y) => y > 23 && y < 30 && Math.abs(x - 32) < 3 + (y - 23) * 0.9, hex('#3a5a98'));
      r.ellipse(32, 23, 6, 2.4, hex('#6a92d0'));
      r.rect(27, 27, 10, 2, GOLD);
      r.circle(32, 39, 5, GOLD).circle(32, 39, 3.4, hex('#f6e0c0'));
      for (let k = 0; k < 5; k++) {
        const t = (k / 5) * Math.PI * 2;
        r.circle(32 + 1.8 * Math.cos(t), 39 + 1.8 * Math.sin(t), 1.1, hex('#e86a88'));
      }
      for (const dx of [-1.5, 0, 1.5]) line(r, 32 + dx, 50, 32 + dx * 1.6, 58, 0.8, hex('#d8322a'));
    },
  ],
  // 古琴谱: a score for the zither, bound in blue, a zither's strings on its cover.
  [
    '#4a78b8',
    (r) => {
      book(r, hex('#3e5a8a'), 16, 14, 32, 38);
      for (let k = 0; k < 4; k++) line(r, 20, 22 + k * 6, 34, 20 + k * 6, 0.5, hex('#c8d8f0', 180));
    },
  ],
  // 砚台: an inkstone with its well of ink and an ink stick across it.
  [
    '#6a6a78',
    (r) => {
      shadow(r, 32, 46, 19);
      r.roundRect(13, 22, 38, 24, 6, hex('#3e3e48'));
      r.roundRect(15, 23, 34, 20, 5, hex('#5a5a66'));
      r.ellipse(32, 33, 13, 7, hex('#2a2a32'));
      r.ellipse(32, 27, 8, 2.4, hex('#1a1a20'));
      r.ellipse(28, 34, 4, 1.5, hex('#6a6a80', 200));
      line(r, 38, 14, 50, 34, 5, hex('#2a2420'));
      line(r, 38, 14, 42, 21, 5, GOLD);
    },
  ],
  // 狼毫笔: a writing brush of bamboo with its tip of wolf's hair.
  [
    '#8a6a3a',
    (r) => {
      line(r, 16, 14, 40, 40, 3.2, hex('#c8a060'));
      for (const t of [0.3, 0.6])
        line(
          r,
          16 + 24 * t - 1.5,
          14 + 26 * t + 1.5,
          16 + 24 * t + 1.5,
          14 + 26 * t - 1.5,
          0.6,
          hex('#8a6a3a'),
        );
      line(r, 15, 13, 17, 15, 3.8, hex('#5a3a22'));
      r.circle(13.5, 11.5, 1.5, RED);
      fill(
        r,
        (x, y) => {
          const u = (x - 40 + (y - 40)) / Math.SQRT2;
          const v = (x - 40 - (y - 40)) / Math.SQRT2;
          return u > 0 && u < 12 && Math.abs(v) < 2.2 * (1 - (u / 12) ** 2) + 0.2;
        },
        hex('#2a1a10'),
      );
      line(r, 38, 38, 42, 42, 3.6, hex('#f0e8d8'));
    },
  ],
  // 诗集: two books of poems, stacked.
  [
    '#a05a3a',
    (r) => {
      book(r, hex('#c8a050'), 14, 30, 34, 16);
      book(r, hex('#8a3a2a'), 18, 16, 30, 16);
    },
  ],
  // 棋盘: a board of go with black and white stones.
  [
    '#7a8a5a',
    (r) => {
      shadow(r, 32, 50, 22);
      fill(r, (x, y) => y > 20 && y < 44 && Math.abs(x - 32) < 14 + (y - 20) * 0.3, hex('#d8a860'));
      fill(r, (x, y) => y >= 44 && y < 49 && Math.abs(x - 32) < 21.2, hex('#a07038'));
      for (let k = 0; k <= 5; k++) {
        const y = 22 + k * 4.2;
        const half = 12.5 + (y - 20) * 0.3;
        line(r, 32 - half, y, 32 + half, y, 0.4, INK);
        line(r, 32 - 12.5 + k * 5, 22, 32 - 17.7 + k * 7.1, 43, 0.4, INK);
      }
      for (const [x, y, black] of [
        [27, 26, 1],
        [33, 30, 0],
        [39, 34, 1],
        [24, 38, 0],
        [36, 26, 0],
      ])
        r.ellipse(x, y, 2.4, 1.7, black ? hex('#1a1a1a') : hex('#f8f8f0'));
    },
  ],
  // 铜镜: a round bronze mirror on its stand, a red knot at its knob.
  [
    '#b8863a',
    (r) => {
      line(r, 22, 52, 32, 40, 2, WOOD);
      line(r, 42, 52, 32, 40, 2, WOOD);
      r.circle(32, 28, 16, hex('#8a5a22')).circle(32, 28, 13.5, hex('#e0c080'));
      r.circle(32, 28, 12, (x, y) => mix(hex('#fff4d0'), hex('#c89a50'), (x - 20 + y - 16) / 48));
      line(r, 24, 22, 30, 17, 1.2, hex('#ffffff', 180));
      r.circle(32, 12, 2.4, GOLD);
      for (const d of [-1, 1]) line(r, 32, 12, 32 + d * 5, 7, 1.2, RED);
    },
  ],
  // 玉佩: a jade disc pierced in the middle, on a red cord with a tassel.
  [
    '#3fa08a',
    (r) => {
      line(r, 32, 8, 32, 16, 1.2, RED);
      r.paint(
        (x, y) => {
          const d = Math.hypot(x - 32, y - 30);
          return Math.max(0, Math.min(1, Math.min(d - 5, 14 - d) + 0.5));
        },
        (x, y) => mix(hex('#a8e0c8'), hex('#3e8a6a'), (x - 18 + y - 16) / 50),
      );
      r.paint(
        (x, y) => {
          const d = Math.hypot(x - 32, y - 30);
          return Math.abs(d - 9.5) < 0.5 ? 1 : 0;
        },
        () => hex('#2e7a5a', 150),
      );
      line(r, 24, 24, 28, 21, 1, hex('#ffffff', 170));
      r.circle(32, 46, 2, GOLD);
      for (const dx of [-1.2, 0, 1.2]) line(r, 32 + dx, 47, 32 + dx * 2, 56, 0.8, RED);
    },
  ],
  // 锦盒: a box covered in brocade, tied with a gold cord.
  [
    '#8a2a5a',
    (r) => {
      shadow(r, 32, 48, 19);
      r.rect(15, 28, 34, 19, (x, y) =>
        (Math.floor(x / 3) + Math.floor(y / 3)) % 2 ? hex('#9a2a4a') : hex('#b8405a'),
      );
      r.rect(13, 22, 38, 8, (x) => mix(hex('#c8506a'), hex('#8a2a4a'), (x - 13) / 38));
      r.rect(30, 22, 4, 25, GOLD);
      r.ellipse(27, 19, 4.5, 3, GOLD).ellipse(37, 19, 4.5, 3, GOLD).circle(32, 20, 2, hex('#f0c46a'));
    },
  ],
  // 花灯: a festival lantern, red with gold bands and a tassel.
  [
    '#d9573f',
    (r) => {
      line(r, 32, 8, 32, 16, 0.8, INK);
      r.ellipse(32, 32, 15, 14, hex('#d8322a'));
      r.ellipse(28, 29, 5, 8, hex('#f26a48', 200));
      for (const dx of [-8, 0, 8])
        fill(
          r,
          (x, y) =>
            Math.abs(y - 32) < 13 && Math.abs(x - 32 - dx * Math.sqrt(1 - ((y - 32) / 14) ** 2)) < 0.4,
          hex('#8a1a14', 170),
        );
      r.rect(25, 16, 14, 3.5, GOLD).rect(25, 45, 14, 3.5, GOLD);
      for (const dx of [-1.5, 0, 1.5]) line(r, 32 + dx, 49, 32 + dx * 1.5, 58, 0.8, hex('#e0a526'));
    },
  ],
  // 纸鸢: a kite of paper on its sticks, a tail of bows and its string.
  [
    '#4a9ad0',
    (r) => {
      fill(
        r,
        (x, y) => Math.abs(x - 30) / 14 + Math.abs(y - 24) / (y < 24 ? 13 : 19) < 1,
        (x, y) => (x < 30 === y < 24 ? hex('#e8503a') : hex('#f0c46a')),
      );
      line(r, 30, 11, 30, 43, 0.7, WOOD);
      line(r, 16, 24, 44, 24, 0.7, WOOD);
      for (let k = 0; k < 4; k++) {
        const x = 30 + Math.sin(k * 1.2) * 3;
        const y = 46 + k * 4;
        line(r, x - 2.5, y - 1.2, x + 2.5, y + 1.2, 1.4, k % 2 ? hex('#3e8ac0') : RED);
      }
      line(r, 30, 43, 31, 58, 0.4, INK);
      line(r, 44, 24, 54, 50, 0.4, hex('#3b2412', 150));
    },
  ],
  // 茶饼: a round cake of pressed tea on its opened paper, the maker's red seal on it.
  [
    '#7a8a3a',
    (r) => {
      shadow(r, 32, 46, 21);
      fill(r, (x, y) => Math.abs(x - 32) / 22 + Math.abs(y - 38) / 11 < 1, hex('#f4ecd4'));
      line(r, 12, 38, 52, 38, 0.4, hex('#c8b890'));
      r.ellipse(32, 37, 16, 7.5, hex('#4a3018'));
      r.ellipse(32, 35, 16, 7, (x, y) => mix(hex('#8a6a3a'), hex('#5a3a1a'), noise(x, y, 2.5, 4)));
      r.ellipse(32, 35, 2.6, 1.2, hex('#3a2410'));
      r.rect(36, 31, 6, 4, RED);
      r.rect(37, 32, 4, 2, hex('#f6e0d0', 200));
    },
  ],
  // 檀香: a bronze burner with sticks of incense, their smoke curling up.
  [
    '#8a5a4a',
    (r) => {
      for (const [x, tilt] of [
        [28, -0.12],
        [32, 0],
        [36, 0.12],
      ]) {
        line(r, x, 36, x + 14 * tilt, 20, 0.9, hex('#a05a3a'));
        r.circle(x + 14 * tilt, 19.5, 0.9, hex('#ff8a3a'));
        fill(
          r,
          (px, py) =>
            py < 18 && py > 6 && Math.abs(px - x - 14 * tilt - 1.6 * Math.sin((py - 18) / 2.6 + x)) < 0.45,
          hex('#b8b0a8', 170),
        );
      }
      shadow(r, 32, 52, 14);
      r.ellipse(32, 42, 13, 8, hex('#8a6a3a'));
      r.ellipse(32, 36, 12, 3, hex('#5a4020'));
      r.rect(20, 35, 24, 2, hex('#a0804a'));
      for (const dx of [-8, 0, 8]) r.rect(32 + dx - 1, 48, 2, 4, hex('#6a4a2a'));
      r.ellipse(28, 42, 3, 2, hex('#c8a870', 170));
    },
  ],
  // 琉璃盏: a cup of coloured glass on its foot, light through it.
  [
    '#3e8ac0',
    (r) => {
      shadow(r, 32, 50, 11);
      r.ellipse(32, 48, 9, 2.5, hex('#5ab0d8', 200));
      r.rect(30.5, 38, 3, 10, hex('#5ab0d8', 200));
      fill(
        r,
        (x, y) => y > 20 && y < 40 && Math.abs(x - 32) < 15 * Math.sqrt(1 - ((y - 20) / 20) ** 2),
        (x, y) => mix(hex('#78c8e8', 220), hex('#3a7ab8', 230), (x - 17) / 30 + (y - 20) / 60),
      );
      r.ellipse(32, 20, 15, 3.5, hex('#c8ecf8', 220));
      r.ellipse(32, 20.5, 13, 2.5, hex('#5aa0c8', 200));
      line(r, 23, 25, 25, 33, 1.4, hex('#ffffff', 170));
    },
  ],
];

const SPECIAL: [string, Draw][] = [
  // 姻缘签: fortune sticks in a tube.
  [
    '#e48aa0',
    (r) => {
      for (const [x, tilt] of [
        [27, -0.15],
        [32, 0],
        [37, 0.15],
      ]) {
        line(r, x, 34, x - 22 * tilt, 12, 2.4, hex('#e8c890'));
        r.circle(x - 22 * tilt, 12, 1.2, RED);
      }
      shadow(r, 32, 51, 11);
      r.rect(23, 30, 18, 20, (x) => mix(hex('#d8403a'), hex('#9a2a22'), (x - 23) / 18));
      r.ellipse(32, 50, 9, 2, hex('#9a2a22')).ellipse(32, 30, 9, 2, hex('#e86a5a'));
      r.rect(23, 36, 18, 2, GOLD).rect(23, 44, 18, 1.5, GOLD);
    },
  ],
  // 捕兽笼: a cage of bars with its ring.
  [
    '#8a5a2b',
    (r) => {
      shadow(r, 32, 48, 17);
      r.ellipse(32, 20, 14, 5, hex('#7a4a2a'));
      for (let k = 0; k < 6; k++) r.rect(19.5 + k * 5, 20, 2, 26, hex('#7a4a2a'));
      r.rect(17, 45, 30, 4, hex('#6a3a1a')).rect(19, 31, 26, 1.6, hex('#6a3a1a'));
      r.circle(32, 12, 3, GOLD).circle(32, 12, 1.6, hex('#fff8e8'));
    },
  ],
  // 兽肉: a joint of meat on the bone.
  [
    '#5a7a3a',
    (r) => {
      shadow(r, 32, 46, 16);
      r.ellipse(28, 36, 15, 11, hex('#a8402a')).ellipse(28, 35, 11, 7.5, hex('#d8806a'));
      r.ellipse(25, 33, 4, 2, hex('#f0b0a0', 200));
      line(r, 38, 30, 48, 22, 4.5, hex('#f4ecd8'));
      r.circle(49, 20, 3.6, hex('#f4ecd8')).circle(51.5, 24, 3.2, hex('#f4ecd8'));
    },
  ],
];

const POTIONS: [string, Draw][] = [
  // 养颜丹: a porcelain bottle with a pink flower, a pill beside it.
  [
    '#e48aa0',
    (r) => {
      shadow(r, 30, 50, 12);
      r.ellipse(30, 40, 11, 10, PORCELAIN)
        .rect(26, 20, 8, 14, PORCELAIN)
        .ellipse(30, 20, 5, 2, hex('#e0d8c8'));
      r.rect(27, 15, 6, 5, hex('#e86a88')).circle(30, 15, 3, hex('#e86a88'));
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2;
        r.circle(30 + 2.6 * Math.cos(a), 40 + 2.6 * Math.sin(a), 1.8, hex('#f090a8'));
      }
      r.circle(30, 40, 1.2, GOLD);
      r.circle(46, 47, 3.4, hex('#f0a0b8')).circle(45, 46, 1, hex('#ffffff', 170));
    },
  ],
  // 大力丸: big dark pills heaped on a dish.
  [
    '#b8322a',
    (r) => {
      plate(r, 32, 42, 18);
      for (const [x, y] of [
        [25, 38],
        [33, 39],
        [40, 37],
        [29, 33],
        [37, 32],
        [33, 27],
      ]) {
        r.circle(x, y, 4.6, hex('#6a2a1a'));
        r.circle(x - 1.4, y - 1.4, 1.4, hex('#c8704a', 200));
      }
    },
  ],
  // 玲珑散: a folded paper packet of powder, open, the powder spilling.
  [
    '#c46ac4',
    (r) => {
      shadow(r, 32, 48, 17);
      fill(r, (x, y) => Math.abs(x - 32) + Math.abs(y - 36) * 1.4 < 17, hex('#f4ead0'));
      fill(r, (x, y) => y < 36 && Math.abs(x - 32) + (36 - y) * 1.4 < 12, hex('#e8dcc0'));
      r.ellipse(32, 35, 8, 3.2, hex('#e0c8f0'));
      r.ellipse(30, 34.5, 4, 1.4, hex('#ffffff', 200));
      for (const [x, y] of [
        [44, 44],
        [47, 46],
        [42, 47],
      ])
        r.circle(x, y, 0.9, hex('#c8a0e0'));
      r.rect(30, 48, 4, 2, hex('#c46ac4'));
    },
  ],
  // 清心丹: a gourd with a red cord and a wooden stopper.
  [
    '#3fa08a',
    (r) => {
      shadow(r, 32, 54, 12);
      r.circle(32, 42, 12, (x) => mix(hex('#6ac0a0'), hex('#2e7a5a'), (x - 20) / 24));
      r.circle(32, 25, 7.5, (x) => mix(hex('#6ac0a0'), hex('#2e7a5a'), (x - 24) / 16));
      r.rect(28.5, 14, 7, 5, hex('#7a4a2a'));
      r.rect(26, 31, 12, 2.5, RED);
      line(r, 36, 33, 39, 40, 1, RED);
      r.circle(28, 39, 3, hex('#ffffff', 110));
    },
  ],
  // 富贵膏: a round jar of ointment under a gold lid.
  [
    '#d9a441',
    (r) => {
      shadow(r, 32, 49, 16);
      r.rect(18, 30, 28, 16, (x) => mix(hex('#f4ecdc'), hex('#c8b898'), (x - 18) / 28));
      r.ellipse(32, 46, 14, 3.5, hex('#c8b898'));
      r.rect(18, 35, 28, 4, hex('#b8322a'));
      r.circle(32, 37, 3, GOLD);
      r.ellipse(32, 30, 15, 4, hex('#b8862e'));
      r.rect(17, 25, 30, 5, (x) => mix(hex('#f0c46a'), hex('#a8762a'), (x - 17) / 30));
      r.ellipse(32, 25, 15, 3.6, hex('#f6d890'));
      r.circle(32, 24, 2, hex('#b8862e'));
    },
  ],
  // 转运符: a yellow talisman slip with red strokes, hung by a cord.
  [
    '#e0a526',
    (r) => {
      line(r, 32, 8, 32, 14, 1, RED);
      r.rect(22, 14, 20, 38, (_x, y) => mix(hex('#f8e070'), hex('#e8c040'), (y - 14) / 38));
      r.rect(22, 14, 20, 2, RED).rect(22, 50, 20, 2, RED);
      line(r, 27, 20, 37, 20, 1.2, RED);
      line(r, 32, 20, 32, 46, 1.2, RED);
      line(r, 26, 28, 38, 26, 1, RED);
      line(r, 27, 34, 37, 38, 1, RED);
      line(r, 37, 34, 27, 38, 1, RED);
      r.circle(32, 43, 3, hex('#c8322a', 0)).paint(
        (x, y) => (Math.abs(Math.hypot(x - 32, y - 43) - 3) < 0.6 ? 1 : 0),
        () => RED,
      );
    },
  ],
];

const FOODS: [string, Draw][] = [
  // 桂花糕: squares of osmanthus cake stacked on a plate.
  [
    '#e0a040',
    (r) => {
      plate(r, 32, 44, 20);
      for (const [x, y] of [
        [19, 36],
        [32, 36],
        [25.5, 27],
      ]) {
        r.rect(x, y, 12, 8, hex('#f8ecc0')).rect(x, y, 12, 2.5, hex('#f0d890'));
        for (const [dx, dy] of [
          [3, 1],
          [8, 1.2],
          [5.5, 0.6],
        ])
          r.circle(x + dx, y + dy, 0.8, hex('#e8a020'));
      }
    },
  ],
  // 糖葫芦: candied haws on a stick, glazed red.
  [
    '#d8403a',
    (r) => {
      line(r, 40, 54, 26, 10, 1.4, hex('#c8a070'));
      for (let k = 0; k < 5; k++) {
        const x = 38 - k * 2.8;
        const y = 44 - k * 7.6;
        r.circle(x, y, 5, hex('#c8201a'));
        r.circle(x - 1.6, y - 1.6, 1.5, hex('#ffffff', 190));
      }
    },
  ],
  // 酱肘子: a glazed pork knuckle on a plate.
  [
    '#a05a2a',
    (r) => {
      plate(r, 32, 44, 21);
      r.ellipse(30, 37, 13, 9, hex('#7a3a1a'));
      r.ellipse(28, 34, 8, 4, hex('#b8643a', 220));
      line(r, 40, 36, 48, 31, 3.5, hex('#f4ecd8'));
      r.circle(49, 30, 2.6, hex('#f4ecd8'));
      r.ellipse(20, 44, 3, 1.5, hex('#5a9a3a')).ellipse(44, 45, 3, 1.5, hex('#5a9a3a'));
    },
  ],
  // 叫花鸡: a chicken baked in lotus leaves, tied with string, on a plate.
  [
    '#7a8a3a',
    (r) => {
      plate(r, 32, 44, 21);
      r.ellipse(32, 36, 15, 10, hex('#5a7a2a'));
      for (let k = -2; k <= 2; k++) line(r, 32, 27, 32 + k * 6, 44, 0.5, hex('#3e5a1a'));
      line(r, 18, 36, 46, 36, 0.9, hex('#e8d8a8'));
      line(r, 32, 26, 32, 46, 0.9, hex('#e8d8a8'));
      r.ellipse(26, 31, 5, 2, hex('#8aa84a', 180));
    },
  ],
  // 龙井虾仁: shrimps with tea leaves on a plate.
  [
    '#5aa05a',
    (r) => {
      plate(r, 32, 42, 21);
      const shrimp = (cx: number, cy: number) =>
        r.paint(
          (x, y) => {
            const d = Math.hypot(x - cx, y - cy);
            const a = Math.atan2(y - cy, x - cx);
            return d > 1.8 && d < 4.4 && a > -2.6 && a < 2 ? 1 : 0;
          },
          () => hex('#f4a088'),
        );
      for (const [x, y] of [
        [24, 38],
        [32, 41],
        [40, 38],
        [28, 34],
        [37, 34],
      ])
        shrimp(x, y);
      for (const [x, y] of [
        [21, 42],
        [33, 36],
        [44, 42],
      ])
        r.ellipse(x, y, 3, 1.3, hex('#4a8a3a'));
    },
  ],
  // 东坡肉: a square of braised pork, tied, in a small pot.
  [
    '#8a3a2a',
    (r) => {
      bowl(r, 32, 32, 17, hex('#8a3a1a'), hex('#8a5a3a'));
      r.rect(24, 21, 16, 12, hex('#9a3a1a'));
      r.rect(24, 21, 16, 4, hex('#c8604a')).rect(24, 25, 16, 1.5, hex('#f0d0b0'));
      line(r, 32, 21, 32, 33, 0.9, hex('#e8d8a8'));
      line(r, 24, 27, 40, 27, 0.9, hex('#e8d8a8'));
    },
  ],
  // 蟹粉狮子头: a great meatball in its broth, a green leaf beside.
  [
    '#c88a3a',
    (r) => {
      bowl(r, 32, 32, 19, hex('#e8c890'));
      r.circle(32, 28, 9, hex('#b8764a'));
      r.circle(29, 25, 3, hex('#d8a070', 200));
      for (const [x, y] of [
        [28, 29],
        [35, 26],
        [33, 31],
      ])
        r.circle(x, y, 0.9, hex('#f0a030'));
      r.ellipse(44, 32, 4, 1.6, hex('#4a8a3a'));
    },
  ],
  // 松鼠鳜鱼: a fish on a long plate, scored and glazed with orange sauce.
  [
    '#e07a3a',
    (r) => {
      shadow(r, 32, 46, 22);
      r.ellipse(32, 42, 24, 6, hex('#e8e0d0'));
      r.ellipse(32, 41, 22, 5, PORCELAIN);
      fill(
        r,
        (x, y) => Math.abs(y - 36) < 6 * Math.sqrt(Math.max(0, 1 - ((x - 30) / 16) ** 2)),
        hex('#e0782a'),
      );
      fill(r, (x, y) => x > 44 && x < 52 && Math.abs(y - 36) < (x - 44) * 0.8, hex('#e0782a'));
      for (let k = 0; k < 5; k++) line(r, 20 + k * 5, 32, 22 + k * 5, 40, 0.6, hex('#f0b070'));
      r.circle(17, 35, 1, INK);
    },
  ],
  // 佛跳墙: a clay jar of broth under its lid, sealed with a red paper.
  [
    '#8a5a3a',
    (r) => {
      shadow(r, 32, 53, 14);
      fill(
        r,
        (x, y) =>
          y > 22 && y < 52 && Math.abs(x - 32) < 8 + 7 * Math.sin(Math.PI * Math.min(1, (y - 18) / 34)),
        (x) => mix(hex('#b87a4a'), hex('#6a3a1a'), (x - 17) / 30),
      );
      r.ellipse(32, 22, 9, 3, hex('#6a3a1a'));
      r.ellipse(32, 19, 10, 3.5, hex('#d8403a'));
      r.ellipse(32, 16, 5, 2.5, hex('#b8322a')).circle(32, 13.5, 1.8, GOLD);
      r.rect(25, 33, 14, 9, hex('#d8403a')).rect(27, 35, 10, 5, hex('#f0c46a', 200));
    },
  ],
  // 杏仁酪: a white almond pudding in a blue-rimmed bowl, almonds on it.
  [
    '#c8b888',
    (r) => {
      bowl(r, 32, 32, 18, hex('#fbf6ea'));
      for (const [x, y] of [
        [27, 31],
        [33, 33],
        [37, 30],
      ])
        r.ellipse(x, y, 2.4, 1.3, hex('#c8905a'));
      r.ellipse(31, 29, 1.4, 0.8, hex('#e86a5a'));
    },
  ],
  // 莲子羹: a soup of lotus seeds, a petal floating.
  [
    '#e0b0a0',
    (r) => {
      bowl(r, 32, 32, 18, hex('#f0dcb8'));
      for (const [x, y] of [
        [25, 32],
        [30, 30],
        [35, 33],
        [39, 31],
        [32, 34],
      ])
        r.circle(x, y, 1.8, hex('#fbf6e8'));
      r.ellipse(36, 30, 3, 1.4, hex('#f0a0b0'));
    },
  ],
  // 八宝饭: a dome of sticky rice studded with dates, lotus seeds and fruit.
  [
    '#a0522a',
    (r) => {
      plate(r, 32, 44, 20);
      fill(
        r,
        (x, y) => y < 42 && (x - 32) ** 2 / 15 ** 2 + (y - 42) ** 2 / 14 ** 2 < 1,
        (x) => mix(hex('#fbf2dc'), hex('#e0d0b0'), (x - 17) / 30),
      );
      for (const [x, y, c] of [
        [32, 31, '#b8322a'],
        [26, 35, '#5a9a3a'],
        [38, 35, '#e0a020'],
        [29, 39, '#7a2a4a'],
        [36, 40, '#b8322a'],
        [22, 40, '#e0a020'],
        [42, 40, '#5a9a3a'],
        [32, 36, '#f6eed8'],
      ] as const)
        r.circle(x, y, 1.8, hex(c));
    },
  ],
];

/** The market's goods, in the order of their ids from 71401. */
const GOODS: [string, Draw][] = [
  // 丝绸: bolts of silk, one unrolled in a fold.
  [
    '#c0392b',
    (r) => {
      shadow(r, 32, 48, 20);
      fill(
        r,
        (x, y) => y > 34 && y < 46 && x > 30 - (46 - y) * 0.2 && x < 50,
        (x, y) => mix(hex('#f08aa0'), hex('#b8405a'), (Math.sin(x / 2.5 + y / 5) + 1) / 2),
      );
      for (const [y, c] of [
        [38, '#2e86ab'],
        [27, '#e0a526'],
      ] as const) {
        r.rect(16, y - 5, 22, 10, (_x, py) => mix(hex(c), mix(hex(c), INK, 0.35), (py - y + 5) / 10));
        r.ellipse(16, y, 2.4, 5, mix(hex(c), INK, 0.25)).ellipse(
          38,
          y,
          2.4,
          5,
          mix(hex(c), hex('#ffffff'), 0.25),
        );
        r.circle(38, y, 1, mix(hex(c), INK, 0.5));
        r.rect(16, y - 1, 22, 1.2, GOLD);
      }
    },
  ],
  // 茶叶: a basket of tea leaves, a few leaves beside it.
  [
    '#5a8a3a',
    (r) => {
      shadow(r, 32, 48, 18);
      fill(
        r,
        (x, y) => y > 30 && y < 46 && Math.abs(x - 32) < 16 - (y - 30) * 0.25,
        (x, y) => ((Math.floor(x / 2) + Math.floor(y / 2)) % 2 ? hex('#c8a060') : hex('#a8803e')),
      );
      r.ellipse(32, 30, 16, 4, hex('#8a6a30'));
      for (const [x, y, a] of [
        [26, 28, 0.5],
        [32, 26, -0.3],
        [38, 28, 0.2],
        [29, 24, -0.8],
        [35, 23, 0.9],
      ])
        fill(
          r,
          (px, py) => {
            const u = (px - x) * Math.cos(a) + (py - y) * Math.sin(a);
            const v = -(px - x) * Math.sin(a) + (py - y) * Math.cos(a);
            return (u / 5) ** 2 + (v / 2.2) ** 2 < 1;
          },
          hex('#4a8a3a'),
        );
      r.ellipse(49, 46, 4, 1.8, hex('#5a9a3a'));
    },
  ],
  // 瓷器: a blue-and-white vase.
  [
    '#2e5a9a',
    (r) => {
      shadow(r, 32, 52, 12);
      fill(
        r,
        (x, y) =>
          y > 12 &&
          y < 51 &&
          Math.abs(x - 32) < (y < 22 ? 4.5 : 5 + 10 * Math.sin(Math.PI * Math.min(1, (y - 18) / 36))),
        (x) => mix(PORCELAIN, hex('#c8ccd4'), Math.max(0, (x - 30) / 16)),
      );
      r.ellipse(32, 12, 6, 1.8, hex('#e0e4ec'));
      r.rect(19, 31, 26, 1.4, hex('#2e5a9a')).rect(21, 44, 22, 1.2, hex('#2e5a9a'));
      for (let k = 0; k < 3; k++) r.ellipse(25 + k * 7, 37.5, 2.6, 3.2, hex('#3e6aaa'));
      r.rect(28, 17, 8, 1.2, hex('#2e5a9a'));
      line(r, 25, 24, 24, 40, 1.2, hex('#ffffff', 170));
    },
  ],
  // 盐引: a salt warrant: a paper with columns of writing and a red seal, over a sack of salt.
  [
    '#8a8a8a',
    (r) => {
      shadow(r, 34, 50, 18);
      r.ellipse(40, 42, 13, 10, hex('#e8e0d0')).ellipse(40, 33, 6, 2.5, hex('#c8bca8'));
      r.ellipse(40, 31.5, 5, 2, hex('#ffffff'));
      r.rect(14, 16, 22, 30, hex('#f4ead0'));
      r.rect(14, 16, 22, 2, hex('#c8a870')).rect(14, 44, 22, 2, hex('#c8a870'));
      for (let k = 0; k < 4; k++) line(r, 18 + k * 4.5, 21, 18 + k * 4.5, k === 1 ? 34 : 40, 0.6, INK);
      r.rect(26, 35, 7, 7, RED).rect(27.5, 36.5, 4, 4, hex('#f6d0c0', 200));
    },
  ],
  // 药材: a ginseng root and dried herbs on a winnowing tray.
  [
    '#6a8a4a',
    (r) => {
      r.ellipse(32, 40, 21, 8, hex('#b8985a')).ellipse(32, 39, 19, 6.5, hex('#d8b878'));
      line(r, 24, 30, 30, 42, 2.6, hex('#e8c890'));
      for (const [x1, y1] of [
        [25, 46],
        [33, 46],
        [36, 40],
        [20, 40],
      ])
        line(r, 29, 40, x1, y1, 0.8, hex('#d8b070'));
      for (const [x, y] of [
        [24, 27],
        [21, 25],
        [27, 24],
      ])
        r.ellipse(x, y, 2.6, 1.2, hex('#4a8a3a'));
      for (const [x, y] of [
        [38, 38],
        [42, 40],
        [40, 35],
        [45, 37],
      ])
        r.circle(x, y, 1.8, hex('#a0402a'));
    },
  ],
  // 香料: a sack of spices, open, star anise and peppercorns before it.
  [
    '#c87a2a',
    (r) => {
      shadow(r, 32, 50, 18);
      fill(
        r,
        (x, y) => y > 22 && y < 48 && Math.abs(x - 30) < 11 + Math.sin(((y - 22) / 26) * Math.PI) * 3,
        (x) => mix(hex('#d8c090'), hex('#a08050'), Math.max(0, (x - 24) / 18)),
      );
      r.ellipse(30, 22, 12, 3.5, hex('#8a3a1a'));
      r.ellipse(30, 21, 9, 2.4, hex('#b8501a'));
      line(r, 20, 27, 40, 27, 1, hex('#8a6a3a'));
      const star = (cx: number, cy: number, size: number) =>
        r.paint(
          (x, y) => {
            const a = Math.atan2(y - cy, x - cx);
            const d = Math.hypot(x - cx, y - cy);
            return d < size * (0.45 + 0.55 * Math.abs(Math.cos(a * 4))) ? 1 : 0;
          },
          () => hex('#6a2a12'),
        );
      star(46, 44, 5);
      star(40, 50, 4);
      for (const [x, y] of [
        [17, 47],
        [21, 50],
        [25, 48],
      ])
        r.circle(x, y, 1.3, hex('#3a1a0a'));
    },
  ],
];

/** Silver and energy, shown beside their counts and among rewards. */
const CURRENCIES: [string, string, Draw][] = [
  // 银两: a silver ingot: a boat of silver with upturned ends and a dome swelling in its middle.
  [
    '10002',
    '#d9a441',
    (r) => {
      const silver = (x: number, y: number) =>
        mix(hex('#fbfbf8'), hex('#8a9098'), Math.min(1, Math.abs(x - 28) / 24 + (y - 24) / 40));
      shadow(r, 32, 46, 19);
      fill(
        r,
        (x, y) =>
          y > 31 + 5 * ((x - 32) / 19) ** 2 - 8 * ((x - 32) / 19) ** 4 &&
          (x - 32) ** 2 / 19 ** 2 + (y - 34) ** 2 / 10 ** 2 < 1,
        silver,
      );
      r.ellipse(15, 29, 5, 3.2, silver).ellipse(49, 29, 5, 3.2, silver);
      r.ellipse(32, 32, 12, 3, hex('#7a8088'));
      r.ellipse(32, 28, 8, 6.5, silver);
      r.ellipse(29.5, 25.5, 2.6, 1.6, hex('#ffffff', 220));
      line(r, 18, 38, 26, 41, 0.9, hex('#ffffff', 170));
    },
  ],
  // 体力: a steaming bowl of rice with chopsticks across it.
  [
    '99001',
    '#5aa05a',
    (r) => {
      bowl(r, 32, 34, 17, hex('#fbf8f0'));
      fill(r, (x, y) => y < 34 && (x - 32) ** 2 / 14 ** 2 + (y - 34) ** 2 / 8 ** 2 < 1, hex('#fbf8f0'));
      line(r, 14, 26, 50, 31, 1.4, WOOD);
      line(r, 16, 23, 51, 28, 1.4, WOOD);
      for (const x of [26, 36])
        fill(
          r,
          (px, py) => py > 8 && py < 20 && Math.abs(px - x - 2 * Math.sin(py / 2.5)) < 0.7,
          hex('#ffffff', 190),
        );
    },
  ],
];

/** An item's picture: its drawing on its ground, shrunk to its size. */
const picture = (tint: string, draw: Draw) => (): Raster => {
  const r = ground(hex(tint));
  draw(r);
  return downsample(r, 2);
};

/** Each item id's picture, by the item rows' pools. */
export function itemPictures(): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = {};
  for (const [first, pool] of [
    [20001, GIFTS],
    [20101, SPECIAL],
    [20201, POTIONS],
    [20301, FOODS],
    [71401, GOODS],
  ] as const)
    pool.forEach(([tint, draw], k) => {
      out[`icons/${first + k}`] = picture(tint, draw);
    });
  for (const [id, tint, draw] of CURRENCIES) out[`icons/${id}`] = picture(tint, draw);
  return out;
}
