/** The story engine: story and plot tables, story progress, the yearly timeline, level and plot modules. */
export * from './AvgTypes';
export { AvgConfig, FILLER_PLOT_ID, type AvgBranchTables } from './AvgConfig';
export { parseNext2Options, normalisePlot, plotTypeOf } from './AvgPlotRows';
export { UserAvgData, AVG_DATA_KEY, type AvgProgressRecord } from './UserAvgData';
export { AvgLevelModuleBase, AvgResLevelModule, AvgCommonLevelModule } from './AvgLevelModule';
export { AvgPlotModuleBase, AvgSimplePlotModule, AvgExtPlotModule, fillPlaceholders } from './AvgPlotModule';
export { AvgStoryModuleBase, storyPremiseHolds, type AvgStoryEntry } from './AvgStoryModule';
export { AvgTimelineStoryModule, TimelineStatus } from './AvgTimelineStoryModule';
