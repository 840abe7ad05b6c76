// Transactions on IO keys that code builds (a rank reward, a step key). The store reads a key
// without an entry as a command, so such a key would answer success and grant nothing: here a
// missing entry, or an entry that would change nothing, is a refusal.
import { logger } from '../../../engine';
import { RES_ID_GROUP_UNC, type ResInfo } from '../ids';
import { UserResDataManager, type ResIORequest } from './UserResDataManager';

const TAG = '[IOKey]';

/** True when the IO table holds an entry under exactly this key. */
export function hasIOEntry(key: string | number): boolean {
  return UserResDataManager.instance.getResIOresValue(key) !== null;
}

/** True when applying the items would change a stored resource of a known row. */
export function grantsSomething(items: readonly ResInfo[]): boolean {
  const store = UserResDataManager.instance;
  return items.some(
    (item) =>
      store.getResConfig(item.id) !== null && (item.quantity !== 0 || item.type === RES_ID_GROUP_UNC.TIMES),
  );
}

/**
 * Outputs the IO entry of a key built by code, with the request's premise, input and caller.
 * Null, as for any refusal, when no entry has the key or the entry would grant nothing.
 */
export function outputIOKey(
  key: string | number,
  request: Omit<ResIORequest, 'output'> = {},
): Promise<ResInfo[] | null> {
  const store = UserResDataManager.instance;
  if (!hasIOEntry(key)) {
    logger.warn(TAG, `no IO entry "${key}", nothing granted`);
    return Promise.resolve(null);
  }
  const items = store.getResArray(key);
  if (!grantsSomething(items)) {
    logger.warn(TAG, `IO entry "${key}" grants nothing`);
    return Promise.resolve(null);
  }
  return store.outputRes({ ...request, output: items });
}
