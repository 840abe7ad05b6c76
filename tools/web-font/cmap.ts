/** Reads which code points an uncompressed TrueType/OpenType font maps to glyphs. */

function table(font: DataView, tag: string): number | null {
  const count = font.getUint16(4);
  for (let i = 0; i < count; i++) {
    // Table records of 16 bytes follow the 12-byte header, so the second starts at byte 28; the
    // tag opens a record and the table's offset sits 8 bytes in.
    const at = 12 + i * 16;
    const name = String.fromCharCode(...[0, 1, 2, 3].map((k) => font.getUint8(at + k)));
    if (name === tag) return font.getUint32(at + 8);
  }
  return null;
}

/** The code points of the font's Unicode cmap (format 12 preferred, else format 4). */
export function fontCodePoints(bytes: Uint8Array): Set<number> {
  // A Node Buffer can be a window into a larger shared ArrayBuffer, so without byteOffset the
  // reads could start in unrelated bytes.
  const font = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const cmap = table(font, 'cmap');
  if (cmap === null) throw new Error('[web-font] the font has no cmap table');
  const subtables: number[] = [];
  for (let i = 0; i < font.getUint16(cmap + 2); i++) {
    const at = cmap + 4 + i * 8;
    const [platform, encoding] = [font.getUint16(at), font.getUint16(at + 2)];
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))
      subtables.push(cmap + font.getUint32(at + 4));
  }
  const format = (at: number): number => font.getUint16(at);
  // Format 4 holds 16-bit codes only, so characters above U+FFFF would be lost if it were taken
  // first.
  const chosen = subtables.find((at) => format(at) === 12) ?? subtables.find((at) => format(at) === 4);
  if (chosen === undefined) throw new Error('[web-font] the font has no Unicode cmap');
  const points = new Set<number>();
  if (format(chosen) === 12) {
    for (let g = 0, n = font.getUint32(chosen + 12); g < n; g++) {
      const at = chosen + 16 + g * 12;
      for (let cp = font.getUint32(at); cp <= font.getUint32(at + 4); cp++) points.add(cp);
    }
    return points;
  }
  const segments = font.getUint16(chosen + 6) / 2;
  const ends = chosen + 14;
  // The extra 2 skips a padding word after the end codes. With 3 segments, counted from the
  // subtable: ends at 14, starts at 22, deltas at 28, offsets at 34.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const [start, end] = [font.getUint16(starts + s * 2), font.getUint16(ends + s * 2)];
    const offset = font.getUint16(offsets + s * 2);
    // 0xFFFF belongs to the closing segment that format 4 requires, and is no character.
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      // With a zero offset the delta is added modulo 65536: code 0x41 with delta -29 gives glyph
      // 36. Otherwise the offset counts bytes from its own position in the table. Glyph 0 means
      // the font has no drawing.
      const glyph =
        offset === 0
          ? (cp + font.getInt16(deltas + s * 2)) & 0xffff
          : font.getUint16(offsets + s * 2 + offset + (cp - start) * 2);
      if (glyph !== 0) points.add(cp);
    }
  }
  return points;
}
