import { ResIOConfig } from './ResIOConfig';
import type { ResIOEntry, ResIOTable } from './ResRow';
import { resStore, type EconomyStore } from '../language';

/** Mixing recipes keyed by the concatenated DNA texts of the resources mixed. */
export class DnaConfig extends ResIOConfig {
  private store: EconomyStore | null = null;

  constructor(table?: ResIOTable) {
    super();
    if (table) this.set(table);
  }

  /** Stores the table once, then takes the resource store. */
  override set(table: ResIOTable): void {
    super.set(table);
    this.store = resStore();
  }

  /** The dna text of the row the store finds for the ID; "" when there is none. */
  getDnaByResID(id: string | number): string {
    // A table set before the store exists takes the store when first asked.
    this.store ??= resStore();
    const dna = this.store?.getResConfig(String(id))?.dna;
    return typeof dna === 'string' ? dna : '';
  }

  /** The DNA text of a followed by that of b. */
  mixItemDna(a: string | number, b: string | number): string {
    return this.getDnaByResID(a) + this.getDnaByResID(b);
  }

  /** The entry keyed by the concatenated texts, or null. */
  getTargetResByDna(...dnas: string[]): ResIOEntry | null {
    return this.getTargetRes(dnas.join(''));
  }
}
