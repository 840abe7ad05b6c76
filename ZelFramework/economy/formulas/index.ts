/** The formula library and the developer settings that name it. */
export * from './Formula';
export * from './FormulaAmount';
export * from './FormulaCompare';
export * from './FormulaCompound';
export * from './FormulaEx';
export * from './FormulaRead';
export * from './FormulaSupport';
export * from './FormulaTime';
export * from './DevFormula';
export * from './ZodIzudoDevSetting';
