/** Stores on plots, the inspection, and the market. */
export { StoresPopup } from './StoresPopup';
export { StoreBoxes } from './StoreBoxes';
export { InvestPopup } from './InvestPopup';
export { rollMarket, GOODS } from './market';
export {
  INSPECTION_RESULTS,
  INSPECTION_PENDING,
  collectInspection,
  drawInspection,
  type InspectionResult,
} from './inspection';
export { totalStoreIncome, PLOTS, TRADE_BASE } from './income';
