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
