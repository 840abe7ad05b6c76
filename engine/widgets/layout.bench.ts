import { bench, describe } from 'vitest';
import { UITransform } from '../index';
import { makeNode, resetEngine, runEmptyScene } from '../testing';
import { Layout, LayoutResizeMode, LayoutType } from './layout';

describe('layout', () => {
  let layout: Layout;
  let kids: UITransform[] = [];
  let round = 0;
  bench(
    'a vertical layout of 200 children recomputed',
    () => {
      kids[round++ % kids.length].height += 1;
      layout.updateLayout();
    },
    {
      setup: () => {
        resetEngine();
        const box = makeNode('box', runEmptyScene());
        box.addComponent(UITransform)!.setContentSize(600, 0);
        kids = Array.from({ length: 200 }, (_, i) => {
          const ui = makeNode(`k${i}`, box).addComponent(UITransform)!;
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
