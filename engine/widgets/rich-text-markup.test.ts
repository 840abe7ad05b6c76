/*
 * Pins down how markup becomes styled runs, including malformed input. A helper flattens each run
 * to a short string, so a table row can state its whole expected result, and a separate test
 * covers the joined plain text.
 */
import { describe, expect, test } from 'vitest';
import { parseRichText } from './rich-text-markup';

/** Runs as compact "text|colour|b|size" strings. */
function runs(markup: string): string[] {
  // A "-" means the run has no colour of its own. Italic and underline are left out of the string,
  // so these cases do not check them.
  return parseRichText(markup).runs.map(
    (r) => `${r.text}|${r.color ? r.color.toHEX() : '-'}${r.bold ? '|b' : ''}${r.size ? `|${r.size}` : ''}`,
  );
}

describe('rich text markup', () => {
  test.each([
    ['plain text', 'abc', ['abc|-']],
    ['hash colour closed by </color>', 'a<color=#ff0000>red</color>b', ['a|-', 'red|#ff0000', 'b|-']],
    ['blank after "=" and no hash', '<color= 00ff00>绿</color>', ['绿|#00ff00']],
    ['closed by </c>', '<color=#0000ff>x</c>y', ['x|#0000ff', 'y|-']],
    ['unclosed at the end', 'a<color=#ff0000>bc', ['a|-', 'bc|#ff0000']],
    ['short hex and quotes', '<color="#f00">x</color>', ['x|#ff0000']],
    [
      'nested colours pop back',
      '<color=#ff0000>a<color=#00ff00>b</color>c</color>',
      ['a|#ff0000', 'b|#00ff00', 'c|#ff0000'],
    ],
    ['bold and size', '<b>B</b><size=20>s</size>', ['B|-|b', 's|-|20']],
    ['line break tag', 'a<br/>b', ['a\nb|-']],
    ['empty span is no run', '<color=#ffffff>t</color><color=#00ff00></color>', ['t|#ffffff']],
    ['bad colour falls back to the default', '<color=zz>x</color>', ['x|-']],
    ['unknown tags are dropped', '<img src="a"/>x<on click="f">y</on>', ['xy|-']],
    ['a "<" that starts no tag is text', '1 < 2 <3', ['1 < 2 <3|-']],
    ['a tag cut off at the end shows nothing', 'ab<color=#ff', ['ab|-']],
    ['stray closing tag', 'a</color>b', ['ab|-']],
  ])('%s', (_name, markup, want) => {
    expect(runs(markup)).toEqual(want);
  });

  test('the plain text joins the runs without markup', () => {
    // The inner span is closed by </c> and the outer by </color>: both names end the innermost
    // open colour. The empty span at the end adds nothing.
    expect(
      parseRichText('<color= ffffff>打字<color=#ff0000>效果</c></color><color=#00ff00></color>').plainText,
    ).toBe('打字效果');
  });
});
