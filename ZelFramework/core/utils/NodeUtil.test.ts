/*
 * Checks the nodes and labels NodeUtil builds in a real scene, reading the results back from their
 * components. Every test starts from a reset engine and its own empty scene. Defaults get as much
 * attention as given values, since callers may leave out the size, the style or the colour.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Color, Label, LabelOutline, Sprite, InterfaceTransform } from '../../../engine';
import { resetEngine, runEmptyScene } from '../../../engine/testing';
import { NodeUtil } from '../index';

beforeEach(() => resetEngine());

describe('NodeUtil', () => {
  test('addNode places a node on the interface layer, sized only when asked', () => {
    const scene = runEmptyScene();
    const plain = NodeUtil.instance.addNode(scene, { x: 3, y: -4 });
    expect([plain.name, plain.layer, plain.position.x, plain.position.y, plain.parent]).toEqual([
      'Node',
      33554432,
      3,
      -4,
      scene,
    ]);
    // Without a size, addNode never calls setUITransform, so no transform is added.
    expect(plain.getComponent(InterfaceTransform)).toBeNull();
    const sized = NodeUtil.instance.addNode(scene, { x: 0, y: 0 }, 'box', {
      width: 10,
      height: 20,
      anchorX: 0,
      anchorY: 1,
    });
    const ui = sized.getComponent(InterfaceTransform)!;
    expect([ui.width, ui.height, ui.anchorX, ui.anchorY]).toEqual([10, 20, 0, 1]);
  });

  test.each([
    [
      'the default style, with an outline',
      true,
      {},
      [40, true, Label.Overflow.SHRINK, Label.HorizontalAlign.CENTER],
    ],
    [
      'a given size, no outline',
      false,
      { fontSize: 24, isBold: false },
      [24, false, Label.Overflow.SHRINK, Label.HorizontalAlign.CENTER],
    ],
  ])('addLabel: %s', async (_label, outline, style, [fontSize, bold, overflow, align]) => {
    const scene = runEmptyScene();
    // The undefined size selects the default parameter, 40 by 40 with anchor (1, 0), which the
    // anchor check below relies on. The style is merged over the defaults, so a style with only
    // fontSize and isBold keeps SHRINK and CENTER.
    const label = await NodeUtil.instance.addLabel(scene, 'score', outline, { x: 1, y: 2 }, undefined, style);
    expect([label.node.name, label.fontSize, label.isBold, label.overflow, label.horizontalAlign]).toEqual([
      'score',
      fontSize,
      bold,
      overflow,
      align,
    ]);
    // Compared with equals because addLabel builds a new Color from the style instead of assigning
    // the shared white.
    expect(label.color.equals(Color.WHITE)).toBe(true);
    const ui = label.node.getComponent(InterfaceTransform)!;
    expect([ui.anchorX, ui.anchorY]).toEqual([1, 0]);
    expect(!!label.node.getComponent(LabelOutline)).toBe(outline);
  });

  test('setColor tints the sprite, white by default; a node without one is left alone', () => {
    const scene = runEmptyScene();
    const node = NodeUtil.instance.addNode(scene, { x: 0, y: 0 });
    // The node has no sprite yet, so this call must pass without throwing or adding one.
    NodeUtil.setColor(node, new Color(1, 2, 3, 255));
    const sprite = node.addComponent(Sprite)!;
    NodeUtil.setColor(node, new Color(1, 2, 3, 255));
    expect(sprite.color.equals(new Color(1, 2, 3, 255))).toBe(true);
    // Leaving out the colour paints the sprite white again, replacing the tint set just before.
    NodeUtil.setColor(node);
    expect(sprite.color.equals(Color.WHITE)).toBe(true);
  });
});
