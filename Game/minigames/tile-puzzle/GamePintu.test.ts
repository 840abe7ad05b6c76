/*
 * Plays the sliding-tile puzzle from outside: boards are opened from a seed, started with start
 * data or buttons, and solved by tapping the tiles a solver names. Handler lists are replaced with
 * counters to see which events fire and how often, and best times are read straight from storage.
 * Time passes only when a test advances the clock, and settle lets taps and scheduled calls take
 * effect before the next check. The last test leaves the component out and checks the shuffle on
 * plain arrays.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { clock, EventHandler, logger, Node, Rect, SpriteFrame, storage, Texture2D } from '../../../engine';
import { tapNode } from '../../../engine/testing';
import { settle } from '../../game.fixture';
import { shuffleArray, solvable } from './board';
import { bestKey, type GamePintu } from './GamePintu';
import { layout, openPuzzle, solveTaps, tileNumbered } from './pintu.fixture';

// Some tests install their own log sink; it is taken off again so that it does not leak into the
// next one.
afterEach(() => logger.setSink(null));

/** Counts the calls a handler list makes, on a node of its own. */
function counter(
  game: GamePintu,
  list: 'startEventHandlers' | 'winEventHandlers' | 'failEventHandlers' | 'endventHandlers',
) {
  const calls: string[] = [];
  const target = new Node(`count-${list}`);
  game.node.addChild(target);
  const h = new EventHandler();
  h.target = target;
  h.component = 'cc.Fake';
  h.handler = 'x';
  // Replacing emit on the instance means the made-up component and handler names are never looked
  // up; the length of calls is the number of times the list fired.
  h.emit = (args: unknown[]) => calls.push(String(args[0]));
  game[list] = [h];
  return calls;
}

/**
 * The tile is looked up by number at each tap because its place on the board changes.
 */
async function tapTile(game: GamePintu, num: number): Promise<void> {
  tapNode(tileNumbered(game, num).node);
  await settle(2);
}

/**
 * Time is advanced before the first tap, so secondsFirst becomes the attempt's time. The whole tap
 * list is computed once from the current layout and stays right only if nothing else moves a tile
 * meanwhile.
 */
async function solveByTaps(game: GamePintu, secondsFirst = 0): Promise<void> {
  clock.advance(secondsFirst * 1000);
  await settle(2);
  for (const num of solveTaps(layout(game), game.itemNum)) await tapTile(game, num);
}

describe('the tile puzzle by taps', () => {
  test("a seeded 3 x 3 picture board is solved by the solver's taps; the best time is kept, an equal time leaves it", async () => {
    const { root, game } = await openPuzzle(7);
    const wins = counter(game, 'winEventHandlers');
    const ends = counter(game, 'endventHandlers');
    const starts = counter(game, 'startEventHandlers');
    game.startGame(null, '3&-1&2');
    expect(starts).toEqual(['']);
    expect(game.tiles()).toHaveLength(9);
    // Nine background cells plus nine tiles, the blank being a tile too.
    expect(game.bgPinTu!.children).toHaveLength(18);
    expect(solvable(layout(game), 3)).toBe(true);
    expect(layout(game).join()).not.toBe('1,2,3,4,5,6,7,8,0');
    await solveByTaps(game, 5);
    expect(game.isSuccess).toBe(true);
    expect(wins).toHaveLength(1);
    // The end list fires from a zero-delay schedule after a win, so it needs a further turn of the
    // clock, unlike the win list checked above.
    await settle(2);
    clock.advance(50);
    await settle(2);
    expect(ends).toHaveLength(1);
    expect(storage.getItem(bestKey(0, 3))).toBe('5');
    expect(root.getChildByName('over')!.active).toBe(true);
    // Locked: a tap after the win does nothing.
    const before = layout(game).join();
    for (const t of game.tiles()) tapNode(t.node);
    expect(layout(game).join()).toBe(before);

    // Same time again: the record text is left as it was written.
    storage.setItem(bestKey(0, 3), '5.0');
    game.clickButton(null, 'rePlay');
    await solveByTaps(game, 5);
    // '5.0' parses to 5, equal to the new time. Had the game written the record again, the text
    // would now be '5'.
    expect(storage.getItem(bestKey(0, 3))).toBe('5.0');
    // Faster replaces it; the numbered records are apart.
    game.clickButton(null, 'rePlay');
    await solveByTaps(game, 3);
    expect(storage.getItem(bestKey(0, 3))).toBe('3');
    expect(storage.getItem(bestKey(1, 3))).toBeNull();
    // Three breadth-first solves: a loaded machine takes seconds.
  }, 30_000);

  test('a numbered board: labels 1 to 8 in their sizes, solved, its own record', async () => {
    const { root, game } = await openPuzzle(3);
    game.clickToggle(null, '3');
    game.clickButton(null, 'hrd');
    expect(root.getChildByName('ready')!.active).toBe(false);
    // The tile side is the rounded third of the numbered board's side. Three tiles of 217 make
    // 651, and the gaps add 20 to give the 671 below.
    expect(game.itemWH).toBe(217);
    expect(game.bgPinTuWH).toBe(671);
    // Sliding changes positions, not child order, so the labels read in sequence even after the
    // shuffle. The ninth is the blank.
    expect(game.tiles().map((t) => t.lab_num!.string)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(game.tiles()[0].lab_num!.fontSize).toBe(70);
    await solveByTaps(game, 2);
    expect(game.isSuccess).toBe(true);
    expect(storage.getItem(bestKey(1, 3))).toBe('2');
  }, 30_000);

  test('a step limit: taps that cannot move spend steps, the next move fails, the board locks', async () => {
    const { game } = await openPuzzle(5);
    const fails = counter(game, 'failEventHandlers');
    const ends = counter(game, 'endventHandlers');
    const wins = counter(game, 'winEventHandlers');
    game.startGame(null, '3&2&0');
    expect(game.lab_step!.string).toBe('步数:2/2');
    const cells = layout(game);
    const b = cells.indexOf(0);
    // A tile two cells or more from the blank cannot move.
    const far = cells.find(
      (t, k) => t !== 0 && Math.abs((k % 3) - (b % 3)) + Math.abs(Math.floor(k / 3) - Math.floor(b / 3)) > 1,
    )!;
    // The limit of 2 goes 1, 0, -1. A tap that cannot move costs a step but returns before the end
    // test, so no failure is reported yet.
    for (let k = 0; k < 3; k++) await tapTile(game, far);
    expect(game.leftStep).toBe(-1);
    expect(fails).toHaveLength(0);
    // The first tap of a solution is a neighbour of the blank, so it does move and reaches the end
    // test with the steps already below zero.
    const near = solveTaps(cells, 3)[0];
    await tapTile(game, near);
    expect([fails.length, ends.length, wins.length, game.isFailed]).toEqual([1, 1, 0, true]);
    const locked = layout(game).join();
    for (const t of game.tiles()) await tapTile(game, t.num);
    expect(layout(game).join()).toBe(locked);
    expect(fails).toHaveLength(1);
  });

  test('a step limit: the k-th tap wins, a solving (k+1)-th tap fails with the board solved and locked', async () => {
    // spare 0 allows exactly as many steps as the solution has taps; spare -1 allows one fewer, so
    // the solving tap is the one past the limit.
    for (const spare of [0, -1]) {
      const { game } = await openPuzzle(6);
      const fails = counter(game, 'failEventHandlers');
      const wins = counter(game, 'winEventHandlers');
      game.startGame(null, '3&-1&0');
      const taps = solveTaps(layout(game), 3);
      // The solution's length is known only after the shuffle, so the board starts without a limit
      // and both the limit and the steps left are set afterwards.
      game.step = game.leftStep = taps.length + spare;
      for (const num of taps) await tapTile(game, num);
      expect([game.leftStep, game.isSuccess, wins.length, fails.length]).toEqual(
        spare === 0 ? [0, true, 1, 0] : [-1, true, 0, 1],
      );
      // Only the win writes a record, even though isSuccess is true in both rounds. Removing it
      // keeps the first round's time from being seen in the second.
      expect(storage.getItem(bestKey(0, 3)) !== null).toBe(spare === 0);
      storage.removeItem(bestKey(0, 3));
    }
  }, 30_000);

  test('non-square cells: a tile two cells along the short pitch is refused', async () => {
    const { game } = await openPuzzle(2);
    // A 300 x 900 picture cut in three gives cells of 100 x 300. Two short pitches, 210, are less
    // than one long pitch, 305, so a neighbour test using the longer pitch for both directions
    // would let the tile jump.
    const frame = new SpriteFrame(
      Texture2D.fromPixels(300, 900, new Uint8Array(300 * 900 * 4)),
      new Rect(0, 0, 300, 900),
    );
    game.resetPTspfram([frame]);
    game.startGame(null, '3&-1&0');
    expect([game.itemW, game.itemH, game.itemJLW, game.itemJLH]).toEqual([100, 300, 105, 305]);
    for (let k = 0; k < 50; k++) {
      const cells = layout(game);
      const b = cells.indexOf(0);
      const row = Math.floor(b / 3);
      const col = b % 3;
      // In an edge column the tile two away lies in the same row: blank at 3 gives 5, blank at 5
      // gives 3. From the middle column, tapping the right-hand tile sends the blank to column 2,
      // so the next pass can test.
      const twoAway = col === 0 ? b + 2 : col === 2 ? b - 2 : -1;
      if (twoAway >= 0) {
        const num = cells[twoAway];
        await tapTile(game, num);
        expect(layout(game)).toEqual(cells);
        return;
      }
      // Move the blank sideways to an edge column first.
      await tapTile(game, cells[row * 3 + (col + 1)]);
    }
    throw new Error('the blank never reached an edge column');
  });

  test('start data: JSON takes only the listed keys in range; a non-number size is refused; a new start clears the old board', async () => {
    const { game } = await openPuzzle(4);
    const starts = counter(game, 'startEventHandlers');
    const warned: string[] = [];
    logger.setSink({
      log: () => {},
      warn: (...a: unknown[]) => warned.push(a.map(String).join(' ')),
      error: () => {},
    });
    game.startGame(
      null,
      '{"itemNum":4,"step":9,"timeNum":99,"winCB":"x","__proto__":{"polluted":1},"randomZXC":7,"isRandomSpf":"yes"}',
    );
    expect([game.itemNum, game.step, game.timeNum, game.winCB, game.randomZXC, game.isRandomSpf]).toEqual([
      4,
      9,
      0,
      null,
      0,
      false,
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The five are timeNum, winCB, __proto__, randomZXC and isRandomSpf. JSON.parse makes
    // __proto__ an ordinary own key, so it is refused like any unlisted name.
    expect(warned.filter((w) => w.includes('refused'))).toHaveLength(5);
    expect(game.bgPinTu!.children).toHaveLength(32);
    expect(starts).toHaveLength(1);
    // Both values are out of range and dropped one by one, yet the start goes on with size 4 and
    // limit 9, which is why starts reaches 2 below.
    game.startGame(null, '{"itemNum":9,"step":0}');
    expect([game.itemNum, game.step]).toEqual([4, 9]);
    expect(game.bgPinTu!.children).toHaveLength(32);
    game.startGame(null, 'abc&-1&0');
    game.startGame(null, '7&-1&0');
    // Here the size is good but the step 0 is refused, and itemNum must still be 4.
    game.startGame(null, '3&0&0');
    expect(starts).toHaveLength(2);
    expect(game.itemNum).toBe(4);
    game.startGame(null, '3&-1&1');
    expect(game.bgPinTu!.children).toHaveLength(18);
    game.clickButton(null, 'hrd');
    expect(game.bgPinTu!.children).toHaveLength(18);
  });

  test('the shuffle makes only legal slides: every 6 x 6 layout can be solved', () => {
    for (let seed = 1; seed <= 20; seed++) {
      let s = seed;
      // A small repeatable generator with results from 0 up to but not including 1. Seed 1 gives
      // (9301 + 49297) % 233280 = 58598, about 0.25.
      const next = () => (s = (s * 9301 + 49297) % 233280) / 233280;
      expect(solvable(shuffleArray(6, 300, next), 6)).toBe(true);
      expect(solvable(shuffleArray(3, 150, next), 3)).toBe(true);
    }
    // One swapped pair cannot be undone by slides, which shows that the solvable check can also
    // say no.
    expect(solvable([2, 1, 3, 4, 5, 6, 7, 8, 0], 3)).toBe(false);
  });
});
