/** Tween components: fades, moves, scalings, swings, a card flip and a move along a curve. */
export { TaggedTween, FadeIn, FadeOut, Flash } from './fades';
export { MoveTo, Floating } from './moves';
export { Breath, Saclar, ExpandOut, SacleTo } from './scalings';
export { SWING_TAG, Swing, SwingBy, TweenShake, SelfRotation } from './swings';
export { TweenBase, FlipCard, type FlipCardOptions } from './FlipCard';
export { BezierMoving, toBezier } from './BezierMoving';
