// The command language: item texts "ID:VALUE:WEIGHT" joined by "&&", "||" or "~~".
// Only the shape of an item text is kept: every parse re-reads the store, reruns formulas and
// redraws picks.
import { logger, random } from '../../../engine';
// The core's launch entry: the store loads with the first screen, the rest of the core after it.
import { CommandUtil } from '../../core/first-screen';
import { lookupFormula, type FormulaResult } from './formula-registry';
import {
  isQuantity,
  toQuantity,
  CMN_ID,
  ResInfo,
  newResInfoDict,
  type ResInfoDict,
  expandIdList,
  rangeAllowed,
} from '../ids';
import { pointerTarget, resStore, storeValue } from './store-access';

export { CMN_ID };

const TAG = '[ResTypesConvert]';

/** Nesting limit for reads that parse further commands ("*io", "*ioqueue", DNA reads). */
export const MAX_NEST_DEPTH = 8;
let nestDepth = 0;

/** The number shape: optional sign, digits, optional point and digits, optional exponent. */
const NUMBER_SHAPE = /^[+-]?\d*\.?\d*(?:[eE][+-]?\d+)?$/;

/** The whole number at the start of a text ("1.9" gives 1, "1e3" gives 1); 0 when there is none. */
function leadingInt(text: string, signed: boolean): number {
  const match = (signed ? /^[+-]?\d+/ : /^\d+/).exec(text);
  return match ? Number(match[0]) || 0 : 0;
}

/** Texts read once are kept up to this many; emptied when full, since a few are made at run time (amounts paid). */
const MAX_SHAPES = 20_000;

interface FormulaCall {
  key: string;
  params: readonly (string | readonly string[])[];
  /** Whether a parameter is a list, which each call gets a copy of. */
  lists: boolean;
}

/** Formula calls by text, read once; each call gets lists of its own, which a formula may change. */
const calls = new Map<string, FormulaCall>();

function formulaCall(text: string): FormulaCall {
  let call = calls.get(text);
  if (!call) {
    const read = CommandUtil.str2CommandObject(text);
    call = { ...read, lists: read.params.some((p) => typeof p !== 'string') };
    if (calls.size >= MAX_SHAPES) calls.clear();
    calls.set(text, call);
  }
  return call;
}

/** Calls the formula a value or weight names; 0 when no such formula is installed. */
function strCallQuantityFormula(text: string, id: string): FormulaResult {
  const own = lookupFormula(id);
  if (own) return own(id, text.split('&'));
  const call = formulaCall(text);
  const op = call.key ? lookupFormula(call.key) : undefined;
  if (!op) return 0;
  // The spread gives the formula its own argument list; only the lists inside need copies.
  if (!call.lists) return op(id, ...(call.params as readonly string[]));
  return op(id, ...call.params.map((p) => (typeof p === 'string' ? p : [...p])));
}

/** The DNA entry `key` of row `row`; through the row the slot `row` names when `viaSlot`. */
export function dnaEntry(row: string, key: string, viaSlot: boolean): ResInfo | null {
  const store = resStore();
  if (!store) return null;
  // Reading a bag reruns its formulas; one that reads its own row again ends at the depth limit.
  return nested(
    `${key}@${row}`,
    null,
    () => (viaSlot ? store.getResConfigAt2(row, key) : store.getResConfigAt(row, key)) ?? null,
  );
}

/** The value text of a DNA entry, or "0" when the row, its DNA or the entry is missing. */
function dnaValueText(key: string, row: string, throughSlot: boolean): string {
  const entry = dnaEntry(row, key, throughSlot);
  return entry?.value ? entry.value : '0';
}

function resolveId(written: string): string {
  const at = written.indexOf('@');
  if (at >= 0) return dnaValueText(written.slice(0, at), written.slice(at + 1), written.includes('>'));
  if (written.startsWith('>')) return pointerTarget(written.slice(1));
  return written;
}

function quantityOf(value: string, id: string): number {
  if (value === '') return 0;
  if (NUMBER_SHAPE.test(value)) return leadingInt(value, true);
  if (value.startsWith('@')) return Math.floor(storeValue(value.slice(1)));
  const result = strCallQuantityFormula(value, id);
  // Only a warning needs the description.
  return isQuantity(result) ? result : toQuantity(result, TAG, `formula "${value}" of ${id}`);
}

function weightOf(text: string | undefined, writtenId: string): number {
  if (text === undefined || text === '') return 1;
  if (text.includes('?'))
    return toQuantity(strCallQuantityFormula(text, writtenId), TAG, `weight "${text}" of ${writtenId}`);
  return leadingInt(text, false);
}

/**
 * What an item text says by itself: its parts, and the ID, weight and amount when they are written
 * out (no pointer, DNA read, store read or formula, which are read afresh at every parse).
 */
interface ItemShape {
  written: string;
  value: string | undefined;
  weightText: string | undefined;
  type: number | null;
  /** The ID when it is written out, else null. */
  id: string | null;
  /** The weight when it is written out, else null. */
  weight: number | null;
  /** The amount when it is written out (or there is none), else null. */
  quantity: number | null;
}

/** A command's texts split on a separator, kept: the same part texts are looked up again and again. */
const splits = new Map<string, Map<string, readonly string[]>>();

function partsOf(text: string, separator: string): readonly string[] {
  let bySeparator = splits.get(separator);
  if (!bySeparator) splits.set(separator, (bySeparator = new Map<string, readonly string[]>()));
  let parts = bySeparator.get(text);
  if (!parts) {
    parts = text.split(separator);
    if (bySeparator.size >= MAX_SHAPES) bySeparator.clear();
    bySeparator.set(text, parts);
  }
  return parts;
}

/** Shapes by item text. */
const shapes = new Map<string, ItemShape>();

function shapeOf(text: string): ItemShape {
  const known = shapes.get(text);
  if (known) return known;
  const parts = text.split(':');
  const written = parts[0];
  const value = parts.length > 1 ? parts[1] : undefined;
  const weightText = parts[2];
  const id = written.includes('@') || written.startsWith('>') ? null : written;
  const shape: ItemShape = {
    written,
    value,
    weightText,
    type: ResTypesConvert.resId2ResTypeInt(written),
    id,
    weight:
      weightText === undefined || weightText === ''
        ? 1
        : weightText.includes('?')
          ? null
          : leadingInt(weightText, false),
    quantity: !value ? 0 : NUMBER_SHAPE.test(value) ? leadingInt(value, true) : null,
  };
  if (shapes.size >= MAX_SHAPES) shapes.clear();
  shapes.set(text, shape);
  return shape;
}

/** An item read from its shape: what its text writes out is copied, the rest read afresh. */
function itemOf(shape: ItemShape): ResInfo {
  const item = new ResInfo();
  item._id = shape.written;
  item.id = shape.written;
  if (shape.value !== undefined) item.value = shape.value;
  // Reads in the written order: weight, then ID, then amount.
  item.weight = shape.weight ?? weightOf(shape.weightText, item._id);
  item.type = shape.type;
  item.id = shape.id ?? resolveId(item._id);
  if (item.value) item.quantity = shape.quantity ?? quantityOf(item.value, item.id);
  return item;
}

/** How a command's items are combined: one item, "&&" (one item per ID, amounts added), "~~" (each item in order) or "||" (a weighted pick, with its head). */
type Joined = 'one' | 'all' | 'each' | 'pick';

/** A command as its text says it: how it joins and the shapes of its items (none for a pick). */
interface CommandShape {
  joined: Joined;
  items: readonly ItemShape[];
  /** More than 16 items merge through a table rather than by looking back. */
  many: boolean;
}

const commands = new Map<string, CommandShape>();

/** The command's shape, read once per text: a parse then looks up one text instead of each of its items. */
function commandOf(text: string): CommandShape {
  let command = commands.get(text);
  if (command) return command;
  const joined: Joined = text.includes('&&')
    ? 'all'
    : text.includes('||')
      ? 'pick'
      : text.includes('~~')
        ? 'each'
        : 'one';
  const parts = joined === 'all' ? text.split('&&') : joined === 'each' ? text.split('~~') : [text];
  command = { joined, items: joined === 'pick' ? [] : parts.map(shapeOf), many: parts.length > 16 };
  if (commands.size >= MAX_SHAPES) commands.clear();
  commands.set(text, command);
  return command;
}

/** What an item text writes: its ID, amount and weight texts and the ID's group. */
export interface WrittenItem {
  readonly written: string;
  readonly value: string | undefined;
  readonly weightText: string | undefined;
  readonly type: number | null;
}

/** The items of a command as its parse splits it (one, "&&" or "~~"); null for a pick. */
export function writtenItems(text: string): readonly WrittenItem[] | null {
  const command = commandOf(text);
  return command.joined === 'pick' ? null : command.items;
}

/** An item of a command that writes everything out: its ID, group and amount (summed per ID under "&&"). */
export interface PlainItem {
  readonly id: string;
  readonly type: number | null;
  readonly quantity: number;
}

const plainCommands = new Map<string, readonly PlainItem[] | null>();

/**
 * The items of a command that writes out every ID, amount and weight (no pointer, DNA read,
 * store read, formula or pick), as its parse gives them; null for any other command. Such a
 * command reads nothing when parsed: only checking its items reads the store.
 */
export function plainItems(text: string): readonly PlainItem[] | null {
  let plain = plainCommands.get(text);
  if (plain !== undefined) return plain;
  const command = commandOf(text);
  plain = null;
  if (
    command.joined !== 'pick' &&
    command.items.every((shape) => shape.id !== null && shape.weight !== null && shape.quantity !== null)
  ) {
    const items: { id: string; type: number | null; quantity: number }[] = [];
    for (const shape of command.items) {
      const first = command.joined === 'all' ? items.find((item) => item.id === shape.id) : undefined;
      if (first) first.quantity += shape.quantity!;
      else items.push({ id: shape.id!, type: shape.type, quantity: shape.quantity! });
    }
    plain = items;
  }
  if (plainCommands.size >= MAX_SHAPES) plainCommands.clear();
  plainCommands.set(text, plain);
  return plain;
}

/** Index of the first alternative whose running total of weights reaches a uniform draw. */
function drawIndex(items: readonly ResInfo[]): number {
  const totals: number[] = [];
  let total = 0;
  for (const item of items) totals.push((total += item.weight));
  if (!(total > 0)) return 0;
  const r = total * random.next();
  const index = totals.findIndex((running) => running >= r);
  return index < 0 ? items.length - 1 : index;
}

/**
 * Nested reads one outer read may make: the depth limit alone lets a bag that reads its own
 * row fan out to (entries ^ depth) reads.
 */
export const MAX_NESTED_READS = 2_000;
let nestedReads = 0;
let depthWarned = false;
let budgetWarned = false;

/** Runs a read that may parse further commands; past the depth limit or the read budget it gives `fallback`. */
export function nested<T>(text: string, fallback: T, read: () => T): T {
  if (nestDepth === 0) {
    nestedReads = 0;
    depthWarned = budgetWarned = false;
  }
  if (nestDepth >= MAX_NEST_DEPTH) {
    // Once per outer read: a fanning bag reaches the limit on every branch.
    if (!depthWarned)
      logger.warn(TAG, `command nests deeper than ${MAX_NEST_DEPTH} levels, stopped at:`, text);
    depthWarned = true;
    return fallback;
  }
  if (++nestedReads > MAX_NESTED_READS) {
    if (!budgetWarned)
      logger.warn(TAG, `one read made more than ${MAX_NESTED_READS} nested reads, stopped at:`, text);
    budgetWarned = true;
    return fallback;
  }
  nestDepth++;
  try {
    return read();
  } finally {
    nestDepth--;
  }
}

/** Sums the draws of a "loop" head: digit IDs ascending first, then others as first drawn. */
function loopDraws(items: readonly ResInfo[], draws: number): ResInfo[] {
  const byId = new Map<string, ResInfo>();
  if (!rangeAllowed(draws, `"loop" of ${draws} draws`)) return [];
  for (let k = 0; k < draws && items.length > 0; k++) {
    const drawn = items[drawIndex(items)];
    const sum = byId.get(drawn.id);
    if (sum) sum.quantity += drawn.quantity;
    else byId.set(drawn.id, Object.assign(new ResInfo(), drawn));
  }
  const numeric = (id: string): boolean => /^(?:0|[1-9]\d*)$/.test(id);
  const all = [...byId.values()];
  return [
    ...all.filter((i) => numeric(i.id)).sort((a, b) => Number(a.id) - Number(b.id)),
    ...all.filter((i) => !numeric(i.id)),
  ];
}

function weightedPick(text: string, out: ResInfo[]): ResInfo[] {
  let alternatives = partsOf(text, '||');
  let head: string | undefined;
  let headArg: string | undefined;
  if (alternatives[0].startsWith('*')) {
    [head, headArg] = alternatives[0].slice(1).split(':');
    alternatives = alternatives.slice(1);
    if (text.includes('#')) {
      alternatives = alternatives.flatMap((alt) => (alt.includes('#') ? expandIdList(alt) : [alt]));
    }
  }
  // Every alternative is read, so its formulas run, whichever head follows.
  const items = alternatives.map((alt) => ResTypesConvert.str2ResInfo(alt));
  if (head === 'ioqueue') {
    // No draw: the counter's value is the position of the alternative to take.
    const position = Math.floor(storeValue(headArg ?? ''));
    const chosen = items[position];
    if (chosen === undefined) {
      logger.warn(TAG, `queue position ${position} is outside the ${items.length} alternatives of`, text);
      return out;
    }
    const store = resStore();
    out.push(...nested(text, [], () => store?.getResArrayByKey(chosen.id) ?? []));
    return out;
  }
  if (items.length === 0) return out;
  if (head === 'loop') {
    const draws = headArg === undefined || headArg === '' ? 2 : leadingInt(headArg, false);
    return loopDraws(items, draws);
  }
  const chosen = items[drawIndex(items)];
  if (head === 'io') return nested(text, [], () => ResTypesConvert.str2ResInfoArray(chosen.id));
  out.push(chosen);
  return out;
}

const OWN_ENTRY = (value: ResInfo): PropertyDescriptor => ({
  value,
  writable: true,
  enumerable: true,
  configurable: true,
});

/** The resource item parser of the command language. */
export class ResTypesConvert {
  /** The first `digits` characters of an ID. */
  static resId2ResTypeStr(id: string, digits = 2): string {
    return String(id).slice(0, digits);
  }

  /** The leading digits of the first `digits` characters as an integer, or null when there are none. */
  static resId2ResTypeInt(id: string | number, digits = 2): number | null {
    const match = /^\d+/.exec(String(id).slice(0, digits));
    return match ? Number(match[0]) : null;
  }

  /** Reads one item text "ID[:VALUE[:WEIGHT]]". */
  static str2ResInfo(text: string): ResInfo {
    return itemOf(shapeOf(text));
  }

  /** Parses a command into a list; "loop" and "io" heads answer a new list, so use the result. */
  static str2ResInfoArray(text: string, out: ResInfo[] = []): ResInfo[] {
    const command = commandOf(text);
    const joined = command.joined;
    if (joined === 'one') {
      out.push(itemOf(command.items[0]));
      return out;
    }
    if (joined === 'all') {
      // The first item of each ID takes the amounts of the later ones; a few items are looked up in place.
      const merged = command.many ? new Map<string, ResInfo>() : null;
      const start = out.length;
      for (const shape of command.items) {
        const item = itemOf(shape);
        let first = merged?.get(item.id);
        if (!merged)
          for (let k = start; k < out.length && !first; k++) if (out[k].id === item.id) first = out[k];
        if (first) first.quantity += item.quantity;
        else {
          merged?.set(item.id, item);
          out.push(item);
        }
      }
      return out;
    }
    if (joined === 'pick') return weightedPick(text, out);
    for (const shape of command.items) out.push(itemOf(shape));
    return out;
  }

  /** Parses a command into a table keyed by resolved ID (DNA bags, listen sets). */
  static str2ResInfoDict(
    text: string,
    out: ResInfoDict = newResInfoDict(),
    separator?: '||' | '&&' | ';',
  ): ResInfoDict {
    const looks = (sep: '||' | '&&' | ';'): boolean =>
      (separator === undefined || separator === sep) && separator !== ';' && text.includes(sep);
    // Defined, not assigned: an ID "__proto__" stays an entry even in a caller's plain object
    // (a table without prototype takes any ID by assignment, which is the cheaper).
    const bare = Object.getPrototypeOf(out) === null;
    const put = (item: ResInfo): void => {
      if (bare) out[item.id] = item;
      else Object.defineProperty(out, item.id, OWN_ENTRY(item));
    };
    if (!looks('||') && !looks('&&')) {
      put(ResTypesConvert.str2ResInfo(text));
    } else if (looks('&&')) {
      for (const part of partsOf(text, '&&')) {
        const item = ResTypesConvert.str2ResInfo(part);
        const held = Object.hasOwn(out, item.id) ? out[item.id] : undefined;
        if (held) held.quantity += item.quantity;
        else put(item);
      }
    } else if (looks(';')) {
      for (const part of partsOf(text, ';')) put(ResTypesConvert.str2ResInfo(part));
    } else {
      const items = partsOf(text, '||').map((alt) => ResTypesConvert.str2ResInfo(alt));
      items.forEach(put);
      // Every alternative before the drawn one is dropped; the drawn one and the rest stay.
      const drawn = drawIndex(items);
      for (let k = 0; k < drawn; k++) {
        if (out[items[k].id] === items[k]) delete out[items[k].id];
      }
    }
    return out;
  }

  /** The table's items in key order, each with its key written to `field`. */
  static dict2Array(table: ResInfoDict, out: ResInfo[] = [], field = 'id'): ResInfo[] {
    for (const key of Object.keys(table)) {
      const item = table[key];
      (item as unknown as Record<string, unknown>)[field] = key;
      out.push(item);
    }
    return out;
  }

  /** Splits a text on a separator ("&&" by default). */
  static splitMultiCommands(text: string, separator = '&&'): string[] {
    return text.split(separator);
  }
}
