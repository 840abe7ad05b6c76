/** Relay components: values handed between components of a scene without code. */
export * from './members';
export * from './ResCompSetter';
export * from './ResCompSetterContainer';
