// A tiny RGBA canvas with the shapes the game's pictures are drawn from, and a PNG writer.
import { deflateSync } from 'node:zlib';

export type RGBA = [number, number, number, number];

/**
 * Expects six hex digits, since the shifts take red, green and blue from fixed bit positions:
 * '#d9a441' gives 217, 164, 65. Alpha comes only from the second argument.
 */
export function hex(text: string, alpha = 255): RGBA {
  const n = parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Alpha is interpolated along with the colour. `t` is not clamped, so a value outside 0 to 1
 * extrapolates past the end colours.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGBA;
}

export class Raster {
  readonly data: Uint8Array;
  /** Borders a sliced sprite keeps unscaled, written into the picture's sidecar; null for none. */
  border: { top: number; bottom: number; left: number; right: number } | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends a colour over the pixel (source-over). */
  blend(x: number, y: number, c: RGBA, coverage = 1): void {
    // Clipping here lets shapes reach past the canvas; without it, an x beyond the right edge
    // would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = (c[3] / 255) * coverage;
    const d = this.data;
    const da = d[i + 3] / 255;
    // Half-covering white over opaque black gives a = 0.5, da = 1 and out = 1, so each channel
    // becomes 128. Colours are stored unpremultiplied, hence the division by `out` below.
    const out = a + da * (1 - a);
    // Nothing to show on a clear pixel, and dividing by `out` would give NaN.
    if (out <= 0) return;
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * da * (1 - a)) / out);
    d[i + 3] = Math.round(out * 255);
  }

  /** Fills every pixel where `inside` gives a coverage above 0, with a colour chosen per pixel. */
  paint(inside: (x: number, y: number) => number, colour: (x: number, y: number) => RGBA): this {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        // Coverage is sampled at the pixel's centre, while `colour` receives its whole-number
        // corner.
        const cover = inside(x + 0.5, y + 0.5);
        if (cover > 0) this.blend(x, y, colour(x, y), Math.min(1, cover));
      }
    return this;
  }

  verticalGradient(top: RGBA, bottom: RGBA): this {
    // Dividing by height - 1 makes the last row exactly `bottom`; the max avoids 0 / 0 on a
    // one-row canvas.
    return this.paint(
      () => 1,
      (_x, y) => mix(top, bottom, y / Math.max(1, this.height - 1)),
    );
  }

  roundRect(
    x0: number,
    y0: number,
    w: number,
    h: number,
    r: number,
    c: RGBA | ((x: number, y: number) => RGBA),
  ): this {
    const colour = typeof c === 'function' ? c : () => c;
    return this.paint((x, y) => edge(roundRectDistance(x, y, x0, y0, w, h, r)), colour);
  }

  /** A rounded outline of the given stroke width. */
  roundRectStroke(x0: number, y0: number, w: number, h: number, r: number, stroke: number, c: RGBA): this {
    return this.paint(
      (x, y) => {
        const d = roundRectDistance(x, y, x0, y0, w, h, r);
        // Keeps the band from the outline to `stroke` pixels inside it. With stroke 3, d = -1
        // gives full coverage, while d = -5 gives edge(2) = 0.
        return Math.min(edge(d), edge(-d - stroke));
      },
      () => c,
    );
  }

  circle(cx: number, cy: number, r: number, c: RGBA | ((x: number, y: number) => RGBA)): this {
    const colour = typeof c === 'function' ? c : () => c;
    return this.paint((x, y) => edge(Math.hypot(x - cx, y - cy) - r), colour);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: RGBA | ((x: number, y: number) => RGBA)): this {
    const colour = typeof c === 'function' ? c : () => c;
    return this.paint((x, y) => {
      const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
      // Scaling by the smaller radius turns the ratio into approximate pixels: exact along the
      // short axis, softer along the long one.
      return edge((k - 1) * Math.min(rx, ry));
    }, colour);
  }

  rect(x0: number, y0: number, w: number, h: number, c: RGBA | ((x: number, y: number) => RGBA)): this {
    const colour = typeof c === 'function' ? c : () => c;
    // The far sides are exclusive, so rectangles that share a side never paint the same pixel
    // twice. No smoothing is applied.
    return this.paint((x, y) => (x >= x0 && x < x0 + w && y >= y0 && y < y0 + h ? 1 : 0), colour);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

/** Coverage from a signed distance (negative inside), one pixel of smoothing. */
function edge(distance: number): number {
  // A pixel centred on the outline gets 0.5; full coverage starts half a pixel inside and ends
  // half a pixel outside.
  return Math.max(0, Math.min(1, 0.5 - distance));
}

function roundRectDistance(
  x: number,
  y: number,
  x0: number,
  y0: number,
  w: number,
  h: number,
  r: number,
): number {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  // Positive only beyond the straight part of a side; when both qx and qy are, the nearest outline
  // is the corner's arc.
  const qx = Math.abs(x - cx) - (w / 2 - r);
  const qy = Math.abs(y - cy) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit of the reflected CRC-32 polynomial, so `crc32` can take a whole byte per
    // lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, as writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row takes one extra leading byte for its filter type; 0 means unfiltered.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
