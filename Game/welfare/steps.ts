// The welfare steps: each step is one IO entry named by a fixed prefix and the step's number, with
// a condition entry beside it ("<key>_need") that says when the step is due.
import { outputIOKey, UserResDataManager, hasIOEntry, type ResInfo } from '../../ZelFramework/first-screen';

/** Online rewards claimed today; the next online step is "61990023" + this count. */
export const ONLINE_GOT = '69004_olget';
export const ONLINE_PREFIX = '61990023';
/** Today's online minutes as the online steps' conditions name them (read from the store's counter). */
export const ONLINE_MINUTES = '69004_ol';

/** Ad-count rewards claimed today; the next ad step is "6106801" + (this count + 1). */
export const AD_GOT = '69003>get';
export const AD_PREFIX = '6106801';
/** Rewarded videos watched today (the second one is what the welfare popup shows). */
export const VIDEOS_TODAY = '69003';
export const VIDEOS_TOTAL = '69003_total';

/** The seven-day sign-in: days claimed, today's claim, the entries of a plain and a double claim. */
export const SIGN_DAYS = '99002_7d';
export const SIGNED_TODAY = '69002';
export const SIGN_PREFIX = { single: '6990020', double: '6990021' } as const;

/** Recording rewards: claimed today, and their keys "6308801_" + count. */
export const RECORD_GOT = '69902';
export const RECORD_PREFIX = '6308801_';

/** Suffix of a step's condition entry. */
export const NEED = '_need';

export const REFUSED = '不满足领取条件';

export const onlineKey = (): string => `${ONLINE_PREFIX}${held(ONLINE_GOT)}`;
export const adKey = (): string => `${AD_PREFIX}${held(AD_GOT) + 1}`;
export const signKey = (double: boolean): string =>
  `${double ? SIGN_PREFIX.double : SIGN_PREFIX.single}${held(SIGN_DAYS) + 1}`;
export const recordKey = (): string => `${RECORD_PREFIX}${held(RECORD_GOT)}`;

function held(id: string): number {
  return UserResDataManager.instance.getResDataValue(id);
}

/** Today's online minutes, from the store's online counter. */
export function onlineMinutes(): number {
  return Math.floor(UserResDataManager.instance.todayOnlineTime / 60);
}

/** Whether the step's condition entry holds; a step without one is due at once. */
export function stepDue(key: string): boolean {
  const store = UserResDataManager.instance;
  const need = `${key}${NEED}`;
  if (!hasIOEntry(need)) return true;
  // The online minutes are no stored value: the counter answers for them.
  return store.checkResEnough(need, [], false, (id) =>
    id === ONLINE_MINUTES ? onlineMinutes() : store.getResDataValue(id),
  );
}

/**
 * Claims one step: refused (null) when it is not due, has no entry (past the last step) or its
 * entry grants nothing; else the store's answer (a video step may still be refused there).
 */
export function claimStep(key: string, premise = ''): Promise<ResInfo[] | null> {
  if (!stepDue(key)) return Promise.resolve(null);
  return outputIOKey(key, { premise, caller: 'Fuli' });
}
