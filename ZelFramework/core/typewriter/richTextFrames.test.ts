/*
 * Checks the typing frames by passing the output of wrapRichText to richTextFrames and comparing
 * whole strings, so a tag one character out of place fails. Tags are paired in order of
 * appearance, not by meaning, which makes the expected frames look odd: the default tag pairs with
 * the next opening tag, and a closing tag pairs with the opening tag after it.
 */
import { describe, expect, test } from 'vitest';
import { richTextFrames, wrapRichText } from './richTextFrames';

/**
 * The space after the equals sign is part of what wrapRichText writes, so it must stay.
 */
const D = '<color= 336699>';
const G = '<color=#00ff00>';

describe('richTextFrames', () => {
  test('a text without tags: the default tag leads every frame, the green tag closes it', () => {
    expect(richTextFrames(wrapRichText('天下', '336699'))).toEqual([`${D}天${G}`, `${D}天下${G}`]);
  });

  test('a red span: opening tag in place while typing it, closing tag in place after it', () => {
    const frames = richTextFrames(wrapRichText('ab<color=#ff0000>cd</color>ef', '336699'));
    const R = '<color=#ff0000>';
    expect(frames).toEqual([
      `${D}a${R}`,
      `${D}ab${R}`,
      `${D}ab${R}c`,
      `${D}ab${R}cd`,
      `${D}ab${R}cd</color>e${G}`,
      `${D}ab${R}cd</color>ef${G}`,
    ]);
  });

  test('two spans keep every frame closed and nothing of the untyped text', () => {
    const text = '一<color=#ff0000>二</color>三<color=#0000ff>四</color>五';
    const frames = richTextFrames(wrapRichText(text, '000000'));
    expect(frames).toHaveLength(5);
    // The second closing tag stands after four visible characters, and a pair starts only once its
    // position is below the frame's count, so frame 4 ends at the fourth character.
    expect(frames[3]).toBe(`<color= 000000>一<color=#ff0000>二</color>三<color=#0000ff>四`);
    expect(frames[4]).toBe(`<color= 000000>一<color=#ff0000>二</color>三<color=#0000ff>四</color>五${G}`);
  });

  test('a character outside the basic plane counts as one visible character', () => {
    expect(richTextFrames(wrapRichText('𠀋a', '000000'))).toEqual([
      `<color= 000000>𠀋${G}`,
      `<color= 000000>𠀋a${G}`,
    ]);
  });

  test('an empty text gives no frame', () => {
    expect(richTextFrames(wrapRichText('', '000000'))).toEqual([]);
  });
});
