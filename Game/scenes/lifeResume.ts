// What the main scene shows first when it opens on a life that stood at an end or an account
// (a relaunch): the waiting account, the summary of a finished life, or the offer of an ended one.
import { EventManager, PopupEvent, UserResDataManager } from '../../ZelFramework';
import { YearSettlement } from '../year/settlement';

/** 7403 at 2: the life was summed up. */
export const LIFE_SUMMED_UP = 2;
const LAST_AGE = 60;

/** The popup a life opening in the main scene must show first, or null when it plays on. */
export function popupToResume(): string | null {
  const value = (id: string): number => UserResDataManager.getResDataValue(id);
  if (YearSettlement.isPending()) return 'YearPopup';
  if (value('7403') === LIFE_SUMMED_UP || value('31002') >= LAST_AGE) return 'PlotEndPopup';
  if (value('7401') >= 2) return 'AdLifePopup';
  return null;
}

/** Shows the popup `popupToResume` names. */
export function resumeLife(): void {
  const name = popupToResume();
  if (name) EventManager.emit(PopupEvent.Show, [name]);
}

/** The year's account is gathered and kept when it is asked for, before its popup loads. */
export function onPopupAsked(params?: unknown): void {
  if (Array.isArray(params) && params[0] === 'YearPopup') YearSettlement.prepare();
}
