/**
 * The part of the framework a launch screen needs: the runtime core, the economy's data side (the
 * store and its tables), the platform services and the story's tables and records. The IO
 * components, the displays, the story's players and panels, the kit and the templates are left
 * out, so a page can load them after its first frame.
 */
export * from './core';
export * from './economy/records';
export * from './platform';
export * from './story/records';
