/*
 * Drives the three progress components through frames and seconds and reads back label texts, bar
 * progress and sizes. `barNode` and `zelBar` build the trees with the root inactive, so the
 * components find their bar and label once it is switched on. Labels are given marker texts first,
 * which tells an untouched label from a rewritten one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { InterfaceTransform, Label, Node, ProgressBar, Sprite } from '../../../engine';
import { advanceFrames, advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { LabelProgressBar, ProgressLabel, ZelLabelProgressBar } from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
});

/** A node with a progress bar whose bar sprite is a child, and a label child. */
function barNode(): { root: Node; bar: ProgressBar; label: Label } {
  const root = makeNode('progress', scene);
  root.active = false;
  const barHolder = makeNode('bar', root);
  const bar = barHolder.addComponent(ProgressBar)!;
  bar.barSprite = makeNode('fill', barHolder).addComponent(Sprite)!;
  bar.totalLength = 100;
  bar.progress = 0;
  const label = makeNode('text', root).addComponent(Label)!;
  label.string = 'before';
  return { root, bar, label };
}

describe('LabelProgressBar', () => {
  test('show with count 2 of 5 and delay 1 waits 1 s, then shows 2/5 and moves the bar to 0.4 over 0.2 s', () => {
    const { root, bar, label } = barNode();
    const p = root.addComponent(LabelProgressBar)!;
    root.active = true;
    // Neither the bar nor the label was assigned; this frame lets `start` look them up among the
    // descendants.
    advanceFrames(1);
    p.show({ count: 2, total: 5 }, 1);
    advanceSeconds(0.95);
    expect([label.string, bar.progress]).toEqual(['before', 0]);
    // Now 1.1 s after the call, about halfway through the 0.2 s move, so the bar lies strictly
    // between 0 and 0.4.
    advanceSeconds(0.15);
    expect(label.string).toBe('2/5');
    expect(bar.progress).toBeGreaterThan(0);
    expect(bar.progress).toBeLessThan(0.4);
    advanceSeconds(0.2);
    expect(bar.progress).toBe(0.4);
    // Passes a duration of 0, which sets the bar directly, so no time has to pass before the
    // check.
    p.reset();
    expect([label.string, bar.progress]).toEqual(['0/0', 0]);
  });
});

describe('ProgressLabel', () => {
  test('set prepares the text without showing it; show writes it and hide empties it', () => {
    const n = makeNode('count', scene);
    const p = n.addComponent(ProgressLabel)!;
    p.prefix = '进度 ';
    // The node has no label of its own; `start` adds one in this frame, and the next line fetches
    // it.
    advanceFrames(1);
    const label = n.getComponent(Label)!;
    label.string = 'as was';
    p.set({ count: 3, total: 7 });
    expect(label.string).toBe('as was');
    p.show();
    expect(label.string).toBe('进度 3/7');
    p.hide();
    expect(label.string).toBe('');
  });
});

describe('ZelLabelProgressBar', () => {
  function zelBar(suffix: string): { z: ZelLabelProgressBar; follow: Node; label: Label } {
    const root = makeNode('zbar', scene);
    root.active = false;
    // The bar sits on the root itself, since `init` looks for it on its own node, while the label
    // may be any descendant.
    const bar = root.addComponent(ProgressBar)!;
    bar.barSprite = makeNode('fill', root).addComponent(Sprite)!;
    const label = makeNode('text', root).addComponent(Label)!;
    const z = root.addComponent(ZelLabelProgressBar)!;
    z.suffix = suffix;
    z.followBarNode = makeNode('marker', root);
    root.active = true;
    return { z, follow: z.followBarNode, label };
  }

  test('with the default size the bar is 600 x 30 and starts 300 to the left of the centre', () => {
    const { z } = zelBar('');
    const fill = z.progressBar!.barSprite!.node;
    expect(z.progressBar!.totalLength).toBe(600);
    expect([fill.x, fill.getComponent(InterfaceTransform)!.height]).toEqual([-300, 30]);
    const own = z.node.getComponent(InterfaceTransform)!;
    expect([own.width, own.height]).toEqual([600, 30]);
  });

  // The last column is the filled width out of 600. For 1 of 8, the ratio 0.125 gives 12.5,
  // rounded to "13", and a width of 75. A "%" suffix selects the percentage but is not added to
  // the text; with another suffix the plain value is shown.
  test.each([
    [3, 4, '%', '75', 450],
    [3, 4, '', '3', 450],
    [1, 3, '%', '33', 200],
    [1, 8, '%', '13', 75],
  ])(
    'updateProgress(%i, %i) with suffix "%s" shows %s and fills %i',
    (value, total, suffix, text, filled) => {
      const { z, follow, label } = zelBar(suffix);
      z.updateProgress(value, total);
      expect(label.string).toBe(text);
      expect(z.progressBar!.barSprite!.node.getComponent(InterfaceTransform)!.width).toBeCloseTo(filled, 6);
      // The marker follows the end of the fill: at 3 of 4 it stands at -300 + 450 = 150.
      expect(follow.x).toBeCloseTo(-300 + filled, 6);
    },
  );
});
