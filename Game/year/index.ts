/** The year-end settlement and its popup. */
export { YearPopup } from './YearPopup';
export { YearSettlement, isUnlock, YEAR_ACCOUNT_KEY } from './settlement';
