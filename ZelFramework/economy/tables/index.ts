/** The configuration tables: resource rows, IO entries, DNA and upgrades. */
export * from './ResRow';
export * from './ResConfig';
export * from './ResIOConfig';
export * from './DnaConfig';
export * from './UpgradeConfig';
export * from './table-lookup';
