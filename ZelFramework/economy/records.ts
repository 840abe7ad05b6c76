/**
 * The economy's data side: IDs and groups, the command language, arithmetic, tables, the saved
 * record and the store, without the IO components and displays: what a launch screen needs.
 */
export {
  installFormulas,
  lookupFormula,
  hasFormula,
  formulaNames,
  removeFormulas,
  type FormulaOp,
  type FormulaParam,
  type FormulaResult,
  type FormulaTable,
} from './language';
export { Calc } from './language';
export {
  ID_DIGIT,
  RES_ID_GROUP_DIGIT,
  RES_ID_GROUP2_DIGIT,
  CODE,
  RES_ID_GROUP_UNC,
  RES_ID_GROUP2_UNC,
  RES_KEYS,
  DNA_KEY,
  RES_KEY_TIPS,
  ID_UNC_TIPS,
} from './ids';
export { ZodIzudoErrors } from './ids';
export { GAME_INFO_ID, GAME_INFO_VERSION, GAME_INFO, CONFIGS, type ConfigSection } from './formulas';
export { UserOPRecorder } from './store';
export { UserOPSelRes } from './store';
export { ResInfo, CMN_ID, newResInfoDict, type ResInfoDict } from './ids';
export { ResTypesConvert, MAX_NEST_DEPTH } from './language';
export { ZodIzudoParamParser } from './language';
export { toQuantity } from './ids';
export type { ResRow, ResUseRecord, ResTable, ResIOEntry, ResIOTable } from './tables';
export { ResConfig } from './tables';
export { ResIOConfig } from './tables';
export { DnaConfig } from './tables';
export {
  UserResData,
  USER_RES_DATA_KEY,
  USER_RES_DATA_BACKUP_KEY,
  type StoredValue,
  type ResBucket,
  type UserResInfo,
  type UserResRecord,
} from './store';
export { FORMULA, FORMULA_EX, hold, holdEx, installFormulaLibrary } from './formulas';
export { DEV_FORMULA, F_DEFAULT } from './formulas';
export type { FormulaStore } from './formulas';
export {
  UserResDataManager,
  URDM,
  ResIOSign,
  type ResIORequest,
  type ResIOSource,
  type ResIOCaller,
  type HeldValueGetter,
  type DataUpdatePayload,
  outputIOKey,
  hasIOEntry,
  grantsSomething,
} from './store';
export { UpgradeConfig, type UpgradeRow, type UpgradeTable } from './tables';
export { EduGame } from './games';
export { MixGame } from './games';
export { MixGameEvents } from './games';
export { strCalParse, tryCal, fixInput, isCommandSafe, fillCommandMark } from './language';
