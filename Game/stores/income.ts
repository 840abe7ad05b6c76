// The year's income of the stores, as the year-end account pays it.
import { UserResDataManager } from '../../ZelFramework';

export const PLOTS: readonly number[] = [71111, 71112, 71113, 71114, 71115, 71116, 71117, 71118];
/** A plot's value above this names the trade run on it. */
export const TRADE_BASE = 71100;

/** The sum over the plots that run a trade of the store-income formula. */
export function totalStoreIncome(): number {
  const store = UserResDataManager.instance;
  let total = 0;
  for (const plot of PLOTS) {
    const trade = store.getResDataValue(String(plot));
    if (trade > TRADE_BASE) total += store.getResArrayByKey(`10002:f?[${trade}]&71113106`)[0]?.quantity ?? 0;
  }
  return total;
}
