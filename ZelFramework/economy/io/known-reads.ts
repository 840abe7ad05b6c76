// The IDs a check of a command reads, when its text says so exactly: an update naming none of them
// cannot change the check's answer. Anything else (pointer, DNA, pick, store read, any other formula)
// may read anything, and gives no reads.
import { COMPARE_FORMULAS } from '../formulas';
import { RES_ID_GROUP_UNC } from '../ids';
import { lookupFormula, writtenItems } from '../language';

/** The framework's comparisons whose answer reads at most the value of their own item. */
const OWN_VALUE_TESTS = new Set(['eq', 'neq', 'lt', 'le', 'gt', 'ge']);
const DIGITS = /^\d+$/;
const WHOLE = /^-?\d+$/;
const OWN_VALUE_TEST = /^([a-z]+)\?(-?\d+)$/;
/** Times pass and day-reset values clear without an update. */
const MOVING_GROUPS = new Set<number>([RES_ID_GROUP_UNC.TIMES, RES_ID_GROUP_UNC.DAY_RESET]);

export interface CommandReads {
  readonly ids: ReadonlySet<string>;
  /** [item ID, formula name]: each answer holds only while the formula is still the framework's own. */
  readonly tests: readonly (readonly [string, string])[];
}

const known = new Map<string, CommandReads | null>();
const MAX_KNOWN = 2_000;

/** The reads of the commands together; null when one of them may read anything. */
export function commandsReads(texts: readonly string[]): CommandReads | null {
  const ids = new Set<string>();
  const tests: (readonly [string, string])[] = [];
  for (const text of texts) {
    const reads = commandReads(text);
    if (!reads) return null;
    for (const id of reads.ids) ids.add(id);
    tests.push(...reads.tests);
  }
  return { ids, tests };
}

/** Whether every comparison the reads rely on is still the framework's own, with no item formula before it. */
export function readsHold(reads: CommandReads): boolean {
  for (const [id, name] of reads.tests)
    if (lookupFormula(id) !== undefined || lookupFormula(name) !== COMPARE_FORMULAS[name]) return false;
  return true;
}

function commandReads(text: string): CommandReads | null {
  let reads = known.get(text);
  if (reads !== undefined) return reads;
  reads = parse(text);
  if (known.size >= MAX_KNOWN) known.clear();
  known.set(text, reads);
  return reads;
}

// The items as the parser splits them: "&&" first, a pick never.
function parse(text: string): CommandReads | null {
  const items = text === '' ? null : writtenItems(text);
  if (!items) return null;
  const ids = new Set<string>();
  const tests: (readonly [string, string])[] = [];
  for (const { written: id, value, weightText: weight, type } of items) {
    if (!DIGITS.test(id)) return null;
    if (type !== null && MOVING_GROUPS.has(type)) return null;
    if (weight !== undefined && weight !== '' && !DIGITS.test(weight)) return null;
    if (value !== undefined && value !== '' && !WHOLE.test(value)) {
      const name = OWN_VALUE_TEST.exec(value)?.[1];
      if (name === undefined || !OWN_VALUE_TESTS.has(name)) return null;
      tests.push([id, name]);
    }
    ids.add(id);
  }
  return { ids, tests };
}
