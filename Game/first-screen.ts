/**
 * What the launch scene places, loaded with the page: the launch flow, the configuration loader and
 * the analytics. Everything else of the game comes in chunks (`./chunks`).
 */
export { ConfigLoader } from './config';
export { Launch } from './launch';
export * from './analytics';
