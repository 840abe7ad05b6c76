// The battle at the army camp in a running game, by taps: conscription, a won battle paid once, a
// lost one written once, scouting, a group confirmed again, a city without its DNA, relaunches.
import { describe, expect, test } from 'vitest';
import { tapAt } from '../../../engine/testing';
import * as firstProcess from '../../life.fixture';
import type { GameProcess } from '../../life.fixture';
import type { Game72500 } from './Game72500';

const OUT = 'center/plays/OUT';
const CAMP = `${OUT}/72200/JunYing`;
const MAIN = `${CAMP}/main`;
const BATTLE = `${MAIN}/Battle`;
const RESULT = `${BATTLE}/Result/main`;

/** The camp's component of this process (by its registered name: each process has its own classes). */
function camp(game: GameProcess): Game72500 {
  const c = game.find(MAIN)?.getComponent<Game72500>('Game72500');
  if (!c) throw new Error('the camp is not on screen');
  return c;
}

/** A fresh life with the outings open, silver and troops to spare, on the camp panel. */
async function openCamp(seed: number, troops = 1_000_000): Promise<GameProcess> {
  const game: GameProcess = firstProcess;
  await game.launchGame(seed);
  await game.createCharacter();
  for (const id of ['72000', '72200']) game.grant(id, 1);
  game.grant('10002', 1_000_000);
  game.grant('7251', troops);
  await enterCamp(game);
  return game;
}

async function enterCamp(game: GameProcess): Promise<void> {
  if (!game.find(`${OUT}/72200`)) await game.tap('bottom/OUT');
  await game.tap(`${OUT}/72200/places/72500`);
}

/** Picks a city, attacks and confirms: the funds are paid and the battle view opens. */
async function attack(game: GameProcess, city: number): Promise<void> {
  await game.tap(`${MAIN}/cities/c${city}`);
  await game.tap(`${MAIN}/City${city}/${city}`);
  await game.tap(`${MAIN}/confirm/ok`);
}

/** Deploys group k (1-3) with type t at the slider's first share (0.1 of what it may take). */
async function deploy(game: GameProcess, k: number, t: number): Promise<void> {
  await game.tap(`${BATTLE}/mine/group${k}`);
  await game.tap(`${BATTLE}/types/type${t}`);
  await game.tap(`${BATTLE}/deploy`);
}

/** The type that beats n (t counters t + 1, 3 counters 1), and the one n beats. */
const beats = (n: number): number => (n === 1 ? 3 : n - 1);
const beatenBy = (n: number): number => (n === 3 ? 1 : n + 1);

describe('the battle at the army camp', () => {
  test('conscription once a year with its refusal; a battle won: loyalty 100, the won rounds paid once', async () => {
    const game = await openCamp(11);
    expect(game.text(`${MAIN}/footer/bar/draft/label`)).toBe('征兵(0/1)');
    expect(game.text(`${MAIN}/footer/bar/troops`)).toBe('100万/300万');
    await game.tap(`${MAIN}/footer/bar/draft`);
    expect([game.value('7251'), game.value('7251>z')]).toEqual([1_200_000, 1]);
    expect(game.text(`${MAIN}/footer/bar/draft/label`)).toBe('征兵(1/1)');
    await game.tap(`${MAIN}/footer/bar/draft`);
    expect(game.toastText().trim()).toBe('征兵次数已耗尽，请明年再来吧！');
    expect(game.value('7251')).toBe(1_200_000);

    await game.tap(`${MAIN}/cities/c72501`);
    expect(game.text(`${MAIN}/City72501/loyalty/value`)).toBe('0%');
    expect(game.text(`${MAIN}/City72501/spoils/value`)).toBe('最高4.5万');
    await game.tap(`${MAIN}/City72501/72501`);
    expect(game.text(`${MAIN}/confirm/question`)).toBe('你确定进攻长安吗？');
    await game.tap(`${MAIN}/confirm/ok`);
    expect([game.value('10002'), game.value('72500>'), game.value('72500>st')]).toEqual([995_000, 72501, 1]);
    expect(game.find(BATTLE)).not.toBeNull();
    const c = camp(game);
    expect(c.enemyCounts.reduce((a, b) => a + b, 0)).toBe(100_000);

    // Three scouts at the city's rising prices; the fourth is refused and costs nothing.
    for (let k = 0; k < 4; k++) await game.tap(`${BATTLE}/scout`, 1300);
    expect([game.value('72500>ct'), c.citanIndex, game.value('10002')]).toEqual([3, 3, 995_000 - 7000]);
    expect(game.text(`${BATTLE}/scouts`)).toBe('(3/3)');
    [0, 1, 2].forEach((k) =>
      expect(game.find(`${BATTLE}/enemy/group${k + 1}/main`) !== null).toBe(c.citanSuccess[k] === 1),
    );

    for (const k of [1, 2, 3]) await deploy(game, k, beats(c.enemyTypes[k - 1]));
    expect(game.find(`${BATTLE}/play`)).not.toBeNull();
    const troops = game.value('7251');
    await game.tap(`${BATTLE}/play`, 800);
    expect(c.winCount).toBe(3);
    const change = c.binliArray.reduce((a, b) => a + b, 0);
    expect(change).toBeGreaterThan(0);
    expect([game.value('7251'), game.value('7252_72501'), game.value('72500>st')]).toEqual([
      troops + change,
      100,
      2,
    ]);
    expect(game.text(`${RESULT}/title/text`)).toBe('大获全胜');
    // Each round shows its troop change as it is.
    expect([1, 2, 3].map((k) => game.text(`${RESULT}/rounds/round${k}/win/Layout/bottom/value`))).toEqual(
      c.binliArray.map(String),
    );
    expect(game.find(`${RESULT}/reward`)).not.toBeNull();
    // A second resolution writes nothing more.
    c.setGameResult();
    expect(game.value('7251')).toBe(troops + change);

    const silver = game.value('10002');
    await game.tap(`${RESULT}/reward`, 800);
    expect(game.value('10002')).toBe(silver + 45_000);
    c.onRewardBtnClick();
    await game.run(200);
    expect([game.value('10002'), game.value('72500>r')]).toEqual([silver + 45_000, 0]);
    expect(game.find(BATTLE)).toBeNull();

    // One battle a year.
    await game.tap(`${MAIN}/cities/c72502`);
    await game.tap(`${MAIN}/City72502/72502`);
    expect(game.toastText().trim()).toBe('将士们需要调养生息，请明年再来吧！');
    expect(game.find(`${MAIN}/confirm`)).toBeNull();

    // The next year gives the conscription, the battle and the scouts back.
    const { UserResDataManager } = await import('../../../ZelFramework');
    await UserResDataManager.instance.outputRes({ output: '31002:1' });
    await game.run(200);
    expect(['7251>z', '72500>', '72500>ct', '72500>st'].map(game.value)).toEqual([0, 0, 0, 0]);
  }, 120_000);

  test('a battle lost: the troops lost written once, no loyalty, no silver', async () => {
    const game = await openCamp(5, 1_000_000);
    await attack(game, 72507);
    const c = camp(game);
    for (const k of [1, 2, 3]) await deploy(game, k, beatenBy(c.enemyTypes[k - 1]));
    const [troops, silver] = [game.value('7251'), game.value('10002')];
    await game.tap(`${BATTLE}/play`, 800);
    expect(c.winCount).toBeLessThan(2);
    const change = c.binliArray.reduce((a, b) => a + b, 0);
    expect(change).toBeLessThan(0);
    expect(Math.abs(change)).toBeLessThanOrEqual(0.04 * (1_000_000 - c.myArmyTotal));
    expect([game.value('7251'), game.value('7252_72507'), game.value('72500>r')]).toEqual([
      troops + change,
      0,
      0,
    ]);
    expect(game.find(`${RESULT}/reward`)).toBeNull();
    c.setGameResult();
    expect(game.value('7251')).toBe(troops + change);
    await game.tap(`${RESULT}/close`, 800);
    expect([game.value('7251'), game.value('10002')]).toEqual([troops + change, silver]);
    expect(game.find(BATTLE)).toBeNull();
  }, 120_000);

  test('a group confirmed again gives its troops back first; the slider share of a small pool', async () => {
    const game = await openCamp(7, 150);
    await attack(game, 72501);
    const c = camp(game);
    await deploy(game, 1, 1);
    expect([c.myArmyCounts[0], c.myArmyTotal]).toEqual([15, 135]);
    await deploy(game, 2, 2);
    expect([c.myArmyCounts[1], c.myArmyTotal]).toEqual([13, 122]);
    // Group 1 again at half of what it may take (its 15 back with the 122 left).
    await game.tap(`${BATTLE}/mine/group1`);
    const slider = game.find(`${BATTLE}/slider`)!;
    const box = slider.worldPosition;
    tapAt(box.x + 0.5 * 480 - 240 + 0.01, box.y);
    await game.run(200);
    await game.tap(`${BATTLE}/deploy`);
    expect(c.myArmyCounts[0]).toBe(68);
    expect(c.myArmyTotal + c.myArmyCounts[0] + c.myArmyCounts[1]).toBe(150);
    expect(game.text(`${BATTLE}/mine/group1/main/value`)).toBe('68');
    // 15 left: the first share is ⌊1.5⌋.
    await game.tap(`${BATTLE}/mine/group3`);
    expect(c.currentMyArmyCount).toBe(Math.floor(0.1 * c.myArmyTotal));
    expect(game.text(`${BATTLE}/slider/label`)).toBe(`${c.currentMyArmyCount}/${c.myArmyTotal}`);
  }, 120_000);

  test('a city without its DNA is refused and its funds come back', async () => {
    const game = await openCamp(3);
    const { UserResDataManager } = await import('../../../ZelFramework');
    UserResDataManager.instance.getResConfig('72502')!.dna = '7253:10000';
    await attack(game, 72502);
    expect(game.toastText().trim()).toBe('该城池军情不明，无法出征');
    expect([game.value('10002'), game.value('72500>'), game.value('72500>st')]).toEqual([1_000_000, 0, 0]);
    expect(game.find(BATTLE)).toBeNull();
  }, 120_000);

  test('relaunches: mid-battle the same enemy and scouts come back unpaid; a result left uncollected is paid once at launch', async () => {
    let game = await openCamp(9, 3_000_000);
    await attack(game, 72503);
    for (let k = 0; k < 2; k++) await game.tap(`${BATTLE}/scout`, 1300);
    const before = camp(game);
    const enemy = {
      counts: [...before.enemyCounts],
      types: [...before.enemyTypes],
      scouted: [...before.citanSuccess],
    };
    const paid = [game.value('10002'), game.value('7251')];
    expect(paid[0]).toBe(1_000_000 - 15_000 - 3000 - 6000);
    // A new year while the battle runs gives the conscription back and keeps the battle's city and scouts.
    game.grant('7251>z', 1);
    const { UserResDataManager } = await import('../../../ZelFramework');
    await UserResDataManager.instance.outputRes({ output: '31002:1' });
    await game.run(200);
    expect(['7251>z', '72500>', '72500>ct', '72500>st'].map(game.value)).toEqual([0, 72503, 2, 1]);

    game = await game.relaunchGame(9);
    expect([game.value('72500>st'), game.value('72500>'), game.value('72500>ct')]).toEqual([1, 72503, 2]);
    await enterCamp(game);
    const c = camp(game);
    expect([c.enemyCounts, c.enemyTypes, c.citanSuccess, c.citanIndex]).toEqual([
      enemy.counts,
      enemy.types,
      enemy.scouted,
      2,
    ]);
    [0, 1].forEach((k) =>
      expect(game.find(`${BATTLE}/enemy/group${k + 1}/main`) !== null).toBe(enemy.scouted[k] === 1),
    );
    expect(game.value('7251')).toBe(paid[1]);
    for (const k of [1, 2, 3]) await deploy(game, k, beats(c.enemyTypes[k - 1]));
    expect(game.find(`${BATTLE}/steps/step2/on`)).not.toBeNull();
    await game.tap(`${BATTLE}/play`, 800);
    const won = c.rewardArray.reduce((a, b) => a + b, 0);
    expect([game.value('72500>r'), game.value('72500>st')]).toEqual([won, 2]);
    const [silver, troops] = [game.value('10002'), game.value('7251')];

    // Left on the result: the next launch pays the silver, once; the troops are not written again.
    game = await game.relaunchGame(9);
    expect([game.value('10002') - silver, game.value('72500>r'), game.value('7251')]).toEqual([
      won,
      0,
      troops,
    ]);
    game = await game.relaunchGame(9);
    expect([game.value('10002') - silver, game.value('7251')]).toEqual([won, troops]);
    await enterCamp(game);
    expect(game.find(BATTLE)).toBeNull();
  }, 180_000);
});
