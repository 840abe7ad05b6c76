/*
 * Checks how the card ring places, sorts and turns its cards. `ring` builds a root with a
 * container of cards and a layout, and `turning` adds the component that rotates that container.
 * Turns are tweens, so a test starts one, advances the clock past its duration and then reads
 * angles, positions and sibling order. Angles and positions are mostly compared after rounding
 * with `r2`.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Node } from '../../../engine';
import { advanceFrames, advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { CardArrayCard, CardArrayCardLayout, CaseCardArray } from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
});

function card(i: number, parent: Node | null = null): Node {
  const n = makeNode(`card${i}`, parent);
  // The layout replaces x and z but keeps y, so the 20 set here must come through unchanged.
  n.setPosition(0, 20, 0);
  const c = n.addComponent(CardArrayCard)!;
  c.front = makeNode('front', n);
  c.back = makeNode('back', n);
  return n;
}

/** A ring root holding the container with `count` cards. */
function ring(count: number): { root: Node; container: Node; layout: CardArrayCardLayout; cards: Node[] } {
  const root = makeNode('CardArray Root', scene);
  // The container stays out of the scene until its cards and layout are attached. The layout's
  // `onLoad` then collects the whole set in creation order.
  const container = makeNode('container', null);
  const cards = Array.from({ length: count }, (_, i) => card(i, container));
  const layout = container.addComponent(CardArrayCardLayout)!;
  root.addChild(container);
  return { root, container, layout, cards };
}

/**
 * Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise treat as a different number.
 */
const r2 = (v: number): number => Math.round(v * 100) / 100 + 0;

describe('CardArrayCardLayout', () => {
  test('nine cards stand on the circle facing outward; the front one is drawn last and larger', () => {
    const { container, cards } = ring(9);
    // Card 0 has angle 0, and the offset of 90 makes phi -90 degrees: x = 350 * cos(-90) = 0 and z
    // = -350 * sin(-90) = 350.
    expect([cards[0].position.x, cards[0].position.y, cards[0].position.z].map(r2)).toEqual([0, 20, 350]);
    expect(cards.map((c) => r2(c.eulerAngles.y))).toEqual([0, -40, -80, -120, -160, -200, -240, -280, -320]);
    for (const c of cards) expect(r2(Math.hypot(c.position.x, c.position.z))).toBe(350);
    expect(container.children[8]).toBe(cards[0]);
    // Enlarging takes both facing the screen and sibling index 8, which just the nearest of nine
    // cards reaches.
    expect(container.children.map((c) => c.scale.x)).toEqual([0.8, 0.8, 0.8, 0.8, 0.8, 0.8, 0.8, 0.8, 0.95]);
    // Drawn back to front: world z grows along the siblings.
    const zs = container.children.map((c) => c.getComponent(CardArrayCard)!.z);
    expect([...zs].sort((a, b) => a - b)).toEqual(zs);
  });

  test('four cards step by 90 degrees and none is ever enlarged', () => {
    const { cards } = ring(4);
    expect(cards.map((c) => r2(c.eulerAngles.y))).toEqual([0, -90, -180, -270]);
    // The highest sibling index here is 3, so index 8 is not reached and even the front card stays
    // at 0.8.
    expect(cards.every((c) => c.scale.x === 0.8)).toBe(true);
  });

  test('a card added to the layout re-places every card for the new count; setting the radius lays out again', () => {
    const { container, cards, layout } = ring(4);
    container.addChild(card(4));
    expect(layout.cards).toHaveLength(5);
    // Places are dealt out by current sibling order, and each layout ends by sorting the siblings
    // again, so a card need not keep its angle. The angles are therefore compared as a sorted set,
    // in steps of 360 / 5 = 72.
    const angles = container.children.map((c) => r2(c.eulerAngles.y)).sort((a, b) => b - a);
    expect(angles).toEqual([0, -72, -144, -216, -288]);
    layout.radius = 100;
    expect(r2(cards[0].position.z)).toBe(100);
  });

  test('each frame a card shows its front while it faces the screen; a forward z equal to k shows the back', () => {
    const { cards, layout } = ring(4);
    // The faces are switched in `update`, so a changed `k` or rotation shows up after a frame has
    // passed.
    advanceFrames(1);
    const shown = (n: Node): [boolean, boolean] => [
      n.getComponent(CardArrayCard)!.front!.active,
      n.getComponent(CardArrayCard)!.back!.active,
    ];
    expect(shown(cards[0])).toEqual([true, false]);
    expect(shown(cards[2])).toEqual([false, true]);
    // The facing test is strict: a forward z equal to k is turned away.
    layout.k = cards[1].forward.z;
    advanceFrames(1);
    expect(shown(cards[1])).toEqual([false, true]);
    // Card 1 stands side-on with a forward z near 0, which is below 0.5. Card 2 is turned by 180
    // degrees and has a forward z of 1, so it keeps showing its back.
    layout.k = 0.5;
    advanceFrames(1);
    expect(shown(cards[1])).toEqual([true, false]);
    expect(shown(cards[2])).toEqual([false, true]);
  });
});

describe('CaseCardArray', () => {
  function turning(count: number, tiltX = 0): { c: CaseCardArray; container: Node } {
    const { root, container } = ring(count);
    // The tilt belongs to the root, while the turns act on the container's own angles.
    root.setRotationFromEuler(tiltX, 0, 0);
    const c = root.addComponent(CaseCardArray)!;
    c.container = container;
    return { c, container };
  }

  test('turning right on a ring of six adds 60 degrees about y in 0.5 s; a second request meanwhile starts nothing', async () => {
    const { c, container } = turning(6);
    let done = false;
    const first = c.rotateToRight(0.5).then(() => (done = true));
    // The clock stands still during this await. If the refused request waited for the running turn
    // instead of settling at once, the test would hang here.
    await c.rotateToRight(0.5);
    advanceSeconds(0.25);
    expect(c.rotating).toBe(true);
    advanceSeconds(0.3);
    await first;
    expect([done, c.rotating, r2(container.eulerAngles.y)]).toEqual([true, false, 60]);
    void c.rotateToLeft(0.5);
    advanceSeconds(0.6);
    // The left step of 60 degrees undoes the right one.
    expect(r2(container.eulerAngles.y)).toBe(0);
  });

  test('a tilted ring turns about its own axis only: its x and z angles stay', () => {
    const { c, container } = turning(6, 20);
    container.setRotationFromEuler(0, 0, 0);
    void c.rotateToRight(0.2);
    advanceSeconds(0.3);
    void c.rotateToRight(0.2);
    advanceSeconds(0.3);
    // Two steps of 60 degrees give 120 about y. The x and z angles are compared unrounded, since
    // nothing may be added to them.
    expect([container.eulerAngles.x, r2(container.eulerAngles.y), container.eulerAngles.z]).toEqual([
      0, 120, 0,
    ]);
  });

  test('the showing card is the one with the greatest world z; the turn keeps the drawing order', () => {
    const { c, container } = turning(4);
    expect(c.getShowingCard()!.name).toBe('card0');
    // A quarter turn to the left brings forward the card placed at -270, as -270 - 90 is a full
    // circle. The container's rotation event re-sorts the cards, so that card also becomes the
    // last sibling.
    void c.rotateToLeft(0.2);
    advanceSeconds(0.3);
    const front = c.getShowingCard()!;
    expect(front.name).not.toBe('card0');
    const zs = container.children.map((n) => n.worldPosition.z);
    expect(front.worldPosition.z).toBeCloseTo(Math.max(...zs), 6);
    expect(container.children[3]).toBe(front);
  });

  test('turning forever adds a quarter turn every 2 seconds', () => {
    const { c, container } = turning(4);
    c.isRotateForever = true;
    // The endless turn is launched from `start`, which needs this frame to run.
    advanceFrames(1);
    advanceSeconds(4);
    // At 45 degrees a second, the one-degree tolerance allows about 0.02 s of difference in when
    // the tween began.
    expect(Math.abs(container.eulerAngles.y - 180)).toBeLessThan(1);
  });
});
