/**
 * The part of the framework a launch screen needs: the core's launch side (the bus, storage and
 * settings, the controllers and the popup base), the economy's data side (the store and its
 * tables), the platform's launch side and the story's tables and records. The rest of the core,
 * the platform's components and adapters, the IO components, the displays, the story's players
 * and panels, the kit and the templates are left out, so a page can load them after its first
 * frame.
 */
export * from './core/first-screen';
export * from './economy/records';
export * from './platform/first-screen';
export * from './story/records';
