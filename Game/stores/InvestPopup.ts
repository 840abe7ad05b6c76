import { component, logger } from '../../engine';
import { PopupBase, UserResDataManager } from '../../ZelFramework';
import { GOODS, rollMarket } from './market';

const TAG = '[InvestPopup]';
/** The cost pool of the goods held. */
const COST_POOL = '7141';

/** The market: buying is prefab data; the code re-rolls the prices and sells at the average cost. */
@component('InvestPopup')
export class InvestPopup extends PopupBase {
  /** The success handler of the refresh IO (which has taken a use and a video): new prices. */
  onReflesh(): void {
    rollMarket();
  }

  /**
   * Sells one unit of a good at today's price; the cost pool gives back the average cost of a unit
   * held, so it stays the cost of what is left.
   */
  onSell(first?: unknown, second?: unknown): void {
    const good = String(typeof second === 'string' && second !== '' ? second : first);
    if (!GOODS.includes(Number(good))) {
      logger.warn(TAG, `not a good: "${good}"`);
      return;
    }
    const store = UserResDataManager.instance;
    const held = GOODS.reduce((sum, g) => sum + store.getResDataValue(String(g)), 0);
    if (store.getResDataValue(good) < 1 || held < 1) return;
    const price = store.getResConfigAt(good, '7142')?.quantity ?? 0;
    const average = Math.floor(store.getResDataValue(COST_POOL) / held);
    void store.outputRes({
      input: `${good}:1`,
      output: `10002:${price}${average > 0 ? `&&${COST_POOL}:-${average}` : ''}`,
      caller: this,
    });
  }
}
