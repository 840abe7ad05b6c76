import { logger } from '../../../engine';
import type { ResIOEntry, ResIOTable } from './ResRow';
import { ChainLookup, ownEntries } from './table-lookup';

/** The IO table: keys to command strings. */
export class ResIOConfig {
  private table: ResIOTable | null = null;
  private entries = new Map<string, ResIOEntry>();
  private chain = new ChainLookup(this.entries, false);

  constructor(table?: ResIOTable) {
    if (table) this.set(table);
  }

  /** The table as given. */
  get config(): ResIOTable | null {
    return this.table;
  }

  /** Stores the table once; a later call is ignored. */
  set(table: ResIOTable): void {
    if (this.table) return;
    if (typeof table !== 'object' || table === null) {
      logger.warn('[ResIOConfig]', 'no table given, lookups find nothing');
      return;
    }
    this.table = table;
    this.entries = ownEntries(table);
    this.chain = new ChainLookup(this.entries, false);
  }

  /** The entry with exactly this key, or null. */
  getTargetRes(key: string | number): ResIOEntry | null {
    return this.entries.get(String(key)) ?? null;
  }

  /** The entry by exact key, leading integer or the part before "_", or null. */
  getResIOConfig(key: string | number): ResIOEntry | null {
    return this.chain.find(String(key));
  }
}
