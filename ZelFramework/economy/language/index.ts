/** The command language: parsing, arithmetic, the formula registry and the late-bound store slot. */
export * from './ResInfoTypes';
export * from './ZodIzudoParamParser';
export * from './Calc';
export * from './formula-registry';
export * from './store-access';
export * from './calc-text';
