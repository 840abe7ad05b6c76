// The silk store in a whole life, by taps: a costume won by its puzzle (and refused when won
// again), a relaunch in the middle of a puzzle, a purchase refused short of silver and then made.
import { describe, expect, test } from 'vitest';
import * as firstProcess from '../../life.fixture';
import type { GameProcess } from '../../life.fixture';
import type { GamePintu } from './GamePintu';
import { layout, solveTaps } from './pintu.fixture';

const OUT = 'center/plays/OUT';
const STORE = `${OUT}/72200/Chouduanzhuang/main`;
const PUZZLE = `${STORE}/GamePintu`;

function puzzle(game: GameProcess): GamePintu {
  const p = game.find(PUZZLE)?.getComponent<GamePintu>('GamePintu');
  if (!p) throw new Error('no puzzle on screen');
  return p;
}

async function openStore(game: GameProcess): Promise<void> {
  if (!game.find(`${OUT}/72200`)) await game.tap('bottom/OUT');
  await game.tap(`${OUT}/72200/places/72208`);
  expect(game.find(STORE)).not.toBeNull();
}

async function solve(game: GameProcess): Promise<void> {
  const p = puzzle(game);
  for (const num of solveTaps(layout(p), p.itemNum))
    await game.tapOn(p.tiles().find((t) => t.num === num)!.node, 50);
}

describe('the silk store', () => {
  test('a costume won by its puzzle once, refused again; a relaunch mid-puzzle grants nothing; bought for silver', async () => {
    let game: GameProcess = firstProcess;
    await game.launchGame(4);
    await game.createCharacter();
    await game.playToAge(9);
    await openStore(game);
    expect(game.text(`${STORE}/intro`)).toBe(
      '本店设有服饰拼图挑战，如果客官能完成挑战，本店将免费赠与一套服饰!',
    );
    await game.tap(`${STORE}/c20401`);
    expect(game.value('72205>')).toBe(20401);
    expect(game.text(`${STORE}/chosen20401/line20401`)).toBe('当前选购的服饰是【粗布衣】');
    await game.tap(`${STORE}/play20401/challenge20401`);
    expect(puzzle(game).tiles()).toHaveLength(9);
    expect(game.find(`${PUZZLE}/board`)).not.toBeNull();

    // Two taps in, the page reloads: nothing was won, the store opens as before.
    const p = puzzle(game);
    for (const num of solveTaps(layout(p), 3).slice(0, 2))
      await game.tapOn(p.tiles().find((t) => t.num === num)!.node, 50);
    game = await game.relaunchGame(4);
    expect([game.value('20401'), game.value('72205>')]).toEqual([0, 20401]);
    await openStore(game);
    expect(game.find(PUZZLE)).toBeNull();
    await game.tap(`${STORE}/play20401/challenge20401`);
    await game.run(4000);
    await solve(game);
    expect(game.value('20401')).toBe(1);
    expect(game.storedTexts().ItemPT_pt_3).toBeDefined();
    expect(game.find(`${STORE}/ask`)).not.toBeNull();
    const [force, looks] = [game.value('31012'), game.value('31011')];
    await game.tap(`${STORE}/ask/yes`);
    // Worn through the wardrobe: its bonus is held once.
    expect([game.value('31020>'), game.value('31012'), game.value('31011')]).toEqual([
      20401,
      force + 1,
      looks,
    ]);
    expect(game.find(`${STORE}/ask`)).toBeNull();

    // "重新开始" and a second win: the costume is owned, the prize refused.
    await game.run(6000);
    await game.tap(`${PUZZLE}/over/panel/rePlay`);
    await solve(game);
    expect(game.value('20401')).toBe(1);
    expect(game.toastText()).toContain('当前已购买');
    expect(game.find(`${STORE}/ask`)).toBeNull();
    await game.tap(`${PUZZLE}/over/panel/home`);
    await game.tap(`${PUZZLE}/ready/leave`);
    expect(game.find(PUZZLE)).toBeNull();

    // Buying: refused short of silver, then made, worn at once; a second purchase refused.
    await game.tap(`${STORE}/c20402`);
    game.grant('10002', 0);
    await game.tap(`${STORE}/buy`);
    expect(game.toastText()).toContain('银两不足, 请参加挑战!');
    expect(game.value('20402')).toBe(0);
    game.grant('10002', 100_000);
    await game.tap(`${STORE}/buy`);
    expect(game.value('20402')).toBe(1);
    expect(game.value('10002')).toBeLessThan(100_000);
    // The costume worn before gives its bonus back.
    expect([game.value('31020>'), game.value('31012'), game.value('31011')]).toEqual([
      20402,
      force,
      looks + 2,
    ]);
    // A board of another size or mode won from the challenge's ready view pays nothing.
    await game.tap(`${STORE}/c20406`);
    await game.tap(`${STORE}/play20406/challenge20406`);
    await game.tap(`${PUZZLE}/board/btnBack`);
    await game.tap(`${PUZZLE}/ready/sizes/size3`);
    await game.tap(`${PUZZLE}/ready/hrd`);
    await solve(game);
    expect(puzzle(game).isSuccess).toBe(true);
    expect(game.value('20406')).toBe(0);
    await game.tap(`${PUZZLE}/over/panel/home`);
    await game.tap(`${PUZZLE}/ready/leave`);
    await game.tap(`${STORE}/c20402`);
    const silver = game.value('10002');
    // Toasts show one after another: let the earlier ones pass.
    await game.run(6000);
    await game.tap(`${STORE}/buy`);
    expect(game.toastText()).toContain('当前已购买');
    expect(game.value('10002')).toBe(silver);
  }, 240_000);
});
