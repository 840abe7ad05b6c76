/** Stores on plots, the inspection, and the market. */
export { StoresPopup } from './StoresPopup';
export { StoreBoxes } from './StoreBoxes';
export { InvestPopup, rollMarket, GOODS } from './InvestPopup';
export { INSPECTION_RESULTS, drawInspection, type InspectionResult } from './inspection';
export { totalStoreIncome, PLOTS, TRADE_BASE } from './income';
