/** The story engine: story and plot tables, story progress, the yearly timeline, level and plot modules. */
export * from './records';
export { AvgLevelModuleBase, AvgResLevelModule, AvgCommonLevelModule } from './AvgLevelModule';
export { AvgPlotModuleBase, AvgSimplePlotModule, AvgExtPlotModule, fillPlaceholders } from './AvgPlotModule';
export { AvgStoryModuleBase, storyPremiseHolds, type AvgStoryEntry } from './AvgStoryModule';
export { AvgTimelineStoryModule, TimelineStatus, type SavedTimeline } from './AvgTimelineStoryModule';
export { AvgGameEvents, YEAR_END_STORY_ID } from './AvgGameEvents';
export { AvgGameCore, AvgGameOption, type AvgInitOptions, type AvgCorePlayInfo } from './AvgGameCore';
// The older core carries the same class name in its own module.
export { AvgGameCore as AvgPoolGameCore, AvgGameOption as AvgPoolGameOption } from './AvgPoolGameCore';
export {
  PlotPanelBase,
  PlotPanelChat,
  PlotPanelEvent,
  PlotRewardMode,
  rewardLine,
  type PlotDisplayInfo,
} from './PlotPanelBase';
export { AvgPlotPresenter, fireEventTexts, showNode, type AvgPanelView } from './AvgPlotPresenter';
export { AvgGame } from './AvgGame';
export { AvgOptionBtn } from './AvgOptionBtn';
export { AvgPlotDisplay } from './AvgPlotDisplay';
export { AvgPrinterDisplay, AvgPrinterDisplayRoleTpye } from './AvgPrinterDisplay';
export { AvgStoryPlayer, type AvgPlayCallback } from './AvgStoryPlayer';
export { forEachOptionButton, layOutOptionButtons } from './option-buttons';
export {
  AvgStoryConfigDisplay,
  AvgConfigParseType,
  AvgConfigDPType,
  AvgConfigNodesDP,
  AvgConfigExtParseType,
} from './AvgConfigDisplay';
export { AvgPanelBase } from './AvgPanelBase';
