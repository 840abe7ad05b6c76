// The wardrobe's rules: a costume worn raises its attribute while it is worn; taking it off, or
// changing to another, takes back exactly what wearing it added.
import { UserResDataManager, type ResIOCaller } from '../../ZelFramework';
import { HeldBonus, toast } from '../bonus';

/** The costumes, by their item rows. */
export const COSTUMES = [20401, 20402, 20403, 20404, 20405, 20406];
/** The pointer naming the look worn: a costume, or the origin's own look. */
export const WORN = '31020>';
/** The origin chosen at creation, whose look "恢复" brings back. */
export const OWN_LOOK = '21000>';

const bonus = new HeldBonus(WORN);

/** The look of the origin (the base role picture when no origin was chosen). */
export function ownLook(): number {
  return UserResDataManager.instance.getResDataValue(OWN_LOOK) || 21001;
}

/** The attribute and amount a costume adds while worn, from its DNA ".a" and "av". */
export function costumeBonus(id: number): { attr: string; amount: number } {
  const store = UserResDataManager.instance;
  const attr = store.getResConfigAt(id, '.a')?.quantity ?? 0;
  const amount = store.getResConfigAt(id, 'av')?.quantity ?? 0;
  return attr > 0 ? { attr: String(attr), amount } : { attr: '', amount: 0 };
}

/** The costume worn now, or 0 with the own look. */
export function wornCostume(): number {
  const worn = UserResDataManager.getResDataValue(WORN);
  return COSTUMES.includes(worn) ? worn : 0;
}

/**
 * Puts on a costume the player owns: what the costume worn before added is taken back, this one's
 * bonus added and recorded, in one saved step. Refused (false) for a costume not owned or
 * already worn.
 */
export function wearCostume(id: number, caller: ResIOCaller = 'ClothPopup'): boolean {
  const store = UserResDataManager.instance;
  if (!COSTUMES.includes(id) || store.getResDataValue(id) < 1) {
    toast('尚未拥有这件衣服');
    return false;
  }
  if (wornCostume() === id) {
    toast('已经穿上了');
    return false;
  }
  const next = costumeBonus(id);
  bonus.replace(id, next, caller);
  const name = next.attr ? (store.getResConfig(next.attr)?.name ?? '') : '';
  toast(name ? `穿戴成功，${name}+${next.amount}` : '穿戴成功');
  return true;
}

/** "恢复": back to the own look, the worn costume's bonus taken back. False when nothing is worn. */
export function takeOffCostume(caller: ResIOCaller = 'ClothPopup'): boolean {
  if (!wornCostume() && !bonus.held().attr) {
    toast('已是本来的模样');
    return false;
  }
  bonus.replace(ownLook(), null, caller);
  toast('已恢复本来的模样');
  return true;
}

/** The bonus the worn costume holds now (what taking it off gives back). */
export function wornBonus(): { attr: string; amount: number } {
  return bonus.held();
}
