// The battle's pictures: the three troop types and the four result banners.
import { hex, mix, Raster, type RGBA } from './raster';
import { line } from './paint';

/** A round medal in the type's colour; the mark on it tells the type. */
function medal(colour: RGBA): Raster {
  const r = new Raster(96, 96);
  r.circle(48, 48, 46, mix(colour, hex('#000000'), 0.35));
  r.circle(48, 48, 42, (_x, y) => mix(mix(colour, hex('#ffffff'), 0.25), colour, y / 96));
  return r;
}

const MARK = hex('#fff6e0');

/** Cavalry: a horseshoe with its nails. */
function cavalry(): Raster {
  const r = medal(hex('#b8322a'));
  r.paint(
    (x, y) => {
      const d = Math.hypot(x - 48, y - 44);
      return d > 16 && d < 27 && !(y > 50 && Math.abs(x - 48) < 10) ? 1 : 0;
    },
    () => MARK,
  );
  for (const [x, y] of [
    [27, 40],
    [69, 40],
    [34, 26],
    [62, 26],
  ])
    r.circle(x, y, 2.5, mix(hex('#b8322a'), hex('#000000'), 0.3));
  return r;
}

/** Archers: a drawn bow with its arrow. */
function archers(): Raster {
  const r = medal(hex('#3f8a4a'));
  r.paint(
    (x, y) => {
      const d = Math.hypot(x - 62, y - 48);
      return d > 27 && d < 33 && x < 44 ? 1 : 0;
    },
    () => MARK,
  );
  line(r, 37, 21, 37, 75, 2, MARK);
  line(r, 26, 48, 76, 48, 3, MARK);
  r.paint(
    (x, y) => (x > 70 && x < 82 && Math.abs(y - 48) < (82 - x) * 0.6 ? 1 : 0),
    () => MARK,
  );
  return r;
}

/** Spearmen: an upright spear with its tassel. */
function spearmen(): Raster {
  const r = medal(hex('#3a5a9a'));
  line(r, 48, 32, 48, 82, 4, MARK);
  r.paint(
    (x, y) => (Math.abs(x - 48) / 9 + Math.abs(y - 24) / 14 < 1 ? 1 : 0),
    () => MARK,
  );
  r.ellipse(48, 40, 9, 4, hex('#d9573f'));
  return r;
}

/** The radius of a five-pointed star at an angle, pointing up. */
function starRadius(angle: number, size: number): number {
  const t = ((((angle + Math.PI / 2) / ((2 * Math.PI) / 5)) % 1) + 1) % 1;
  return size * (0.45 + 0.55 * Math.abs(1 - 2 * t) ** 1.6);
}

/** A result banner: grey for a rout, rising to gold, with one star per round won. */
function banner(won: number): Raster {
  const r = new Raster(360, 96);
  const top = mix(hex('#8a8275'), hex('#f0c46a'), won / 3);
  const bottom = mix(hex('#5a544c'), hex('#b8322a'), won / 3);
  r.roundRect(4, 8, 352, 80, 14, (_x, y) => mix(top, bottom, y / 96));
  r.roundRectStroke(10, 14, 340, 68, 10, 2, hex('#fff6e0', 160));
  // A star for each round: gold when won, a dim hollow one when lost.
  for (let k = 0; k < 3; k++) {
    const cx = 150 + k * 30;
    const outer = (x: number, y: number) =>
      starRadius(Math.atan2(y - 75, x - cx), 10) - Math.hypot(x - cx, y - 75);
    r.paint(
      (x, y) => Math.max(0, Math.min(1, outer(x, y) + 0.5)),
      () => (k < won ? hex('#fff1a8') : hex('#3b2412', 110)),
    );
    if (k >= won)
      r.paint(
        (x, y) => Math.max(0, Math.min(1, outer(x, y) - 2 + 0.5)),
        () => mix(bottom, hex('#000000'), 0.25),
      );
  }
  return r;
}

export function battlePictures(): Record<string, () => Raster> {
  return {
    'textures/battle/troop1': cavalry,
    'textures/battle/troop2': archers,
    'textures/battle/troop3': spearmen,
    ...Object.fromEntries([0, 1, 2, 3].map((k) => [`textures/battle/title${k}`, () => banner(k)])),
  };
}
