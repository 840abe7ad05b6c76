// The academy's study hall behind the study popup and the skill explanation: a hanging scroll
// under the title, a bookcase and a moon window at the sides of the teacher's picture, and a
// lattice dado behind the buttons below; the same hall stands behind the academy venue on the street.
// Drawn at half the size in scene units.
import { hex, mix, Raster } from './raster';
import { fill, glow, grain, hash, noise, roundOff, wash, wood } from './paint';

const DARK_WOOD = hex('#5a3a22');
const SPINES = ['#4a6a8a', '#8a2a1c', '#5a7a3a', '#c8a050', '#3e4a5a', '#a05a3a', '#6a4c7a'].map((c) =>
  hex(c),
);

/** Where the hall's parts go, in pixels of the picture. */
interface HallLayout {
  width: number;
  height: number;
  /** A hanging scroll behind the title, where the title sits inside the picture. */
  scroll?: { y: number; half: number; tall: number };
  shelf: { x: number; y: number; w: number; h: number };
  moon: { x: number; y: number; r: number };
  /** A side table with an incense burner under the window, where there is room. */
  table?: { x: number; y: number; w: number };
  /** The top of the lattice dado. */
  dado: number;
}

/** A horizontal hanging scroll: silk between brocade borders, rollers at both ends. */
function hangingScroll(
  r: Raster,
  cx: number,
  { y: cy, half, tall }: NonNullable<HallLayout['scroll']>,
): void {
  r.rect(cx - half - 6, cy - tall / 2 - 4, (half + 6) * 2, tall + 8, hex('#000000', 30));
  r.rect(cx - half, cy - tall / 2, half * 2, tall, hex('#5a7a8a'));
  r.rect(cx - half + 5, cy - tall / 2 + 3, half * 2 - 10, tall - 6, (x, y) =>
    mix(hex('#fbf5e6'), hex('#efe4ca'), noise(x, y, 12, 5) * 0.6),
  );
  r.rect(cx - half + 5, cy - tall / 2 + 3, half * 2 - 10, 1, hex('#c8a050'));
  r.rect(cx - half + 5, cy + tall / 2 - 4, half * 2 - 10, 1, hex('#c8a050'));
  for (const end of [-1, 1]) {
    const x = cx + end * (half + 3);
    r.roundRect(x - 3, cy - tall / 2 - 3, 6, tall + 6, 3, wood(DARK_WOOD, 2, true));
    r.circle(x, cy - tall / 2 - 3, 2.5, hex('#d9a441')).circle(x, cy + tall / 2 + 3, 2.5, hex('#d9a441'));
  }
}

/** A bookcase: a frame of dark wood, shelves of bound books, stacked scrolls and a vase. */
function bookcase(r: Raster, { x, y, w, h }: HallLayout['shelf']): void {
  r.rect(x + 3, y + 3, w, h, hex('#000000', 35));
  r.rect(x, y, w, h, wood(DARK_WOOD, 4, true));
  const rows = Math.max(3, Math.round(h / 40));
  const step = (h - 6) / rows;
  for (let row = 0; row < rows; row++) {
    const top = y + 3 + row * step;
    const bottom = top + step - 3;
    r.rect(x + 3, top, w - 6, step - 3, hex('#2a1a10'));
    r.rect(x + 2, bottom, w - 4, 3, wood(hex('#7a5232'), 6 + row));
    let bx = x + 4;
    let k = row * 3;
    while (bx < x + w - 8) {
      const kind = hash(k, row, 11);
      if (kind < 0.78 || k % 5 === 0) {
        // A bound book standing, its spine with a label.
        const bw = 3 + Math.floor(hash(k, 2, 11) * 3);
        const bh = (step - 6) * (0.7 + hash(k, 3, 11) * 0.28);
        const c = SPINES[k % SPINES.length];
        r.rect(bx, bottom - bh, bw, bh, c).rect(bx, bottom - bh, 1, bh, mix(c, hex('#ffffff'), 0.25));
        r.rect(bx + 1, bottom - bh + 2, bw - 2, 3, hex('#f4ead0', 200));
        bx += bw + 0.5;
      } else if (kind < 0.92) {
        // Scrolls lying stacked, their ends towards us.
        const n = 3;
        for (let s = 0; s < n; s++)
          for (let t = 0; t <= s; t++) {
            const cx = bx + 3 + t * 5 + (n - 1 - s) * 2.5;
            const cy = bottom - 2.5 - (n - 1 - s) * 4.5;
            r.circle(cx, cy, 2.4, hex('#efe2c0')).circle(cx, cy, 0.9, hex('#a07a4a'));
          }
        bx += 16;
      } else {
        // A celadon vase.
        const vh = (step - 6) * 0.8;
        r.ellipse(bx + 5, bottom - vh * 0.35, 4.5, vh * 0.38, hex('#8ab8a8'));
        r.rect(bx + 3.5, bottom - vh, 3, vh * 0.4, hex('#8ab8a8'));
        r.ellipse(bx + 3.5, bottom - vh * 0.4, 1.2, vh * 0.2, hex('#c8e8d8', 180));
        bx += 12;
      }
      k++;
    }
  }
  r.rect(x - 2, y - 3, w + 4, 4, wood(hex('#7a5232'), 9));
}

/** A round window: bamboo and a far hill through a lattice, in a wooden ring. */
function moonWindow(r: Raster, { x, y, r: radius }: HallLayout['moon']): void {
  const inside = (px: number, py: number) => Math.hypot(px - x, py - y) < radius;
  fill(r, inside, (_px, py) => mix(hex('#eef4ea'), hex('#d6e6d0'), (py - y + radius) / (radius * 2)));
  fill(
    r,
    (px, py) =>
      inside(px, py) &&
      py > y + radius * 0.25 - radius * 0.35 * Math.exp(-(((px - x - radius * 0.3) / (radius * 0.5)) ** 2)),
    hex('#b8ccb8'),
  );
  // Bamboo: stalks with joints and leaves.
  for (const [dx, lean] of [
    [-0.55, 0.05],
    [-0.2, -0.04],
    [0.45, 0.08],
  ]) {
    const sx = x + dx * radius;
    fill(r, (px, py) => inside(px, py) && Math.abs(px - sx - (py - y) * lean) < 1.4, hex('#5a8a4a'));
    for (let jy = y - radius; jy < y + radius; jy += 9)
      fill(
        r,
        (px, py) => inside(px, py) && Math.abs(py - jy) < 0.5 && Math.abs(px - sx - (py - y) * lean) < 1.8,
        hex('#3e6a34'),
      );
    for (let leaf = 0; leaf < 4; leaf++) {
      const ly = y - radius * 0.8 + leaf * radius * 0.45;
      const side = leaf % 2 ? 1 : -1;
      fill(
        r,
        (px, py) => {
          const u = (px - sx) * side;
          return inside(px, py) && u > 0 && u < 9 && Math.abs(py - ly - u * 0.35) < 1.8 - u * 0.18;
        },
        hex('#4a7a3e'),
      );
    }
  }
  // The lattice over the view, and the ring.
  fill(
    r,
    (px, py) => {
      if (!inside(px, py)) return false;
      const u = px - x;
      const v = py - y;
      return Math.abs(((u + v) / 11) % 1) < 0.07 || Math.abs(((u - v) / 11) % 1) < 0.07;
    },
    hex('#6a4a2a', 150),
  );
  r.paint(
    (px, py) => {
      const d = Math.hypot(px - x, py - y);
      return d >= radius - 0.5 && d < radius + 5 ? 1 : 0;
    },
    (px, py) => mix(hex('#7a5232'), hex('#4a2a16'), (py - y + radius) / (radius * 2)),
  );
}

/** A low table with an incense burner, its smoke curling up. */
function incenseTable(r: Raster, { x, y, w }: NonNullable<HallLayout['table']>): void {
  r.rect(x - 2, y, w + 4, 5, wood(hex('#6a4028'), 12)).rect(x - 2, y, w + 4, 1, hex('#a87a50'));
  r.rect(x + 2, y + 5, w - 4, 5, wood(DARK_WOOD, 13));
  for (const lx of [x + 3, x + w - 7]) r.rect(lx, y + 5, 4, 28, wood(DARK_WOOD, 14, true));
  const cx = x + w / 2;
  r.ellipse(cx, y - 5, 8, 5, hex('#8a6a3a')).rect(cx - 9, y - 10, 18, 3, hex('#a0804a'));
  r.rect(cx - 6, y - 1.5, 2, 2, hex('#6a4a2a')).rect(cx + 4, y - 1.5, 2, 2, hex('#6a4a2a'));
  fill(
    r,
    (px, py) => py < y - 10 && py > y - 40 && Math.abs(px - cx - 3 * Math.sin((py - y) / 5)) < 0.7,
    hex('#a8a098', 150),
  );
}

/** A dado of wooden lattice: squares set on the diagonal in a frame. */
function latticeDado(r: Raster, top: number, width: number, height: number): void {
  r.rect(0, top, width, height - top, hex('#d8c8a8'));
  fill(
    r,
    (x, y) => {
      if (y < top + 4) return false;
      const u = x / 12;
      const v = (y - top) / 12;
      return (
        Math.abs((u % 1) - 0.5) < 0.06 ||
        Math.abs((v % 1) - 0.5) < 0.06 ||
        Math.abs(((u + v) % 1) - 0.5) < 0.05
      );
    },
    hex('#9a7a54'),
  );
  r.rect(0, top, width, 4, wood(hex('#7a5232'), 14)).rect(0, top, width, 1, hex('#c89a68'));
}

function studyHall(layout: HallLayout): Raster {
  const { width, height } = layout;
  const r = new Raster(width, height).verticalGradient(hex('#f5eedc'), hex('#e8dcc0'));
  // Light from the window side across the plaster.
  glow(r, layout.moon.x, layout.moon.y, width * 0.8, hex('#fffaf0', 80));
  wash(r, layout.dado - 6, 10, hex('#c8b48e', 50));
  latticeDado(r, layout.dado, width, height);
  bookcase(r, layout.shelf);
  moonWindow(r, layout.moon);
  if (layout.table) incenseTable(r, layout.table);
  // Pillars at the sides and the beam across the top.
  for (const x0 of [0, width - 6]) r.rect(x0, 0, 6, height, wood(hex('#6a4028'), 15, true));
  r.rect(0, 0, width, 6, wood(hex('#5a3320'), 16)).rect(0, 5, width, 1, hex('#2a160c'));
  if (layout.scroll) hangingScroll(r, width / 2, layout.scroll);
  grain(r, 0.04, 17);
  roundOff(r, 20, hex('#3b2412', 150));
  return r;
}

/** The study popup's hall: 652 x 1248 scene units. */
export function studyBackdrop(): Raster {
  return studyHall({
    width: 326,
    height: 624,
    shelf: { x: 8, y: 104, w: 74, h: 156 },
    moon: { x: 272, y: 142, r: 40 },
    table: { x: 236, y: 236, w: 72 },
    dado: 462,
  });
}

/** The skill explanation's hall: 552 x 720 scene units. */
export function skillBackdrop(): Raster {
  return studyHall({
    width: 276,
    height: 360,
    scroll: { y: 14, half: 84, tall: 24 },
    shelf: { x: 10, y: 46, w: 76, h: 104 },
    moon: { x: 228, y: 92, r: 34 },
    dado: 272,
  });
}

/** The academy's venue panel on the street: the scroll behind the contest's name, the shelf and
 *  the window low at the sides, clear of the rules in the middle; the street's venue size. */
export function academyVenueBackdrop(): Raster {
  return studyHall({
    width: 320,
    height: 330,
    scroll: { y: 58, half: 96, tall: 26 },
    shelf: { x: 10, y: 200, w: 72, h: 96 },
    moon: { x: 270, y: 250, r: 32 },
    dado: 302,
  });
}

export function academyPictures(): Record<string, () => Raster> {
  return {
    'textures/bg/study': studyBackdrop,
    'textures/bg/skill': skillBackdrop,
    'textures/bg/academy': academyVenueBackdrop,
  };
}
