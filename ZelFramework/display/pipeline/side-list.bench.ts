// A side screen's list as the bag or a store shows it: 80 rows, each a label with the row's name
// and count, shown while held. One count changes: the redraw against that row drawn by hand.
import { bench, describe } from 'vitest';
import { Label, logger } from '../../../engine';
import { makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { DataEvent, EventManager } from '../../core';
import { DisplayMode, UserResDataManager, type ResTable } from '../../economy';
import { attach, row } from '../display.fixture';
import { ResDataDisplayMode } from '../ResDataDisplayMode';
import { dispatcher, nameCountEntry, nodeEntry } from './pipeline.fixture';
import { ZelResDisplay } from './ZelResDisplay';

/**
 * With `time` at 0 the iteration count sets the length of a run, so both benches do the same
 * number of changes.
 */
const RUNS = { iterations: 5_000, time: 0, warmupIterations: 200 };
const ids = Array.from({ length: 80 }, (_, k) => String(20001 + k));

resetEngine();
EventManager.removeAll();
UserResDataManager.resetInstance();
logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
const table: ResTable = {};
// The name keeps the ID's last two digits, so 20041 becomes 物品41 and no two rows share a name.
for (const id of ids) table[id] = row(id, `物品${id.slice(3)}`);
UserResDataManager.init(table, {});
const store = UserResDataManager.instance;
for (const id of ids) store.setRes(id, 1);

const scene = runEmptyScene();
dispatcher(scene);
const list = makeNode('list', scene);
// Labels must exist before the entries are built, because `nameCountEntry` looks up the template's
// `txt` child and its Label at once.
for (const id of ids) makeNode('txt', makeNode(id, list)).addComponent(Label);
const template = list.children[0];
const templateTxt = template.getChildByName('txt')!;
attach(makeNode('dp', scene), ZelResDisplay, {
  mode: ResDataDisplayMode.ON_DATA_UPDATE,
  nodeDisplaySwitch: true,
  labelDisplaySwitch: true,
  labelDisplayArray: [nameCountEntry(template)],
  nodeDisplayArray: [
    nodeEntry({
      mode: DisplayMode.ON_DATA_UPDATE,
      applyTo: true,
      applyNode: template,
      condition: 'ID:1',
      nodes: [templateTxt],
    }),
  ],
});

/**
 * Index 40 is ID 20041, a row other than the template, so its label is reached as a counterpart of
 * the configured one.
 */
const changed = ids[40];
const changedTxt = list.getChildByName(changed)!.getChildByName('txt')!;
const changedLabel = changedTxt.getComponent(Label)!;
/**
 * Starts at the stored count and is shared by both benches; it only grows, so each write is a new
 * value and the row stays held.
 */
let count = 1;

/**
 * The store is written before the event goes out, so listeners that read the count find the new
 * one.
 */
function change(): void {
  store.setRes(changed, ++count);
  EventManager.emit(DataEvent.Update, [changed, 1, count, 0]);
}

// The list must follow the change, or the bench measures nothing.
change();
// Read straight after the emit, so the redraw has to finish within it; the first change must give
// 物品41x2.
if (changedLabel.string !== `${table[changed].name}x${count}`)
  throw new Error(`the list shows "${changedLabel.string}"`);

describe('a side-screen list: 80 rows, one value changes', () => {
  bench('redraw after the value changes', change, RUNS);
  bench(
    'floor: the changed row drawn by hand',
    () => {
      // Same store write as in `change`, but without its emit.
      store.setRes(changed, ++count);
      const held = store.getResDataValue(changed);
      changedLabel.string = `${store.getResConfig(changed)!.name}x${held}`;
      changedTxt.active = held >= 1;
    },
    RUNS,
  );
});
