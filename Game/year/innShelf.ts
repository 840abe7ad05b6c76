// The inn's eight shelves: restocked from an item pool whose first two items are always on offer.
import { ArrayUtil, UserResDataManager } from '../../ZelFramework';

export const SHELVES = [722021, 722022, 722023, 722024, 722025, 722026, 722027, 722028];
export const POTIONS = [20201, 20202, 20203, 20204, 20205, 20206];
export const GOODS = range(20001, 20018);
export const SPECIALS = [20101, 20102];
export const MEAT = 20103;
export const CLOTHES = range(20401, 20406);
export const FOODS = range(20301, 20312);

export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_v, k) => from + k);
}

/** The yearly pool: the special items first, then potions, goods and meat shuffled (27 ids). */
export function shelfPool(): number[] {
  const rest = ArrayUtil.fisherYatesShuffle([...POTIONS, ...GOODS, MEAT]);
  return [...SPECIALS, ...rest];
}

/** Each shelf's purchase count back to 0 and its pointer to the next pool item, announced. */
export function restockShelves(pool: readonly number[] = shelfPool()): void {
  const store = UserResDataManager.instance;
  SHELVES.forEach((shelf, k) => {
    store.resetResData(shelf, 0);
    store.resetResDataAndUpdate(`${shelf}>`, pool[k]);
  });
}
