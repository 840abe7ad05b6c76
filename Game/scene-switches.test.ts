/*
 * Switches between two scenes a hundred times in one launched game and checks that nothing piles
 * up. Each switch emits an event, then runs the game until the scene name matches. Listener and
 * node counts are taken twice and compared.
 */
import { expect, test } from 'vitest';
import { runtime, type Node } from '../engine';
import { DataEvent, EventManager, SceneEvent } from '../ZelFramework';
import { launchGame, run, sceneName } from './life.fixture';

function nodeCount(root: Node | null): number {
  return root ? 1 + root.children.reduce((n, c) => n + nodeCount(c), 0) : 0;
}

async function switchTo(name: string): Promise<void> {
  EventManager.emit(SceneEvent.Go, [name]);
  for (let k = 0; k < 40 && sceneName() !== name; k++) await run(250);
  expect(sceneName()).toBe(name);
  await run(1000);
}

test('home and game switched back and forth: as many subscriptions and nodes after 100 rounds as after 10', async () => {
  await launchGame(1);
  const seen: number[][] = [];
  for (let round = 1; round <= 100; round++) {
    await switchTo('Home');
    await switchTo('Game');
    // Round 10 is the baseline, so what early visits add once does not count as growth.
    if (round === 10 || round === 100)
      seen.push([
        EventManager.listenerCount(DataEvent.Update),
        EventManager.listenerCount(),
        nodeCount(runtime.getScene()),
      ]);
  }
  expect(seen[1]).toEqual(seen[0]);
}, 30_000);
