/*
 * Runs the poem list check first on the real list, which must give no problem, and then on spoiled
 * copies of it. Each case damages a fresh copy and looks for its own message among the problems
 * returned.
 */
import { describe, expect, test } from 'vitest';
import { POEMS } from '../content/poems';
import { poemListProblems } from './poems';

/**
 * Copies the records as well as the array, because the cases assign to fields and would otherwise
 * change POEMS for the cases after them.
 */
const copy = (): Record<string, string>[] => POEMS.map((p) => ({ ...p }));

describe('poem list check', () => {
  test('the shipped list passes: 120 records in rising length', () => {
    expect(poemListProblems(POEMS)).toEqual([]);
  });

  test.each([
    [
      'a missing record',
      (l: Record<string, string>[]) => l.pop(),
      'the poem list holds 119 records, not 120',
    ],
    ['an empty text', (l) => (l[0].translation = ''), 'poem 1: empty or missing translation'],
    ['a long title', (l) => (l[0].title = '一二三四五六七八九十一二三四五'), 'title of 15 characters'],
    ['an author without a dynasty', (l) => (l[0].author = '骆宾王'), 'is not dynasty·poet'],
    [
      'punctuation in the content',
      (l) => (l[1].content = '床前明月光，|疑是地上霜|举头望明月|低头思故乡'),
      'more than CJK',
    ],
    [
      'a line of two',
      (l) => (l[1].content = '床前|疑是地上霜|举头望明月|低头思故乡月光'),
      'line 1 "床前" of 2 characters',
    ],
    ['three lines', (l) => (l[1].content = '床前明月光|疑是地上霜|举头望明月低头思'), '3 lines'],
    ['a short translation', (l) => (l[1].translation = '月光如霜。'), 'translation of 5 characters'],
    ['the order broken', (l) => l.push(l.splice(0, 1, l[119])[0]), 'shorter (18) than the poem before it'],
    ['a duplicate', (l) => (l[2] = { ...l[1] }), 'same title and author as poem 2'],
  ] as [string, (l: Record<string, string>[]) => unknown, string][])('finds %s', (_name, spoil, message) => {
    const list = copy();
    spoil(list);
    const problems = poemListProblems(list);
    // One match is enough, since a single change can bring several messages: the case that breaks
    // the order also leaves 121 records, so the count is reported too.
    expect(
      problems.some((p) => p.includes(message)),
      problems.join('\n'),
    ).toBe(true);
  });
});
