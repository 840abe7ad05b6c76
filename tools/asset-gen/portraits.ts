// Half-length portraits: a face, a hair style, a robe with its collar, a prop and a backdrop, so
// that every origin, teacher and companion is told apart at a glance.
import { hex, mix, Raster, type RGBA } from './raster';

/**
 * The ink here serves for hair, brows and eyes, and is also mixed into the sitter's own colours to
 * darken them.
 */
const INK = hex('#2b1a10');
const PAPER = hex('#f3e3c3');
const GOLD = hex('#d9a441');
const FRAME = hex('#8a5a2b');

/**
 * A style may be split between hairBack and hairFront. A new name with no branch there compiles
 * and gets only the fringe.
 */
export type Hair = 'bun' | 'twin' | 'long' | 'topknot' | 'hat' | 'hood' | 'helmet';
/**
 * A name with no branch in prop draws nothing, which is how 'none' works.
 */
export type Prop =
  'none' | 'fan' | 'sword' | 'spear' | 'book' | 'flute' | 'brush' | 'ladle' | 'whisk' | 'herbs';
export type Backdrop = 'moon' | 'bamboo' | 'hills' | 'lattice' | 'clouds';

/**
 * The optional fields are tested independently of each other: a beard is drawn whether or not man
 * is set, and a pin goes with any hair style.
 */
export interface Sitter {
  ground: string;
  robe: string;
  collar: string;
  hair: Hair;
  prop: Prop;
  backdrop: Backdrop;
  /** A man's face: heavier brows, no blush; a beard when old. */
  man?: boolean;
  beard?: boolean;
  /** A hair ornament in this colour. */
  pin?: string;
}

/**
 * The drawing functions use absolute coordinates on this 200 by 260 canvas, centred on x = 100.
 * Changing the size does not scale the figure.
 */
const W = 200;
const H = 260;

/** Draws a shape's coverage test filled with one colour. */
function fill(r: Raster, inside: (x: number, y: number) => boolean, c: RGBA): void {
  r.paint(
    (x, y) => (inside(x, y) ? 1 : 0),
    () => c,
  );
}

/** A straight stroke of some width between two points. */
function line(r: Raster, x0: number, y0: number, x1: number, y1: number, width: number, c: RGBA): void {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  fill(
    r,
    (x, y) => {
      // The nearest point of the segment, clamped to its ends, so strokes finish in round caps.
      // The two end points must differ: with a zero len2 this is NaN, the comparison fails and
      // nothing is drawn.
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return Math.hypot(x - x0 - t * dx, y - y0 - t * dy) < width / 2;
    },
    c,
  );
}

function backdrop(r: Raster, kind: Backdrop, ground: RGBA): void {
  const light = mix(ground, hex('#ffffff'), 0.45);
  const dark = mix(ground, INK, 0.25);
  if (kind === 'moon') r.circle(150, 60, 34, mix(light, hex('#fff6d8'), 0.5));
  if (kind === 'bamboo')
    for (const x0 of [18, 36, 168, 184]) {
      r.rect(x0, 0, 5, H, mix(dark, ground, 0.4));
      // Joints fall at y = 30, 76, 122, 168 and 214, each overhanging the 5-wide stalk by one unit
      // on both sides.
      for (let y = 30; y < H; y += 46) r.rect(x0 - 1, y, 7, 2, dark);
    }
  if (kind === 'hills')
    fill(r, (x, y) => y > 150 + 22 * Math.sin(x / 23) + 9 * Math.sin(x / 9 + 1), mix(light, ground, 0.3));
  if (kind === 'lattice')
    fill(r, (x, y) => y < 150 && ((x % 26 < 3 && x > 10 && x < 190) || (y % 26 < 3 && y > 12)), light);
  if (kind === 'clouds')
    for (const [cx, cy, s] of [
      [40, 50, 1],
      [160, 80, 0.8],
      [120, 36, 0.6],
    ])
      for (const k of [-1, 0, 1]) r.circle(cx + k * 16 * s, cy - (k === 0 ? 8 : 0) * s, 14 * s, light);
}

function hairBack(r: Raster, s: Sitter): void {
  // Painted before the body and face, which cover its middle and leave hair only around them. Long
  // hair reaches down to y = 224, the other two styles to 188.
  if (s.hair === 'long' || s.hair === 'twin' || s.hair === 'bun')
    r.ellipse(100, 128, 56, s.hair === 'long' ? 96 : 60, INK);
  if (s.hair === 'hood') r.ellipse(100, 118, 62, 76, mix(hex(s.robe), INK, 0.3));
}

function body(r: Raster, s: Sitter): void {
  const robe = hex(s.robe);
  r.ellipse(100, 262, 92, 86, robe);
  // The crossed collar: the inner layer in a V, the outer edges over it.
  const collar = hex(s.collar);
  fill(r, (x, y) => y > 186 && y < 262 && Math.abs(x - 100) < (y - 180) * 0.55 + 4, collar);
  const edge = mix(collar, hex('#ffffff'), 0.35);
  // Left over right: the two edges meet, the right one runs on down.
  line(r, 72, 190, 100, 236, 7, edge);
  line(r, 128, 190, 84, 262, 7, edge);
  // The neck goes over the top of the collar. The face, drawn next, reaches y = 178 and hides the
  // neck's upper part.
  r.rect(86, 168, 28, 24, hex('#efcfae'));
}

function face(r: Raster, s: Sitter): void {
  const skin = hex(s.man ? '#e8c49e' : '#f4d6b8');
  r.ellipse(100, 132, 38, 46, skin);
  const brow = s.man ? 4 : 2;
  line(r, 76, 116, 92, 114, brow, INK);
  line(r, 108, 114, 124, 116, brow, INK);
  r.ellipse(85, 128, 5, 3.4, INK).ellipse(115, 128, 5, 3.4, INK);
  r.circle(86.5, 127, 1.3, hex('#ffffff')).circle(116.5, 127, 1.3, hex('#ffffff'));
  if (!s.man) r.circle(78, 142, 7, hex('#f2a0a0', 90)).circle(122, 142, 7, hex('#f2a0a0', 90));
  r.ellipse(100, 154, s.man ? 7 : 5, 2.6, hex(s.man ? '#a85a4a' : '#c8323a'));
  if (s.beard) {
    // The beard tapers from a half-width of 12 under the mouth to about 2.3 at y = 200.
    fill(r, (x, y) => y > 156 && y < 200 && Math.abs(x - 100) < 12 - (y - 156) * 0.22, hex('#5a5a5a'));
    line(r, 86, 150, 76, 164, 2, hex('#5a5a5a'));
    line(r, 114, 150, 124, 164, 2, hex('#5a5a5a'));
  }
}

/**
 * Runs after face, because the fringe, hat, hood and helmet all come down over the forehead. The
 * fringe's wavy edge is highest at the centre, y = 106, and dips to 118 near the temples.
 */
function hairFront(r: Raster, s: Sitter): void {
  const hat = mix(hex(s.robe), INK, 0.55);
  // The fringe over the forehead for every style but the hats.
  if (s.hair !== 'hat' && s.hair !== 'helmet' && s.hair !== 'hood')
    fill(
      r,
      (x, y) => y < 112 - 6 * Math.cos((x - 100) / 12) && Math.hypot((x - 100) / 40, (y - 124) / 48) < 1,
      INK,
    );
  if (s.hair === 'bun') r.circle(100, 70, 24, INK).ellipse(100, 88, 42, 14, INK);
  if (s.hair === 'twin') r.circle(64, 82, 18, INK).circle(136, 82, 18, INK);
  if (s.hair === 'long') r.ellipse(100, 84, 44, 18, INK);
  if (s.hair === 'topknot')
    r.ellipse(100, 90, 40, 16, INK).circle(100, 70, 12, INK).rect(90, 58, 20, 8, GOLD);
  if (s.hair === 'hat') {
    r.ellipse(100, 96, 44, 22, hat).rect(64, 72, 72, 28, hat);
    line(r, 40, 92, 64, 90, 6, hat);
    line(r, 136, 90, 160, 92, 6, hat);
  }
  if (s.hair === 'hood')
    fill(r, (x, y) => Math.hypot((x - 100) / 50, (y - 106) / 40) < 1 && y < 104, hex(s.robe));
  if (s.hair === 'helmet') {
    r.ellipse(100, 94, 46, 26, hex('#8a8a92')).rect(56, 94, 88, 8, GOLD);
    r.ellipse(100, 50, 7, 22, hex('#c8323a'));
  }
  if (s.pin) {
    const pin = hex(s.pin);
    line(r, 118, 74, 150, 60, 4, GOLD);
    r.circle(150, 60, 6, pin).circle(144, 70, 3, pin);
  }
}

function prop(r: Raster, kind: Prop): void {
  const wood = hex('#7a4a2a');
  if (kind === 'fan') {
    fill(
      r,
      (x, y) => {
        // Angles are measured at the pivot (150, 250). Since y grows downwards, negative angles
        // open the fan upwards.
        const d = Math.hypot(x - 150, y - 250);
        const a = Math.atan2(y - 250, x - 150);
        return d > 12 && d < 52 && a > -2.4 && a < -0.7;
      },
      hex('#f6e2c8'),
    );
    for (let k = 0; k < 5; k++) {
      // Five ribs divide the 1.7 radian spread into four steps, from -2.4 to -0.7, so the outer
      // two lie on the fan's edges.
      const a = -2.4 + (k * 1.7) / 4;
      line(r, 150, 250, 150 + 52 * Math.cos(a), 250 + 52 * Math.sin(a), 1.5, wood);
    }
  }
  if (kind === 'sword') {
    line(r, 160, 120, 186, 250, 5, hex('#c8ccd4'));
    line(r, 150, 198, 176, 192, 5, GOLD);
  }
  if (kind === 'spear') {
    line(r, 176, 40, 176, 260, 4, wood);
    fill(r, (x, y) => y > 20 && y < 44 && Math.abs(x - 176) < (y - 20) * 0.3, hex('#c8ccd4'));
    r.ellipse(176, 50, 9, 8, hex('#c8323a'));
  }
  if (kind === 'book') r.rect(126, 214, 50, 38, hex('#4a6a8a')).rect(130, 218, 4, 30, hex('#e8e0d0'));
  if (kind === 'flute') line(r, 30, 250, 92, 200, 6, hex('#6a8a3a'));
  if (kind === 'brush') {
    line(r, 150, 254, 176, 196, 5, wood);
    line(r, 146, 262, 151, 252, 8, INK);
  }
  if (kind === 'ladle') {
    line(r, 150, 250, 178, 200, 4, wood);
    r.ellipse(146, 254, 14, 8, hex('#8a8a92'));
  }
  if (kind === 'whisk') {
    line(r, 160, 250, 168, 200, 4, wood);
    for (let k = -3; k <= 3; k++) line(r, 168, 200, 176 + k * 5, 150, 1.5, hex('#f4f4f0'));
  }
  if (kind === 'herbs') {
    r.ellipse(46, 244, 28, 16, hex('#b08a4a'));
    for (const [x, y] of [
      [36, 228],
      [50, 224],
      [60, 232],
    ])
      r.ellipse(x, y, 8, 5, hex('#5a8a3a'));
  }
}

/**
 * Layers are painted back to front, so the order of the calls decides what hides what; the prop
 * comes last and lies over robe and hair.
 */
export function portrait(s: Sitter): Raster {
  const ground = hex(s.ground);
  const r = new Raster(W, H);
  r.roundRect(0, 0, W, H, 16, (_x, y) => mix(mix(ground, PAPER, 0.5), ground, y / H));
  backdrop(r, s.backdrop, ground);
  hairBack(r, s);
  body(r, s);
  face(r, s);
  hairFront(r, s);
  prop(r, s.prop);
  // The corners stay clear of everything drawn past the rounded ground.
  const mask = new Raster(W, H).roundRect(0, 0, W, H, 16, hex('#ffffff'));
  // Every fourth byte from index 3 is a pixel's alpha. Taking the smaller value trims overruns,
  // such as the robe's ellipse at the bottom corners, and never makes a pixel more opaque. The
  // frame is stroked afterwards, over the trimmed picture.
  for (let k = 3; k < r.data.length; k += 4) r.data[k] = Math.min(r.data[k], mask.data[k]);
  r.roundRectStroke(3, 3, W - 6, H - 6, 14, 4, FRAME);
  return r;
}
