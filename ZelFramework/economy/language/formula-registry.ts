// Names come from configuration text, so the table holds own entries only: a
// Map can never hand back "constructor", "toString" or "__proto__" of a prototype.

/** One parameter of a formula call: a text, or a list of texts written in square brackets. */
export type FormulaParam = string | string[];

/** What a formula gives: a quantity, or a text for the few that read a DNA value. */
export type FormulaResult = number | string;

/** A formula: the item ID first, then the parameters in order (absent when not written). */
export type FormulaOp = (id: string, ...params: FormulaParam[]) => FormulaResult;

/** A table of formulas by name, as the formula modules export them. */
export type FormulaTable = Readonly<Record<string, FormulaOp>>;

const formulas = new Map<string, FormulaOp>();

/** Installs a table of formulas; an entry replaces an earlier one of the same name. */
export function installFormulas(table: FormulaTable | Iterable<readonly [string, FormulaOp]>): void {
  if (Symbol.iterator in table) {
    for (const [name, op] of table) if (typeof op === 'function') formulas.set(name, op);
    return;
  }
  // A table's own names, without a pair made for each: the library is installed as the page opens.
  for (const name of Object.keys(table)) {
    const op = table[name];
    if (typeof op === 'function') formulas.set(name, op);
  }
}

/** The formula of that exact name, or undefined; never a built-in member. */
export function lookupFormula(name: string): FormulaOp | undefined {
  return formulas.get(name);
}

/** True when a formula of that exact name is installed. */
export function hasFormula(name: string): boolean {
  return formulas.has(name);
}

/** The installed names, in installation order. */
export function formulaNames(): string[] {
  return [...formulas.keys()];
}

/** Removes one formula, or every formula when no name is given (tests start from an empty table). */
export function removeFormulas(name?: string): void {
  if (name === undefined) formulas.clear();
  else formulas.delete(name);
}
