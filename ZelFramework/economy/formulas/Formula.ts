// The formula library: the own formulas, then the extension table, then the game's own table.
// Importing it fills the formula registry that the command parser looks names up in.
import { DEV_FORMULA } from './DevFormula';
import { installFormulas, type FormulaOp } from '../language';
import { AMOUNT_FORMULAS } from './FormulaAmount';
import { COMPARE_FORMULAS } from './FormulaCompare';
import { COMPOUND_FORMULAS } from './FormulaCompound';
import { FORMULA_EX } from './FormulaEx';
import { READ_FORMULAS } from './FormulaRead';
import { TIME_FORMULAS } from './FormulaTime';

export { FORMULA_EX };
export { hold, holdEx } from './FormulaSupport';

/** Every formula by name; a later table replaces an earlier entry of the same name. */
export const FORMULA: Readonly<Record<string, FormulaOp>> = Object.freeze({
  ...TIME_FORMULAS,
  ...READ_FORMULAS,
  ...AMOUNT_FORMULAS,
  ...COMPARE_FORMULAS,
  ...COMPOUND_FORMULAS,
  ...FORMULA_EX,
  ...DEV_FORMULA,
});

/** Puts the library into the registry again (tests that emptied it call this). */
export function installFormulaLibrary(): void {
  installFormulas(FORMULA);
}

installFormulaLibrary();
