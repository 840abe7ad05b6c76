// Small scenes written in the tests themselves, run on a fresh engine and store.
import { loadSceneData, logger, noAssets, runtime, type LogSink } from '../../engine';
import { resetEngine, stepFrames } from '../../engine/testing';
import { EventManager, URDM, ZelDialogBox, type ResIOTable, type ResTable } from '../index';

/** A resource table of [id, name, min] rows. */
export function resTable(rows: readonly [string, string, number?][]): ResTable {
  const table: ResTable = {};
  for (const [id, name, min = 0] of rows)
    table[id] = { id, name, info: '', min, max: 0, get: '', use: '', icn: id, dna: '', ext: '' };
  return table;
}

/**
 * A fresh engine, bus and store on the tables, the log sent to `log`, `before` run on the store,
 * then the scene run to its second frame.
 */
export async function runIOScene(options: {
  scene: unknown;
  res: ResTable;
  io?: ResIOTable;
  log?: LogSink['log'];
  before?: () => void;
}): Promise<void> {
  resetEngine();
  EventManager.removeAll();
  URDM.resetInstance();
  ZelDialogBox.instance = null;
  logger.setSink({ log: options.log ?? (() => {}), warn: () => {}, error: () => {} });
  URDM.init(structuredClone(options.res), structuredClone(options.io ?? {}), () => {});
  options.before?.();
  const asset = await loadSceneData(options.scene, 'main/scenes/Fixture.scene.json', noAssets, {
    bundle: 'main',
  });
  runtime.runScene(asset.createScene());
  stepFrames(2);
}

/** A log that keeps the texts the dialog box was asked to show while no box is live. */
export function toastLog(toasts: string[]): LogSink['log'] {
  return (tag: unknown, content: unknown) => {
    if (tag === '[ZelDialogBox]') toasts.push(String(content));
  };
}
