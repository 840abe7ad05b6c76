// The year-end account: what the year earned is gathered when the account opens and applied,
// with the yearly renewals, in one step when it closes.
import { logger, random } from '../../engine';
import { UserResDataManager, type ResIOCaller } from '../../ZelFramework';
import { rollMarket, totalStoreIncome } from '../stores';
import { CLOTHES, FOODS, range, restockShelves, shelfPool } from './innShelf';

const TAG = '[YearPopup]';
const HOUSES = range(71201, 71208);
const CITIES = range(72501, 72507);
const STUDY_KEYS_ROW = '31200';

export const isUnlock = (id: string): boolean => UserResDataManager.instance.getResDataValue(id) === 1;

export class YearSettlement {
  /** Commands output in order when the account closes. */
  readonly queue: string[] = [];
  private applied = false;

  constructor(private readonly caller: ResIOCaller) {}

  /** The year's study, income and market, gathered when the account opens. */
  gather(): void {
    const store = UserResDataManager.instance;
    if (store.getResDataValue('31200>') === 1 || store.getResDataValue('31200>1') > 0) {
      for (const key of Object.keys(store.getInfoFromDna(STUDY_KEYS_ROW) ?? {})) {
        const skill = store.getResDataValue(key);
        if (skill > 0) this.queue.push(`${skill}:1`, `${key}:set?0`);
      }
    }
    this.queue.push('31200>:set?0', '31200>n:set?0');
    if (!isUnlock('71000')) return;
    const income = totalStoreIncome();
    this.queue.push(`10002:${income}`);
    store.resetResDataAndUpdate('71110>10002', income);
    rollMarket();
    if (isUnlock('72000')) store.resetResData('31007', 0);
  }

  /** Outputs the queue and renews the year's prices, shelves, counters and loyalty; runs once. */
  apply(): void {
    if (this.applied) return;
    this.applied = true;
    const store = UserResDataManager.instance;
    for (const output of this.queue) void store.outputRes({ output, caller: this.caller });
    if (isUnlock('71000')) {
      // Reading a house's DNA runs its rate formulas "7125" and "7126", which store its new
      // rates; one read per house, since every read runs both and would move them again.
      for (const house of HOUSES) store.getInfoFromDna(house);
    }
    if (!isUnlock('72000')) return;
    try {
      renewOutings();
    } catch (err) {
      // The queue is already paid out: a faulty outing row ends only the renewals.
      logger.error(TAG, 'outing renewals stopped', err);
    }
  }
}

/** Prices, inn shelves, yearly counters and the armies' loyalty, in this order. */
function renewOutings(): void {
  const store = UserResDataManager.instance;
  const pool = shelfPool();
  renewPrices(pool);
  restockShelves(pool);
  renewPrices([...CLOTHES, ...FOODS]);
  for (const [id, value] of [
    ['7241', 1],
    ['72206', 3],
    ['722050>', 0],
    ['72301', 1],
  ] as const)
    store.resetResDataAndUpdate(id, value);
  for (const city of CITIES) {
    const id = `7252_${city}`;
    const loyalty = store.getResDataValue(id);
    if (loyalty > 0)
      store.resetResDataAndUpdate(id, Math.max(0, loyalty - (10 + Math.floor(random.next() * 20))));
  }
}

/** Each item's price factor from its row's yearly rule "3001"; an item without one keeps its price. */
function renewPrices(items: readonly number[]): void {
  const store = UserResDataManager.instance;
  for (const item of items) {
    const entry = store.getResConfigAt(item, '3001');
    if (!entry) {
      logger.warn(TAG, `item ${item} has no price rule "3001", its price stays`);
      continue;
    }
    store.resetResData(`3001_${item}`, entry.quantity);
  }
}
