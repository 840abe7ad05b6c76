// The inn 客来居's eight shelves: one restock for the inn's own refresh, the scene's restocker and
// the year end. Shelves 1 and 2 always offer 20101 and 20102; the other six, six items of the
// shuffled pool of potions, gifts and meat.
import { logger } from '../../engine';
import { ArrayUtil, UserResDataManager } from '../../ZelFramework';

const TAG = '[Inn]';

export const SHELVES = [722021, 722022, 722023, 722024, 722025, 722026, 722027, 722028];
export const POTIONS = range(20201, 20206);
export const GOODS = range(20001, 20018);
export const SPECIALS = [20101, 20102];
export const MEAT = 20103;
export const CLOTHES = range(20401, 20406);
export const FOODS = range(20301, 20312);
/** The shelf selected in the inn. */
export const SELECTED_SHELF = '72202>sel';

export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_v, k) => from + k);
}

/** The pool of a restock: the special items first, then potions, goods and meat shuffled (27 ids). */
export function shelfPool(): number[] {
  const rest = ArrayUtil.fisherYatesShuffle([...POTIONS, ...GOODS, MEAT]);
  return [...SPECIALS, ...rest];
}

/**
 * Each item's price factor from its row's yearly rule "3001" (evaluated afresh). No announcement.
 * Only that rule runs: the row's other rules (the price "3002", the favour "3003") only read. An
 * item without the rule keeps its price, or, when `strict`, stops the renewal there with an error
 * (the year end's renewals end at it).
 */
export function renewPrices(items: readonly number[], strict = false): void {
  const store = UserResDataManager.instance;
  for (const item of items) {
    const entry = store.getOwnResConfigAt(item, '3001');
    if (!entry) {
      if (strict) throw new Error(`item ${item} has no price rule "3001"`);
      logger.warn(TAG, `item ${item} has no price rule "3001", its price stays`);
      continue;
    }
    store.resetResData(`3001_${item}`, entry.quantity);
  }
}

export interface RestockOptions {
  /** New prices for the pool's items first (the inn's refresh and the year end). */
  prices?: boolean;
  /** The pool to restock from (a fresh shuffle by default). */
  pool?: readonly number[];
  /** An item without its price rule stops the restock with an error (see `renewPrices`). */
  strict?: boolean;
}

/**
 * Restocks the shelves in one saved step: prices renewed when asked, every purchase count back to
 * 0 (no event) and each shelf's pointer to the next pool item (announced).
 */
export function restockInn({
  prices = false,
  pool = shelfPool(),
  strict = false,
}: RestockOptions = {}): void {
  const store = UserResDataManager.instance;
  store.userResData.batch(() => {
    if (prices) renewPrices(pool, strict);
    SHELVES.forEach((shelf, k) => {
      store.resetResData(shelf, 0);
      store.resetResDataAndUpdate(`${shelf}>`, pool[k]);
    });
  });
}
