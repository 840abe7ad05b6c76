import { bench, describe } from 'vitest';
import { createCharacter, launchGame, playToEnd, value } from './life.fixture';

const RUNS = { iterations: 5, time: 0, warmupIterations: 1 };

// The floor is the same launch and creation without the years: the difference over 60 is a year.
describe('a whole life, headless, by taps', () => {
  let seed = 1;

  bench(
    'launch, creation and every year to the summary',
    async () => {
      await launchGame(seed++);
      await createCharacter();
      await playToEnd();
      if (value('31002') < 55) throw new Error('the life ended early');
    },
    RUNS,
  );

  bench(
    'floor: launch and creation only',
    async () => {
      await launchGame(seed++);
      await createCharacter();
    },
    RUNS,
  );
});
