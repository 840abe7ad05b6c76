// What the main scene shows first when it opens on a life that stood at an end or an account
// (a relaunch): the waiting account, the summary of a finished life, the offer of an ended one,
// or the next-year question or the side screen's popup the player had open.
import { EventManager, PopupEvent, UserResDataManager } from '../../ZelFramework';
import { forgetOpenPopup, LIFE_SUMMED_UP, openAtReload } from '../popups';
import { YearSettlement } from '../year';

const NEXT_YEAR = 'NextYearPopup';

const LAST_AGE = 60;
/** The age from which a year waits for the next-year question (before it, it advances by itself). */
const EARLY_YEARS_END = 6;

/** The popup a life opening in the main scene must show first, or null when it plays on. */
export function popupToResume(): string | null {
  const value = (id: string): number => UserResDataManager.getResDataValue(id);
  if (YearSettlement.isPending()) return 'YearPopup';
  if (value('7403') === LIFE_SUMMED_UP || value('31002') >= LAST_AGE) return 'PlotEndPopup';
  if (value('7401') >= 2) return 'AdLifePopup';
  // The question asked again while its button would show: a living character, the year used up,
  // and not one of the early years, which the scene advances by itself at launch.
  const noted = openAtReload();
  const living = value('7401') === 1;
  if (noted === NEXT_YEAR) {
    const advancesByItself = value('73000') === 0 && value('31002') < EARLY_YEARS_END;
    return living && value('7403') === 1 && !advancesByItself ? NEXT_YEAR : null;
  }
  // A side screen's popup open when the game stopped, over a life that plays on.
  return living ? noted : null;
}

/** Shows the popup `popupToResume` names; a popup noted open that no longer fits is forgotten. */
export function resumeLife(): void {
  const name = popupToResume();
  if (name !== openAtReload()) forgetOpenPopup();
  if (name) EventManager.emit(PopupEvent.Show, [name]);
}

/** The year's account is gathered and kept when it is asked for, before its popup loads. */
export function onPopupAsked(params?: unknown): void {
  if (Array.isArray(params) && params[0] === 'YearPopup') YearSettlement.prepare();
}
