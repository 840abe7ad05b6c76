// Reloads at awkward moments: each relaunch is a fresh module graph over the same device storage.
import { describe, expect, test } from 'vitest';
import * as firstProcess from './life.fixture';
import type { GameProcess } from './life.fixture';

/** What the player sees and holds: a relaunch must find all of it as it was. */
function seen(game: GameProcess): Record<string, unknown> {
  return {
    scene: game.sceneName(),
    popup: game.popup(),
    plot: game.value('7400>'),
    shown: game.storyLines().slice(-1),
    options: game.find('story/options/option') !== null,
    nextYear: game.find('nextYearHolder/nextYearButton') !== null,
    ...Object.fromEntries(['31002', '7401', '7403', '10002', '10004', '10005'].map((id) => [id, game.value(id)])),
  };
}

/** A new life on a fresh profile, played until `until` holds. */
async function lifeUntil(seed: number, until: (game: GameProcess) => boolean): Promise<GameProcess> {
  const game: GameProcess = firstProcess;
  await game.launchGame(seed);
  await game.createCharacter();
  for (let steps = 0; steps < 3000 && !until(game); steps++) await game.playStep();
  expect(until(game)).toBe(true);
  return game;
}

/** Relaunches twice in a row with no tap between; each finds what the player saw. */
async function relaunchTwice(game: GameProcess): Promise<GameProcess> {
  const before = seen(game);
  for (let k = 0; k < 2; k++) {
    game = await game.relaunchGame();
    await game.run(1500);
    expect(seen(game)).toEqual(before);
  }
  return game;
}

describe('a relaunch', () => {
  test('finds the same profile: no consent asked again, the same character; the old process is gone', async () => {
    const old = await lifeUntil(2, (g) => g.value('31002') >= 2);
    const name = old.text('top/2100/data');
    const game = await old.relaunchGame();
    expect([game.sceneName(), game.text('top/2100/data'), game.value('7401')]).toEqual(['Game', name, 1]);
    expect(game.value('31002')).toBe(game.stored<Record<string, Record<string, number>>>('VD_SYSTEM1.3_USER')?.['31']['31002']);
    expect([old.consentAsked, game.consentAsked]).toEqual([true, false]);
    expect(() => old.value('7401')).toThrow(/reloaded/);
  }, 60_000);

  test('at a year\'s end pays the year\'s last plot once: twice in a row with no tap, nothing again', async () => {
    let game = await lifeUntil(3, (g) => g.value('31002') >= 9 && g.popup() === 'NextYearPopup');
    await game.tap('NextYearPopup/main/cancel');
    game = await relaunchTwice(game);
    // The year goes on: the next year, and the life to its end.
    expect(await game.playToEnd()).toBe('PlotEndPopup');
    expect(game.value('31002')).toBe(60);
  }, 60_000);

  test('after an answer: the answer stays taken, the story resumes at the plot shown, the year goes on', async () => {
    let game = await lifeUntil(3, (g) => g.value('31002') >= 4 && g.find('story/options/option') !== null);
    const asked = game.value('7400>');
    for (let k = 0; k < 3 && game.value('7400>') === asked; k++) await game.playStep();
    expect(game.value('7400>')).not.toBe(asked);
    const answer = game.value('7400>');
    game = await relaunchTwice(game);
    expect(game.storyLines().slice(-1)[0]).toMatch(/\S/);
    // The next press goes on from the answer, never back to the question.
    const after: number[] = [];
    for (let k = 0; k < 6; k++) {
      await game.playStep();
      after.push(game.value('7400>'));
    }
    expect(after).not.toContain(asked);
    expect(after[0]).not.toBe(answer);
  }, 60_000);

  test('mid-story, a question on screen: it comes back with its options, unanswered', async () => {
    let game = await lifeUntil(5, (g) => g.value('31002') >= 3 && g.find('story/options/option') !== null);
    game = await relaunchTwice(game);
    expect(game.find('story/options/option')).not.toBeNull();
  }, 60_000);
});
