/**
 * The story's tables and saved progress, without its players and panels: what a launch screen
 * reads before the rest of the story engine has loaded.
 */
export * from './AvgTypes';
export { AvgConfig, FILLER_PLOT_ID, type AvgBranchTables } from './AvgConfig';
export { parseNext2Options, normalisePlot, plotTypeOf } from './AvgPlotRows';
export {
  UserAvgData,
  AVG_DATA_KEY,
  type AvgProgressRecord,
  type AvgShownPlot,
  type AvgShownLine,
  type AvgShownReward,
} from './UserAvgData';
