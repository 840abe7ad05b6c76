/*
 * Times one press and release through the shared input manager against a tree of about 2,000
 * nodes, 1,960 of them listening. Setup builds the tree, so the timed body holds only the two
 * input calls.
 */
import { bench, describe } from 'vitest';
import { NodeEventType, InterfaceTransform } from '../index';
import { makeNode, resetEngine, runEmptyScene } from '../testing';
import { input } from './input-manager';

describe('input', () => {
  let id = 1;
  bench(
    'hit testing one touch in a scene of 2,000 nodes',
    () => {
      input.touchStart(id, 10, 10);
      input.touchEnd(id, 10, 10);
      id++;
    },
    {
      setup: () => {
        resetEngine();
        const scene = runEmptyScene();
        const canvas = makeNode('Canvas', scene);
        canvas.addComponent(InterfaceTransform)!.setContentSize(720, 1440);
        canvas.setPosition(360, 720);
        // 40 panels of 49 listening children each, spread over the screen; the touch hits the first.
        for (let p = 0; p < 40; p++) {
          const panel = makeNode(`p${p}`, canvas);
          panel.addComponent(InterfaceTransform)!.setContentSize(720, 1440);
          for (let c = 0; c < 49; c++) {
            const n = makeNode(`c${c}`, panel);
            n.addComponent(InterfaceTransform)!.setContentSize(20, 20);
            // Lays the children out 30 to a row: index 0 lands at world (20, 20) and spans 10 to
            // 30, so its corner meets the touch at (10, 10).
            n.setPosition(((p * 49 + c) % 30) * 24 - 340, Math.floor((p * 49 + c) / 30) * 21 - 700);
            n.on(NodeEventType.TOUCH_END, () => {});
          }
        }
      },
    },
  );
});
