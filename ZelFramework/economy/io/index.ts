/** IO components: the settings record, the modes and list entries, and the components that run transactions. */
export * from './ResIOConst';
export * from './ResIOOptions';
export * from './ResIOTypes';
