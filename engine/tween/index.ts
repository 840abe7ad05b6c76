/** Tweens: chains of timed steps over nodes, components and plain objects, advanced each frame. */
export { Tween, tween, type TweenProps } from './tween';
export { TweenSystem, tweenSystem, type TweenRun } from './tween-system';
export { easing, resolveEasing, type EasingFn, type EasingName } from './easing';
export type { TweenStepOptions, TweenAction } from './actions';
