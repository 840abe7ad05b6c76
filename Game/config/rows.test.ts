import { describe, expect, test } from 'vitest';
import { shippedConfig } from '../game.fixture';

const rows = shippedConfig().ResConfig as Record<string, Record<string, unknown>>;

describe('shipped rows the game rules read', () => {
  test('the attribute-points row is stored as the loader expects it', () => {
    expect(rows['31000']).toEqual({
      id: '31000',
      name: '属性点',
      info: '',
      min: 40,
      max: 0,
      get: '',
      use: '',
      icn: '31000',
      dna: '',
      ext: '',
    });
  });

  test.each([
    ['20001', '.q:2&&3002:f?[20001,5000]&&.a:3102&&av:2&&3001:f?[20001,5,15]&&3003:f?[20001]'],
    ['21001', '.a:31015&&av:5'],
    ['21002', '.a:31012&&av:5'],
    ['21003', '.a:31014&&av:5'],
    ['31200', '31200>1:id&&31200>2:id&&31200>3:id'],
  ])('row %s carries its DNA', (id, dna) => expect(rows[id].dna).toBe(dna));

  test.each([
    ['31101', '天命之女', 10],
    ['31102', '天降横财', 100],
    ['31103', '文曲星', 100],
    ['31104', '倾国倾城', 100],
    ['31105', '天选之人', 100],
    ['31106', '天生神力', 100],
    ['31107', '乾坤一掷', 125],
    ['31108', '美食家', 125],
    ['31109', '商业头脑', 125],
    ['31110', '亲近之人', 125],
  ])('talent %s is %s with draw weight %d', (id, name, weight) =>
    expect([rows[id].name, rows[id].max]).toEqual([name, weight]),
  );
});
