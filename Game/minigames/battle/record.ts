// The battle under way, kept in local storage so a relaunch finds the same enemy and the scouts it paid for.
import { StorageUtil } from '../../../ZelFramework';
import { isTroopType } from './rules';

/** Local-storage key of the battle under way (a plain key, as the mini-games keep theirs). */
export const BATTLE_KEY = 'battle72500';

export interface BattleRecord {
  city: number;
  enemyCounts: number[];
  enemyTypes: number[];
  citanSuccess: number[];
  citanIndex: number;
  rewardArray: number[];
}

const wholes = (v: unknown, n: number): v is number[] =>
  Array.isArray(v) && v.length === n && v.every((x) => Number.isSafeInteger(x) && (x as number) >= 0);

/** The stored battle, or null when none is stored or it is not a whole battle. */
export function loadBattle(): BattleRecord | null {
  const raw = StorageUtil.get(BATTLE_KEY);
  if (raw === null || typeof raw !== 'object') return null;
  const r = raw as Partial<Record<keyof BattleRecord, unknown>>;
  if (
    !Number.isSafeInteger(r.city) ||
    !wholes(r.enemyCounts, 3) ||
    !Array.isArray(r.enemyTypes) ||
    r.enemyTypes.length !== 3 ||
    !r.enemyTypes.every(isTroopType) ||
    !wholes(r.citanSuccess, 3) ||
    !wholes(r.rewardArray, 3) ||
    !Number.isSafeInteger(r.citanIndex) ||
    (r.citanIndex as number) < 0 ||
    (r.citanIndex as number) > 3
  )
    return null;
  return {
    city: r.city as number,
    enemyCounts: [...r.enemyCounts],
    enemyTypes: [...(r.enemyTypes as number[])],
    citanSuccess: [...r.citanSuccess],
    citanIndex: r.citanIndex as number,
    rewardArray: [...r.rewardArray],
  };
}

export function saveBattle(record: BattleRecord): void {
  StorageUtil.set(BATTLE_KEY, record);
}

export function clearBattle(): void {
  StorageUtil.remove(BATTLE_KEY);
}
