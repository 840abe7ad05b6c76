/*
 * Holds the hand-built JSON text to what JSON.stringify writes for the same object, both when
 * entry texts are reused and when one value is patched inside an existing text. The patching must
 * either give the exact text or return null, so the refused cases matter as much as the successful
 * ones.
 */
import { expect, test } from 'vitest';
import { EntryTexts, primitiveText, replaceEntryText } from './EntryTexts';

test('the text follows every change as JSON.stringify writes it, kept texts or not', () => {
  // One instance serves all the changes, so texts kept from earlier steps are in play. The list
  // covers a nested object altered in place under the same reference, values JSON omits, and '12'
  // deleted then restored with the value it had.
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

test.each([
  ['a number', { '10': 1, '102': 5, '1020': 7 }, '102', 6],
  ['the first entry', { '10': 1, '102': 5 }, '10', 'x'],
  ['the last entry, to null', { a: 'q,"102":5', '102': 5 }, '102', null],
  ['a negative number', { '10': -1, b: true }, '10', -12.5],
])('an entry changed in place gives the text JSON.stringify gives: %s', (_name, object, key, value) => {
  const before = JSON.stringify(object);
  // The old value's text must be taken before the assignment, since it is what the patch looks
  // for.
  const held = primitiveText((object as Record<string, unknown>)[key])!;
  (object as Record<string, unknown>)[key] = value;
  const now = primitiveText(value)!;
  expect(replaceEntryText(before, key, held, now)).toBe(JSON.stringify(object));
  // The search starts at the opening brace, so a prefix such as "9": is carried over unchanged.
  expect(replaceEntryText(`"9":${before}`, key, held, now)).toBe(`"9":${JSON.stringify(object)}`);
});

// Each text trips a different guard. In {"k":12} the old text 1 matches the start of 12, but the
// next character is 2 rather than a comma or closing brace. The brace inside a text is refused
// although the object is flat, because braces are only counted.
test.each([
  ['a nested value', '{"a":{"k":1},"k":1}', 'k', '1'],
  ['a list', '{"k":1,"l":[1]}', 'k', '1'],
  ['another old value', '{"k":12}', 'k', '1'],
  ['no such entry', '{"kk":1}', 'k', '1'],
  ['a brace inside a text', '{"t":"{","k":1}', 'k', '1'],
])('no patch for %s: the whole object is written again', (_name, text, key, before) => {
  expect(replaceEntryText(text, key, before, '2')).toBeNull();
});

test('only numbers, texts, flags and null have a value text', () => {
  expect([1, 'a"', true, null, undefined, {}, [], () => 1].map(primitiveText)).toEqual([
    '1',
    '"a\\""',
    'true',
    'null',
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
});
