/** The saved record, the store and its transactions, and the operation recorder. */
export * from './UserResData';
export * from './UserResDataManager';
export * from './UserOPRecorder';
export * from './UserOPSelRes';
export * from './io-key';
