/*
 * Checks the layout's arithmetic and its reaction to changes. Most cases call updateLayout
 * directly and compare sizes or positions worked out by hand, while the last one advances frames
 * so that the dirty flag has to trigger the pass. Every test starts from a reset engine and a new
 * root, which the helpers use as the parent of their nodes.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Node, InterfaceTransform } from '../index';
import { advanceFrames, makeNode, resetEngine, runEmptyScene } from '../testing';
import { Label } from './label';
import { Layout, LayoutHorizontalDirection, LayoutResizeMode, LayoutType } from './layout';
import { Overflow } from './text-enums';

let root: Node;
beforeEach(() => {
  resetEngine();
  root = makeNode('root', runEmptyScene());
});

function sized(name: string, parent: Node, w: number, h: number): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return n;
}

function column(heights: number[], opts: Partial<Layout> = {}): { layout: Layout; kids: Node[] } {
  // The box starts with height 0, so any height found later comes from the layout.
  const box = sized('box', root, 300, 0);
  const kids = heights.map((h, i) => sized(`k${i}`, box, 100, h));
  const layout = box.addComponent(Layout)!;
  // The options are spread last and can override the defaults. Object.assign goes through the
  // setters, so each changed value marks the layout dirty.
  Object.assign(layout, { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, ...opts });
  return { layout, kids };
}

describe('layout', () => {
  test.each([
    ['no children: padding only', [], { paddingTop: 20, paddingBottom: 20 }, 40],
    ['children, spacing and padding', [40, 40, 80], { spacingY: 20, paddingTop: 20, paddingBottom: 20 }, 240],
    ['one child without spacing', [55], { spacingY: 50 }, 55],
  ])('a vertical container sized to its children: %s', (_n, heights, opts, want) => {
    const { layout } = column(heights, opts);
    layout.updateLayout();
    expect(layout.node.getComponent(InterfaceTransform)!.height).toBe(want);
  });

  test('children stack from the top at their anchors; inactive children take no room', () => {
    const { layout, kids } = column([40, 60, 30], { spacingY: 10, paddingTop: 5, paddingBottom: 5 });
    kids[1].getComponent(InterfaceTransform)!.setAnchorPoint(0.5, 1);
    kids[2].active = false;
    layout.updateLayout();
    // Height 5 + 40 + 10 + 60 + 5 = 120, so the top edge is at 60.
    expect(layout.node.getComponent(InterfaceTransform)!.height).toBe(120);
    // With 5 of padding the first edge is 55: the first child, anchored at its middle, lands at 55
    // - 20 = 35. The edge moves to 55 - 40 - 10 = 5, where the second child sits exactly because
    // its anchor is its top.
    expect(kids.slice(0, 2).map((k) => k.y)).toEqual([35, 5]);
  });

  test('a row from the right with spacing, and children sharing the width', () => {
    const box = sized('row', root, 300, 50);
    const kids = [100, 50].map((w, i) => sized(`k${i}`, box, w, 50));
    const layout = box.addComponent(Layout)!;
    layout.type = LayoutType.HORIZONTAL;
    layout.spacingX = 10;
    layout.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
    layout.updateLayout();
    // The right edge is at 150: 150 - 50 = 100 for the first child, then 150 - 100 - 10 = 40 and
    // 40 - 25 = 15 for the second.
    expect(kids.map((k) => k.x)).toEqual([100, 15]);
    layout.resizeMode = LayoutResizeMode.CHILDREN;
    layout.paddingLeft = layout.paddingRight = 20;
    layout.updateLayout();
    // The share is (300 - 20 - 20 - 10) / 2 = 125.
    expect(kids.map((k) => k.getComponent(InterfaceTransform)!.width)).toEqual([125, 125]);
  });

  test('changes relayout on the next frame: a label growing, a child added; nested layouts first', () => {
    const { layout } = column([40], { spacingY: 20 });
    const ui = layout.node.getComponent(InterfaceTransform)!;
    advanceFrames(1);
    expect(ui.height).toBe(40);
    const text = sized('text', layout.node, 400, 40).addComponent(Label)!;
    text.overflow = Overflow.RESIZE_HEIGHT;
    text.node.getComponent(InterfaceTransform)!.width = 400;
    text.fontSize = 25;
    text.lineHeight = 40;
    text.string = '字'.repeat(32);
    advanceFrames(1);
    // At size 25, 16 full-width characters fill the width of 400, so 32 need two lines of 40.
    expect(ui.height).toBe(40 + 20 + 80);
    const inner = sized('inner', layout.node, 100, 0);
    sized('a', inner, 10, 30);
    const innerLayout = inner.addComponent(Layout)!;
    innerLayout.type = LayoutType.VERTICAL;
    innerLayout.resizeMode = LayoutResizeMode.CONTAINER;
    // The inner layout is still dirty here, so this call sizes it to 30 before the outer column
    // adds it up.
    layout.updateLayout();
    expect(ui.height).toBe(40 + 20 + 80 + 20 + 30);
  });
});
