/*
 * Covers assets built in code instead of loaded from a bundle: textures from raw pixels, sprite
 * frames over them, and materials. The cases check what a clone shares with its original and what
 * it owns.
 */
import { expect, test } from 'vitest';
import { Rect } from '../math';
import { Material, SpriteFrame, Texture2D } from '.';

test('a texture from pixels checks its byte count; a frame clone over a sub-rectangle shares the texture', () => {
  // At 4 bytes a pixel, 2 x 2 pixels need 16 bytes, so 15 is one short.
  expect(() => Texture2D.fromPixels(2, 2, new Uint8Array(15))).toThrow('2x2 needs 16 bytes, got 15');
  const tex = Texture2D.fromPixels(4, 2, new Uint8Array(32));
  const whole = new SpriteFrame(tex, undefined, 'sheet');
  const part = whole.clone(new Rect(2, 0, 2, 2));
  expect([whole.width, whole.height, part.texture, part.name]).toEqual([4, 2, tex, 'sheet']);
  expect([part.rect, part.originalSize.width, part.originalSize.height]).toEqual([new Rect(2, 0, 2, 2), 2, 2]);
  // Destroying the part drops only its own hold on the texture.
  part.destroy();
  expect([part.texture, whole.texture, tex.isValid]).toEqual([null, tex, true]);
});

test('a material copy has its own uniforms', () => {
  const m = new Material('fluxay', { k: 1 });
  const copy = m.clone();
  // Changes go both ways after the clone, and neither side sees the other's.
  copy.setProperty('b', 4);
  m.setProperty('k', 2);
  expect([m.propertyNames(), copy.getProperty('k'), copy.getProperty('b'), m.getProperty('b')]).toEqual([
    ['k'],
    1,
    4,
    undefined,
  ]);
});
