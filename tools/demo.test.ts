/*
 * Runs the headless demo on the manual clock and checks the lines it prints, resetting the
 * engine's shared state before and after.
 */
import { afterEach, expect, test } from 'vitest';
import { assetManager, runtime, installSceneSource } from '../engine';
import { resetEngine } from '../engine/testing';
import { runDemo } from './demo';

afterEach(() => {
  installSceneSource(null);
  assetManager.reset();
  resetEngine();
});

test('the demo runs the sample scene from the main bundle to its end', async () => {
  resetEngine();
  const lines: string[] = [];
  const why = await runDemo({ manual: true, seconds: 3, print: (l) => lines.push(l) });
  expect(why).toBe('demo over after 3 s');
  expect(runtime.ended).toBe(true);
  expect(lines).toContain('[demo] preloaded "Demo": 0/1 1/2 2/2');
  // Four coins at 10 points each make the total of 40 below.
  expect(lines.filter((l) => l.includes('spawned'))).toHaveLength(4);
  expect(lines).toContain('[demo]   score (coins) is 40 after Coin4');
  // The time is exact because the manual clock moves in fixed steps of 50 ms.
  expect(lines).toContain('[demo] 2.00 s: 4 coins in "Demo"; loading "Finale"');
  expect(lines).toContain('[demo] scene "Finale" running; keeper kept: true; gold coin with sparkle: true');
});
