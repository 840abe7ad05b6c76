import type { ResInfo, ResInfoDict } from '../ids';

/** A use of a resource that the display side reads: a node path and an event text. */
export interface ResUseRecord {
  target: string;
  event: string;
}

/** One row of the resource table. Rows are shared: readers add `.dna` and `own` in place. */
export interface ResRow {
  id: string;
  name: string;
  info: string;
  /** First-login value; rarely a text, which counts 0 as a default. */
  min: number | string;
  max: number | string;
  get: string;
  use: string | ResUseRecord[];
  icn: string;
  dna: string;
  ext: string;
  /** The parsed DNA bag, attached by readers that ask for it. */
  '.dna'?: ResInfoDict;
  /** The value held, attached by the path reader. */
  own?: number;
}

/** The resource table as it comes from the configuration asset. */
export type ResTable = Record<string, ResRow>;

/** One entry of the IO table: a command string. */
export interface ResIOEntry {
  res: string;
}

/** The IO table (and recipe tables of the same shape). */
export type ResIOTable = Record<string, ResIOEntry>;

/** A DNA entry as the store answers it. */
export type DnaEntry = ResInfo;
