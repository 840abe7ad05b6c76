/*
 * Checks RenderUtil's sizes, return values and clean-up, plus the row order of flipY. What the
 * rendered pixels show is not compared. The child counts matter because each render hangs a
 * temporary camera or sprite node in the scene, and one left there would stay in the caller's
 * tree.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Material, Node, RenderTexture, Texture2D, InterfaceTransform } from '../../../engine';
import { makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { RenderUtil } from '../index';

beforeEach(() => resetEngine());

/**
 * The size must go on an interface transform, since RenderUtil treats a node without one as 0 by
 * 0.
 */
function sized(w: number, h: number): Node {
  const node = makeNode('shot', runEmptyScene());
  node.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return node;
}

describe('RenderUtil', () => {
  test('getRenderTexture sizes the texture to the node rounded down and leaves no camera behind', () => {
    const node = sized(10.7, 4.2);
    const given = new RenderTexture();
    expect(RenderUtil.getRenderTexture(node, given)).toBe(given);
    expect([given.width, given.height]).toEqual([10, 4]);
    expect(node.children).toHaveLength(0);
    const dead = new Node('dead');
    dead.destroy();
    // A destroyed node is still an object, so this covers the isValid check, while the null below
    // covers the optional chaining.
    expect(RenderUtil.getRenderTexture(dead)).toBeNull();
    expect(RenderUtil.getPixelsData(null)).toBeNull();
  });

  test('getPixelsData gives 4 bytes a pixel and cleans up', () => {
    const node = sized(3, 2);
    // With flip off, the bytes come back as readPixels gave them, without passing through flipY.
    const data = RenderUtil.getPixelsData(node, false)!;
    expect(data).toHaveLength(3 * 2 * 4);
    expect(node.children).toHaveLength(0);
  });

  test('renderWithMaterial: a material as the target makes a new texture; the temporary nodes go', () => {
    const scene = runEmptyScene();
    // The temporary sprite node goes under a child named "Canvas" when the scene has one, so the
    // count at the end looks there.
    const canvas = makeNode('Canvas', scene);
    const source = new Texture2D();
    source.width = 8;
    source.height = 6;
    const out = RenderUtil.renderWithMaterial(source, new Material());
    expect(out).toBeInstanceOf(RenderTexture);
    expect([out.width, out.height]).toEqual([8, 6]);
    const into = new RenderTexture();
    expect(RenderUtil.renderWithMaterial(source, into)).toBe(into);
    expect(canvas.children).toHaveLength(0);
  });

  // With 2 bytes a row, six bytes make three rows: row 0 lands at offset 4, row 1 stays at 2 and
  // row 2 moves to 0.
  test.each<[number[], number, number[]]>([
    [[1, 2, 3, 4, 5, 6], 2, [5, 6, 3, 4, 1, 2]],
    [[1, 2, 3, 4], 4, [1, 2, 3, 4]],
    [[], 4, []],
  ])('flipY(%j, %d)', (data, row, expected) => {
    const input = Uint8Array.from(data);
    expect([...RenderUtil.flipY(input, row)]).toEqual(expected);
    expect([...input]).toEqual(data);
  });
});
