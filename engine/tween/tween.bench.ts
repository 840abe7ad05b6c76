/*
 * Measures 2,000 position tweens, one second long on the backOut curve, over 60 frames against two
 * yardsticks: the same moves computed by hand, and the same moves made by tween.js. The three
 * benches share one setup, which resets the engine and fills `nodes` with children of an empty
 * scene, so they differ in how the nodes are moved.
 */
import { Easing, Group, Tween as PeerTween } from '@tweenjs/tween.js';
import { bench, describe } from 'vitest';
import { Node, Vec3 } from '../index';
import { advanceFrames, makeNode, resetEngine, runEmptyScene } from '../testing';
import { easing } from './easing';
import { tween } from './tween';

describe('2,000 tweens against the floor of 2,000 eased moves', () => {
  let nodes: Node[] = [];
  const setup = (): void => {
    resetEngine();
    const scene = runEmptyScene();
    nodes = Array.from({ length: 2000 }, (_, i) => makeNode(`n${i}`, scene));
  };

  bench(
    '2,000 concurrent tweens advanced for 60 frames',
    () => {
      for (const n of nodes)
        tween(n)
          .to(1, { position: new Vec3(100, 50, 0) }, { easing: 'backOut' })
          .start();
      advanceFrames(60);
    },
    { setup },
  );

  bench(
    'floor: 2,000 nodes moved by hand along the same curve for 60 frames',
    () => {
      // Cloned before the loop: every frame is worked out from the start position, not from where
      // the last frame left the node.
      const from = nodes.map((n) => n.position.clone());
      for (let f = 1; f <= 60; f++) {
        const k = easing.backOut(f / 60);
        for (let i = 0; i < nodes.length; i++) {
          const a = from[i];
          nodes[i].setPosition(a.x + (100 - a.x) * k, a.y + (50 - a.y) * k, a.z - a.z * k);
        }
      }
    },
    { setup },
  );

  // The same moves by another tween library: one group stepped by the same 60 frame times, each
  // tween writing its node through `setPosition` as ours do.
  bench(
    'peer: tween.js',
    () => {
      const group = new Group();
      for (const n of nodes) {
        const p = n.position;
        new PeerTween({ x: p.x, y: p.y, z: p.z }, group)
          .to({ x: 100, y: 50, z: 0 }, 1000)
          .easing(Easing.Back.Out)
          .onUpdate((o) => n.setPosition(o.x, o.y, o.z))
          .start(0);
      }
      // Times count from start(0), so no real clock is involved: frame 30 is 500 ms and frame 60
      // is 1000 ms, the full duration.
      for (let f = 1; f <= 60; f++) group.update((f * 1000) / 60);
    },
    { setup },
  );
});
