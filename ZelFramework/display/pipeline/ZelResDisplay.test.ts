/*
 * Runs ZelResDisplay over a small scene and a store and judges it by what ends up on labels, on
 * nodes and in the log. A case fills the store, builds its entries and enables the pipeline, which
 * draws at once; later changes go through the store's update call or a bus event, and the result
 * is read back from the scene. The logger sink, the spies and ZelAnimates.instance outlive a case,
 * so they are restored or set again. Node displays need a dispatcher before the pipeline is
 * enabled, because init() copies ZelAnimates.instance at that moment.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { logger, type Node } from '../../../engine';
import { makeNode } from '../../../engine/testing';
import {
  AnimationTypes,
  DisplayMode,
  RES_KEYS,
  ResDnaLoaderType,
  ResIOInfoType,
  ResIOLabelDisplayType,
} from '../../economy';
import { EventManager, GameEvent } from '../../core';
import { ZelAnimates } from '../animations/ZelAnimates';
import { labelNode, setUpDisplays } from '../display.fixture';
import { ResDataDisplayMode } from '../ResDataDisplayMode';
import { replaceFirst } from '../text-target';
import { replaceAll } from './update-cache';
import {
  dispatcher,
  ioEntry,
  itemList,
  keepLog,
  labelEntry,
  livePipeline,
  mark,
  nodeEntry,
  textReader,
  txt,
} from './pipeline.fixture';
import { ZelResDisplay } from './ZelResDisplay';

// A sink left in place would go on collecting the output of later cases, and a spy would carry its
// stubbed result into them.
afterEach(() => {
  logger.setSink(null);
  vi.restoreAllMocks();
});

const reader = textReader;

const pipeline = (scene: Node, props: Partial<ZelResDisplay>) => livePipeline(ZelResDisplay, scene, props);

describe('template lists', () => {
  // The label is bound on the first item only; the others are reached as its counterparts, with
  // "default" read as the item's ID: 20002 holds 2, so its label becomes 玉佩x2.
  test('a label template draws every sibling, and a change redraws only the item that depends on it', () => {
    const { scene, store } = setUpDisplays({ '20001': 1, '20002': 2, '20003': 3 });
    dispatcher(scene);
    const items = itemList(scene, 'bag', ['20001', '20002', '20003']);
    const entry = labelEntry({
      mode: DisplayMode.ON_DATA_UPDATE,
      applyTo: true,
      applyNode: items[0],
      labels: [txt(items[0])],
      resTextInfo: [reader('default', RES_KEYS.NAME, '{n}'), reader('default', RES_KEYS.VALUE, '{v}')],
      content: '{n}x{v}',
    });
    const dp = pipeline(scene, { labelDisplayArray: [entry] });
    expect(items.map((i) => txt(i).string)).toEqual(['八卦盘x1', '玉佩x2', '香囊x3']);

    // Spied on after the first draw, so that only the update counts: one call means the closure
    // for 20002 ran alone, while a full redraw of the entry would compose three times.
    const composed = vi.spyOn(dp, '_composeLabels');
    store.resetResDataAndUpdate('20002', 7);
    expect(composed).toHaveBeenCalledTimes(1);
    expect(items.map((i) => txt(i).string)).toEqual(['八卦盘x1', '玉佩x7', '香囊x3']);
  });

  // The path to the bound node contains both box20001 and 20001. Replacing the text everywhere
  // would look for item 20002 under a list box20002, which does not exist.
  test('counterparts match whole path segments: the list named after the template keeps its name', () => {
    const { scene } = setUpDisplays({ '20002': 5 });
    dispatcher(scene);
    // The parent's name contains the template's name; only the item's own segment is renamed.
    const items = itemList(scene, 'box20001', ['20001', '20002']);
    const entry = nodeEntry({
      applyTo: true,
      applyNode: items[0],
      condition: 'ID:1',
      nodes: [mark(items[0])],
    });
    pipeline(scene, { nodeDisplayArray: [entry] });
    expect(items.map((i) => mark(i).active)).toEqual([false, true]);
  });

  // Items are handled in order. All three conditions hold, so the opposite nodes of the first two
  // go off before the third finds no counterpart for its destroyed mark; what was already drawn is
  // not undone.
  test('a template item missing a bound node stops the entry there and logs the binding', () => {
    const { scene } = setUpDisplays({ '20001': 1, '20002': 1, '20003': 1 });
    dispatcher(scene);
    const items = itemList(scene, 'bag', ['20001', '20002', '20003']);
    mark(items[2]).destroy();
    const lines = keepLog();
    const entry = nodeEntry({
      applyTo: true,
      applyNode: items[0],
      condition: 'ID:1',
      oppositeNodes: [mark(items[0])],
    });
    pipeline(scene, { nodeDisplayArray: [entry] });
    expect([mark(items[0]).active, mark(items[1]).active]).toEqual([false, false]);
    expect(lines.join('\n')).toContain('[20003]LOST NODE >> CHK COMP > NODE BINDING >> RST CFG/COMP');
  });

  test('"index" is the item position: the item at 3 reads "?[31201+index]" as 31204', () => {
    const { scene } = setUpDisplays();
    const items = itemList(scene, 'bag', ['20001', '20002', '20003', '20004', '20005']);
    const entry = labelEntry({
      applyTo: true,
      applyNode: items[0],
      labels: [txt(items[0])],
      resTextInfo: [reader('?[31201+index]', RES_KEYS.ID, '{id}')],
      content: '{id}',
    });
    pipeline(scene, { labelDisplayArray: [entry] });
    expect(items.map((i) => txt(i).string)).toEqual(['31201', '31202', '31203', '31204', '31205']);
  });
});

describe('node displays', () => {
  // "~~" needs one side to hold and "&&" both; an empty condition holds. The opposite nodes take
  // the reverse of the result, so exactly one of the two nodes is on.
  test.each([
    ['20001:1~~20002:1', { '20002': 1 }, true],
    ['20001:1&&20002:1', { '20002': 1 }, false],
    ['20001:1&&20002:1', { '20001': 1, '20002': 1 }, true],
    ['', {}, true],
  ])('condition %j over %j holds: %s', (condition, values, holds) => {
    const { scene } = setUpDisplays(values);
    dispatcher(scene);
    const shown = makeNode('shown', scene);
    const hidden = makeNode('hidden', scene);
    pipeline(scene, {
      nodeDisplayArray: [nodeEntry({ condition, nodes: [shown], oppositeNodes: [hidden] })],
    });
    expect([shown.active, hidden.active]).toEqual([holds, !holds]);
  });

  // The first column only feeds the title, as the entry switch is on in both rows. The second goes
  // into animInSync and must come out as the second argument of playAll().
  test.each([
    [true, true, 'together'],
    [true, false, 'one after another'],
  ])(
    'entry animations play (in switch %s, sync %s: %s); exit animations only with their switch',
    (_in, sync) => {
      const { scene, store } = setUpDisplays();
      const anims = dispatcher(scene);
      // Stubbed to resolve at once, so the requests can be read without an animation running;
      // play() is only watched and still does its work.
      const playAll = vi.spyOn(anims, 'playAll').mockResolvedValue();
      const play = vi.spyOn(anims, 'play');
      const panel = makeNode('panel', scene);
      const fade = { type: AnimationTypes.FADE_IN, param: '{"duration":0.1}' };
      const entry = nodeEntry({
        mode: DisplayMode.ON_DATA_UPDATE,
        condition: '10002:10',
        nodes: [panel],
        animSwitch: { in: true, out: false },
        animInSync: sync,
        animIn: [fade, fade] as NodeDisplayTypeAnim[],
      });
      pipeline(scene, { nodeDisplayArray: [entry] });
      // Not held: switched off directly, the exit switch being off.
      expect(play).toHaveBeenLastCalledWith(expect.anything(), panel, false);
      store.resetResDataAndUpdate('10002', 10);
      expect(playAll).toHaveBeenCalledTimes(1);
      const [requests, together] = playAll.mock.calls[0];
      expect(together).toBe(sync);
      expect(requests.map((r) => [r.main, r.active, r.type])).toEqual([
        [panel, true, AnimationTypes.FADE_IN],
        [panel, true, AnimationTypes.FADE_IN],
      ]);
    },
  );

  // init() picks up the null instance, so drawing the node entry fails; the error is logged under
  // the entry's list and index, and the node keeps its state.
  test('without a dispatcher the entry fails and is logged; the next draw after start succeeds', () => {
    const { scene } = setUpDisplays({ '10002': 1 });
    ZelAnimates.instance = null;
    const lines = keepLog();
    const shown = makeNode('shown', scene);
    shown.active = false;
    const dp = pipeline(scene, { nodeDisplayArray: [nodeEntry({ condition: '10002:1', nodes: [shown] })] });
    expect(shown.active).toBe(false);
    expect(lines.some((l) => l.includes('ZelNodeDP[0]'))).toBe(true);
    dispatcher(scene);
    // reset() by itself goes straight to _rebuild() without running init(), so start() comes
    // first, once a dispatcher exists.
    dp.start();
    dp.reset();
    expect(shown.active).toBe(true);
  });
});

type NodeDisplayTypeAnim = ReturnType<typeof nodeEntry>['animIn'][number];

describe('the update cache', () => {
  // Two indexes work together: listens is keyed by each ID split out of the text, the update cache
  // by the unsplit text. A change of 10002 is found in the first but has no closure in the second,
  // so the whole entry is drawn again each time.
  test('redraws through the per-ID lists keep one closure per entry', () => {
    const { scene, store } = setUpDisplays();
    dispatcher(scene);
    const label = labelNode('gold', scene);
    // Listed under 10002 but cached only under the whole text: 10002 redraws the entry fully.
    const entry = labelEntry({
      mode: DisplayMode.ON_DATA_UPDATE,
      id: '71110>sel,10002',
      labels: [label],
      resTextInfo: [reader('10002', RES_KEYS.VALUE, '{v}')],
      content: '{v}',
    });
    const dp = pipeline(scene, { labelDisplayArray: [entry] });
    store.resetResDataAndUpdate('10002', 3);
    store.resetResDataAndUpdate('10002', 4);
    expect(label.string).toBe('4');
    // One draw and two redraws have passed; a redraw that added its closure instead of replacing
    // the old one would leave three here.
    expect(dp.updateCache.get('71110>sel,10002')).toHaveLength(1);
    expect(dp.updateCache.has('10002')).toBe(false);
    expect([...dp.listens.keys()]).toEqual(['71110>sel', '10002']);
  });

  // A redraw needs ON_DATA_UPDATE on both levels; ONCE on either the entry or the component leaves
  // the 1 of the first draw standing although the store holds 2.
  test.each([
    [DisplayMode.ON_DATA_UPDATE, ResDataDisplayMode.ONCE, '1'],
    [DisplayMode.ONCE, ResDataDisplayMode.ON_DATA_UPDATE, '1'],
    [DisplayMode.ON_DATA_UPDATE, ResDataDisplayMode.ON_DATA_UPDATE, '2'],
  ])('entry mode %s under component mode %s shows %s after a change', (entryMode, mode, shown) => {
    const { scene, store } = setUpDisplays({ '10002': 1 });
    const label = labelNode('gold', scene);
    const entry = labelEntry({
      mode: entryMode,
      id: '10002',
      labels: [label],
      resTextInfo: [reader('default', RES_KEYS.VALUE, '{v}')],
      content: '{v}',
    });
    pipeline(scene, { mode, labelDisplayArray: [entry] });
    store.resetResDataAndUpdate('10002', 2);
    expect(label.string).toBe(shown);
  });

  // The resolved ID is written back into the entry, so "default" works only once: after 10002 it
  // stays 10002 even when resID becomes 10005, and the cache then has both keys. The reader's
  // source, 10002, is no key of its own, as the first row shows.
  test.each([
    // An empty ID stays empty, so the next reset fills it with the new resID.
    ['', '', '10005', ['10005']],
    ['10002', '10002', '10002', ['10002', '10005']],
  ])(
    'with resID %j a "default" entry gets %j, then %j after resID 10005 and a reset, keys %j',
    (resID, id, later, keys) => {
      const { scene } = setUpDisplays();
      const entry = labelEntry({
        mode: DisplayMode.ON_DATA_UPDATE,
        id: 'default',
        labels: [labelNode('gold', scene)],
        resTextInfo: [reader('10002', RES_KEYS.VALUE, '{v}')],
        content: '{v}',
      });
      const dp = pipeline(scene, { resID, labelDisplayArray: [entry] });
      expect([entry.id, dp.updateCache.keys]).toEqual([id, resID === '' ? [] : [resID]]);
      dp.resID = '10005';
      dp.reset();
      expect([entry.id, dp.updateCache.keys.sort()]).toEqual([later, keys]);
    },
  );

  test('a component in ONCE mode redraws on "game:reset" only', () => {
    const { scene, store } = setUpDisplays({ '10002': 1 });
    const label = labelNode('gold', scene);
    const entry = labelEntry({
      mode: DisplayMode.ON_DATA_UPDATE,
      id: '10002',
      labels: [label],
      resTextInfo: [reader('default', RES_KEYS.VALUE, '{v}')],
      content: '{v}',
    });
    pipeline(scene, { mode: ResDataDisplayMode.ONCE, labelDisplayArray: [entry] });
    store.resetResDataAndUpdate('10002', 2);
    expect(label.string).toBe('1');
    EventManager.emit(GameEvent.Reset);
    expect(label.string).toBe('2');
  });

  test('switched off it neither listens nor redraws; switched on with rebuilt siblings and reset it draws the new ones', () => {
    const { scene, store } = setUpDisplays({ '20001': 1, '20002': 2 });
    const items = itemList(scene, 'bag', ['20001', '20002']);
    const entry = labelEntry({
      mode: DisplayMode.ON_DATA_UPDATE,
      applyTo: true,
      applyNode: items[0],
      labels: [txt(items[0])],
      resTextInfo: [reader('default', RES_KEYS.VALUE, '{v}')],
      content: '{v}',
    });
    const dp = pipeline(scene, { labelDisplayArray: [entry] });
    dp.enabled = false;
    store.resetResDataAndUpdate('20001', 5);
    expect(txt(items[0]).string).toBe('1');
    items[1].destroy();
    const [fresh] = itemList(scene, 'tmp', ['20003']);
    fresh.parent = items[0].parent;
    dp.enabled = true;
    dp.reset();
    // The 5 was stored while the component was off and shows up only now. This case gives 20003 no
    // amount, so its 2 comes from the set-up.
    expect([txt(items[0]).string, txt(fresh).string]).toEqual(['5', '2']);
    // The destroyed item's key must go too, or a change of 20002 would run a closure for a node
    // that is gone.
    expect(dp.updateCache.has('20002')).toBe(false);
  });

  // 72000 holds 20001, so resID becomes "20001" and the label shows that item's 4. Pointing 72000
  // at 20002 later has no effect, because the second enable finds an ID without the leading ">".
  test('a pointer resID is followed once, at the first enable', () => {
    const { scene, store } = setUpDisplays({ '72000': 20001, '20001': 4 });
    const label = labelNode('gold', scene);
    const entry = labelEntry({
      labels: [label],
      resTextInfo: [reader('default', RES_KEYS.VALUE, '{v}')],
      content: '{v}',
    });
    const dp = pipeline(scene, { resID: '>72000', labelDisplayArray: [entry] });
    expect([dp.resID, label.string]).toEqual(['20001', '4']);
    store.setRes('72000', 20002);
    dp.enabled = false;
    dp.enabled = true;
    expect(dp.resID).toBe('20001');
  });
});

describe('label displays', () => {
  // Each source fills just the first occurrence of its mark, hence the {a} left over in the second
  // row. Marks are filled before a bracket is computed: ?[{v}*2] becomes ?[3*2] and then 6.
  test.each([
    ['{a}-{b}', '八卦盘-玉佩'],
    ['{a}{a}', '八卦盘{a}'],
    ['?[{v}*2]', '6'],
  ])('content %j shows %j', (content, shown) => {
    const { scene } = setUpDisplays({ '20001': 3 });
    const label = labelNode('l', scene);
    const entry = labelEntry({
      id: '20001',
      labels: [label],
      resTextInfo: [
        reader('default', RES_KEYS.NAME, '{a}'),
        reader('20002', RES_KEYS.NAME, '{b}'),
        reader('default', RES_KEYS.VALUE, '{v}'),
      ],
      content,
    });
    pipeline(scene, { labelDisplayArray: [entry] });
    expect(label.string).toBe(shown);
  });

  // The DNA source has no mark itself; its loaders each look up one key in the bag of 20001 and
  // fill their own mark. A missing key costs only that mark, and the rest of the text is still
  // written.
  test('a DNA source fills its loaders from the bag; a key missing from the bag warns and keeps its mark', () => {
    const { scene } = setUpDisplays();
    const lines = keepLog();
    const label = labelNode('l', scene);
    const source = Object.assign(textReader('20001', RES_KEYS.DNA, ''), {
      dnaArray: [
        Object.assign(new ResDnaLoaderType(), { id: 'lv', resKey: RES_KEYS.VALUE, formatMark: '{lv}' }),
        Object.assign(new ResDnaLoaderType(), { id: 'exp', resKey: RES_KEYS.VALUE, formatMark: '{exp}' }),
      ],
    });
    pipeline(scene, {
      labelDisplayArray: [labelEntry({ labels: [label], resTextInfo: [source], content: 'Lv{lv} {exp}' })],
    });
    expect(label.string).toBe('Lv3 {exp}');
    expect(lines).toContain('DNA[20001][exp]INV >> RST CFG / COMP');
  });

  // The condition reads 20001 while the entry is listed under 10002. Meeting it therefore takes
  // effect with the next change of 10002, which tests the condition again.
  test('a failing show condition leaves the entry undrawn until a full redraw finds it met', () => {
    const { scene, store } = setUpDisplays();
    const label = labelNode('l', scene);
    label.string = 'before';
    const entry = labelEntry({
      mode: DisplayMode.ON_DATA_UPDATE,
      id: '10002',
      showCondition: '20001:1',
      labels: [label],
      resTextInfo: [reader('10002', RES_KEYS.VALUE, '{v}')],
      content: '{v}',
    });
    pipeline(scene, { labelDisplayArray: [entry] });
    store.resetResDataAndUpdate('10002', 5);
    expect(label.string).toBe('before');
    store.setRes('20001', 1);
    store.resetResDataAndUpdate('10002', 6);
    expect(label.string).toBe('6');
  });
});

describe('IO label bindings', () => {
  // The first entry's binding has neither a node nor a label. The second entry still showing the
  // owned 9 proves that the loop goes on past the failure.
  test('a binding without node or label logs "LABAL INV:" and the node name, and only its entry is skipped', () => {
    const { scene } = setUpDisplays({ '10002': 9 });
    const lines = keepLog();
    const good = labelNode('good', scene);
    const broken = ioEntry({ ioKey: '10002:1', labels: [new ResIOLabelDisplayType()] });
    const fine = ioEntry({
      ioKey: '10002:1',
      resIOInfoType: [Object.assign(new ResIOInfoType(), { key: RES_KEYS.OWN, formatMark: '{o}' })],
      labels: [Object.assign(new ResIOLabelDisplayType(), { label: good, content: '{o}' })],
    });
    pipeline(scene, { resIODisplayArray: [broken, fine] });
    expect(lines).toContain('LABAL INV:dp');
    expect(good.string).toBe('9');
  });
});

// The two helpers also differ on an empty mark: replacing all leaves the text alone, replacing the
// first puts the value in front. The value is inserted literally, so $& and $1 are not read as the
// patterns String.replace knows.
describe('mark replacement', () => {
  // [text, mark, value, every occurrence, the first only]
  test.each([
    ['ID:1&&ID:2', 'ID', '20001', '20001:1&&20001:2', '20001:1&&ID:2'],
    ['no mark here', 'ID', 'x', 'no mark here', 'no mark here'],
    ['{n}{n}', '{n}', '$&$1', '$&$1$&$1', '$&$1{n}'],
    ['abc', '', 'x', 'abc', 'xabc'],
    ['', 'ID', 'x', '', ''],
  ])('%s with %s', (text, mark, value, every, first) => {
    expect(replaceAll(text, mark, value)).toBe(every);
    expect(replaceFirst(text, mark, value)).toBe(first);
  });
});
