import { expect, test } from 'vitest';
import { EntryTexts } from './EntryTexts';

test('the text follows every change as JSON.stringify writes it, kept texts or not', () => {
  const texts = new EntryTexts();
  const object: Record<string, unknown> = { '12': 1, b: 'x', n: null, list: [1, 2], '3': 0 };
  const changes: ((o: Record<string, unknown>) => void)[] = [
    () => {},
    (o) => (o['12'] = 2),
    (o) => (o['7'] = 5),
    (o) => (o.b = 'y"z'),
    (o) => (o.list = { deep: [3] }),
    (o) => ((o.list as { deep: number[] }).deep.push(4)),
    (o) => (o.gone = undefined),
    (o) => (o.nan = NaN),
    (o) => delete o['12'],
    (o) => (o['12'] = 2),
    (o) => (o.flag = true),
  ];
  for (const change of changes) {
    change(object);
    expect(texts.textOf(object)).toBe(JSON.stringify(object));
  }
  const own = { a: 1, toJSON: () => 'own' };
  expect(texts.textOf(own)).toBe(JSON.stringify(own));
});
