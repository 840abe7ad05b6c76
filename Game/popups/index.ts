/** The popups of a life: its summary, the settings, and the popup kept open across a reload. */
export { PlotEndPopup } from './PlotEndPopup';
export { summariseLife, silverText, textRow, COMPANION_IDS, LIFE_SUMMED_UP, type LifeAssets } from './lifeSummary';
export { SettingPopup } from './SettingPopup';
export { ResumablePopup, OPEN_POPUP_KEY, openAtReload, forgetOpenPopup } from './ResumablePopup';
