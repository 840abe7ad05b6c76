// The pitch-pot stall's picture: a bronze pot with a long neck, two ear rings and a foot.
import { hex, mix, Raster } from './raster';

function pot(): Raster {
  const bronze = hex('#a8742e');
  const dark = hex('#5e3b14');
  const r = new Raster(150, 200);
  // Body, neck and mouth, shaded from the lit left side.
  const shade = (x: number): ReturnType<typeof hex> => mix(hex('#e0b060'), dark, Math.min(1, x / 150));
  r.paint(
    (x, y) => (((x - 75) / 52) ** 2 + ((y - 140) / 50) ** 2 <= 1 ? 1 : 0),
    (x) => shade(x),
  );
  r.paint(
    (x, y) => (y >= 50 && y <= 100 && Math.abs(x - 75) <= 16 + (y - 50) / 10 ? 1 : 0),
    (x) => shade(x),
  );
  r.ellipse(75, 50, 22, 8, bronze).ellipse(75, 50, 15, 5, dark);
  // Ear rings on the neck and a foot ring.
  r.circle(50, 78, 9, dark).circle(50, 78, 5, hex('#f3e3c3'));
  r.circle(100, 78, 9, dark).circle(100, 78, 5, hex('#f3e3c3'));
  r.rect(48, 186, 54, 8, dark);
  return r;
}

export function touhuPictures(): Record<string, () => Raster> {
  return { 'textures/touhu/pot': pot };
}
