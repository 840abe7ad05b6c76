// Small builders for the tables of the game's configuration asset.

/** One resource row as the asset stores it: numbers for min and max, texts for the rest. */
export interface Row {
  id: string;
  name: string;
  info: string;
  min: number;
  max: number;
  get: string;
  use: string;
  icn: string;
  dna: string;
  ext: string;
}

export interface RowExtra {
  info?: string;
  dna?: string;
  icn?: string;
  get?: string;
  use?: string;
  ext?: string;
}

/** A table under construction; a second row of the same id is a mistake in the content. */
export class RowTable {
  readonly rows: Record<string, Row> = {};

  add(id: string | number, name: string, min = 0, max = 0, extra: RowExtra = {}): this {
    const key = String(id);
    if (this.rows[key]) throw new Error(`resource row ${key} written twice`);
    this.rows[key] = {
      id: key,
      name,
      info: extra.info ?? '',
      min,
      max,
      get: extra.get ?? '',
      use: extra.use ?? '',
      icn: extra.icn ?? key,
      dna: extra.dna ?? '',
      ext: extra.ext ?? '',
    };
    return this;
  }
}

/** The IO table: key to `{ res }`. */
export class IOTable {
  readonly entries: Record<string, { res: string }> = {};

  add(key: string | number, res: string): this {
    const k = String(key);
    if (this.entries[k]) throw new Error(`IO entry ${k} written twice`);
    this.entries[k] = { res };
    return this;
  }
}

/** Whole numbers from `from` to `to`, both included. */
export function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}
