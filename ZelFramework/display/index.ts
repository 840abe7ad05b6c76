/** Resource displays: data displays, table readers, configured and info displays, display-type holders, animation dispatch, the display pipelines, list filter and sort, red dots, reward tips and online timers. */
export { ResDataDisplayMode } from './ResDataDisplayMode';
export { ResDataDisplayBase } from './ResDataDisplayBase';
export { ResDataDisplayLabel } from './ResDataDisplayLabel';
export { ResDataDisplayNode } from './ResDataDisplayNode';
export { ResDataDisplayProgressBar } from './ResDataDisplayProgressBar';
export { ResConfigReaderBase, ResConfigReaderKey } from './ResConfigReaderBase';
export { ResConfigReaderLabel } from './ResConfigReaderLabel';
export { ResDataDisplayWithConfig } from './ResDataDisplayWithConfig';
export { ResDataDisplayWithConfigPriority } from './ResDataDisplayWithConfigPriority';
export {
  ResDataDPToggleContainer,
  ResDataDPToggleType,
  ResDataDPToggleTemplateType,
} from './ResDataDPToggleContainer';
export {
  ResTxtType,
  ResMixTxtType,
  ResImgType,
  // Scene data and the inspector know the entry types by their registered names.
  ResTxtType as ZodIzudoResTxtType,
  ResMixTxtType as ZodIzudoResMixTxtType,
  ResImgType as ZodIzudoResImgType,
} from './ResInfoTypes';
export { ResInfoDisplay } from './ResInfoDisplay';
export type { InfoRecord } from './info-record';
export { ResIDCompToRDDB } from './ResIDCompToRDDB';
export {
  ReminderStatus,
  expandReminderRows,
  derivedNodeEntry,
  type ReminderConfig,
  type ReminderRow,
  type ReminderNodeEntry,
} from './reminders/reminder-config';
export { ZelReminderCore, type LiveReminder } from './reminders/ZelReminderCore';
export { ReminderTrigger, RemindTriggerInfo } from './reminders/ReminderTrigger';
export { RewardTips, rewardFilterIds, type RewardGain, type RewardBatch } from './tips/RewardTips';
export { OnlineTimer } from './tips/OnlineTimer';
export { IntervalTimer } from './tips/IntervalTimer';
export {
  ZelDisplayBase,
  IODisplay,
  LabelDisplay,
  NodeDisplay,
  type DisplayEntry,
} from './types/ZelDisplayBase';
export { ZelAnimates } from './animations/ZelAnimates';
export { parseAnimOptions, type AnimOptions, type AnimRequest } from './animations/AnimOptions';
// The presets share class names with the component kit's tweens: reached only through this namespace.
export * as NodeDPs from './animations/NodeDPs';
export { ZelResDisplay } from './pipeline/ZelResDisplay';
export { ResDisplayPipeline, type ListedEntries } from './pipeline/ResDisplayPipeline';
export { UpdateCache, counterpartPath, type Redraw } from './pipeline/update-cache';
export { IODisplayDrawer, fillMarks, type BoundNodes, type ButtonKind } from './pipeline/io-display';
export { ZelDpFliter } from './list/ZelDpFliter';
export { ZelDpSort } from './list/ZelDpSort';
export { ZelDPSelectPreview, IODPT2, ZelResIOInfoType2 } from './pipeline/ZelDPSelectPreview';
export { ZelResDisplayV2, fixInput } from './pipeline/ZelResDisplayV2';
export { ZelResDPManager } from './pipeline/ZelResDPManager';
