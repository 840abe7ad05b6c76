// A small store and table for the economy's own tests: it answers what the parser and the
// tables read of the resource store, over rows taken from the shipped configuration.
import { ZodIzudoGlobal } from '../../core';
import { ResConfig, ResIOConfig, type ResIOTable, type ResRow, type ResTable } from '../tables';
import type { ResInfo } from '../ids';
import { ResTypesConvert, type EconomyStore } from '../language';

function row(id: string, fields: Partial<ResRow> = {}): ResRow {
  return { id, name: id, info: '', min: 0, max: 0, get: '', use: '', icn: id, dna: '', ext: '', ...fields };
}

/** Rows of the resource table, a fresh copy per call (rows are mutated by readers). */
export function fixtureRows(): ResTable {
  const rows: ResRow[] = [
    row('0', { name: '空置' }),
    row('10002', { name: '银两', max: '0.0', icn: '10002_reward' }),
    row('10005', { name: '天数', min: 360 }),
    row('20001', {
      name: '八卦盘',
      dna: '.q:2&&3002:f?[20001,5000]&&.a:3102&&av:2',
      use: [{ target: 'Canvas/center/plays/OUT/72100', event: 'sys:go?2' }],
    }),
    row('20002', { name: '玉佩' }),
    row('21101', { name: '角色', dna: '3101:20007&&3102:3102_21101&&3103:31207' }),
    row('22000', { name: '宠物', min: -1, dna: '22000>' }),
    row('3102', { name: '好感', min: 10 }),
    row('3121', { name: '技能等级', min: 1, max: 10, dna: 'io:6331200' }),
    row('31001', { name: '天赋', min: 3, max: 4, dna: '31001>1&&31002>2' }),
    row('31201', { name: '技能', dna: 'lv:3121_1&&exp:3122_1&&ul:21201' }),
    row('7257', { name: '比率', min: '1.5' }),
    row('7401', { name: '入世', use: '7401:1&&7402:2', get: '' }),
    row('30001', { name: '自指', dna: 'x@30001:1' }),
    row('ab_c', { name: '非数字' }),
  ];
  const table: ResTable = {};
  for (const r of rows) table[r.id] = r;
  return table;
}

/** IO table entries. */
export function fixtureIO(): ResIOTable {
  return {
    '6131200': { res: '10002:100' },
    '6131201': { res: '10002:200&&20001:1' },
    '6131202': { res: '20002:3' },
    '6331200': { res: '3121_1:1' },
  };
}

/** A store over plain values and the fixture tables. */
export class FixtureStore implements EconomyStore {
  readonly values = new Map<string, number | string>();
  readonly res = new ResConfig(fixtureRows());
  readonly resIO = new ResIOConfig(fixtureIO());

  getResDataValue(id: string): unknown {
    return this.values.get(id) ?? this.res.getResConfig(id)?.min ?? 0;
  }
  getResData(id: string): unknown {
    return this.values.get(id) ?? '';
  }
  getResConfig(id: string, dna = false): ResRow | null {
    return this.res.getResConfig(id, dna);
  }
  getResConfigAt(id: string, key: string): ResInfo | null {
    const dna = this.res.getResConfig(id)?.dna;
    if (!dna) return null;
    const bag = ResTypesConvert.str2ResInfoDict(dna);
    return Object.hasOwn(bag, key) ? bag[key] : null;
  }
  getResConfigAt2(slot: string, key: string): ResInfo | null {
    return this.getResConfigAt(String(this.getResDataValue(slot)), key);
  }
  getResArrayByKey(key: string | number): ResInfo[] {
    if (key === 0 || key === '') return [];
    const entry = this.resIO.getTargetRes(key);
    return ResTypesConvert.str2ResInfoArray(entry ? entry.res : String(key));
  }
}

/** Publishes a fresh fixture store in the facade's slot and returns it. */
export function useFixtureStore(values: Record<string, number | string> = {}): FixtureStore {
  const store = new FixtureStore();
  for (const [id, value] of Object.entries(values)) store.values.set(id, value);
  ZodIzudoGlobal.URDM = { instance: store };
  return store;
}
