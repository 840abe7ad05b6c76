/*
 * Checks the three number games directly, without a stage or a screen. Most cases start a game,
 * feed it numbers and compare its answers and its state, including what happens before a start and
 * after an end. The log is tested too, because its lines are part of how recording behaves and
 * must not cost a copy of the queue each time. The logger's sink is shared by all tests, so a test
 * that replaces it puts the quiet one back.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { buildInfo, logger } from '../../../engine';
import { GameStatus, NumberCollectGame, NumberCompareGame, NumberCountGame, CountGameStatus } from './rules';

/** Captures the log lines (debug lines marked) while `fn` runs. */
function lines(fn: () => void, debug = false): string[] {
  const out: string[] = [];
  // The text is built as each line arrives. The game logs its live queue, so formatting later
  // would show the final numbers in the earlier lines as well.
  const keep =
    (mark: string) =>
    (...a: unknown[]) =>
      out.push(`${mark}${a.join(' ')}`);
  logger.setSink({ log: keep(''), warn: keep('W '), error: keep('E '), debug: keep('D ') });
  buildInfo.debug = debug;
  // The sink and the debug flag are process-wide, so they are restored even when `fn` throws.
  try {
    fn();
  } finally {
    logger.setSink(quiet);
    buildInfo.debug = false;
  }
  return out;
}

function collected(pass: string, orders: number[]): NumberCollectGame {
  const game = new NumberCollectGame();
  game.startGame(pass);
  for (const n of orders) game.recordOrder(n);
  return game;
}

const quiet = { log: () => {}, warn: () => {}, error: () => {} };
beforeEach(() => logger.setSink(quiet));

describe('order collection', () => {
  // Columns are name, pass text, recorded numbers, strict result and loose result. An empty pass
  // list is met loosely by anything, as there is no number left to miss. In the row with `x` the
  // records contain NaN, and a set would find it, so the loose result is false only because the
  // check rejects NaN itself.
  test.each([
    ['the pass list in order', '3,1,2', [3, 1, 2], true, true],
    ['the same numbers out of order', '3,1,2', [1, 3, 2], false, true],
    ['a number missing', '3,1,2', [3, 1], false, false],
    ['an extra number between', '1,2', [2, 5, 1], false, true],
    ['a repeated pass number recorded once', '1,1', [1], false, true],
    ['an empty pass list with one order', '', [4], false, true],
    ['an entry without digits, which nothing matches', '1,x,2', [1, 2, NaN], false, false],
    ['blanks and a sign before the digits, and letters after them', ' 1, +2,3a', [1, 2, 3], true, true],
  ])('%s: strict %s, loose %s', (_name, pass, orders, strict, loose) => {
    const game = collected(pass, orders);
    expect([game.checkOrders(true), game.checkOrders(false)]).toEqual([strict, loose]);
  });

  test('nothing is recorded or checked before the start or after an end with the flag; an end without it changes nothing', () => {
    const game = new NumberCollectGame();
    game.recordOrder(1);
    expect([game.curQueue, game.checkOrders(false)]).toEqual([[], undefined]);
    game.startGame('1');
    game.endGame();
    game.recordOrder(1);
    // An end without the flag leaves the game in START, so the 1 is recorded and the strict check
    // passes.
    expect([game.status, game.checkOrders(true)]).toEqual([GameStatus.START, true]);
    game.endGame(true);
    game.recordOrder(1);
    // After the real end the queue keeps its contents but takes no more, and the check answers
    // undefined, not false.
    expect([game.status, game.curQueue, game.checkOrders(true)]).toEqual([GameStatus.END, [1], undefined]);
    game.startGame('2');
    expect([game.status, game.curQueue, game.passQueue]).toEqual([GameStatus.START, [], [2]]);
  });

  test('the log names the pass list, each record with the queue, and each check with both queues', () => {
    const release = lines(() => {
      collected('3,1,2', [3, 1]).checkOrders(true);
      new NumberCollectGame().setPassQueue('');
    });
    expect(release).toEqual([
      '[NumberCollectGame] 当前通关序号为 [3,1,2]',
      '[NumberCollectGame] 记录序号 | 3',
      '[NumberCollectGame] > 当前序号队列 3',
      '[NumberCollectGame] 记录序号 | 1',
      '[NumberCollectGame] > 当前序号队列 3,1',
      '[GameManager] 检查序号 | 严格顺序：true',
      '[GameManager] > 通关序号队列 3,1,2',
      '[GameManager] > 当前序号队列 3,1',
      '[NumberCollectGame] 当前关卡没有通过序号',
    ]);
  });

  test('ten thousand records hand the sink the queue itself, not a copy or a text built per record', () => {
    // The queue is the third argument of its log calls, hence index 2.
    const seen: unknown[] = [];
    logger.setSink({ log: (...a: unknown[]) => seen.push(a[2]), warn: () => {}, error: () => {} });
    try {
      const pass = Array.from({ length: 1000 }, (_, k) => k + 1).join(',');
      const game = collected(
        pass,
        Array.from({ length: 10_000 }, (_, k) => (k % 1000) + 1),
      );
      expect(game.checkOrders(false)).toBe(true);
      // Compared by identity: 10,000 records plus one line from the check give 10,001. The pass
      // list logged by the check is another array and does not count.
      expect(seen.filter((q) => q === game.curQueue)).toHaveLength(10_001);
    } finally {
      logger.setSink(quiet);
    }
  });
});

describe('totals and counts', () => {
  test.each([
    [10, [3, 4], false, 3],
    [10, [6, 4], true, 0],
    [0, [], true, 0],
  ])('compare %s with %j: %s, %s left', (total, values, reached, left) => {
    // For 10 against 3 and 4 the sum is 7, so 3 are left and the total is not reached.
    const game = new NumberCompareGame();
    expect(game.startGame(total, ...values)).toBe(reached);
    expect(game.left).toBe(left);
  });

  test('a count stops at its total and ends when asked; a start at the total ends at once', () => {
    const game = new NumberCountGame();
    game.startGame(3);
    // The fourth call is ignored because the count is already 3. Status stays START until
    // `endGame` is called.
    for (let k = 0; k < 4; k++) game.addCount();
    expect([game.count, game.isGaming, game.status, game.checkGameEndAble()]).toEqual([
      3,
      false,
      CountGameStatus.START,
      true,
    ]);
    game.endGame();
    expect(game.status).toBe(CountGameStatus.END);
    // Starting at 5 of 3 ends inside `startGame`, and `left` goes to -2 because it is not held at
    // zero.
    game.startGame(3, 5);
    expect([game.status, game.left]).toEqual([CountGameStatus.END, -2]);
    game.startGame(3, 1);
    // The flag ends the game although the count is only 1 of 3.
    game.endGame(true);
    expect(game.status).toBe(CountGameStatus.END);
  });
});
