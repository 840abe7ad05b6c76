import { Component, component, menu, Node, property, tween, Vec3 } from '../../../engine';

type Point = { readonly x: number; readonly y: number };

/** The point at ratio t of the quadratic Bezier curve from p0 through control p1 to p2 (z is 0). */
export function toBezier(t: number, p0: Point, p1: Point, p2: Point): Vec3 {
  const u = 1 - t;
  return new Vec3(
    u * u * p0.x + 2 * t * u * p1.x + t * t * p2.x,
    u * u * p0.y + 2 * t * u * p1.y + t * t * p2.y,
    0,
  );
}

/** Flies a node along a curve between world positions of three nodes. */
@component('BezierMoving')
@menu('Zel/组件/动画/节点贝塞尔运动')
export class BezierMoving extends Component {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: Node })
  startNode: Node | null = null;
  @property({ type: Node })
  moveTo: Node | null = null;
  @property({ type: Node })
  middle: Node | null = null;
  @property()
  tweenDuration = 1;

  /** Moves `main` from the start node through the control node to the end node; settles at the end. */
  nodeMoving(start?: Node | null, control?: Node | null, end?: Node | null): Promise<void> {
    const main = this.main;
    const from = start ?? this.startNode;
    const via = control ?? this.middle;
    const to = end ?? this.moveTo;
    if (!main || !from || !via || !to) return Promise.resolve();
    // Read once, when the move begins.
    const p0 = from.worldPosition;
    const p1 = via.worldPosition;
    const p2 = to.worldPosition;
    return new Promise<void>((resolve) => {
      // The tween runs on `main`, so stopping the node's tweens stops the flight too.
      tween(main)
        .to(
          this.tweenDuration,
          {},
          {
            onUpdate: (_n, t) => {
              if (main.isValid) main.setWorldPosition(toBezier(t, p0, p1, p2));
            },
          },
        )
        .onEnd(() => resolve())
        .start();
    });
  }
}
