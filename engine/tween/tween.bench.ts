import { bench, describe } from 'vitest';
import { Node, Vec3 } from '../index';
import { advanceFrames, makeNode, resetEngine, runEmptyScene } from '../testing';
import { tween } from './tween';

describe('tweens', () => {
  let nodes: Node[] = [];
  bench(
    '2,000 concurrent tweens advanced for 60 frames',
    () => {
      for (const n of nodes)
        tween(n)
          .to(1, { position: new Vec3(100, 50, 0) }, { easing: 'backOut' })
          .start();
      advanceFrames(60);
    },
    {
      setup: () => {
        resetEngine();
        const scene = runEmptyScene();
        nodes = Array.from({ length: 2000 }, (_, i) => makeNode(`n${i}`, scene));
      },
    },
  );
});
