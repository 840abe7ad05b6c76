import { input } from '../input';
import type { Node } from '../node';
import { InterfaceTransform } from '../interface-transform';

let nextTouchId = 1000;

type Point = { x: number; y: number };

/** World centre of a node's interface rectangle (its position when it has none). */
export function nodeCenter(node: Node): Point {
  const ui = node.getComponent<InterfaceTransform>(InterfaceTransform);
  if (!ui) return { x: node.worldPosition.x, y: node.worldPosition.y };
  const c = ui.getBoundingBoxToWorld().center;
  return { x: c.x, y: c.y };
}

/** One finger down and up at a point. */
export function tapAt(x: number, y: number): void {
  const id = nextTouchId++;
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

/** Taps the centre of a node (whatever lies topmost there gets the touch). */
export function tapNode(node: Node): void {
  const p = nodeCenter(node);
  tapAt(p.x, p.y);
}

/** One finger from a point by (dx, dy) in `steps` moves, then lifted. */
export function dragFrom(from: Point, dx: number, dy: number, steps = 4): void {
  const id = nextTouchId++;
  input.touchStart(id, from.x, from.y);
  for (let i = 1; i <= steps; i++) input.touchMove(id, from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  input.touchEnd(id, from.x + dx, from.y + dy);
}

/** Drags a node's centre by (dx, dy). */
export function dragNode(node: Node, dx: number, dy: number, steps = 4): void {
  dragFrom(nodeCenter(node), dx, dy, steps);
}

/**
 * Two fingers on a horizontal line through the node's centre, `from` apart, spread (or closed) to
 * `to` apart in `steps` moves of both fingers, then lifted.
 */
export function pinchNode(node: Node, from: number, to: number, steps = 4): void {
  const c = nodeCenter(node);
  const a = nextTouchId++;
  const b = nextTouchId++;
  input.touchStart(a, c.x - from / 2, c.y);
  input.touchStart(b, c.x + from / 2, c.y);
  for (let i = 1; i <= steps; i++) {
    const d = from + ((to - from) * i) / steps;
    input.touchMove(a, c.x - d / 2, c.y);
    input.touchMove(b, c.x + d / 2, c.y);
  }
  input.touchEnd(a, c.x - to / 2, c.y);
  input.touchEnd(b, c.x + to / 2, c.y);
}
