/*
 * Times GamePintu's shuffle on a real board against shuffleArray on plain numbers, so the first
 * figure can be read against the bare cost of the moves.
 */
import { bench, describe } from 'vitest';
import { random } from '../../../engine';
import { shuffleArray, shufflePasses } from './board';
import { openPuzzle } from './pintu.fixture';

/**
 * With time at 0, the iteration count alone decides how long each run lasts.
 */
const RUNS = { iterations: 30, time: 0, warmupIterations: 3 };

// A 6 x 6 numbered board, built once: the shuffle moves its 36 tile nodes.
const { game } = await openPuzzle(1);
game.clickToggle(null, '6');
game.clickButton(null, 'hrd');

describe('the 6 x 6 shuffle (300 passes)', () => {
  bench('GamePintu.shuffle: slides of the tile nodes', () => game.shuffle(), RUNS);
  bench(
    'floor: a bare array doing the same moves',
    () => {
      shuffleArray(6, shufflePasses(6), () => random.next());
    },
    RUNS,
  );
});
