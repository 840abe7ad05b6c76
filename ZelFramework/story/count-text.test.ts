/*
 * Checks `insertCountText` against `JSON.stringify`, whose key order the spliced text must match
 * exactly. A seeded random run grows small objects key by key and compares each text it gets,
 * while a fixed table pins the exact text or null for chosen inputs. The random run accepts null
 * at any step, so the table is what shows where a splice is required.
 */
import { expect, test } from 'vitest';
import { seededSource } from '../../engine';
import { insertCountText } from './count-text';

// Index keys of every length and at the index limit, keys that only look like indexes, and names.
const KEYS = [
  '0',
  '7',
  '42',
  '1002',
  '3000803',
  '4294967294',
  '4294967295',
  '007',
  '-1',
  '1.5',
  'x',
  'a"b',
  '1e3',
];
const VALUES: unknown[] = [1, 0, -3, 2.5, 1e21, true, null, 'text', { a: 1 }, [1]];

test('a new count goes where the object lists it, or the whole text is asked for (random tables)', () => {
  const rnd = seededSource(11);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  for (let run = 0; run < 300; run++) {
    const object: Record<string, unknown> = {};
    for (let step = 0; step < 8; step++) {
      const key = pick(KEYS);
      if (Object.hasOwn(object, key)) continue;
      // Taken before the assignment: a text that already holds the key would only give null.
      const before = JSON.stringify(object);
      // Mostly counts; now and then a value that makes the table other than flat.
      const value = rnd() < 0.8 ? Math.floor(rnd() * 60) : pick(VALUES);
      object[key] = value;
      // The value stays in the object, so later steps may meet a flag, null, string, list or
      // nested object on the way to their place.
      if (typeof value !== 'number') continue;
      const text = insertCountText(before, key, JSON.stringify(value));
      if (text !== null) expect(text).toBe(JSON.stringify(object));
    }
  }
});

test.each([
  ['a table of index keys', '{"1":1,"3":2}', '2', '{"1":1,"2":1,"3":2}'],
  ['after the last index', '{"1":1}', '9', '{"1":1,"9":1}'],
  ['before the names', '{"5":1,"x":2}', '7', '{"5":1,"7":1,"x":2}'],
  ['an empty table', '{}', '4', '{"4":1}'],
  ['a key already there', '{"4":1}', '4', null],
  ['a key that is no index', '{"4":1}', '04', null],
  ['a text before the place', '{"1":"a,\\"9\\":1","5":1}', '7', null],
  ['a list before the place', '{"1":[1,2],"5":1}', '7', null],
  ['a text after the place', '{"1":1,"9":"b"}', '5', '{"1":1,"5":1,"9":"b"}'],
  ['no object', '[1]', '1', null],
])('%s', (_case, before, key, after) => {
  expect(insertCountText(before, key, '1')).toBe(after);
});
