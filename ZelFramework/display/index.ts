/** Resource displays: data displays, table readers, configured displays and the resource info display. */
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
export { ResTxtType, ResMixTxtType, ResImgType } from './ResInfoTypes';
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
