/*
 * Feeds start texts to the tile puzzle check: those of the costumes must pass, and the table pairs
 * each further text with a fragment of every message expected, in order.
 */
import { describe, expect, test } from 'vitest';
import { COSTUMES } from '../content/clothes';
import { pintuStartProblems } from './tile-puzzle';

describe('the tile puzzle start data the content check reads', () => {
  test('every costume of the silk store starts a board', () => {
    for (const c of COSTUMES) expect(pintuStartProblems(c.start), c.start).toEqual([]);
  });

  test.each([
    ['4', []],
    ['6&5&2&hrd', []],
    ['{"itemNum":4,"step":-1,"randomZXC":5,"isRandomSpf":false}', []],
    ['x&-1&0', ['size "x"']],
    ['7&-1&0', ['size "7"']],
    ['3&0&0', ['step limit "0"']],
    ['3&-1&6', ['no picture "6"']],
    ['3&-1&0&fanhui', ['command "fanhui"']],
    ['{"itemNum":3,"winCB":1}', ['"winCB"']],
    ['{"itemNum":3', ['is not JSON']],
  ])('%s', (data, parts) => {
    const problems = pintuStartProblems(data);
    // Comparing the count first makes an unexpected extra problem fail, and an empty list mean a
    // clean pass.
    expect(problems).toHaveLength(parts.length);
    parts.forEach((p, k) => expect(problems[k]).toContain(p));
  });
});
