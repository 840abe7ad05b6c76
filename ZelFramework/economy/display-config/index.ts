/** Display configuration: the records display and IO components store, their readers, and the animation kinds. */
export * from './Animations';
export * from './AnimateEditorTypes';
export * from './ResDisplayTypes';
export * from './res-reader';
export * from './ZelDynValuer';
export * from './ResDisplayEditor';
