import { cssColor, num } from './geometry';
import type { StyleCache } from './style-cache';
import type { Rgba } from './text-style';

/** background-size and -position that lay an area of a tw x th picture over a whole element. */
export function areaLayout(
  tw: number,
  th: number,
  x: number,
  y: number,
  w: number,
  h: number,
): [string, string] {
  // Percentages relative to the element keep the area filling it at any size.
  const size = `${num((tw / w) * 100)}% ${num((th / h) * 100)}%`;
  const px = tw === w ? 0 : (x / (tw - w)) * 100;
  const py = th === h ? 0 : (y / (th - h)) * 100;
  return [size, `${num(px)}% ${num(py)}%`];
}

/** Paints a picture's area over an element, tinted by the colour's channels (its alpha is the caller's). */
export function paintArea(
  el: StyleCache,
  image: string,
  [size, position]: [string, string],
  color: Rgba,
): void {
  const white = color.r === 255 && color.g === 255 && color.b === 255;
  el.set('background-image', image);
  el.set('background-size', size);
  el.set('background-position', position);
  el.set('background-repeat', image ? 'no-repeat' : '');
  // A tint multiplies the picture's colours; the picture's own alpha stays as the mask.
  el.set('background-color', white ? '' : cssColor({ ...color, a: 255 }));
  el.set('background-blend-mode', white ? '' : 'multiply');
  el.set('mask-image', white ? '' : image);
  el.set('mask-size', white ? '' : size);
  el.set('mask-position', white ? '' : position);
  el.set('mask-repeat', white ? '' : 'no-repeat');
}
