/*
 * Checks how `ResTypesConvert` turns command texts into one item, a list or a dictionary,
 * including pointers, formula calls and weighted picks. Before each test the engine is reset, a
 * small store is installed and the formulas are replaced by recorders with fixed results.
 * Quantities therefore show which formula ran, and `calls` shows its arguments and order. Tests
 * that depend on a pick script the random source through `draws`; the formulas, log sink and
 * random source are taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logger, random } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { installFormulas, removeFormulas, type FormulaParam } from './formula-registry';
import { ResTypesConvert } from './ResInfoTypes';
import { useFixtureStore } from '../testing';

/**
 * One entry per formula run: the ID it was given, then its parameters. The recorders close over
 * this array, so it is emptied in place between tests.
 */
const calls: [string, ...FormulaParam[]][] = [];
const warn = vi.fn();

beforeEach(() => {
  resetEngine();
  calls.length = 0;
  warn.mockReset();
  logger.setSink({ log: () => {}, warn, error: () => {} });
  // The keys ending in ">" serve the pointer texts: ">71200>" becomes 31201. The value under
  // "70001>" is a command that points back at itself, for the test of the nesting limit.
  useFixtureStore({
    '71200>': 31201,
    '72000>role': 21101,
    '40001': 1,
    '10002': 7.8,
    '70001>': '*io||>70001>',
  });
  // Builds a formula that notes its arguments and gives a fixed result, so a quantity of 9 means
  // that `f` ran.
  const record =
    (result: number | string) =>
    (id: string, ...params: FormulaParam[]) => {
      calls.push([id, ...params]);
      return result;
    };
  installFormulas({
    eq: record(5),
    f: record(9),
    mult: record(40),
    w: record(3),
    nan: record(NaN),
    txt: record('12'),
  });
});

afterEach(() => {
  removeFormulas();
  logger.setSink(null);
  random.setSource(null);
});

/** Picks with the given uniform draws, in order. */
function draws(...values: number[]): void {
  // Once the given draws are used up the source gives 0, which picks the first alternative, so a
  // test that draws too often does not fail by itself.
  const queue = [...values];
  random.setSource(() => queue.shift() ?? 0);
}

describe('one item', () => {
  // Quantities drop their fraction towards zero, as 1.9 gives 1 and -0.5 gives 0, and an exponent
  // is not read, so "1e3" gives 1. The type comes from the leading digits of the ID, at most two
  // here, and is null when the ID starts with none.
  test.each([
    ['10002:50000', { _id: '10002', id: '10002', value: '50000', weight: 1, type: 10, quantity: 50000 }],
    ['ID', { _id: 'ID', id: 'ID', weight: 1, type: null, quantity: 0 }],
    ['3103:', { value: '', quantity: 0, type: 31 }],
    ['x:1.9', { quantity: 1 }],
    ['x:1e3', { quantity: 1 }],
    ['x:-1', { quantity: -1 }],
    ['x:-0.5', { quantity: 0 }],
    ['x:+', { quantity: 0 }],
    ['x:-', { quantity: 0 }],
    ['x:.', { quantity: 0 }],
    ['x:5:20', { quantity: 5, weight: 20 }],
    ['x:5:0', { weight: 0 }],
    ['x:5:20:ignored:too', { quantity: 5, weight: 20 }],
    ['68002>7d:1', { id: '68002>7d', type: 68 }],
    ['7d:1', { type: 7 }],
    ['>72000>role', { id: '21101', type: null }],
    ['>71200>:1', { id: '31201', quantity: 1 }],
    ['lv@31201', { id: '3121_1' }],
    ['7122@71200>', { id: '0', quantity: 0 }],
    ['lv@71200>', { id: '3121_1' }],
    ['3102@72000>role', { id: '3102_21101', type: 31 }],
    ['ul@99999', { id: '0' }],
    ['nokey@31201', { id: '0' }],
    ['x:@10002', { quantity: 7 }],
    ['x:@10005', { quantity: 360 }],
    ['x:@7257', { quantity: 1 }],
  ])('%s', (text, expected) => {
    // A row lists just the fields it is about; the other fields of the item go unchecked.
    expect(ResTypesConvert.str2ResInfo(text)).toMatchObject(expected);
  });

  // Parameters are split on "&", and a bracketed one arrives as an array. A pointer ID is resolved
  // before the call, so the formula for ">71200>" receives "31201".
  test.each([
    ['31007:eq?0', 5, ['31007', '0']],
    ['722050:f?[31002]', 9, ['722050', ['31002']]],
    ['av:f?[2201_6]&2205', 9, ['av', ['2201_6'], '2205']],
    ['>71200>:f?', 9, ['31201']],
  ])('formula call %s', (text, quantity, call) => {
    expect(ResTypesConvert.str2ResInfo(text).quantity).toBe(quantity);
    expect(calls).toEqual([call]);
  });

  // Here the parameters come as one array, and "[b,c]" stays plain text instead of becoming a
  // nested array.
  test('a formula named like the item takes the whole value split on "&"', () => {
    installFormulas({ '7400yc': (id, ...params) => (calls.push([id, ...params]), 4) });
    expect(ResTypesConvert.str2ResInfo('7400yc:a&[b,c]&d').quantity).toBe(4);
    expect(calls).toEqual([['7400yc', ['a', '[b,c]', 'd']]]);
  });

  test('a weight with "?" is a formula of the ID as written, run before the value', () => {
    // The weight's `w` is recorded first with "2", then the value's `mult` with its two
    // parameters; their fixed results 3 and 40 become weight and quantity.
    const item = ResTypesConvert.str2ResInfo('10002:mult?20000&401_722071:w?2');
    expect(item).toMatchObject({ quantity: 40, weight: 3 });
    expect(calls).toEqual([
      ['10002', '2'],
      ['10002', '20000', '401_722071'],
    ]);
    // The value is a plain 1, so the weight formula is the one new call. It sees ">71200>" itself,
    // whereas a value formula would see the resolved ID.
    ResTypesConvert.str2ResInfo('>71200>:1:w?');
    expect(calls[2]).toEqual(['>71200>']);
  });

  // Names such as "constructor" exist on every ordinary object, so a formula lookup that followed
  // the prototype chain would find and call them.
  test.each(['x:constructor', 'x:toString?1', 'x:__proto__?a', 'x:hasOwnProperty', 'x:?1', 'x:unknown?1'])(
    '%s names no formula and gives 0',
    (text) => {
      expect(ResTypesConvert.str2ResInfo(text).quantity).toBe(0);
    },
  );

  test('a formula result that is no finite number counts 0 with a warning; a number text is read', () => {
    expect(ResTypesConvert.str2ResInfo('x:nan?').quantity).toBe(0);
    expect(warn).toHaveBeenCalledWith(
      '[ResTypesConvert]',
      expect.stringContaining('nan?'),
      NaN,
      expect.any(String),
    );
    expect(ResTypesConvert.str2ResInfo('x:txt?').quantity).toBe(12);
  });
});

describe('list form', () => {
  test('"&&" sums one ID in its first place, "~~" keeps every item in order', () => {
    const all = ResTypesConvert.str2ResInfoArray('10002:5&&20204:2&&10002:3');
    expect(all.map((i) => [i.id, i.quantity])).toEqual([
      ['10002', 8],
      ['20204', 2],
    ]);
    const seq = ResTypesConvert.str2ResInfoArray('10002:5~~10002:3');
    expect(seq.map((i) => i.quantity)).toEqual([5, 3]);
  });

  // Item k of the first round and item k + ids of the second share an ID, so each sum is 2k + ids:
  // with 3 IDs, 10001 gets 1 + 4 = 5. The held 10000 stays a separate entry, since summing covers
  // the new text alone.
  test.each([[3], [40]])(
    '"&&" over %s IDs sums each in its first place, after what the list already held',
    (ids) => {
      const text = Array.from({ length: ids * 2 }, (_v, k) => `${10000 + (k % ids)}:${k}`).join('&&');
      const held = ResTypesConvert.str2ResInfoArray('10000:100');
      const all = ResTypesConvert.str2ResInfoArray(text, held);
      expect(all.map((i) => [i.id, i.quantity])).toEqual([
        ['10000', 100],
        ...Array.from({ length: ids }, (_v, k) => [String(10000 + k), 2 * k + ids]),
      ]);
    },
  );

  test('"&&" wins over the other operators, whose text stays inside an item', () => {
    const items = ResTypesConvert.str2ResInfoArray('a:1||b:2&&c:3');
    expect(items).toHaveLength(2);
    // The first part is "a:1||b:2", cut on ":" into ID, value and weight; "1||b" counts as 0.
    expect(items[0]).toMatchObject({ id: 'a', value: '1||b', weight: 2, quantity: 0 });
  });

  test('formulas run left to right, once per part', () => {
    ResTypesConvert.str2ResInfoArray('a:eq?1&&b:f?2&&c:eq?3');
    expect(calls.map((c) => c[0])).toEqual(['a', 'b', 'c']);
  });

  test('the empty text gives one item with the empty ID; the out list is filled', () => {
    const out = ResTypesConvert.str2ResInfoArray('x:1');
    // The list passed in is itself returned, with the new item appended after what it held.
    expect(ResTypesConvert.str2ResInfoArray('', out)).toBe(out);
    expect(out.map((i) => i.id)).toEqual(['x', '']);
    expect(out[1]).not.toHaveProperty('value');
  });

  test('an ad output keeps the group of its written ID', () => {
    const items = ResTypesConvert.str2ResInfoArray('68002>7d:1&&99002_7d:1&&69002:1');
    expect(items.map((i) => i.type)).toEqual([68, 99, 69]);
  });
});

describe('weighted pick', () => {
  // The weights add up to 100, so a draw of 0.2 lands on 20 and still belongs to "a"; the upper
  // edge of each share is inclusive.
  const three = 'a:1:20||b:1:60||c:1:20';
  test.each([
    [0, 'a'],
    [0.2, 'a'],
    [0.2001, 'b'],
    [0.8, 'b'],
    [0.81, 'c'],
    [0.9999, 'c'],
  ])('draw %d picks %s', (r, id) => {
    draws(r);
    expect(ResTypesConvert.str2ResInfoArray(three).map((i) => i.id)).toEqual([id]);
  });

  test('weight 0 is never drawn after a weighted one; all weights 0 pick the first', () => {
    draws(0.99);
    expect(ResTypesConvert.str2ResInfoArray('a:1:0||b:1:0')[0].id).toBe('a');
    draws(0);
    expect(ResTypesConvert.str2ResInfoArray('a:1:1||b:1:0')[0].id).toBe('a');
    draws(0.99);
    expect(ResTypesConvert.str2ResInfoArray('a:1:1||b:1:0')[0].id).toBe('a');
  });

  test('weights that read as no number give 0, never a failure', () => {
    draws(0.5);
    expect(ResTypesConvert.str2ResInfoArray('a:1:x||b:1:y')[0].id).toBe('a');
  });

  // This is the order JavaScript gives integer-like object keys. "0123" has a leading zero, so it
  // does not count as one and stays behind "x", which was drawn earlier.
  test('"loop" sums the draws: digit IDs ascending first, then others as first drawn', () => {
    expect(ResTypesConvert.str2ResInfoArray('*loop:3||10002:100')).toMatchObject([
      { id: '10002', quantity: 300 },
    ]);
    // With four equal weights these draws pick x, 0123, 10002, 20002 and x again, so "x" adds up
    // to 2.
    draws(0.1, 0.9, 0.6, 0.4, 0.1);
    const items = ResTypesConvert.str2ResInfoArray('*loop:5||x:1||20002:2||10002:3||0123:4');
    expect(items.map((i) => [i.id, i.quantity])).toEqual([
      ['10002', 3],
      ['20002', 2],
      ['x', 2],
      ['0123', 4],
    ]);
    draws(0.1, 0.6);
    expect(ResTypesConvert.str2ResInfoArray('*loop||a:1||b:1').map((i) => i.id)).toEqual(['a', 'b']);
  });

  // This differs from the "&&" form, which fills the list it is given; a caller must use the
  // returned list.
  test('"loop" answers a new list and leaves the out list alone', () => {
    const out = ResTypesConvert.str2ResInfoArray('z:1');
    const result = ResTypesConvert.str2ResInfoArray('*loop:1||a:1', out);
    expect(result).not.toBe(out);
    expect(out).toHaveLength(1);
  });

  test('"#" ranges are expanded only under a head', () => {
    draws(0.5);
    expect(ResTypesConvert.str2ResInfoArray('6131200#2||b')[0].id).toBe('6131200#2');
    draws(0.5);
    // "#3" stands for 6131200, 6131201 and 6131202, which makes four alternatives with "b"; a draw
    // of 0.5 falls on the second.
    const items = ResTypesConvert.str2ResInfoArray('*pick||6131200#3||b');
    expect(items).toMatchObject([{ id: '6131201', quantity: 0, weight: 1 }]);
  });

  test('"io" parses the drawn ID again as a command', () => {
    useFixtureStore({ '70002>': 'a:1~~b:2' });
    // The pointer turns into the text "a:1~~b:2", which becomes the drawn ID and is then parsed as
    // a list.
    const items = ResTypesConvert.str2ResInfoArray('*io||>70002>');
    expect(items.map((i) => [i.id, i.quantity])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  test('"io" that leads back to itself stops with an empty list and a warning', () => {
    expect(ResTypesConvert.str2ResInfoArray('*io||>70001>')).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[ResTypesConvert]',
      expect.stringContaining('nests deeper'),
      expect.any(String),
    );
  });

  test('"ioqueue" takes the alternative at the counter without drawing', () => {
    const next = vi.fn(() => 0.99);
    random.setSource(next);
    // The counter starts at 0, so the stored 1 selects the second ID of the range, 6131201, and
    // the result is the items that ID leads to.
    const items = ResTypesConvert.str2ResInfoArray('*ioqueue:40001||6131200#3');
    expect(items.map((i) => [i.id, i.quantity])).toEqual([
      ['10002', 200],
      ['20001', 1],
    ]);
    expect(next).not.toHaveBeenCalled();
    useFixtureStore({ '40001': 0 });
    expect(ResTypesConvert.str2ResInfoArray('*ioqueue:40001||6131200#3')[0].quantity).toBe(100);
  });

  // The range has three alternatives, so positions 0 to 2 are valid and these two are the nearest
  // outside.
  test.each([-1, 3])('"ioqueue" with counter %d outside the list gives nothing', (position) => {
    useFixtureStore({ '40001': position });
    expect(ResTypesConvert.str2ResInfoArray('*ioqueue:40001||6131200#3')).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('dictionary form', () => {
  test('"&&" sums into the table, also into what it held', () => {
    const dict = ResTypesConvert.str2ResInfoDict('lv:1&&exp:2&&lv:2');
    expect(dict.lv.quantity).toBe(3);
    // The table already holds 3 for "lv", and the 4 parsed now is added to it, giving 7.
    ResTypesConvert.str2ResInfoDict('lv:4&&.q:1', dict);
    expect(dict.lv.quantity).toBe(7);
    expect(Object.keys(dict)).toEqual(['lv', 'exp', '.q']);
  });

  // A plain assignment to this key would go to the prototype setter instead of creating an entry,
  // so the key has to be defined as an own property.
  test('an ID "__proto__" is an entry, also in a plain object of the caller', () => {
    const plain: Record<string, unknown> = {};
    ResTypesConvert.str2ResInfoDict('__proto__:1&&lv:2', plain as never);
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__', 'lv']);
  });

  // Without "&&" nothing is summed: the result is 5, not 6.
  test('a single item replaces what the table held', () => {
    const dict = ResTypesConvert.str2ResInfoDict('lv:1');
    ResTypesConvert.str2ResInfoDict('lv:5', dict);
    expect(dict.lv.quantity).toBe(5);
  });

  // A separator given by the caller replaces the default choice, so "a:1&&b:2" split on ";" is one
  // item. By default ";" alone does not split, but "c" is kept in the row that also has "||".
  test.each([
    ['a:1||b:2;c:3', undefined, ['a', 'c']],
    ['a:1;a:2||b', undefined, ['a']],
    ['a:1&&b:2', ';', ['a']],
    ['a:1||b:2', '&&', ['a']],
    ['a:1;b:2', undefined, ['a']],
    ['a:1~~b:2', undefined, ['a']],
  ] as const)('%s with separator %s keeps %j', (text, separator, keys) => {
    expect(Object.keys(ResTypesConvert.str2ResInfoDict(text, undefined, separator))).toEqual(keys);
  });

  // With three equal weights 0.5 falls on "b", so "a" is dropped while "b" and "c" stay.
  test.each([
    [0.1, ['a', 'b', 'c']],
    [0.5, ['b', 'c']],
    [0.9, ['c']],
  ])('"||" with draw %d keeps the drawn alternative and those after it', (r, keys) => {
    draws(r);
    expect(Object.keys(ResTypesConvert.str2ResInfoDict('a:1||b:1||c:1'))).toEqual(keys);
  });

  test('the table has no prototype, so any ID is an own key', () => {
    const dict = ResTypesConvert.str2ResInfoDict('__proto__:5&&constructor:1');
    expect(Object.getPrototypeOf(dict)).toBeNull();
    expect(dict['__proto__'].quantity).toBe(5);
    expect(dict['constructor'].quantity).toBe(1);
  });

  test('a DNA bag that reads its own row stops at the depth limit', () => {
    expect(ResTypesConvert.str2ResInfo('x@30001').id).toBe('0');
    expect(warn).toHaveBeenCalled();
  });
});

describe('helpers', () => {
  // The second argument limits how many leading digits are read: "31002" gives 3100 with 4, and
  // "7d" gives 7 because its digits end early.
  test.each([
    ['3102@72000>role', 2, 31],
    ['>72000>role', 2, null],
    ['7d', 2, 7],
    ['lv', 2, null],
    ['31002', 4, 3100],
    [31002, 2, 31],
  ] as const)('resId2ResTypeInt(%s, %d) is %s', (id, digits, type) => {
    expect(ResTypesConvert.resId2ResTypeInt(id, digits)).toBe(type);
  });

  test('type text, dict2Array and splitMultiCommands', () => {
    expect(ResTypesConvert.resId2ResTypeStr('3102_21103')).toBe('31');
    const dict = ResTypesConvert.str2ResInfoDict('lv:1&&exp:2');
    expect(ResTypesConvert.dict2Array(dict, [], '_id').map((i) => i._id)).toEqual(['lv', 'exp']);
    expect(ResTypesConvert.splitMultiCommands('a&&b')).toEqual(['a', 'b']);
    expect(ResTypesConvert.splitMultiCommands('a||b', '||')).toEqual(['a', 'b']);
    // The empty text still counts as one command, so callers get one empty part and not an empty
    // list.
    expect(ResTypesConvert.splitMultiCommands('')).toEqual(['']);
  });
});
