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
