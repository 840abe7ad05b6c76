/** The scene puzzle: number-order rules, level data and store, stage and items, play and its host screen. */
export { GameStatus, CountGameStatus, NumberCollectGame, NumberCompareGame, NumberCountGame } from './rules';
export {
  PuzItemType,
  PuzItemInfo,
  PuzStageInfo,
  PuzConfig,
  UserPuzData,
  type PuzStageMap,
  type PuzEditInfo,
  type PuzCustomRecord,
  type PuzDnaTable,
} from './data';
export {
  PuzEditorCore,
  SAVE_INFO,
  PUZ_CUSTOM_KEY,
  PUZ_CUSTOM_BACKUP_KEY,
  MAX_OWN_LEVELS,
  FIRST_LEVEL_ID,
} from './PuzEditorCore';
export { PuzConfigLoader } from './PuzConfigLoader';
export { PuzBaseItem } from './PuzBaseItem';
export { PuzStage, PuzStageBgs, PuzStageItems, PuzOrderEvent } from './PuzStage';
export { PuzBag, PuzUI } from './PuzBag';
export { PuzGame, PuzStageManager, PuzItemsManager, loadIcon, PUZ, type PuzCurStage } from './PuzGame';
export { PuzHost } from './PuzHost';
export {
  PuzEditor,
  PuzEditorItemsMgr,
  PuzEditorOrdersMgr,
  PuzEditorBgMgr,
  PALETTE,
  DEFAULT_BG,
} from './PuzEditor';
export { PuzEditorItem } from './PuzEditorItem';
export { ItemStore, OpenFilesPanel, PuzCanvas } from './editor-panels';
export { EditTarget, SetOrderPanel, TYPE_LABELS, FIELD_TITLES, typeLabel } from './EditTarget';
