// The pitch-pot stall in a life, by taps: a game by timeout, one by a tap, one closed mid-countdown,
// one cut short by a relaunch, the sixth refused, and the year's games given back.
import { describe, expect, test } from 'vitest';
import * as firstProcess from '../life.fixture';
import type { GameProcess } from '../life.fixture';
import { MISS_TOAST } from './TouhuPopup';

const OUT = 'center/plays/OUT';
const PLACE = `${OUT}/72200/places/72201`;
const POPUP = 'popups/TouhuPopup';
const MAIN = `${POPUP}/main`;

async function playToAge(game: GameProcess, age: number): Promise<void> {
  for (let steps = 0; steps < 4000 && (game.value('31002') < age || game.popup()); steps++)
    await game.playStep();
  expect(game.value('31002')).toBe(age);
}

async function openStall(game: GameProcess): Promise<void> {
  if (!game.find(`${OUT}/72200`)) await game.tap('bottom/OUT');
  await game.tap(PLACE, 800);
  expect(game.find(POPUP)).not.toBeNull();
}

/** What one game changed: its throw, the silver, the stall's counters. */
function snapshot(game: GameProcess) {
  return {
    silver: game.value('10002'),
    stall: game.value('72201'),
    year: game.value('72201_1'),
    pending: game.value('72201>'),
    hit: game.value('7222_2'),
    miss: game.value('7222_0'),
  };
}

/** The game that ended since `before` was thrown once, paid its stake and, on a hit, twice that. */
function expectSettled(game: GameProcess, before: ReturnType<typeof snapshot>, stake: number): void {
  const after = snapshot(game);
  const thrownAt = after.hit || after.miss;
  expect([after.hit > 0 && after.miss > 0, thrownAt >= 1 && thrownAt <= 3]).toEqual([false, true]);
  expect(after).toMatchObject({
    silver: before.silver - stake + (after.hit ? 2 * stake : 0),
    stall: before.stall + 2,
    year: before.year + 1,
    pending: 0,
  });
}

describe('the pitch-pot stall', () => {
  test('timeout, tap, closing and a relaunch mid-countdown each settle once; the sixth game is refused', async () => {
    let game: GameProcess = firstProcess;
    await game.launchGame(5);
    await game.createCharacter();
    await playToAge(game, 9);
    game.grant('10002', 100_000);
    await openStall(game);
    expect([game.text(`${MAIN}/beforeGame/start/label`), game.text(`${MAIN}/beforeGame/cost`)]).toEqual([
      '开始游戏 (0/5)',
      '1000',
    ]);

    // 1: no tap; the countdown runs down and a pot throws by itself.
    let before = snapshot(game);
    await game.tap(`${MAIN}/beforeGame/start`, 100);
    expect([game.value('10002'), game.text(`${MAIN}/countdown`)]).toEqual([99_000, '5秒后自动投壶']);
    expect(game.find(`${MAIN}/hu/2/btn`)).not.toBeNull();
    const seen: string[] = [];
    for (let s = 1; s < 5; s++) {
      await game.run(1000);
      seen.push(game.text(`${MAIN}/countdown`));
    }
    expect(seen).toEqual(['5秒后自动投壶', '4秒后自动投壶', '3秒后自动投壶', '2秒后自动投壶']);
    await game.run(1000);
    // The last count and the throw come together; the label is back at its first text.
    expect([game.find(`${MAIN}/hu/1/btn`), game.find(`${MAIN}/beforeGame`)]).toEqual([null, null]);
    expect(game.text(`${MAIN}/countdown`)).toBe('5秒后自动投壶');
    await game.run(1100);
    expect([game.find(`${MAIN}/beforeGame`) !== null, game.find(`${MAIN}/countdown`)]).toEqual([true, null]);
    expectSettled(game, before, 1000);
    expect(game.text(`${MAIN}/beforeGame/start/label`)).toBe('开始游戏 (1/5)');

    // 2: a tap at 3 s throws at that pot; the countdown stops.
    before = snapshot(game);
    await game.tap(`${MAIN}/beforeGame/start`, 100);
    await game.run(3000);
    await game.tap(`${MAIN}/hu/2/btn`, 100);
    const pot = game.value('7222_2') || game.value('7222_0');
    expect([pot, game.find(`${MAIN}/countdown`)]).toEqual([2, null]);
    await game.run(6000);
    expectSettled(game, before, 2000);

    // 3: the stall closes at 2 s: the game is settled at once, and nothing throws later.
    before = snapshot(game);
    await game.tap(`${MAIN}/beforeGame/start`, 100);
    await game.run(2000);
    await game.tap(`${MAIN}/close`, 1000);
    expect(game.find(POPUP)).toBeNull();
    expectSettled(game, before, 4000);
    const closed = snapshot(game);
    await game.run(8000);
    await openStall(game);
    await game.run(8000);
    expect(snapshot(game)).toEqual(closed);

    // 4: a reload at 1 s: the next launch settles the paid game once.
    before = snapshot(game);
    await game.tap(`${MAIN}/beforeGame/start`, 100);
    await game.run(1000);
    game = await game.relaunchGame(6);
    expectSettled(game, before, 8000);
    const reloaded = snapshot(game);
    game = await game.relaunchGame(7);
    expect(snapshot(game)).toEqual(reloaded);

    // 5, with the base chance brought down so the throw misses: the consoling toast, nothing won.
    await openStall(game);
    game.arrange({ '7222': -1000 });
    before = snapshot(game);
    await game.tap(`${MAIN}/beforeGame/start`, 100);
    await game.tap(`${MAIN}/hu/1/btn`, 300);
    expect([game.value('7222_0'), game.toastText().trim()]).toEqual([1, MISS_TOAST]);
    await game.run(1200);
    expectSettled(game, before, 16_000);
    const fifth = snapshot(game);
    await game.tap(`${MAIN}/beforeGame/start`, 300);
    expect(game.toastText().trim()).toBe('每年最多投五次哦！请明年再来吧！');
    expect([snapshot(game), game.find(`${MAIN}/countdown`)]).toEqual([fifth, null]);
    await game.tap(`${MAIN}/close`, 1000);

    // A new year gives the five games back, the stake starting over.
    await game.tap('bottom/PLOT');
    await playToAge(game, 10);
    await openStall(game);
    expect([game.value('72201_1'), game.text(`${MAIN}/beforeGame/cost`)]).toEqual([0, '1000']);
  }, 120_000);
});
