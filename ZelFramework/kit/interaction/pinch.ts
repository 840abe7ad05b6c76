import type { EventTouch, InterfaceTransform } from '../../../engine';

/** Distance between the first two fingers, in a node's own coordinates (relative to its anchor). */
export function fingerDistance(e: EventTouch, ui: InterfaceTransform): number {
  const [a, b] = e.getTouches().map((t) => ui.convertToNodeSpaceAR(t.getUILocation()));
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * One pinch step: the relative change of the finger distance since the base, at most +0.1, applied
 * to the scale when it is larger than `threshold`; the scale stays between 1 and 2. Answers the
 * new scale, or null when the step changes nothing. Without a base (the second finger came down
 * elsewhere) there is nothing to compare with: the step only takes the distance as its base.
 */
export function pinchScale(scale: number, base: number, distance: number, threshold: number): number | null {
  if (!(base > 0)) return null;
  const c = Math.min((distance - base) / base, 0.1);
  if (!(Math.abs(c) > threshold)) return null;
  return Math.max(1, Math.min(2, scale + c));
}
