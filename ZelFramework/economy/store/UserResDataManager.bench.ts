// The store against a full-size table and record: one transaction against the floor of one
// whole-record write, and a five-item check.
import { bench, describe } from 'vitest';
import { storage } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { DataEvent, EventManager } from '../../core';
import type { ResRow, ResTable } from '../tables';
import { USER_RES_DATA_KEY } from './UserResData';
import { UserResDataManager, type DataUpdatePayload } from './UserResDataManager';

/**
 * The loop ids run without gaps from 20001, so 2000 rows end at 22000 and already cover 20204. The
 * five ids added afterwards lie outside that range.
 */
function bigTable(rows: number): ResTable {
  const table: ResTable = {};
  for (let k = 0; k < rows; k++) {
    const id = String(20001 + k);
    const row: ResRow = {
      id,
      name: `物品${k}`,
      info: '',
      min: 0,
      max: 0,
      get: '',
      use: '',
      icn: id,
      dna: '',
      ext: '',
    };
    table[id] = row;
  }
  for (const id of ['10002', '10005', '31002', '31000', '12005']) {
    table[id] = { id, name: id, info: '', min: 0, max: 0, get: '', use: '', icn: id, dna: '', ext: '' };
  }
  return table;
}

// Clearing comes before init, because init takes effect only once per instance and would otherwise
// keep earlier tables.
resetEngine();
EventManager.removeAll();
UserResDataManager.resetInstance();
UserResDataManager.init(bigTable(2000), { '6000000': { res: '10002:5&&20204:1&&31002:1' } }, () => {});
const store = UserResDataManager.instance;
// The suffix keeps keys distinct once the row ids repeat: k = 2000 writes 20001_2000 instead of
// overwriting 20001. The record therefore gets 5000 entries.
for (let k = 0; k < 5000; k++) store.setRes(String(20001 + (k % 2000)) + (k < 2000 ? '' : `_${k}`), k + 1);
// Each transaction takes one of these, so the stock must outlast every iteration or the runs would
// turn into refusals.
store.setRes('10005', 1e12);
for (const id of ['10002', '31000', '12005']) store.setRes(id, 1000);
EventManager.on(DataEvent.Update, (payload: DataUpdatePayload) => void payload[0], store);
/**
 * Parsed once outside the timed function, so the floor pays only for stringify and the write.
 */
const record: unknown = JSON.parse(storage.getItem(USER_RES_DATA_KEY) ?? '{}');

describe('one transaction against the floor of one whole-record write', () => {
  bench(
    'outputRes: three outputs, one input',
    () => {
      // The promise can be dropped: with no ad item, the whole transaction finishes before the
      // call returns.
      void store.outputRes({ input: '10005:1', output: '6000000', caller: 'bench' });
    },
    { iterations: 10_000 },
  );

  bench(
    'floor: JSON.stringify of the record and the storage write',
    () => {
      storage.setItem(USER_RES_DATA_KEY, JSON.stringify(record));
    },
    { iterations: 10_000 },
  );
});

describe('checks', () => {
  bench(
    'checkResEnough of a five-item condition',
    () => {
      store.checkResEnough('10002:5&&20204:1&&31002:1&&31000:2&&12005:1');
    },
    { iterations: 100_000 },
  );
});
