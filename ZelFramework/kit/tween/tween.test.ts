/*
 * Checks the tween components by advancing the engine's test clock and reading a node's position,
 * scale, angle, opacity or colour at chosen moments. Every test starts from a reset engine and a
 * new empty scene, which the helpers and test bodies share through `scene`. Sampling times are
 * derived from the components' durations and delays, so changing a default there can move a
 * reading into another step. Some cases run several nodes together, because a stop by tag reaches
 * beyond the node that asks for it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  Color,
  InterfaceTransform,
  Node,
  Opacity,
  Sprite,
  Tween,
  Vec3,
  type Component,
  type Constructor,
} from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene, tapNode } from '../../../engine/testing';
import {
  BezierMoving,
  Breath,
  FadeIn,
  FlipCard,
  Floating,
  MoveTo,
  Saclar,
  SacleTo,
  SelfRotation,
  Swing,
  SwingBy,
  toBezier,
  TweenShake,
} from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
});

/** A node in the running scene carrying the component, configured before its first enable. */
function withComponent<T extends Component>(type: Constructor<T>, setup: (c: T) => void = () => {}): T {
  // The node stays inactive until `setup` has run, because `onEnable` may start a tween at once
  // from the fields it finds. Activating first would play with the defaults.
  const n = makeNode('n');
  n.active = false;
  scene.addChild(n);
  const c = n.addComponent(type)!;
  setup(c);
  n.active = true;
  return c;
}

const opacity = (n: Node): number => n.getComponent(Opacity)!.opacity;
/**
 * Two decimals absorb the small errors that frame steps add up, so positions can be compared as
 * plain arrays.
 */
const round = (v: Readonly<Vec3>): number[] => [v.x, v.y, v.z].map((x) => Math.round(x * 100) / 100);

describe('fades', () => {
  test('a FadeIn waiting for play stays transparent, then fades in over its duration after its delay', () => {
    const f = withComponent(FadeIn, (c) => {
      c.duration = 1;
      c.delay = 0.5;
    });
    // Two seconds exceed delay and duration together, so a fade started by the enable itself would
    // show here.
    advanceSeconds(2);
    expect(opacity(f.node)).toBe(0);
    f.play();
    advanceSeconds(0.5);
    expect(opacity(f.node)).toBe(0);
    advanceSeconds(0.5);
    // Half of the 1 s fade has run after the 0.5 s delay: 255 / 2 = 127.5, accepted within 0.5.
    expect(opacity(f.node)).toBeCloseTo(127.5, 0);
    advanceSeconds(0.5);
    expect(opacity(f.node)).toBe(255);
  });

  test('a play with another tag does nothing', () => {
    const f = withComponent(FadeIn, (c) => (c.delay = 0));
    // The component keeps its default tag 1, so `_playTween(2)` fails the tag comparison and
    // starts nothing.
    f._playTween(2);
    advanceSeconds(2);
    expect(opacity(f.node)).toBe(0);
  });

  test('disabling a FadeIn with tag 1 stops a MoveTo with tag 1 on another node where it was', () => {
    const fade = withComponent(FadeIn);
    const move = withComponent(MoveTo, (c) => {
      c.posTo = new Vec3(100, 0, 0);
      c.playOnEnable = true;
    });
    advanceSeconds(0.5);
    // Disabling the fade calls `Tween.stopAllByTag(1)`, which also catches the move. The MoveTo
    // itself stays enabled, so its `onDisable` does not run and the node is not put at the goal.
    fade.enabled = false;
    const x = move.node.x;
    expect(x).toBeGreaterThan(30);
    advanceSeconds(1);
    expect(move.node.x).toBe(x);
  });

  test('with distinct tags, one component stopping leaves the other running', () => {
    const fade = withComponent(FadeIn, (c) => (c.tag = 7));
    const move = withComponent(MoveTo, (c) => {
      c.posTo = new Vec3(100, 0, 0);
      c.playOnEnable = true;
    });
    // The move needs 1 s and gets 1.5 s in total, with the fade's stop for tag 7 falling in the
    // middle.
    advanceSeconds(0.5);
    fade.enabled = false;
    advanceSeconds(1);
    expect(move.node.x).toBe(100);
  });
});

describe('moves', () => {
  test('a MoveTo disabled halfway puts its node at the goal', () => {
    const m = withComponent(MoveTo, (c) => {
      c.posTo = new Vec3(50, 60, 0);
      c.playOnEnable = true;
    });
    advanceSeconds(0.5);
    // `onDisable` writes `posTo` directly, so the node jumps from about halfway to the goal.
    m.enabled = false;
    expect(round(m.node.position)).toEqual([50, 60, 0]);
  });

  test('a Floating bobs by y and goes back to its rest position when disabled', () => {
    const f = withComponent(Floating, (c) => {
      c.y = 10;
      c.duration = 1;
      c.repeat = 1;
      // The position must be set before activation: `start` records it as the rest position, and
      // the bob moves relative to it.
      c.node.setPosition(5, 5, 0);
    });
    advanceSeconds(1);
    expect(f.node.y).toBeCloseTo(15, 5);
    // At 1.5 s the node is halfway down again, near y 10, so a return to 5 can only come from the
    // disable. The further second shows that no tween moves it afterwards.
    advanceSeconds(0.5);
    f.enabled = false;
    expect(round(f.node.position)).toEqual([5, 5, 0]);
    advanceSeconds(1);
    expect(round(f.node.position)).toEqual([5, 5, 0]);
  });

  test('BezierMoving flies along the curve in world space and settles at the end node', async () => {
    const at = (name: string, x: number, y: number): Node => {
      const n = makeNode(name, scene);
      n.setPosition(x, y, 0);
      return n;
    };
    const mover = makeNode('mover', scene).addComponent(BezierMoving)!;
    mover.main = at('icon', 0, 0);
    mover.tweenDuration = 0.4;
    let done = false;
    const moving = mover
      .nodeMoving(at('a', 0, 0), at('c', 50, 100), at('b', 100, 0))
      .then(() => (done = true));
    advanceSeconds(0.2);
    // Halfway through 0.4 s the curve weights are 0.25, 0.5 and 0.25: x = 0.5 * 50 + 0.25 * 100 =
    // 50 and y = 0.5 * 100 = 50.
    expect(round(mover.main.position)).toEqual([50, 50, 0]);
    expect(done).toBe(false);
    // Runs 0.05 s past the end of the flight, so the awaited promise does not depend on the exact
    // last frame.
    advanceSeconds(0.25);
    await moving;
    expect(round(mover.main.position)).toEqual([100, 0, 0]);
  });

  test('stopping the tweens of the moved node stops its flight where it is', () => {
    const main = makeNode('icon', scene);
    const end = makeNode('end', scene);
    end.setPosition(100, 0, 0);
    const mover = main.addComponent(BezierMoving)!;
    // Here the route comes from the component's fields, as `nodeMoving` gets no arguments. The
    // promise is left unawaited because the flight is cut short.
    Object.assign(mover, { main, startNode: main, middle: end, moveTo: end, tweenDuration: 1 });
    void mover.nodeMoving();
    advanceSeconds(0.5);
    Tween.stopAllByTarget(main);
    const x = main.position.x;
    advanceSeconds(1);
    expect(x).toBeGreaterThan(0);
    expect(main.position.x).toBe(x);
  });

  test.each([
    [0.5, [50, 50, 0]],
    [0, [0, 0, 0]],
    [1, [100, 0, 0]],
  ])('toBezier at %f is %j', (t, point) => {
    expect(round(toBezier(t, { x: 0, y: 0 }, { x: 50, y: 100 }, { x: 100, y: 0 }))).toEqual(point);
  });
});

describe('scalings, swings and spins', () => {
  test('a Saclar with the default goal shrinks to nothing and back three times, rests 1 s, and repeats', () => {
    const s = withComponent(Saclar);
    const seen: number[] = [];
    // Sampled at the middle of each 0.3 s step: from (1) to (0) to from (1), three times, then the rest.
    for (let i = 0; i < 13; i++) {
      // The first step goes from 1 to 1 and shows no change, so the first reading at 0.45 s falls
      // in the middle of the shrink. Later readings follow 0.3 s apart.
      advanceSeconds(i === 0 ? 0.45 : 0.3);
      seen.push(Math.round(s.node.scale.x * 10) / 10);
    }
    expect(seen.slice(0, 9)).toEqual([0.5, 0.5, 1, 0.5, 0.5, 1, 0.5, 0.5, 1]);
    // 2.7 s of pulses and 1 s of rest make a cycle of 3.7 s: the next one begins at 3.7 s.
    expect(seen.slice(9, 12)).toEqual([1, 1, 1]);
    // This reading is at 0.45 + 12 * 0.3 = 4.05 s. The new cycle holds size 1 from 3.7 to 4.0 s,
    // so the shrink has just begun.
    expect(seen[12]).toBeLessThan(1);
  });

  test('a Breath cycles between its two sizes every 4 s', () => {
    const b = withComponent(Breath, (c) => (c.to = new Vec3(0.5, 0.5, 1)));
    // The first 2 s go towards `from`, which the node already has; the next 2 s reach `to`.
    advanceSeconds(4);
    expect(b.node.scale.x).toBeCloseTo(0.5, 5);
    advanceSeconds(2);
    expect(b.node.scale.x).toBeCloseTo(1, 5);
  });

  test('a SacleTo that plays and inits on enable shows `from` at once and scales after its delay', () => {
    const s = withComponent(SacleTo, (c) => {
      c.from = new Vec3(0.5, 0.5, 1);
      c.to = new Vec3(2, 2, 1);
      c.playOnEnable = true;
      c.initOnEnable = true;
    });
    // `play` only schedules the scaling, so the `setScale` that follows it in `onEnable` is
    // visible during the whole delay.
    expect(s.node.scale.x).toBe(0.5);
    advanceSeconds(0.95);
    expect(s.node.scale.x).toBe(0.5);
    // Now at 1.35 s, past the 1 s delay and the 0.3 s scaling.
    advanceSeconds(0.4);
    expect(s.node.scale.x).toBe(2);
  });

  test('enabling a SwingBy stops every Swing in the game; each keeps its angle', () => {
    const swings = [withComponent(Swing), withComponent(Swing)];
    advanceSeconds(0.1);
    const angles = swings.map((s) => s.node.angle);
    expect(angles[0]).not.toBe(0);
    // Added disabled, so that activating the node does not yet stop the swings; the next line
    // chooses that moment.
    const by = withComponent(SwingBy, (c) => (c.enabled = false));
    by.enabled = true;
    advanceSeconds(0.5);
    expect(swings.map((s) => s.node.angle)).toEqual(angles);
    expect(by.node.angle).not.toBe(0);
  });

  test('a Swing cycle of 2.05 s ends at angle 0 and starts again', () => {
    const s = withComponent(Swing);
    // Two swings of 0.45 s and a 0.15 s return make 1.05 s; the 1 s rest completes 2.05 s. The
    // later reading at 2.15 s is 0.1 s into the next swing to the positive side.
    advanceSeconds(1.05);
    expect(s.node.angle).toBeCloseTo(0, 5);
    advanceSeconds(1.1);
    expect(s.node.angle).toBeGreaterThan(0);
  });

  test('a TweenShake with repeat 3 and delay 0 shakes three times and goes on at once', () => {
    const s = withComponent(TweenShake, (c) => {
      c.repeat = 3;
      c.delay = 0;
      c.time = 0.1;
    });
    const ys: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Readings run from 0.05 to 0.75 s and cross the round ends at 0.3 and 0.6 s, so a pause
      // between rounds would shift the later ones.
      advanceSeconds(i === 0 ? 0.05 : 0.1);
      ys.push(Math.round(s.node.y * 10) / 10);
    }
    // Halfway through every 0.1 s nudge the node is 2.5 below its rest.
    expect(ys).toEqual(Array(8).fill(-2.5));
  });

  test('SelfRotation turns 0.2 degrees clockwise a frame per unit of speed', () => {
    const r = withComponent(SelfRotation, (c) => (c.rotateSpeed = 2));
    advanceSeconds(1);
    // 60 frames of 0.2 * 2 degrees make 24, negative because the turn is clockwise.
    expect(r.node.angle).toBeCloseTo(-24, 5);
  });
});

describe('FlipCard', () => {
  test('play before any options does nothing; with options it flips halfway and calls back', () => {
    const card = withComponent(FlipCard);
    card.main = card.node;
    card.play();
    advanceSeconds(0.25);
    expect(card.node.scale.x).toBe(1);
    let flipped = 0;
    card.play({ backColor: { r: 0, g: 0, b: 0, a: 255 } as never, onFlipping: () => flipped++ });
    advanceSeconds(0.25);
    expect(card.node.scale.x).toBeCloseTo(0.5, 1);
    // The callback falls between 0.25 and 0.35 s after `play`, and the card is back at full width
    // by 0.45 s.
    advanceSeconds(0.1);
    expect(flipped).toBe(1);
    advanceSeconds(0.1);
    expect(card.node.scale.x).toBe(1);
  });

  test('reset needs options and shows the back; a registered tap flips once, turning the face halfway', () => {
    const card = withComponent(FlipCard);
    const main = (card.main = makeNode('card', scene));
    main.addComponent(InterfaceTransform)!.setContentSize(100, 100);
    const sprite = main.addComponent(Sprite)!;
    const back = new Color(10, 10, 10, 255);
    const front = new Color(200, 0, 0, 255);
    main.setScale(0.5, 0.5, 1);
    card.reset();
    // Without options `reset` leaves the 0.5 scale alone; after `set` it restores scale,
    // visibility and back colour together.
    expect(main.scale.x).toBe(0.5);

    card.set({ backColor: back, frontColor: front });
    main.active = false;
    card.reset();
    expect([main.scale.x, main.active, sprite.color.toHEX()]).toEqual([1, true, back.toHEX()]);

    card.registerEvents();
    tapNode(main);
    advanceSeconds(0.25);
    expect(sprite.color.toHEX()).toBe(back.toHEX());
    advanceSeconds(0.1);
    expect(sprite.color.toHEX()).toBe(front.toHEX());
    advanceSeconds(0.1);
    // `reset` brings the back colour again, so a second flip would show as the front colour. The
    // 0.5 s wait is longer than the 0.35 s within which the first tap had turned the face.
    card.reset();
    tapNode(main);
    advanceSeconds(0.5);
    expect(sprite.color.toHEX()).toBe(back.toHEX());
  });
});
