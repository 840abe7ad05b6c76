/** Pure conversions between the engine's y-up space and the page's y-down CSS space. */

/** Rounds to 4 decimals so unchanged values give unchanged strings. */
export function num(v: number): string {
  // Whole numbers, most of what is drawn, are their own rounding (and -0 is written "0").
  if ((v | 0) === v) return String(v);
  const r = Math.round(v * 10000) / 10000;
  return Object.is(r, -0) ? '0' : String(r);
}

/**
 * CSS transform of a node's local matrix (column-major 4x4). The page's y axis points down, so
 * the matrix is conjugated by a y flip; a plain 2D matrix is used unless a rotation leaves the plane.
 */
export function cssTransform(m: readonly number[]): string {
  const flat = m[2] === 0 && m[6] === 0 && m[8] === 0 && m[9] === 0;
  if (flat) {
    return `matrix(${num(m[0])},${num(-m[1])},${num(-m[4])},${num(m[5])},${num(m[12])},${num(-m[13])})`;
  }
  const out: string[] = [];
  for (let col = 0; col < 4; col++)
    for (let row = 0; row < 4; row++) {
      const v = m[col * 4 + row];
      out.push(num((row === 1) !== (col === 1) ? -v : v));
    }
  return `matrix3d(${out.join(',')})`;
}

type Xyz = { readonly x: number; readonly y: number; readonly z: number };

const RAD = Math.PI / 180;

/**
 * The CSS transform of a node turned only in the plane (angles x and y zero), as `cssTransform`
 * writes it for the node's matrix, worked out without the matrix; null for any other node.
 */
export function flatTransform(pos: Xyz, euler: Xyz, scale: Xyz): string | null {
  // A turn or a scale that is not a finite number puts NaN where the matrix is flat.
  if (euler.x !== 0 || euler.y !== 0 || !Number.isFinite(euler.z)) return null;
  if (!Number.isFinite(scale.x) || !Number.isFinite(scale.y) || !Number.isFinite(scale.z)) return null;
  // A plain move: cos 0 is 1 and sin 0 is 0, so the scale is written as it is.
  if (euler.z === 0) return `matrix(${num(scale.x)},0,0,${num(scale.y)},${num(pos.x)},${num(-pos.y)})`;
  const c = Math.cos(euler.z * RAD);
  const s = Math.sin(euler.z * RAD);
  return `matrix(${num(c * scale.x)},${num(-(s * scale.x))},${num(s * scale.y)},${num(c * scale.y)},${num(pos.x)},${num(-pos.y)})`;
}

/** A node's content rectangle in CSS pixels relative to its origin (the anchor point). */
export interface CssBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function contentBox(width: number, height: number, anchorX: number, anchorY: number): CssBox {
  return { left: -anchorX * width, top: -(1 - anchorY) * height, width, height };
}

/** Where the stage sits in a window, at what scale, and its size in design units. */
export interface StageFit {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Portrait fit: the stage takes the window's width and as much height as the window has (at least
 * the design height). A window wider than the design's aspect, where fitting the width would cut
 * the design's height, shows the design whole with bars at the sides.
 */
export function fitStage(winW: number, winH: number, designW: number, designH: number): StageFit {
  const byWidth = winW / designW;
  if (designH * byWidth <= winH)
    return { scale: byWidth, left: 0, top: 0, width: designW, height: winH / byWidth };
  const scale = winH / designH;
  return { scale, left: (winW - designW * scale) / 2, top: 0, width: designW, height: designH };
}

/** A page point (client pixels) in design coordinates, y up from the stage's bottom-left corner. */
export function pageToDesign(
  clientX: number,
  clientY: number,
  stage: { left: number; bottom: number; scale: number },
): { x: number; y: number } {
  return { x: (clientX - stage.left) / stage.scale, y: (stage.bottom - clientY) / stage.scale };
}

/** An engine colour (0-255 channels) as a CSS colour. */
export function cssColor(c: { r: number; g: number; b: number; a?: number }, alpha = 1): string {
  const { r, g, b } = c;
  const ca = c.a ?? 255;
  // Drawn colours repeat: one of whole channels is written once.
  const whole = alpha === 1 && (r & 255) === r && (g & 255) === g && (b & 255) === b && (ca & 255) === ca;
  const key = whole ? ((r << 24) | (g << 16) | (b << 8) | ca) >>> 0 : -1;
  const known = whole ? colours.get(key) : undefined;
  if (known !== undefined) return known;
  const a = (ca / 255) * alpha;
  const css = a >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${num(a)})`;
  if (whole) {
    // Colours that change by the frame (a fade) would fill it: it starts again.
    if (colours.size >= 512) colours.clear();
    colours.set(key, css);
  }
  return css;
}

const colours = new Map<number, string>();
