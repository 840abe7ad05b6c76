/*
 * Checks the components that put a stored number or a configuration field into labels, nodes and
 * progress bars. Each test builds its own store and scene with setUpDisplays, attaches a component
 * and reads what the nodes show. Where a redraw is under test, the store is changed first and an
 * event or an enabling follows, so a value the display held can be told from one freshly read.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { logger, ProgressBar } from '../../engine';
import { makeNode, stepFrames } from '../../engine/testing';
import { EventManager, GameEvent } from '../core';
import { attach, labelNode, setUpDisplays } from './display.fixture';
import {
  ResConfigReaderKey,
  ResConfigReaderLabel,
  ResDataDisplayLabel,
  ResDataDisplayMode,
  ResDataDisplayNode,
  ResDataDisplayProgressBar,
} from './index';

afterEach(() => logger.setSink(null));

describe('data displays', () => {
  // Of the three modes only ON_DATA_UPDATE follows the transaction: nothing is stored for 405, so
  // the store starts from 5 and 5 + 7 gives 12.
  test.each([
    [ResDataDisplayMode.ONCE, '0'],
    // The store adds to the row's min (5) when nothing is stored.
    [ResDataDisplayMode.ON_DATA_UPDATE, '12'],
    [ResDataDisplayMode.BY_COMP_SET, '0'],
  ])(
    'a label named by its resource in mode %i, after a transaction adding 7, shows %j',
    async (mode, shown) => {
      const { store, scene } = setUpDisplays();
      const label = labelNode('405', scene);
      attach(label.node, ResDataDisplayLabel, { mode });
      // Not the row's min (5): the stored number, 0 when none.
      expect(label.string).toBe('0');
      await store.outputRes({ output: '405:7&&10002:1' });
      expect(label.string).toBe(shown);
    },
  );

  test('a payload naming another resource, or none, changes nothing; "game:reset" redraws the value held', () => {
    const { store, scene } = setUpDisplays({ '31002': 3 });
    const label = labelNode('31002', scene);
    attach(label.node, ResDataDisplayLabel, { mode: ResDataDisplayMode.ON_DATA_UPDATE });
    // The store holds 9 from here on, but the label keeps 3 until an update names 31002.
    store.setRes('31002', 9);
    EventManager.emit('data:update', ['10002', 1, 1, 0]);
    EventManager.emit('data:update');
    expect(label.string).toBe('3');
    label.string = '';
    EventManager.emit(GameEvent.Reset);
    expect(label.string).toBe('3');
    // The ID comes as a number and the change is 0, yet 9 appears: the new text is read from the
    // store, not worked out from the payload.
    EventManager.emit('data:update', [31002, 0, 0, 0]);
    expect(label.string).toBe('9');
  });

  test('a node display follows its condition at each draw; on its own node it switches itself off', () => {
    const { store, scene } = setUpDisplays();
    const panel = makeNode('panel', scene);
    const extra = makeNode('extra', scene);
    attach(panel, ResDataDisplayNode, { condition: '10002:100', multiControl: true, nodes: [extra] });
    expect([panel.active, extra.active]).toEqual([false, false]);
    // Off with its node, the display no longer hears "game:reset".
    store.setRes('10002', 100);
    EventManager.emit(GameEvent.Reset);
    expect(panel.active).toBe(false);
    // Activating the panel enables its display again, which draws at once; with 100 of the
    // required 100 stored, the extra node comes on too.
    panel.active = true;
    expect([panel.active, extra.active]).toEqual([true, true]);
  });

  test('on "game:reset" a node display tests its condition against the store again', () => {
    const { store, scene } = setUpDisplays();
    const main = makeNode('main', scene);
    // The display sits on a separate node, so hiding main leaves it enabled and able to hear the
    // event.
    attach(makeNode('ctl', scene), ResDataDisplayNode, { main, condition: '10002:100' });
    expect(main.active).toBe(false);
    store.setRes('10002', 100);
    EventManager.emit(GameEvent.Reset);
    expect(main.active).toBe(true);
  });

  test('a node display without a condition always shows its main node', () => {
    const { scene } = setUpDisplays();
    const main = makeNode('main', scene);
    // Starts hidden, so the final true can only come from the display's draw.
    main.active = false;
    attach(makeNode('ctl', scene), ResDataDisplayNode, { main });
    expect(main.active).toBe(true);
  });

  // A plain total divides the value, 50 / 100 = 0.5. Total 405 is resolved as a resource, since 5
  // / 405 would be about 0.012 and not 1. A zero or unreadable total gives 0 instead of Infinity
  // or NaN.
  test.each([
    ['100', 50, 0.5],
    ['405', 5, 1],
    ['0', 5, 0],
    ['many', 5, 0],
  ])('a progress display over total %j with the value %i shows %f', (totalDataID, value, progress) => {
    const { scene } = setUpDisplays({ '31002': value });
    const label = labelNode('31002', scene);
    const progressBar = makeNode('bar', scene).addComponent(ProgressBar)!;
    attach(label.node, ResDataDisplayProgressBar, { progressBar, totalDataID });
    expect([label.string, progressBar.progress]).toEqual([String(value), progress]);
  });
});

describe('table readers', () => {
  test.each([
    ['10002', ResConfigReaderKey.NAME, '银两'],
    ['10002', ResConfigReaderKey.INFO, '钱'],
    ['10002', ResConfigReaderKey.ICN, '10002'],
    ['', ResConfigReaderKey.NAME, ''],
    ['abc', ResConfigReaderKey.NAME, ''],
  ])('row %j field %i shows %j', (resID, key, shown) => {
    const { scene } = setUpDisplays();
    const label = labelNode('text', scene);
    // Old text shows that an empty or unknown row ID clears the label and doesn't just leave it
    // untouched.
    label.string = 'old';
    attach(label.node, ResConfigReaderLabel, { resID, key });
    expect(label.string).toBe(shown);
  });

  // Index 5 is past the three labels, so the last one, at 2, is used.
  test.each([
    [5, 2],
    [1, 1],
  ])('with three labels below and labelIndex %i the label at %i is used', (labelIndex, used) => {
    const { scene } = setUpDisplays();
    const root = makeNode('root', scene);
    const labels = [labelNode('a', root), labelNode('b', root), labelNode('c', root)];
    attach(root, ResConfigReaderLabel, { labelIndex, resID: '21101' });
    expect(labels.map((l) => l.string === '角色')).toEqual([0, 1, 2].map((k) => k === used));
  });

  test('a label set in the inspector stays; set redraws while disabled and the next enabling reads the new ID', () => {
    const { scene } = setUpDisplays();
    const root = makeNode('root', scene);
    const [first, own] = [labelNode('a', root), labelNode('b', root)];
    first.string = 'first';
    // The label given here wins over the first one found below the root.
    const reader = attach(root, ResConfigReaderLabel, { label: own, resID: '10002' });
    stepFrames(1);
    reader.enabled = false;
    reader.set('21101');
    expect([first.string, own.string]).toEqual(['first', '角色']);
    // Blanked so that the text can only return through the draw made on enabling.
    own.string = '';
    reader.enabled = true;
    expect(own.string).toBe('角色');
  });
});
