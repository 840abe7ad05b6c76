// The pets' rules: carrying one raises its attribute while it is carried; stopping takes back
// exactly what carrying added, and a level-up of the carried pet brings the bonus to the new level.
import { UserResDataManager, type ResIOCaller } from '../../ZelFramework';
import { HeldBonus, toast } from '../bonus';

export const PETS = [22001, 22002, 22003, 22004, 22005, 22006];
/** The pointer naming the pet carried: −1 before any pet, 0 when none is carried. */
export const CARRIED = '22000>';
export const MEAT = 20103;
export const MAX_PET_LEVEL = 10;
/** The first pet, given for a video while the player has none. */
export const FIRST_PET = 22001;

const bonus = new HeldBonus(CARRIED);

const store = (): UserResDataManager => UserResDataManager.instance;

export const ownsPet = (id: number): boolean => PETS.includes(id) && store().getResDataValue(id) >= 1;

/** The pet carried now, or 0. */
export function carriedPet(): number {
  const id = UserResDataManager.getResDataValue(CARRIED);
  return PETS.includes(id) ? id : 0;
}

/** The pet's level key ("2201_1") from its DNA "lv". */
export function levelKey(id: number): string {
  return store().getResConfigAt(id, 'lv')?.value ?? `2201_${id - 22000}`;
}

export function petLevel(id: number): number {
  return store().getResDataValue(levelKey(id));
}

/** The attribute and amount the pet adds while carried at its present level (DNA ".a", "av"). */
export function petBonus(id: number): { attr: string; amount: number } {
  const attr = store().getResConfigAt(id, '.a')?.quantity ?? 0;
  const amount = store().getResConfigAt(id, 'av')?.quantity ?? 0;
  return attr > 0 ? { attr: String(attr), amount } : { attr: '', amount: 0 };
}

/** Meat a level-up takes (DNA "20103") and silver (10000 × the level). */
export function levelUpCost(id: number): { meat: number; silver: number } {
  return {
    meat: store().getResConfigAt(id, String(MEAT))?.quantity ?? 10,
    silver: 10000 * petLevel(id),
  };
}

/** Carries an owned pet: the one carried before gives its bonus back, this one's is added and recorded. */
export function carryPet(id: number, caller: ResIOCaller = 'PetPopup'): boolean {
  if (!ownsPet(id)) {
    toast('尚未拥有这只宠物');
    return false;
  }
  if (carriedPet() === id) {
    toast('已经携带了');
    return false;
  }
  bonus.replace(id, petBonus(id), caller);
  toast(`携带了${store().getResConfig(id)?.name ?? ''}`);
  return true;
}

/** Stops carrying: the recorded bonus is taken back. */
export function stopCarrying(caller: ResIOCaller = 'PetPopup'): boolean {
  if (!carriedPet()) {
    toast('未携带宠物');
    return false;
  }
  bonus.replace(0, null, caller);
  return true;
}

/**
 * One level up for an owned pet, for its meat and silver; the meat fed is the last thing the
 * hunt's record names. A carried pet's bonus follows its new level in the same saved step.
 */
export async function levelUpPet(id: number, caller: ResIOCaller = 'PetPopup'): Promise<boolean> {
  const s = store();
  if (!ownsPet(id)) {
    toast('尚未拥有这只宠物');
    return false;
  }
  if (petLevel(id) >= MAX_PET_LEVEL) {
    toast('当前最高级');
    return false;
  }
  const { meat, silver } = levelUpCost(id);
  if (s.getResDataValue(MEAT) < meat) {
    toast(`兽肉不足，升级需要${meat}块兽肉`);
    return false;
  }
  if (s.getResDataValue('10002') < silver) {
    toast('银两不足');
    return false;
  }
  const done = await s.userResData.batch(() => {
    // No ad item: applied before the call returns, inside this saved step.
    const paid = s.outputRes({
      input: `10002:${silver}&&${MEAT}:${meat}`,
      output: `${levelKey(id)}:1&&72400>:set?${MEAT}`,
      caller,
    });
    if (carriedPet() === id) bonus.replace(id, petBonus(id), caller);
    return paid;
  });
  if (!done) return false;
  toast(`${s.getResConfig(id)?.name ?? ''}升到了${petLevel(id)}级`);
  return true;
}

/** What the carried pet holds now (what stopping gives back). */
export function carriedBonus(): { attr: string; amount: number } {
  return bonus.held();
}
