/** Mini-games built on the store: education and mixing. */
export * from './EduGame';
export * from './MixGame';
export * from './MixGameEvents';
