/**
 * The framework in one import: the runtime core, the resource economy, the resource displays, the story
 * engine, the platform facade, the component kit and the template layer.
 * The economy builds on the core, so the facade's second names for economy members live here.
 */
export * from './core';
export * from './economy';
export { ResCompSetter as ZelResCompSetter } from './economy';
export * from './display';
// Both define a `fixInput`: the economy's removes blanks, the second pipeline's keeps them.
export { fixInput } from './economy';
export { fixInput as fixInputKeepBlanks } from './display';
export * from './platform';
export * from './story';
export * from './kit';
export * from './template';
