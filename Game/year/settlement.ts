// The year-end account: what the year earned is gathered when the account is asked for and
// applied, with the yearly renewals, in one step when it closes. The gathered account is kept in
// storage until it is applied, so a relaunch in between shows it again and it pays once.
import { logger, random } from '../../engine';
import { GAME_INFO_ID, StorageUtil, UserResDataManager, type ResIOCaller } from '../../ZelFramework';
// By its module, not the folder's index: the folder's screens load in a chunk of their own.
import { rollMarket } from '../stores/market';
import { totalStoreIncome } from '../stores/income';
import { CLOTHES, FOODS, range, renewPrices, restockInn } from '../inn/restock';

const TAG = '[YearPopup]';
const HOUSES = range(71201, 71208);
const CITIES = range(72501, 72507);
const STUDY_KEYS_ROW = '31200';

/** Where the account waits between being gathered and being applied. */
export const YEAR_ACCOUNT_KEY = `${GAME_INFO_ID}_YEAR`;

/** The commands of the account waiting to be applied, or null when none waits. */
function savedQueue(): string[] | null {
  const saved = StorageUtil.get(YEAR_ACCOUNT_KEY);
  return Array.isArray(saved) ? saved.filter((c): c is string => typeof c === 'string') : null;
}

export const isUnlock = (id: string): boolean => UserResDataManager.instance.getResDataValue(id) === 1;

export class YearSettlement {
  /** Commands output in order when the account closes. */
  readonly queue: string[] = [];
  private applied = false;

  constructor(private readonly caller: ResIOCaller) {}

  /** Whether an account was gathered and not yet applied. */
  static isPending(): boolean {
    return savedQueue() !== null;
  }

  /** Gathers the year's account and keeps it, unless one is already waiting. */
  static prepare(): void {
    if (!YearSettlement.isPending()) new YearSettlement('YearSettlement').gather();
  }

  /** The waiting account (gathered now when none waits), to be applied once. */
  static open(caller: ResIOCaller): YearSettlement {
    YearSettlement.prepare();
    const settlement = new YearSettlement(caller);
    settlement.queue.push(...(savedQueue() ?? []));
    return settlement;
  }

  /** Drops a waiting account (a new life starts; the old one's account goes with it). */
  static discard(): void {
    StorageUtil.remove(YEAR_ACCOUNT_KEY);
  }

  /** The year's study slots, income and market, gathered and kept until applied. */
  gather(): void {
    // Kept in the same step as the gathering's own writes (market, income shown), those as one write.
    UserResDataManager.instance.userResData.batch(() => {
      this.collect();
      StorageUtil.set(YEAR_ACCOUNT_KEY, this.queue);
    });
  }

  private collect(): void {
    const store = UserResDataManager.instance;
    // Each skill studied this year gains one more, and its slot is emptied.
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
    // Let go of the kept account in the same step as its outputs: applied once, whatever comes after.
    YearSettlement.discard();
    const store = UserResDataManager.instance;
    // The whole account reaches storage as one write, not one per output and renewal.
    store.userResData.batch(() => {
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
    });
  }
}

/** Prices, inn shelves, yearly counters and the armies' loyalty, in this order. */
function renewOutings(): void {
  const store = UserResDataManager.instance;
  // An item row without its price rule ends the renewals there, the counters and loyalty with them.
  restockInn({ prices: true, strict: true });
  renewPrices([...CLOTHES, ...FOODS], true);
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
