/*
 * Pins down where ZelResDisplayV2 parts from ZelResDisplay, along with the blank-keeping fixInput
 * and the manager that reacts to nothing. Most cases enable a configured V2 pipeline, stir it
 * through the store or the event bus where needed, and read the scene or the log; a table runs
 * both pipelines over one broken binding. fixInput comes from two modules under two names, so the
 * import alias decides which one a line tests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { logger, type Node } from '../../../engine';
import { makeNode } from '../../../engine/testing';
import { EventManager, EventType, GameEvent, DataEvent } from '../../core';
import {
  DisplayMode,
  fixInput as fixInputNoBlanks,
  RES_KEYS,
  ResIOButtonBase,
  ResIOLabelDisplayType,
  ResIONodeDisplayType,
} from '../../economy';
import { attach, labelNode, setUpDisplays } from '../display.fixture';
import {
  ioEntry,
  itemList,
  keepLog,
  labelEntry,
  livePipeline,
  mark,
  textReader,
  txt,
} from './pipeline.fixture';
import { fixInput, ZelResDisplayV2 } from './ZelResDisplayV2';
import { ZelResDPManager } from './ZelResDPManager';
import { ZelResDisplay } from './ZelResDisplay';
import type { ResDisplayPipeline } from './ResDisplayPipeline';

afterEach(() => logger.setSink(null));

const reader = textReader;

const v2 = (scene: Node, props: Partial<ZelResDisplayV2>) => livePipeline(ZelResDisplayV2, scene, props);

describe('ZelResDisplayV2', () => {
  // onEnable() here goes straight to init(), so the pointer is not resolved and "default" takes it
  // as it is. IDs are split at commas alone, which leaves 31011#6 whole.
  test('a pointer resID stays literal and an ID run is one key', () => {
    const { scene } = setUpDisplays({ '72000': 20001 });
    const entry = labelEntry({
      mode: DisplayMode.ON_DATA_UPDATE,
      id: '31011#6,default',
      labels: [labelNode('l', scene)],
    });
    const dp = v2(scene, { resID: '>72000', labelDisplayArray: [entry] });
    expect([dp.resID, [...dp.listens.keys()]]).toEqual(['>72000', ['31011#6', '>72000']]);
  });

  // Enabling again runs init() and so _rebuild(), which is what brings the stored 2 onto the
  // label.
  test('"game:reset" keeps what is shown; enabling again redraws from the store', () => {
    const { scene, store } = setUpDisplays({ '10002': 1 });
    const label = labelNode('l', scene);
    const entry = labelEntry({
      id: '10002',
      labels: [label],
      resTextInfo: [reader('default', RES_KEYS.VALUE, '{v}')],
      content: '{v}',
    });
    const dp = v2(scene, { labelDisplayArray: [entry] });
    store.setRes('10002', 2);
    EventManager.emit(GameEvent.Reset);
    expect(label.string).toBe('1');
    dp.enabled = false;
    dp.enabled = true;
    expect(label.string).toBe('2');
  });

  // Under ZelResDisplay the same source would give 31201 and 31202, since that pipeline fills in
  // the item position.
  test('a label template does not fill "index"', () => {
    const { scene } = setUpDisplays();
    const items = itemList(scene, 'bag', ['20001', '20002']);
    const entry = labelEntry({
      applyTo: true,
      applyNode: items[0],
      labels: [txt(items[0])],
      resTextInfo: [reader('?[31201+index]', RES_KEYS.ID, '{id}')],
      content: '{id}',
    });
    v2(scene, { labelDisplayArray: [entry] });
    // "index" stays in the source, so its bracket does not compute.
    expect(items.map((i) => txt(i).string)).toEqual(['0', '0']);
  });

  // Rewriting reaches the keys but not the events, as the V2 drawer returns false from
  // rewritesEvents; ZelResDisplay would turn this parameter into 20002. The mask is swapped for
  // the counterpart inside item 20002, or one item's button would drive another's mask.
  test('button event parameters keep "ID" while keys are rewritten; item masks are the item\'s own', () => {
    const { scene } = setUpDisplays();
    const items = itemList(scene, 'shop', ['20001', '20002']);
    const template = attach(items[0], ResIOButtonBase, {
      outputKey: 'ID:1',
      mask: mark(items[0]),
      outputTriggerEvents: [new EventType('popup:show', 'ID', 0)],
    });
    v2(scene, {
      resIODisplayArray: [
        ioEntry({
          applyTo: true,
          applyNode: items[0],
          ioKey: 'ID:1',
          isButton: true,
          buttonTemplate: template,
        }),
      ],
    });
    const button = items[1].getComponent(ResIOButtonBase)!;
    expect([button.outputKey, button.outputTriggerEvents[0].param, button.mask]).toEqual([
      '20002:1',
      'ID',
      mark(items[1]),
    ]);
  });

  // Too little of 10002 is owned, so the lack node of the second entry stays on, and its line
  // reads remark, item ID and wanted state: gold 10002 true.
  test('a broken IO label binding logs "LABAL INV" and skips its entry; lack nodes write console lines', () => {
    const { scene } = setUpDisplays();
    const lines = keepLog();
    const lack = makeNode('lack', scene);
    v2(scene, {
      resIODisplayArray: [
        ioEntry({ ioKey: '10002:1', labels: [new ResIOLabelDisplayType()] }),
        ioEntry({
          ioKey: '10002:1',
          remark: 'gold',
          nodes: [
            Object.assign(new ResIONodeDisplayType(), { node: lack }),
            Object.assign(new ResIONodeDisplayType(), { node: null }),
          ],
        }),
      ],
    });
    expect(lines).toContain('LABAL INV');
    expect(lack.active).toBe(true);
    // A binding without a node writes its line too.
    expect(lines.filter((l) => l.startsWith('gold 10002 true'))).toHaveLength(2);
  });
});

test.each([
  ['ZelResDisplay', ZelResDisplay, 'warn'],
  ['ZelResDisplayV2', ZelResDisplayV2, 'log'],
] as const)('%s writes the remark of a broken label binding as a %s line', (_name, type, level) => {
  const { scene } = setUpDisplays();
  const lines: string[] = [];
  // Puts the sink method in front of each line, as the level is what differs between the two
  // pipelines here.
  const keep =
    (kind: string) =>
    (...args: unknown[]) =>
      lines.push(`${kind}:${args.join(' ')}`);
  logger.setSink({ log: keep('log'), warn: keep('warn'), error: keep('error') });
  livePipeline<ResDisplayPipeline>(type, scene, {
    resIODisplayArray: [ioEntry({ ioKey: '10002:1', remark: 'shop', labels: [new ResIOLabelDisplayType()] })],
  });
  expect(lines).toContain(`${level}:shop`);
});

// The plain version takes any value and turns it into text, so the number 20001 works as well.
test('the plain fixInput keeps blanks, the economy one removes them', () => {
  expect([fixInput('ID : 1 ', 20001, 'ID'), fixInputNoBlanks('ID : 1 ', '20001', 'ID')]).toEqual([
    '20001 : 1 ',
    '20001:1',
  ]);
});

// The payload has the ID first, as an update does, but no listener is registered, so nothing runs.
// The one child of the scene is the manager's own node.
test('the display manager changes nothing and reacts to no event', () => {
  const { scene } = setUpDisplays();
  const manager = attach(makeNode('mgr', scene), ZelResDPManager);
  EventManager.emit(DataEvent.Update, ['10002', 1, 1, 0]);
  expect([manager.updateCache.keys, manager.listens.size, scene.children.length]).toEqual([[], 0, 1]);
});
