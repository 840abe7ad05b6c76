// Code that waits on a tween of a node settles when the node is destroyed mid-way, never hangs.
import { beforeEach, expect, test } from 'vitest';
import { Label, Node, opacityOf } from '../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../engine/testing';
import { BezierMoving, NodeDPs, TypeWriterUtil, ZelAnimationManager } from '../index';

let root: Node;
beforeEach(() => {
  resetEngine();
  root = makeNode('root', runEmptyScene());
});

/**
 * The three path nodes hang under the root, not under the moving node, so destroying that node
 * leaves them in place.
 */
function bezier(node: Node): Promise<void> {
  const mover = node.addComponent(BezierMoving)!;
  mover.main = node;
  return mover.nodeMoving(makeNode('a', root), makeNode('b', root), makeNode('c', root));
}

test.each<[string, (node: Node) => Promise<unknown>]>([
  ['a fade', (n) => ZelAnimationManager.instance.fadeInOut(n, { from: 0, to: 255, duration: 2 })],
  ['a move', (n) => ZelAnimationManager.instance.move(n, { to: { x: 100, y: 0 }, duration: 2 })],
  ['a typing', (n) => TypeWriterUtil.typing({ label: n.addComponent(Label)!, str: '一二三四', duration: 2 })],
  ['a curve flight', bezier],
  ['a fade-in preset', (n) => new NodeDPs.FadeIn().set(n, { duration: 2 }).play()],
  ['a plain show preset', (n) => new NodeDPs.Normal().set(n, { delay: 2, active: true }).play()],
])('%s of a node destroyed mid-way settles', async (_name, wait) => {
  const node = makeNode('n', root);
  opacityOf(node);
  let settled = false;
  // Not awaited, since a wait that never settles would hang the test; the flag turns that into a
  // failed assertion. A rejection leaves it false too.
  void wait(node).then(() => (settled = true));
  advanceSeconds(0.5);
  node.destroy();
  // Each round advances the clock, then yields so promise callbacks can run. Total time reaches
  // only 0.8 seconds, so the two-second waits cannot pass by simply finishing.
  for (let k = 0; k < 3; k++) {
    advanceSeconds(0.1);
    await Promise.resolve();
  }
  expect(settled).toBe(true);
});
