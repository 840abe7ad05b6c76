import { logger } from '../../../engine';
import { ResTypesConvert } from '../language';
import type { ResRow, ResTable } from './ResRow';
import { ChainLookup, ownEntries } from './table-lookup';

/** The resource table with its lookup chain and group lists. */
export class ResConfig {
  private table: ResTable | null = null;
  private rows = new Map<string, ResRow>();
  private chain = new ChainLookup(this.rows, true);
  private groups = new Map<string, string[]>();

  constructor(table: ResTable) {
    this.set(table);
  }

  /** The table as given. */
  get config(): ResTable | null {
    return this.table;
  }

  /** Stores the table once; a later call is ignored. */
  set(table: ResTable): void {
    if (this.table) return;
    if (typeof table !== 'object' || table === null) {
      logger.warn('[ResConfig]', 'no table given, lookups find nothing');
      return;
    }
    this.table = table;
    this.rows = ownEntries(table);
    this.chain = new ChainLookup(this.rows, true);
    for (const id of this.rows.keys()) {
      const group = id.slice(0, 2);
      const list = this.groups.get(group);
      if (list) list.push(id);
      else this.groups.set(group, [id]);
    }
  }

  /** The row by the chain (exact, leading integer, before "_", first five); with `dna`, its parsed bag under ".dna". */
  getResConfig(id: string | number, dna = false): ResRow | null {
    const row = this.chain.find(String(id));
    if (row && dna) row['.dna'] = ResTypesConvert.str2ResInfoDict(typeof row.dna === 'string' ? row.dna : '');
    return row;
  }

  /** The row with exactly this ID, or null. */
  getTargetResConfig(id: string | number): ResRow | null {
    return this.rows.get(String(id)) ?? null;
  }

  /** True when the chain finds a row. */
  checkResIdIsValid(id: string | number): boolean {
    return this.chain.find(String(id)) !== null;
  }

  /** The row's min when it is a non-zero number, else 0. */
  getResMin(id: string | number): number {
    const min = this.chain.find(String(id))?.min;
    return typeof min === 'number' && Number.isFinite(min) ? min : 0;
  }

  /** The dna text of the exact row; the ID itself when there is no such row. */
  getResDna(id: string | number): string {
    const row = this.getTargetResConfig(id);
    if (!row) return String(id);
    return typeof row.dna === 'string' ? row.dna : '';
  }

  /** The uses of the exact row split at "&&"; undefined when there is no row or `use` is not text. */
  getResUsage(id: string | number): string[] | undefined {
    const use = this.getTargetResConfig(id)?.use;
    return typeof use === 'string' ? use.split('&&') : undefined;
  }

  /** The ways of gaining the exact row split at "&&"; undefined when there is no row or `get` is not text. */
  getResGainWay(id: string | number): string[] | undefined {
    const get: unknown = this.getTargetResConfig(id)?.get;
    return typeof get === 'string' ? get.split('&&') : undefined;
  }

  /** Every row ID in table order. */
  getAllResKeys(): string[] {
    return [...this.rows.keys()];
  }

  /** The row IDs of a two-character group in table order; undefined when the group has no row. */
  getTargetTypeResID(group: string | number): string[] | undefined {
    const list = this.groups.get(String(group));
    return list ? [...list] : undefined;
  }
}
