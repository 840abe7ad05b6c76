/** The component kit: tweens, buttons, layout fitters and small media players for scenes and prefabs. */
export * from './tween';
export * from './buttons';
export * from './progress';
export * from './layout';
export * from './media';
export * from './effects';
export * from './interaction';
export * from './widgets';
export * from './lists';
export * from './cards';
export * from './guide';
export * from './theme';
export * from './popups';
