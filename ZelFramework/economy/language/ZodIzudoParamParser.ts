// Comma lists with ranges, and "/"-paths into table rows and objects. Path steps come from
// configuration text, so only own entries and class getters are followed: "constructor",
// "__proto__" or a method name never reach a built-in member.
import { logger } from '../../../engine';
import { expandIdList, newResInfoDict } from '../ids';
import { nested, ResTypesConvert } from './ResInfoTypes';
import { pointerTarget, resStore, storeValue } from './store-access';

const TAG = '[ZodIzudoParamParser]';

/** Prototypes whose members a path may never reach. */
const BUILT_IN = new Set<unknown>([Object.prototype, Function.prototype, Array.prototype]);

/** The step's own entry, or a getter a class defines; never a built-in member or a method. */
function ownStep(holder: unknown, step: string): unknown {
  if (holder === null || (typeof holder !== 'object' && typeof holder !== 'function')) return undefined;
  if (Object.hasOwn(holder, step)) return (holder as Record<string, unknown>)[step];
  for (let proto: unknown = Object.getPrototypeOf(holder); proto && !BUILT_IN.has(proto);) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, step);
    if (descriptor) return descriptor.get ? (descriptor.get.call(holder) as unknown) : undefined;
    proto = Object.getPrototypeOf(proto);
  }
  return undefined;
}

/** Plain comma lists with ranges and paths into rows and objects. */
export default class ZodIzudoParamParser {
  /** IDs of a comma list; a part "start#count" gives count consecutive IDs from start. */
  static str2array(text: string, out: string[] = [], onId?: (id: string) => void): string[] {
    return expandIdList(text, out, onId);
  }

  /** The value at a path inside the table row of its first step ("20001/name"). */
  static str2resConfigValue(path: string, separator = '/', nullOnFail = false): unknown {
    const steps = path.split(separator);
    let id = steps[0];
    if (id.includes('>')) {
      id = pointerTarget(id);
      logger.log(TAG, 'path reads through', steps[0], 'to', id);
    }
    const rest = steps.slice(1);
    const fail = (step: string): string | null => (nullOnFail ? null : `[INV]${id}*${step}`);
    const store = resStore();
    const row = store?.getResConfig(id) ?? null;
    if (!row) return fail(rest[0] ?? '');
    // The row is the table's shared object: readers after this one see ".dna" and `own` too.
    // Parsing the bag reruns its formulas; one that reads this path again ends at the depth limit.
    if (rest.includes('.dna'))
      row['.dna'] = nested(path, newResInfoDict(), () => ResTypesConvert.str2ResInfoDict(row.dna));
    row.own = storeValue(id);
    let value: unknown = row;
    for (const step of rest) {
      value = ownStep(value, step);
      if (value === undefined || value === null) return fail(step);
    }
    return value;
  }

  /** The value at a path inside an object; null at the first missing, false, zero or empty step. */
  static str2objValue(path: string, obj: unknown, separator = '/'): unknown {
    let value: unknown = obj;
    for (const step of path.split(separator)) {
      value = ownStep(value, step);
      if (!value) return null;
    }
    return value;
  }

  /** A table value for a path with "/", otherwise the raw stored value of the ID. */
  static resPathParam2str(path: string): unknown {
    if (path.includes('/')) return ZodIzudoParamParser.str2resConfigValue(path);
    return resStore()?.getResData(path) ?? '';
  }
}

export { ZodIzudoParamParser };
