/** IO components: the settings record, the modes and list entries, and the components that run transactions. */
export * from './ResIOConst';
export * from './ResIOOptions';
export * from './ResIOTypes';
export * from './ResIOBase';
export * from './io-feedback';
export * from './ResIOTapBase';
export * from './ResIOButtonBase';
export * from './ResIOButtonPreview';
export * from './ResIOEditBox';
export * from './ResIOAuto';
export * from './ResIOAutoByData';
export * from './ResIODelay';
