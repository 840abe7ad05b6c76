/*
 * Checks that a template is copied in batches over frames and that a node follows one finger. The
 * copying tests count children after the call and after advancing frames. The dragging tests feed
 * in simulated touches and compare the final position, which depends on the offset taken at touch
 * start, the two-axis step rule and the clamp.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  InputBlocker,
  Camera,
  component,
  input,
  logger,
  Node,
  InterfaceTransform,
  view,
} from '../../../engine';
import {
  advanceFrames,
  dragFrom,
  dragNode,
  makeNode,
  resetEngine,
  runEmptyScene,
} from '../../../engine/testing';
import { Container, ContainerBase, Dragable } from './index';

@component('test.NumberedContainer')
class NumberedContainer extends ContainerBase {
  /**
   * Indexes in the order the copies were filled in, expected to run from 0 to count - 1 without
   * gaps or repeats.
   */
  filled: number[] = [];
  override setItemInfo(node: Node, index: number): void {
    node.name = `item${index}`;
    // The copy is filled in before it is activated.
    expect(node.active).toBe(false);
    this.filled.push(index);
  }
}

beforeEach(() => {
  resetEngine();
  view.reset();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
});

describe('loadByFrames', () => {
  function container<T extends ContainerBase>(type: new () => T): T {
    const root = makeNode('root', runEmptyScene());
    const c = root.addComponent(type)!;
    c.container = makeNode('list', root);
    c.item = makeNode('template', root);
    // The copies start out inactive like the template, which the check in setItemInfo relies on;
    // addItem activates them afterwards.
    c.item.active = false;
    return c;
  }

  test.each([
    [0, [0, 0, 0]],
    [30, [30, 30, 30]],
    [31, [30, 31, 31]],
    [75, [30, 60, 75]],
  ])('%i copies: made at the call and after one and two frames %j', (count, made) => {
    const c = container(NumberedContainer);
    const seen: number[] = [];
    c.loadByFrames(count);
    seen.push(c.container!.childrenCount);
    advanceFrames(1);
    seen.push(c.container!.childrenCount);
    advanceFrames(1);
    seen.push(c.container!.childrenCount);
    expect(seen).toEqual(made);
    expect(c.filled).toEqual([...Array(count).keys()]);
    expect(c.container!.children.every((n) => n.active)).toBe(true);
  });

  test('a destroyed container stops making copies', () => {
    const c = container(Container);
    c.loadByFrames(45);
    // The call has made 30 of 45 copies; the other 15 wait on a scheduled step that must not run
    // once the component is destroyed.
    c.destroy();
    advanceFrames(2);
    expect(c.container!.childrenCount).toBe(30);
  });
});

describe('Dragable', () => {
  function draggable(width = 100, height = 100, limited = false): Node {
    const n = makeNode('piece', runEmptyScene());
    n.addComponent(InterfaceTransform)!.setContentSize(width, height);
    n.addComponent(Dragable)!.limitedMoveArea = limited;
    // Touch listeners are added in start, so a frame has to pass before the first touch.
    advanceFrames(1);
    return n;
  }

  test('one finger moves the node with the offset kept; it blocks touches through it', () => {
    const n = draggable();
    n.setPosition(100, 100);
    // The offset at touch start is (20, -10); the finger ends at (160, 120), and subtracting gives
    // (140, 130).
    dragFrom({ x: 120, y: 90 }, 40, 30);
    expect([n.position.x, n.position.y]).toEqual([140, 130]);
    expect(n.getComponent(InputBlocker)).not.toBeNull();
  });

  test.each([
    ['the scene camera', true],
    ['no camera', false],
  ])('on a half-scale screen, with %s, the node follows the finger in design units', (_name, withCamera) => {
    view.setFrameSize(360, 720);
    const n = draggable();
    if (withCamera) {
      const cam = makeNode('Camera', n.parent);
      cam.setPosition(360, 720);
      cam.addComponent(Camera);
      // init first ran before this camera existed; a second call fills the still empty field.
      n.getComponent(Dragable)!.init();
      expect(n.getComponent(Dragable)!.camera).not.toBeNull();
    }
    dragFrom({ x: 0, y: 0 }, 40, 30);
    expect([n.position.x, n.position.y]).toEqual([40, 30]);
  });

  test.each([
    [50, 0],
    [0, -20],
  ])('a move of (%i, %i) with a zero step on one axis leaves the node in place', (dx, dy) => {
    const n = draggable();
    dragNode(n, dx, dy);
    expect([n.position.x, n.position.y]).toEqual([0, 0]);
  });

  test('a straight move only delays the node until the next move with both steps', () => {
    const n = draggable();
    input.touchStart(1, 0, 0);
    input.touchMove(1, 30, 0);
    expect(n.position.x).toBe(0);
    // This step is (1, 5), so it counts. The position comes from the finger's location, not from
    // summed steps, so x is 31 rather than 1.
    input.touchMove(1, 31, 5);
    input.touchEnd(1, 31, 5);
    expect([n.position.x, n.position.y]).toEqual([31, 5]);
  });

  test('moves with two fingers down are ignored', () => {
    const n = draggable();
    input.touchStart(1, -10, 0);
    input.touchStart(2, 10, 0);
    input.touchMove(1, 20, 20);
    input.touchEnd(1, 20, 20);
    input.touchEnd(2, 10, 0);
    expect([n.position.x, n.position.y]).toEqual([0, 0]);
  });

  test.each([
    ['a node larger than the view keeps its edges outside it', 1000, 2000, [140, 280]],
    ['a node smaller than the view is held at the view edge minus its half size', 100, 100, [310, 670]],
  ])('limited: %s', (_name, w, h, expected) => {
    const n = draggable(w, h, true);
    // Half the view is 360 by 720. At 1000 by 2000 the upper limits are 500 - 360 = 140 and 1000 -
    // 720 = 280. At 100 by 100 the bounds cross: min gives x = -310, then max lifts it to 360 - 50
    // = 310, wherever the finger is.
    dragFrom({ x: 0, y: 0 }, 300, 300);
    expect([n.position.x, n.position.y]).toEqual(expected);
  });
});
