// A small resource table and IO table for the store, formula and recipe tests, built from rows the
// shipped configuration holds, plus a few rows the tests need of their own.
import { resetEngine } from '../../../engine/testing';
import { DataEvent, EventManager } from '../../core';
import { installFormulas } from '../language';
import type { ResIOTable, ResRow, ResTable } from '../tables';
import { UserResDataManager } from '../store';

function row(
  id: string,
  name: string,
  min: number | string = 0,
  dna = '',
  extra: Partial<ResRow> = {},
): ResRow {
  return { id, name, info: '', min, max: 0, get: '', use: '', icn: id, dna, ext: '', ...extra };
}

const ROWS: ResRow[] = [
  row('0', '空置'),
  row('10002', '银两', 0, '', { info: '小世界的钱钱', max: '0.0', icn: '10002_reward' }),
  row('10004', '复活', 3),
  row('10005', '天数', 360),
  row('20001', '八卦盘', 0, '.q:2&&3002:f?[20001,5000]&&.a:3102&&av:2&&3001:f?[20001,5,15]&&3003:f?[20001]', {
    info: '礼物，送给重要的人可以增加好感哦！',
    use: [{ target: 'Canvas/center/plays/OUT/72100', event: 'sys:go?2' }],
  }),
  row('20007', '书'),
  row('20204', '工具'),
  row(
    '21101',
    '角色',
    0,
    '3101:20007&&3103:31207&&3107:72101&&3102:3102_21101&&3105:3105_1&&3106:f?[21101,31207]&&fb:fb_82001,fb_82002,fb_82003,fb_82004',
  ),
  row('21102', '角色二', 0, '3101:20001&&3103:31208'),
  row('22000', '宠物', -1, '22000>'),
  row('22001', '宠物一', 0, 'lv:2201_1&&.a:31012&&.q:2&&2206:1&&20103:10&&av:f?[2201_1]&2205'),
  row('2201', '宠物等级', 1),
  row('3001', '涨跌幅', 100),
  row('3002', '价格'),
  row('3003', '送礼加成'),
  row('3102', '好感'),
  row('3121', '技能等级', 1, 'io:6331200', { max: 10 }),
  row('3123', '学习花费'),
  row('31000', '属性点', 40),
  row('31001', '天赋', 3, '31001>1&&31002>2&&31002>3&&31002>4', { max: 4 }),
  row('31002', '年龄'),
  row('31201', '技能一', 0, 'lv:3&&ul:2&&list:5,7,9&&half:frac?'),
  row('31202', '技能二', 0, 'lv:1'),
  row('405', '计数', 5),
  row('50001', '时间戳'),
  row('68001', '广告'),
  row('71101', '店铺', 0, '7111:30000&&ul:31207'),
  row('71100', '店员'),
  row('7111', '店铺收益'),
  row('7113', '售出折扣', 75),
  row('72000', '指针'),
  row('72206', '奖励', 0, 'reward:1'),
  row('72207', '无奖励', 0, 'lv:1'),
  row('7221', '投壶价格', 200),
  row('7222', '命中基础概率', 30),
  row('7242', '百兽谷必中剩余次数'),
  row('7257', '文本最小值', '1.5'),
  row('722050', '三年'),
  row('7401', '进入世界', 1),
  row('73001', '自查', 0, '73001:resVAL?.dna/fb'),
  row('99001', '安装', 7),
  row('9904', '安装短', 2),
];

/** A fresh copy of the resource table (readers add fields to rows in place). */
export function fixtureResTable(): ResTable {
  const table: ResTable = {};
  for (const r of ROWS) table[r.id] = structuredClone(r);
  return table;
}

/** A fresh copy of the IO table. */
export function fixtureIOTable(): ResIOTable {
  return {
    '6000000': { res: '10002:50000&&20204:2' },
    '6007400': { res: '10002:1000&&31002:1' },
    '6007402': { res: '10002:f?[31002]&7400yc' },
    '6007403': { res: '10002:4000' },
    '6331200': { res: '3121_1:1' },
  };
}

/** A fresh engine and store on the fixture tables; refusal texts are collected in the returned list. */
export function setUpFixtureStore(options: { startMs?: number; seed?: number } = {}): string[] {
  resetEngine(options);
  EventManager.removeAll();
  UserResDataManager.resetInstance();
  const refusals: string[] = [];
  UserResDataManager.init(fixtureResTable(), fixtureIOTable(), (message) => refusals.push(message));
  return refusals;
}

/** Records every "data:update" payload. */
export function recordUpdates(): unknown[][] {
  const seen: unknown[][] = [];
  EventManager.on(DataEvent.Update, (payload: unknown[]) => seen.push(payload), seen);
  return seen;
}

/** Name of the formula `installSelfWritingFormula` installs. */
export const SELF_WRITING_FORMULA = 'testWrite';

/**
 * Installs a formula that stores and announces a new value of its own item at every parse, as the
 * writing formulas do, and answers 0; the returned counter tells how often it ran.
 */
export function installSelfWritingFormula(): { calls: number } {
  const counter = { calls: 0 };
  installFormulas({
    [SELF_WRITING_FORMULA]: (id) => {
      counter.calls++;
      UserResDataManager.instance.resetResDataAndUpdate(id, counter.calls);
      return 0;
    },
  });
  return counter;
}
