// Lookup chains shared by the resource and IO tables. Keys come from configuration text, so
// tables are read through Maps of their own entries.

/** The leading integer of an ID, written plainly ("3102_21103" gives "3102", "007" gives "7"); null when none. */
export function leadingIntegerKey(id: string): string | null {
  const match = /^([+-]?)(\d+)/.exec(id);
  if (!match) return null;
  const digits = match[2].replace(/^0+(?=\d)/, '');
  return match[1] === '-' && digits !== '0' ? `-${digits}` : digits;
}

/** Candidate keys in chain order: exact, leading integer, before the first "_", and optionally the first five characters. */
export function chainKeys(id: string, withFirstFive: boolean): string[] {
  const keys = [id];
  const leading = leadingIntegerKey(id);
  if (leading !== null) keys.push(leading);
  const underscore = id.indexOf('_');
  if (underscore >= 0) keys.push(id.slice(0, underscore));
  if (withFirstFive) keys.push(id.slice(0, 5));
  return keys;
}

/** The first entry the chain finds, or null. */
export function findByChain<T>(
  entries: ReadonlyMap<string, T>,
  id: string,
  withFirstFive: boolean,
): T | null {
  for (const key of chainKeys(id, withFirstFive)) {
    const entry = entries.get(key);
    if (entry !== undefined) return entry;
  }
  return null;
}

/** Answers kept per chain lookup, up to this many IDs (a few are made at run time). */
const MAX_KEPT = 50_000;

/** Chain lookups in a Map of entries that never changes, each ID's answer kept. */
export class ChainLookup<T> {
  private readonly found = new Map<string, T | null>();

  constructor(
    private readonly entries: ReadonlyMap<string, T>,
    private readonly withFirstFive: boolean,
  ) {}

  find(id: string): T | null {
    let entry = this.found.get(id);
    if (entry === undefined) {
      entry = findByChain(this.entries, id, this.withFirstFive);
      if (this.found.size >= MAX_KEPT) this.found.clear();
      this.found.set(id, entry);
    }
    return entry;
  }
}

/** A Map of a table's own entries, in the table's key order. */
export function ownEntries<T>(table: Readonly<Record<string, T>>): Map<string, T> {
  return new Map(Object.keys(table).map((key) => [key, table[key]]));
}
