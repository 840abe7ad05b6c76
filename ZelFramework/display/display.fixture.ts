// A small resource table and store for the display tests, an icons bundle in memory, and a scene
// to put display nodes in.
import {
  assetManager,
  type Component,
  type Constructor,
  Label,
  logger,
  MemoryAssetSource,
  type Node,
  type Scene,
} from '../../engine';
import { makeNode, resetEngine, runEmptyScene } from '../../engine/testing';
import { EventManager, ResManager } from '../core';
import { UserResDataManager, type ResIOTable, type ResRow, type ResTable } from '../economy';

/** A resource row with empty fields but those given; its picture is named by its ID. */
export function row(id: string, name: string, fields: Partial<ResRow> = {}): ResRow {
  return { id, name, info: '', min: 0, max: 0, get: '', use: '', icn: id, dna: '', ext: '', ...fields };
}

const ROWS: ResRow[] = [
  row('0', '空置'),
  row('10002', '银两', { info: '钱' }),
  row('10005', '天数', { min: 360 }),
  row('20001', '八卦盘', { info: '礼物', dna: 'lv:3&&20002:4' }),
  row('20002', '玉佩', { info: '甲|乙|丙' }),
  row('20003', '香囊', { min: 2 }),
  row('20004', '宝箱', { use: [{ target: 'panel', event: 'sys:go?2' }] }),
  row('20005', '空箱'),
  row('21101', '角色', { info: '一位角色' }),
  row('31002', '年龄'),
  row('405', '计数', { min: 5 }),
  row('66001', '已读'),
  row('66003', '已看'),
  row('72000', '指针'),
];

const IO: ResIOTable = {
  '6000001': { res: '31002:1' },
  '6000002': { res: '10002:100' },
  '6000003': { res: '20001:1' },
};

/**
 * A clean engine, bus and store on the display tables, with stored values; the icons bundle and any
 * others given (file name to content) in memory; a running scene to build in.
 */
export function setUpDisplays(
  values: Record<string, number> = {},
  bundles: Record<string, Record<string, string>> = {},
): { store: UserResDataManager; scene: Scene } {
  resetEngine();
  EventManager.removeAll();
  UserResDataManager.resetInstance();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  const table: ResTable = {};
  for (const r of ROWS) table[r.id] = structuredClone(r);
  UserResDataManager.init(table, structuredClone(IO));
  const store = UserResDataManager.instance;
  for (const [id, v] of Object.entries(values)) store.setRes(id, v);
  assetManager.reset();
  const source = new MemoryAssetSource().addBundle(
    'icons',
    Object.fromEntries(ROWS.map((r) => [`${r.id}.png`, 'x'])),
  );
  for (const [name, files] of Object.entries(bundles)) source.addBundle(name, files);
  assetManager.useSource(source);
  ResManager.resetForTests();
  return { store, scene: runEmptyScene() };
}

/** A node carrying a label, under a parent. */
export function labelNode(name: string, parent: Node): Label {
  return makeNode(name, parent).addComponent(Label)!;
}

/** Lets pending loads finish (promise turns only). */
export async function settle(turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Adds a component with its properties set before its first enabling, as a scene file does. */
export function attach<T extends Component>(node: Node, type: Constructor<T>, props: Partial<T> = {}): T {
  const was = node.active;
  node.active = false;
  const c = node.addComponent(type)!;
  Object.assign(c, props);
  node.active = was;
  return c;
}
