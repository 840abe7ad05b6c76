declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    keepFeatures?: string[];
    dropTables?: string[];
    keepAllGlyphs?: boolean;
    noHinting?: boolean;
  }
  /** The font cut down to the glyphs of `text` (and what its layout features reach). */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}
