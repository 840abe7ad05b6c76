// The camp's resources and the payment of a fought battle: what the keeper needs without the camp's panel.
import type { Component } from '../../../engine';
import { UserResDataManager } from '../../../ZelFramework';

/** The resources of the camp. */
export const BATTLE = {
  TROOPS: '7251',
  CITY: '72500>',
  SCOUTS: '72500>ct',
  DRAFTED: '7251>z',
  SILVER: '10002',
  /** 0 no battle this year, 1 a paid battle under way, 2 this year's battle fought. */
  STAGE: '72500>st',
  /** The silver of the fought battle not paid yet. */
  PENDING: '72500>r',
  LOYALTY: '7252_',
} as const;

const store = (): UserResDataManager => UserResDataManager.instance;

/** Pays the pending silver of a fought battle and clears it in one transaction. */
export function payBattleReward(
  caller: Component | string,
  silver = store().getResDataValue(BATTLE.PENDING),
): Promise<unknown> {
  if (!(silver > 0)) return Promise.resolve(null);
  return store().outputRes({
    premise: `${BATTLE.PENDING}:eq?${silver}`,
    input: `${BATTLE.PENDING}:${silver}`,
    output: `${BATTLE.SILVER}:${silver}`,
    caller,
  });
}
