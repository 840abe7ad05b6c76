// Reloads at awkward moments: each relaunch is a fresh module graph over the same device storage.
import { describe, expect, test } from 'vitest';
import * as firstProcess from './life.fixture';
import type { GameProcess } from './life.fixture';

describe('a relaunch', () => {
  test('finds the same profile: no consent asked again, the same character; the old process is gone', async () => {
    const old: GameProcess = firstProcess;
    await old.launchGame(2);
    await old.createCharacter();
    while (old.value('31002') < 2) await old.playStep();
    const name = old.text('top/2100/data');
    const game = await old.relaunchGame();
    expect([game.sceneName(), game.text('top/2100/data'), game.value('7401')]).toEqual(['Game', name, 1]);
    expect(game.value('31002')).toBe(game.stored<Record<string, Record<string, number>>>('VD_SYSTEM1.3_USER')?.['31']['31002']);
    expect([old.consentAsked, game.consentAsked]).toEqual([true, false]);
    expect(() => old.value('7401')).toThrow(/reloaded/);
  }, 60_000);
});
