// The academy's poem contest in a whole life, by taps: the age gate, paid entries, a pass, a
// relaunch in the middle of a poem, the year's five entries and their renewal.
import { describe, expect, test } from 'vitest';
import * as firstProcess from '../../life.fixture';
import type { GameProcess } from '../../life.fixture';
import type { PoemGame } from './PoemGame';

const OUT = 'center/plays/OUT';
const ACADEMY = `${OUT}/72200/places/72207`;
const VENUE = `${OUT}/72200/Xiuwenguan`;
const POPUP = 'popups/PoemPopup';

/** Plays until the age is reached and its year-end account closed. */
async function playToAge(game: GameProcess, age: number): Promise<void> {
  for (let steps = 0; steps < 4000 && (game.value('31002') < age || game.popup()); steps++)
    await game.playStep();
  expect(game.value('31002')).toBe(age);
}

/** The running poem game of this process (by its registered name: each process has its own classes). */
async function poemGame(game: GameProcess): Promise<PoemGame> {
  const poem = game.find(`${POPUP}/main/PoemGame`)?.getComponent<PoemGame>('PoemGame');
  if (!poem) throw new Error('no poem game on screen');
  return Promise.resolve(poem);
}

/** Taps right tiles until `left` blanks remain (0: the poem is passed). */
async function fillTo(game: GameProcess, left: number): Promise<void> {
  const poem = await poemGame(game);
  for (let taps = 0; poem.spaceItem && poem.spaceList.length + 1 > left; taps++) {
    if (taps > 200)
      throw new Error(`the right tiles do not take taps (${poem.spaceList.length + 1} blanks left)`);
    const tile = poem.wordItemList.find((w) => w.Word === poem.spaceItem!.word)!;
    await game.tapOn(tile.node, 1100);
  }
}

async function openAcademy(game: GameProcess): Promise<void> {
  if (!game.find(`${OUT}/72200`)) await game.tap('bottom/OUT');
  await game.tap(ACADEMY);
}

describe('the poem contest at the academy', () => {
  test('refused at 14, paid at 15; a pass pays once; a relaunch mid-poem resumes unpaid; five entries a year', async () => {
    let game: GameProcess = firstProcess;
    await game.launchGame(3);
    await game.createCharacter();
    await playToAge(game, 14);
    await openAcademy(game);
    expect(game.toastText().trim()).toBe('修文馆仅限15岁以上的人开放！');
    expect(game.find(VENUE)).toBeNull();

    await game.tap('bottom/PLOT');
    await playToAge(game, 15);
    game.grant('10002', 1_000_000);
    await openAcademy(game);
    expect(game.find(VENUE)).not.toBeNull();
    expect(game.text(`${VENUE}/main/count`)).toBe('今年参与 5/5');
    await game.tap(`${VENUE}/main/startHolder/start`, 1500);
    expect(game.find(POPUP)).not.toBeNull();
    expect([
      game.value('10002'),
      game.value('405_72207'),
      game.value('401_72207'),
      game.value('402_72207'),
    ]).toEqual([990_000, 4, 2, 1]);
    await fillTo(game, 0);
    const paid = game.value('10002') - 990_000;
    expect([20_000, 30_000, 40_000]).toContain(paid);
    expect([game.value('402_72207'), game.value('401_722071'), game.storedTexts().shici]).toEqual([
      0,
      2,
      '1',
    ]);
    await game.tap(`${POPUP}/main/PoemGame/btnClose`, 1000);
    expect(game.find(POPUP)).toBeNull();
    expect(game.text(`${VENUE}/main/count`)).toBe('今年参与 4/5');

    // A second entry, cut short by a reload with two blanks filled.
    await game.tap(`${VENUE}/main/startHolder/start`, 1500);
    const silver = game.value('10002');
    expect(silver).toBe(990_000 + paid - 20_000);
    const level = (await poemGame(game)).curLevel;
    const blanks = (await poemGame(game)).spaceList.length + 1;
    await fillTo(game, blanks - 2);
    game = await game.relaunchGame();
    // The relaunch pays nothing: the entry stays taken, the story where it was.
    const relaunched = game.value('10002');
    expect(relaunched).toBe(silver);
    expect([
      game.value('405_72207'),
      game.value('401_72207'),
      game.value('402_72207'),
      game.storedTexts().shici,
    ]).toEqual([3, 3, 1, '1']);
    await openAcademy(game);
    expect(game.find(`${VENUE}/main/startHolder/start`)).toBeNull();
    await game.tap(`${VENUE}/main/resumeHolder/resume`, 1500);
    expect((await poemGame(game)).curLevel).toBe(level);
    expect(game.value('10002')).toBe(relaunched);
    await fillTo(game, 0);
    expect([40_000, 60_000, 80_000]).toContain(game.value('10002') - relaunched);
    expect([game.value('402_72207'), game.value('401_722071'), game.storedTexts().shici]).toEqual([
      0,
      3,
      '2',
    ]);
    await game.tap(`${POPUP}/main/PoemGame/btnClose`, 1000);

    // The third runs out of time: the fail panel, no more taps, nothing paid, its way out closes the popup.
    await game.tap(`${VENUE}/main/startHolder/start`, 1500);
    const failing = await poemGame(game);
    const wins = game.value('401_722071');
    await game.run((failing.totalTime + 2) * 1000, 500);
    expect([failing.failed, game.value('402_72207'), game.value('401_722071')]).toEqual([true, 0, wins]);
    expect(game.text(`${POPUP}/main/PoemGame/PanelYesNo/title`)).toBe('闯关失败');
    await game.tap(`${POPUP}/main/PoemGame/PanelYesNo/btnLeft`, 1000);
    expect(game.find(POPUP)).toBeNull();
    // Entries four and five are left at once; the sixth is refused before anything is paid.
    for (let k = 4; k <= 5; k++) {
      await game.tap(`${VENUE}/main/startHolder/start`, 1500);
      await game.tap(`${POPUP}/main/PoemGame/btnClose`, 1000);
    }
    expect([game.value('405_72207'), game.value('402_72207')]).toEqual([0, 0]);
    const left = game.value('10002');
    await game.tap(`${VENUE}/main/startHolder/start`, 300);
    expect(game.toastText()).toContain('今年剩余闯关次数不足');
    expect(game.find(POPUP)).toBeNull();
    expect(game.value('10002')).toBe(left);

    // The next year gives the five entries back.
    await game.tap('bottom/PLOT');
    await playToAge(game, 16);
    expect(game.value('405_72207')).toBe(5);
  }, 240_000);
});
