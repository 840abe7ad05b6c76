/*
 * Checks the common IO component and its button variants: the able test, re-tests on announced
 * IDs, the transaction, output texts, "/node/" completion and settings records. Most tests give a
 * component its keys, enable it in a running scene, and then read `lackID`, `ioAble`, the prepared
 * keys or the store. The text tests use a bare instance, since those methods work from `outputArr`
 * alone. The fixture store is set up again before each test, and a logger sink collects warnings
 * so that refusals can be counted.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Label, logger, Node } from '../../../engine';
import { makeNode, runEmptyScene, stepFrames } from '../../../engine/testing';
import { ResInfo } from '../ids';
import { UserResDataManager } from '../store';
import { COMPARE_FORMULAS } from '../formulas';
import { installFormulas, removeFormulas, type FormulaOp } from '../language';
import { setUpFixtureStore } from '../testing';
import { ResIOBase, ResIOLack } from './ResIOBase';
import { EventManager, EventType } from '../../core';
import { ResIOButtonAuto, ResIOButtonBase } from './ResIOButtonBase';
import { ResIOButtonPreview } from './ResIOButtonPreview';

let store: UserResDataManager;
let warnings: unknown[][];

beforeEach(() => {
  setUpFixtureStore();
  store = UserResDataManager.instance;
  warnings = [];
  // Warnings are kept because the completion tests expect none for a plain node name and exactly
  // one for a refused name.
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a), error: () => {} });
});
afterEach(() => logger.setSink(null));

/** A component on a node of a running scene, started, with the given fields. */
function placed<T extends ResIOBase>(
  type: new () => T,
  fields: Partial<T>,
  name = 'io',
  before?: (c: T) => void,
): T {
  const node = makeNode(name, runEmptyScene());
  // Fields are assigned while the node is off, because keys are prepared when the component
  // becomes active and are not prepared again by a later plain assignment.
  node.active = false;
  const c = node.addComponent(type)!;
  Object.assign(c, fields);
  before?.(c);
  node.active = true;
  stepFrames(1);
  return c;
}

/** Lets pending promise turns run. */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * Carries just the name and quantity that the output text is built from.
 */
const item = (name: string, quantity: number) => Object.assign(new ResInfo(), { name, quantity });

describe('the test', () => {
  test.each([
    ['no keys: always able', {}, [], ResIOLack.NONE],
    [
      'an end that holds wins over an unmet premise and a short input',
      { endKey: '10004:1', premiseKey: '20001:1', inputKey: '10002:5' },
      [],
      ResIOLack.END,
    ],
    [
      'premise unmet while the input is short too',
      { premiseKey: '20001:1', inputKey: '10002:5' },
      [],
      ResIOLack.PREMISE,
    ],
    ['input short', { inputKey: '10002:5' }, [], ResIOLack.INPUT],
    [
      'an IO-table key as input',
      { inputKey: '6000000' },
      [
        ['10002', 50000],
        ['20204', 2],
      ],
      ResIOLack.NONE,
    ],
    ['a negative output not affordable', { outputKey: '20001:1&&10002:-5' }, [], ResIOLack.INPUT],
    ['a negative output affordable', { outputKey: '20001:1&&10002:-5' }, [['10002', 5]], ResIOLack.NONE],
    [
      '"set" anywhere skips the negative-output test',
      { outputKey: '10002:-2&&7401:set?0' },
      [],
      ResIOLack.NONE,
    ],
    ['a "-" in a formula parameter starts it', { outputKey: '20001:mult?-1' }, [], ResIOLack.NONE],
    ['an end not yet held', { endKey: '20001:1' }, [], ResIOLack.NONE],
  ] as [string, Partial<ResIOBase>, [string, number][], ResIOLack][])('%s', (_what, keys, holdings, lack) => {
    // Holdings go in before placement, so the component never sees a half-filled store.
    for (const [id, n] of holdings) store.setRes(id, n);
    const io = placed(ResIOBase, keys);
    // List elements are evaluated left to right, so `lackID` is read after the fresh test. The
    // reasons rank end, premise, input: the first conflicting row meets all three conditions and
    // reports END.
    expect([io._setIOAble(), io.lackID]).toEqual([lack === ResIOLack.NONE, lack]);
  });

  test('the negative-output test writes its items from the first position of the input list', () => {
    store.setRes('20001', 1);
    // The input 20001:1 is held, so the test goes on to the output's cost. Its item 10002 then
    // takes position 0, where 20001 stood, and is marked as lacking.
    const io = placed(ResIOBase, { inputKey: '20001:1', outputKey: '10002:-5' });
    io._setIOAble();
    expect(io.inputResArr.map((i) => [i.id, i.isLack])).toEqual([['10002', true]]);
  });
});

describe('updates', () => {
  // Ignores the holdings and returns its parameter as the needed amount, so "20007:need?2" asks
  // for 2. It stands for a formula whose dependencies cannot be told from the key.
  const need: FormulaOp = (_id, n) => Number(n);
  const eq = COMPARE_FORMULAS.eq;
  // Gives the same answers as `eq` but is a different function object. The matching row shows that
  // narrowing re-tests to one ID depends on the built-in function itself and not on the name "eq".
  const replacedEq: FormulaOp = (...args) => eq(...args);
  // The store changes quietly first: only a re-test on the announced ID shows the change.
  test.each([
    ['a written-out premise ignores other IDs', { premiseKey: '20007:1' }, {}, '10002', false],
    ['a written-out premise re-tests on its ID', { premiseKey: '20007:1' }, {}, '20007', true],
    ['an IO-table key re-tests on the IDs of its command', { inputKey: '6000000' }, {}, '20204', true],
    ['an IO-table key ignores other IDs', { inputKey: '6000000' }, {}, '20007', false],
    ['a negative output re-tests on its IDs', { outputKey: '20001:1&&20204:-2' }, {}, '20204', true],
    ['a negative output ignores other IDs', { outputKey: '20001:1&&20204:-2' }, {}, '10002', false],
    ['a comparison on its own value ignores other IDs', { premiseKey: '20007:eq?2' }, { eq }, '10002', false],
    ['a comparison on its own value re-tests on its ID', { premiseKey: '20007:eq?2' }, { eq }, '20007', true],
    [
      'a replaced comparison re-tests on any ID',
      { premiseKey: '20007:eq?2' },
      { eq: replacedEq },
      '10002',
      true,
    ],
    [
      'a comparison under an item formula re-tests on any ID',
      { premiseKey: '20007:eq?2' },
      { eq, '20007': () => 2 },
      '10002',
      true,
    ],
    ['any other formula re-tests on any ID', { premiseKey: '20007:need?2' }, { need }, '10002', true],
    [
      'a failing premise leaves the input unread',
      { premiseKey: '20204:3', inputKey: '20007:need?2' },
      { need },
      '10002',
      false,
    ],
  ] as [string, Partial<ResIOBase>, Record<string, FormulaOp>, string, boolean][])(
    '%s',
    (_, fields, formulas, announced, able) => {
      installFormulas(formulas);
      try {
        // Covers the 10002 part of the IO-table key, so 20204 is the one item still short.
        store.resetResData('10002', 50000);
        const c = placed(ResIOBase, fields);
        expect(c.ioAble).toBe(false);
        // Both holdings change whichever ID is announced. With "20007:1" the stored 2 would
        // already satisfy the premise, yet `ioAble` stays false when only 10002 is announced.
        store.resetResData('20007', 2);
        store.resetResData('20204', 2);
        store._emitEvent(announced);
        expect(c.ioAble).toBe(able);
        // Keys changed in place are read again.
        if (!able) {
          // Written straight to the fields, without `set`. The premise "10004:1" holds in the
          // fixture already, as the END row above shows, so one announcement of 10004 is enough to
          // turn the IO able.
          Object.assign(c, { premiseKey: '10004:1', inputKey: '', outputKey: '' });
          store._emitEvent('10004');
          expect(c.ioAble).toBe(true);
        }
      } finally {
        // Runs even when an expectation fails, so that a formula such as the one registered for
        // item 20007 cannot change later cases.
        for (const name of Object.keys(formulas)) removeFormulas(name);
      }
    },
  );
});

describe('the transaction', () => {
  test('without keys it succeeds with an empty output; a refusal leaves no output list', async () => {
    const io = placed(ResIOBase, {});
    expect([await io.inOutputRes(), io.outputArr]).toEqual([true, []]);
    // The store refuses an output that takes what is not held; the pre-test is skipped by "set".
    io.set({ outputKey: '10002:-5&&7401:set?1' });
    // The refusal replaces the empty list of the first run with null, and the text method must
    // cope with that by giving an empty text.
    expect([await io.inOutputRes(), io.outputArr, io.getOutputResStr('')]).toEqual([false, null, '']);
  });

  test('a test that fails makes no request and keeps the last output', async () => {
    store.setRes('10002', 10);
    const io = placed(ResIOBase, { inputKey: '10002:10', outputKey: '20001:2' });
    expect(await io.inOutputRes()).toBe(true);
    // The first run spent all 10 of 10002, so this one fails its own input test. The text below
    // still describes the earlier output, and 20001 stays at 2 instead of reaching 4.
    expect(await io.inOutputRes()).toBe(false);
    expect([io.getOutputResStr(''), store.getResDataValue('20001')]).toEqual(['八卦盘+2', 2]);
  });
});

describe('the output text', () => {
  // Filter numbers are positions in this full list, with the zero item counted. So "3" means 工具
  // although it is the third item shown, and "2" gives nothing. The filter also sets the order,
  // and positions that are out of range or not numbers are dropped.
  const outputs = [item('银两', 100), item('天数', -30), item('书', 0), item('工具', 2)];
  test.each([
    ['', '银两+100,天数-30,工具+2'],
    ['0', '银两+100'],
    ['1,0', '天数-30,银两+100'],
    ['2', ''],
    ['3,9,x', '工具+2'],
  ])('filter "%s" gives "%s"', (filter, text) => {
    const io = new ResIOBase();
    io.outputArr = outputs;
    expect(io.getOutputResStr(filter)).toBe(text);
  });

  test('quantities as signed texts', () => {
    const io = new ResIOBase();
    expect([io._getQstr(0), io._getQstr(5), io._getQstr(-3)]).toEqual([undefined, '+5', '-3']);
    io.outputArr = outputs;
    // One method returns two shapes: the list itself by default, and the joined text when passed
    // true.
    expect([io.getOutputResInfo(), io.getOutputResInfo(true)]).toEqual([outputs, '银两+100,天数-30,工具+2']);
  });
});

describe('"/node/" completion', () => {
  test.each([
    [
      'the node name completes every key',
      '1',
      { outputKey: '6308801_/node/', premiseKey: '/node/:1' },
      { outputKey: '6308801_1', premiseKey: '1:1' },
    ],
    [
      '"?" parts are computed after the name is filled',
      '3',
      { inputKey: '?10002:[/node/*10]' },
      { inputKey: '10002:30' },
    ],
    ['an ID-shaped name', '3102_21101', { endKey: '/node/:5' }, { endKey: '3102_21101:5' }],
  ] as [string, string, Partial<ResIOBase>, Partial<ResIOBase>][])('%s', (_what, name, keys, prepared) => {
    const io = placed(ResIOBase, { ...keys, useNodeNameReplaceId: true }, name);
    expect([io, warnings]).toMatchObject([prepared, []]);
  });

  test('a name holding command syntax is refused with a warning and the IO stays locked', () => {
    store.setRes('10002', 100);
    // Filled in, this name would turn the output into "6308801_1&&10002:999" and grant a second
    // item. The key is left as written instead, and the IO reports PREMISE although it has no
    // premise key.
    const io = placed(ResIOBase, { outputKey: '6308801_/node/', useNodeNameReplaceId: true }, '1&&10002:999');
    expect([io.outputKey, io._setIOAble(), io.lackID]).toEqual(['6308801_/node/', false, ResIOLack.PREMISE]);
    // The test call above adds no second warning; the refusal is reported once, at preparation.
    expect(warnings).toHaveLength(1);
  });

  test('keys are prepared once; `set` moves completion to a new main only for new keys', () => {
    const io = placed(ResIOBase, { outputKey: 'a_/node/', useNodeNameReplaceId: true }, 'first');
    // "a_/node/" has already become "a_first", so no placeholder is left for the new main's name
    // to fill.
    io.set({ main: new Node('second') });
    expect(io.outputKey).toBe('a_first');
    io.set({ outputKey: 'b_/node/' });
    expect(io.outputKey).toBe('b_second');
    io.useNodeNameReplaceId = false;
    io.set({ inputKey: 'c_/node/' });
    expect(io.inputKey).toBe('c_/node/');
  });

  test('the listen set holds premise, input and end as written, IO keys unexpanded, outputs left out', () => {
    const io = placed(ResIOBase, {
      premiseKey: '31002:60',
      inputKey: '6000000',
      endKey: '20001:1&&10002:5',
      outputKey: '20007:1',
    });
    // `sort` compares texts, which puts '6000000' last. The table key is listed as itself, yet the
    // update cases above show it re-testing on the IDs inside its command.
    expect(Object.keys(io.listensIOID).sort()).toEqual(['10002', '20001', '31002', '6000000']);
  });

  test('an id in a later text replaces its earlier entry; within one text it adds up', () => {
    const io = placed(ResIOBase, {
      premiseKey: '10002:1',
      inputKey: '10002:5&&20204:1&&20204:2',
      endKey: '20204:9',
    });
    // 10002 ends at the input's 5 and not at 6. 20204 first adds up to 3 within the input, and
    // then the end's 9 replaces that sum.
    const quantities = Object.fromEntries(Object.entries(io.listensIOID).map(([id, r]) => [id, r.quantity]));
    expect(quantities).toEqual({ '10002': 5, '20204': 9 });
    const within = placed(ResIOBase, { inputKey: '10002:5&&20204:1&&20204:2' });
    expect(within.listensIOID['20204'].quantity).toBe(3);
  });
});

describe('settings records', () => {
  test('a record from a plain base, applied to a button, unsets its masks and lists', () => {
    const button = placed(ResIOButtonPreview, { lockTriggerEvents: [], mask: new Node('m') });
    const record = placed(ResIOBase, { inputKey: '10002:1' }, 'plain').setting;
    // The `in` check tells a key that is present with the value undefined from one that is absent.
    // The present key is what lets `set` clear the button's mask below.
    expect([record.inputKey, record.mask, 'mask' in record]).toEqual(['10002:1', undefined, true]);
    button.set(record);
    expect([button.inputKey, button.mask, button.lockTriggerEvents]).toEqual([
      '10002:1',
      undefined,
      undefined,
    ]);
  });

  test('`set` never writes the prototype chain', () => {
    const io = new ResIOBase();
    // `JSON.parse` creates "__proto__" as an ordinary own key, which an object literal would not.
    // The record therefore really carries the key into `set`, and the unrelated `{}` below shows
    // that the shared prototype is untouched.
    io.set(JSON.parse('{"__proto__": {"polluted": 1}, "endKey": "x"}') as Record<string, unknown>);
    expect([
      io.endKey,
      (io as unknown as Record<string, unknown>).polluted,
      ({} as Record<string, unknown>).polluted,
    ]).toEqual(['x', undefined, undefined]);
  });
});

describe('variants', () => {
  test('an automatic button prepares its keys before its first click', async () => {
    // Enabling clicks the button, so the name '4' must already be filled in by then: the output is
    // "20001:4".
    const auto = placed(ResIOButtonAuto, { outputKey: '20001:/node/', useNodeNameReplaceId: true }, '4');
    await settle();
    expect(store.getResDataValue('20001')).toBe(4);
    // Switching the node off and on enables the component again, which brings a second click and
    // raises 20001 from 4 to 8.
    auto.node.active = false;
    auto.node.active = true;
    await settle();
    expect(store.getResDataValue('20001')).toBe(8);
  });

  test('a button without keys succeeds at every click; its output label shows the filtered positions', async () => {
    const won: unknown[] = [];
    EventManager.on('won', (p: unknown) => won.push(p), won);
    const button = placed(ResIOButtonBase, { outputTriggerEvents: [new EventType('won')] });
    await button.click();
    await button.click();
    expect([won.length, button.lackID]).toEqual([2, ResIOLack.NONE]);
    const out = new Node('out');
    button.node.addChild(out);
    // Positions in this output are 0 for 20001, 1 for the zero amount of 10002 and 2 for 20007.
    // Filter '0' therefore shows the first item alone, and '1,2' shows only the last because the
    // zero is skipped.
    Object.assign(button, { outputKey: '20001:2&&10002:0&&20007:1', outputShow: out, outputFliter: '0' });
    await button.click();
    // The label is looked up at each call because `out` starts as a bare node and has no Label
    // until the button draws.
    const shown = () => out.getComponent(Label)?.string;
    expect(shown()).toBe('八卦盘+2');
    button.outputFliter = '1,2';
    // Redraws the last output under the new filter; no further click or grant is needed.
    button._updateDisPlay();
    expect(shown()).toBe('书+1');
    EventManager.targetOff(won);
  });

  test('a preview button reads and writes through its owner and leaves the store alone', async () => {
    const preview = new Map<string, number>([['cur', 1]]);
    const writes: [string, number][] = [];
    let finished = 0;
    const button = placed(ResIOButtonPreview, {
      premiseKey: 'cur:1',
      outputKey: 'cur:20402',
      getData: (id: string) => preview.get(id),
      // Only records the write and leaves `preview` as it was, so 'cur' still reads 1 until the
      // test changes it.
      setData: (id: string, q: number) => writes.push([id, q]),
      finishCallback: () => finished++,
    });
    const before = store.getResData('cur');
    expect(await button.inOutputRes()).toBe(true);
    // The output reaches `setData` as the pair 'cur' and 20402, while the store's own entry for
    // 'cur' reads the same as before the run.
    expect([writes, finished, store.getResData('cur'), before]).toEqual([[['cur', 20402]], 1, '', '']);
    preview.set('cur', 0);
    // The refused run writes nothing, yet the finish callback is called again: it marks the end of
    // an attempt and not its success.
    expect([await button.inOutputRes(), button.lackID, writes.length, finished]).toEqual([
      false,
      ResIOLack.PREMISE,
      1,
      2,
    ]);
    // The callback is part of the settings record, so it travels along when the record is applied
    // to another button.
    expect(Object.keys(button.setting)).toContain('finishCallback');
  });
});
