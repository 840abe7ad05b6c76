// The pitch-pot stall's game as store transactions: a paid game is marked pending, thrown once and
// finished once, whoever gets there first (the player, the countdown, the closing stall or the
// next launch).
import { type Component, random } from '../../engine';
import { outputIOKey, UserResDataManager } from '../../ZelFramework';

/** The stall: every game's start and end add 1. */
export const TOUHU = '72201';
/** Games started this year (five at most). */
export const YEAR_COUNT = '72201_1';
/** 1 from a paid start until the game is finished. */
export const PENDING = '72201>';
/** Each start adds 1: the popup begins the game on it. */
export const START_SIGNAL = '7222_1';
/** The pot of the last throw when it hit, else 0. */
export const HIT = '7222_2';
/** The pot of the last throw when it missed, else 0. */
export const MISS = '7222_0';
/** The pots' ids, left to right (their node names). */
export const POTS = ['1', '2', '3'] as const;
export const GAMES_A_YEAR = 5;

/** IO entries: the yearly limit, the stake, the prize, the hit chance and the end of a game. */
export const IO = {
  limit: 6272201,
  stake: 6272202,
  prize: 6272203,
  rate: 6272204,
  finish: 6272205,
} as const;

const store = (): UserResDataManager => UserResDataManager.instance;
const value = (id: string): number => store().getResDataValue(id);
const quantity = (key: number): number => store().getResArrayByKey(key)[0]?.quantity ?? 0;

/** The hit chance in percent, from 0 to 100. */
export function hitRate(): number {
  const rate = Math.floor(quantity(IO.rate));
  return Number.isFinite(rate) ? Math.max(0, Math.min(100, rate)) : 0;
}

/** The silver the next game stakes (the first item of the stake entry). */
export const stake = (): number => quantity(IO.stake);

/** The silver a hit pays now (read after the start has counted the game). */
export const prize = (): number => quantity(IO.prize);

export const gamePending = (): boolean => value(PENDING) >= 1;
export const thrown = (): boolean => value(HIT) > 0 || value(MISS) > 0;

/**
 * The one throw of a pending game at pot `pot` (1 to 3): hit or miss by the hit chance, and a hit
 * paid in the same turn. False when no game waits for a throw.
 */
export function throwAt(pot: string, caller: Component | string): boolean {
  if (!gamePending() || thrown() || !(POTS as readonly string[]).includes(pot)) return false;
  const rate = hitRate();
  void store().outputRes({
    premise: `${PENDING}:1&&${HIT}:eq?0&&${MISS}:eq?0`,
    output: `${HIT}:${pot}:${rate}||${MISS}:${pot}:${100 - rate}`,
    caller,
  });
  if (value(HIT) > 0) void outputIOKey(IO.prize, { premise: `${HIT}:1&&${PENDING}:1`, caller });
  return thrown();
}

/** A pot chosen at random, uniformly. */
export const randomPot = (): (typeof POTS)[number] =>
  POTS[Math.min(POTS.length - 1, Math.floor(random.next() * POTS.length))];

/** Ends a pending game: the stall counts it and the pending mark goes. */
export function finishGame(caller: Component | string): void {
  if (gamePending()) void outputIOKey(IO.finish, { premise: `${PENDING}:1`, caller });
}

/** Settles a paid game at once: a random throw unless it was thrown, then its end. */
export function settleGame(caller: Component | string): void {
  if (!gamePending()) return;
  if (!thrown()) throwAt(randomPot(), caller);
  finishGame(caller);
}
