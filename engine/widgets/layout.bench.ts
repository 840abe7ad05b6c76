/*
 * Times a full column pass over 200 children of mixed heights. Setup builds the tree once for a
 * run of iterations, and each iteration then changes one height before laying out directly,
 * without waiting for a frame.
 */
import { bench, describe } from 'vitest';
import { InterfaceTransform } from '../index';
import { makeNode, resetEngine, runEmptyScene } from '../testing';
import { Layout, LayoutResizeMode, LayoutType } from './layout';

describe('layout', () => {
  let layout: Layout;
  let kids: InterfaceTransform[] = [];
  let round = 0;
  bench(
    'a vertical layout of 200 children recomputed',
    () => {
      // Cycles through the children so that each pass sees a size that differs from the pass
      // before it.
      kids[round++ % kids.length].height += 1;
      layout.updateLayout();
    },
    {
      setup: () => {
        resetEngine();
        const box = makeNode('box', runEmptyScene());
        box.addComponent(InterfaceTransform)!.setContentSize(600, 0);
        kids = Array.from({ length: 200 }, (_, i) => {
          const ui = makeNode(`k${i}`, box).addComponent(InterfaceTransform)!;
          ui.setContentSize(600, 40 + (i % 5) * 10);
          return ui;
        });
        layout = box.addComponent(Layout)!;
        layout.type = LayoutType.VERTICAL;
        layout.resizeMode = LayoutResizeMode.CONTAINER;
        layout.spacingY = 10;
        layout.paddingTop = layout.paddingBottom = 20;
      },
    },
  );
});
