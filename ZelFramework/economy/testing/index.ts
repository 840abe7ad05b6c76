/** Test fixtures for the economy: small tables and a ready store. */
export * from './test-fixtures';
export * from './economy.fixture';
