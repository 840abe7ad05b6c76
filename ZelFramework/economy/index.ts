/** The resource economy: IDs and groups, the command language, arithmetic, tables and the saved record. */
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
} from './formula-registry';
export { Calc } from './Calc';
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
} from './ZodIzudoUNC';
export { ZodIzudoErrors } from './ZodIzudoErrors';
export {
  GAME_INFO_ID,
  GAME_INFO_VERSION,
  GAME_INFO,
  CONFIGS,
  type ConfigSection,
} from './ZodIzudoDevSetting';
export { UserOPRecorder } from './UserOPRecorder';
export { UserOPSelRes } from './UserOPSelRes';
export { ResInfo, CMN_ID, newResInfoDict, type ResInfoDict } from './ResInfo';
export { ResTypesConvert, MAX_NEST_DEPTH } from './ResInfoTypes';
export { ZodIzudoParamParser } from './ZodIzudoParamParser';
export { toQuantity } from './quantity';
export type { ResRow, ResUseRecord, ResTable, ResIOEntry, ResIOTable } from './ResRow';
export { ResConfig } from './ResConfig';
export { ResIOConfig } from './ResIOConfig';
export { DnaConfig } from './DnaConfig';
export {
  UserResData,
  USER_RES_DATA_KEY,
  USER_RES_DATA_BACKUP_KEY,
  type StoredValue,
  type ResBucket,
  type UserResInfo,
  type UserResRecord,
} from './UserResData';
export { FORMULA, FORMULA_EX, hold, holdEx, installFormulaLibrary } from './Formula';
export { DEV_FORMULA, F_DEFAULT } from './DevFormula';
export type { FormulaStore } from './FormulaSupport';
export {
  UserResDataManager,
  URDM,
  ResIOSign,
  type ResIORequest,
  type ResIOSource,
  type ResIOCaller,
  type HeldValueGetter,
  type DataUpdatePayload,
} from './UserResDataManager';
export { UpgradeConfig, type UpgradeRow, type UpgradeTable } from './UpgradeConfig';
export { EduGame } from './EduGame';
export { MixGame } from './MixGame';
export { MixGameEvents } from './MixGameEvents';
