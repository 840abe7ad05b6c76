// The market's goods and their prices, drawn again each year and on a refresh.
import { UserResDataManager } from '../../ZelFramework';

export const GOODS: readonly number[] = [71401, 71402, 71403, 71404, 71405, 71406];
/**
 * The price factor of each good, a fresh draw of its rate formula; 100 for a good without one.
 * Only the rate runs: the good's price rule "7142" only reads.
 */
export function rollMarket(): void {
  const store = UserResDataManager.instance;
  GOODS.forEach((good, k) => {
    const entry = store.getOwnResConfigAt(good, '7143c');
    store.resetResDataAndUpdate(`7143_${k + 1}`, entry ? entry.quantity : 100);
  });
  store.resetResData('71400>', 0);
}
