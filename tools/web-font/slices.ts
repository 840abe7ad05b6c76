/**
 * The plan of the page's own font files: each character the game's texts use goes into one file,
 * cut from the slice of the source font the browser would take it from, and grouped by the screen
 * that first shows it, so a screen loads only the small files its texts need.
 */

/** One face of the source font's style sheet: its file and the code points it is declared for. */
export interface SourceFace {
  file: string;
  ranges: readonly (readonly [number, number])[];
}

/** Characters under a name: the screens that show them first, in the order the player meets them. */
export interface CharTier {
  name: string;
  chars: ReadonlySet<number>;
}

/** One file to make: the tier's characters that the source file draws, in code point order. */
export interface PlannedSlice {
  /** A name for the file, without extension: "<tier>-<source slice>". */
  name: string;
  tier: string;
  source: string;
  chars: number[];
}

export interface SlicePlan {
  slices: PlannedSlice[];
  /** Characters the source font does not draw: the page's fallback fonts draw them. */
  missing: number[];
}

/** The faces of a source style sheet: the WOFF2 file and the unicode-range of each @font-face. */
export function parseFaces(css: string): SourceFace[] {
  const faces: SourceFace[] = [];
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const file = /url\(\s*['"]?(?:[^)'"]*\/)?([^/)'"]+\.woff2)['"]?\s*\)/.exec(block[1])?.[1];
    const range = /unicode-range\s*:\s*([^;}]+)/.exec(block[1])?.[1];
    if (!file || !range) continue;
    faces.push({ file, ranges: range.split(',').map(parseRange) });
  }
  return faces;
}

function parseRange(text: string): [number, number] {
  const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(text);
  if (!m) throw new Error(`[web-font] not a unicode range: "${text.trim()}"`);
  // "U+4??" stands for U+400-4FF.
  if (m[1].includes('?'))
    return [parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)];
  const lo = parseInt(m[1], 16);
  return [lo, m[2] ? parseInt(m[2], 16) : lo];
}

/** Code points as a CSS unicode-range value, runs of neighbours joined: "U+20-7e,U+4e00". */
export function formatRanges(chars: readonly number[]): string {
  const sorted = [...new Set(chars)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const [lo, hi] = [sorted[i].toString(16), sorted[j].toString(16)];
    parts.push(i === j ? `U+${lo}` : `U+${lo}-${hi}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The short name of a source file: "noto-sans-sc-119-400-normal.woff2" -> "119". */
function sliceId(file: string): string {
  return /-([^-]+)-\d+-normal\.woff2$/.exec(file)?.[1] ?? file.replace(/\.woff2$/, '');
}

/**
 * Where each character comes from: of the faces declared for it, the last one that draws it, as
 * a browser picks among faces of one family whose ranges overlap. Each character is planned in
 * the first tier that holds it.
 */
export function planSlices(
  tiers: readonly CharTier[],
  faces: readonly SourceFace[],
  draws: (file: string, char: number) => boolean,
): SlicePlan {
  const slices = new Map<string, PlannedSlice>();
  const missing: number[] = [];
  const placed = new Set<number>();
  for (const tier of tiers) {
    for (const char of [...tier.chars].sort((a, b) => a - b)) {
      if (placed.has(char)) continue;
      placed.add(char);
      const face = faces.findLast(
        (f) => f.ranges.some(([lo, hi]) => char >= lo && char <= hi) && draws(f.file, char),
      );
      if (!face) {
        missing.push(char);
        continue;
      }
      const name = `${tier.name}-${sliceId(face.file)}`;
      let slice = slices.get(name);
      if (!slice) slices.set(name, (slice = { name, tier: tier.name, source: face.file, chars: [] }));
      slice.chars.push(char);
    }
  }
  return { slices: [...slices.values()], missing };
}

/** The @font-face rules of the made files, each declared for exactly its characters. */
export function fontFaceCss(
  family: string,
  faces: readonly { url: string; chars: readonly number[] }[],
): string {
  return faces
    .map(
      (f) =>
        `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:400;` +
        `src:url(${f.url}) format('woff2');unicode-range:${formatRanges(f.chars)}}`,
    )
    .join('\n');
}
