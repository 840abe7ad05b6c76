// A list screen at full size: 500 template entries over 2,000 item rows. The redraw after one
// resource that three entries read changes is measured against a full redraw of the same list.
import { bench, describe } from 'vitest';
import { Label, logger, type Node } from '../../../engine';
import { makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { DataEvent, EventManager } from '../../core';
import {
  DisplayMode,
  UserResDataManager,
  type LabelDisplayType,
  type NodeDisplayType,
  type ResTable,
} from '../../economy';
import { attach, row } from '../display.fixture';
import { ResDataDisplayMode } from '../ResDataDisplayMode';
import { dispatcher, nameCountEntry, nodeEntry } from './pipeline.fixture';
import { ZelResDisplay } from './ZelResDisplay';

const LISTS = 500;
const ITEMS = 4;
const WATCHED = '77777';

resetEngine();
EventManager.removeAll();
UserResDataManager.resetInstance();
logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
const table: ResTable = { [WATCHED]: row(WATCHED, '关注') };
for (let k = 0; k < LISTS * ITEMS; k++) table[String(20000 + k)] = row(String(20000 + k), `物品${k}`);
UserResDataManager.init(table, {});
const scene = runEmptyScene();
dispatcher(scene);

// Each list holds four item nodes named by their rows; even lists are label lists, odd ones node lists.
const labelEntries: LabelDisplayType[] = [];
const nodeEntries: NodeDisplayType[] = [];
for (let l = 0; l < LISTS; l++) {
  const list = makeNode(`list${l}`, scene);
  const items: Node[] = [];
  for (let i = 0; i < ITEMS; i++) {
    const item = makeNode(String(20000 + l * ITEMS + i), list);
    makeNode('txt', item).addComponent(Label);
    items.push(item);
  }
  const template = items[0];
  const on = template.getChildByName('txt')!;
  if (l % 2 === 0) {
    labelEntries.push(nameCountEntry(template));
    continue;
  }
  // Three node lists also read the watched resource in their condition.
  const condition = l < 6 ? `ID:1&&${WATCHED}:1` : 'ID:1';
  nodeEntries.push(
    nodeEntry({
      mode: DisplayMode.ON_DATA_UPDATE,
      applyTo: true,
      applyNode: template,
      condition,
      nodes: [on],
    }),
  );
}

const dp = attach(makeNode('dp', scene), ZelResDisplay, {
  mode: ResDataDisplayMode.ON_DATA_UPDATE,
  nodeDisplaySwitch: true,
  labelDisplaySwitch: true,
  labelDisplayArray: labelEntries,
  nodeDisplayArray: nodeEntries,
});

describe('display pipeline: 500 template entries over 2,000 rows', () => {
  bench(
    'first draw (a new pipeline enabled)',
    () => {
      const fresh = attach(makeNode('fresh', scene), ZelResDisplay, {
        nodeDisplaySwitch: true,
        labelDisplaySwitch: true,
        labelDisplayArray: dp.labelDisplayArray,
        nodeDisplayArray: dp.nodeDisplayArray,
      });
      fresh.node.destroy();
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );

  bench('full redraw (reset)', () => dp.reset(), { iterations: 10, time: 0, warmupIterations: 1 });

  bench(
    'redraw after one resource that three entries read changes',
    () => EventManager.emit(DataEvent.Update, [WATCHED, 1, 1, 0]),
    { iterations: 2_000, time: 0, warmupIterations: 100 },
  );
});
