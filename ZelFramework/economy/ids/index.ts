/** Resource IDs, their groups, codes and error texts. */
export * from './ZodIzudoUNC';
export * from './ZodIzudoErrors';
export * from './id-ranges';
export * from './ResInfo';
export * from './quantity';
