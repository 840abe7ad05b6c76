/*
 * Pins down the strings that the drawing helpers produce from game data: CSS urls, font names,
 * page addresses, rich text runs and fill clips. Most cases are tables of an input and its exact
 * output. The rich text case writes into a fake document and inspects the elements made there.
 */
import { describe, expect, test } from 'vitest';
import { writeRuns } from './draw-rich-text';
import { cssUrl, fillClip } from './draw-sprite';
import { safePageUrl } from './draw-web-view';
import { FakeDocument } from './fake-dom';
import { quoteFamily } from './text-style';

describe('values from data cannot escape their CSS or page context', () => {
  // Quotes, backslashes and newlines come out percent-encoded, so none of them can end the quoted
  // CSS string early.
  test.each([
    ['assets/ui/a b.png', 'url("assets/ui/a b.png")'],
    ['x.png") ; background:url("evil', 'url("x.png%22) ; background:url(%22evil")'],
    ['a\\b\nc', 'url("a%5Cb%0Ac")'],
  ])('cssUrl %j', (url, css) => expect(cssUrl(url)).toBe(css));

  // Quotes, semicolons and braces are dropped; the colon stays, as it means nothing inside a
  // quoted name.
  test.each([
    ['KaiTi', '"KaiTi"'],
    ['x"; color: red; {', '"x color: red "'],
  ])('quoteFamily %j', (name, css) => expect(quoteFamily(name)).toBe(css));

  // A relative address is resolved against the base page, and the schemes other than http and
  // https listed here give null.
  test.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['help.html', 'http://game.test/help.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
  ])('safePageUrl %j', (url, out) => expect(safePageUrl(url, 'http://game.test/')).toBe(out));

  test('rich text runs go in as text, and unchanged runs are not rewritten', () => {
    const doc = new FakeDocument();
    const el = doc.createElement('div');
    const runs = [
      { text: '<img src=x onerror=alert(1)>', color: { r: 255, g: 0, b: 0, a: 255 } },
      { text: '金', bold: true },
      { text: '银', underline: true },
    ];
    const asEl = el as unknown as HTMLElement;
    const asDoc = doc as unknown as Document;
    expect(writeRuns(asEl, runs, asDoc)).toBe(true);
    expect(
      el.children.map((c) => [
        c.tagName,
        c.textContent,
        c.styles.get('color') ?? c.styles.get('font-weight') ?? c.styles.get('text-decoration'),
      ]),
    ).toEqual([
      ['SPAN', '<img src=x onerror=alert(1)>', 'rgb(255,0,0)'],
      ['SPAN', '金', 'bold'],
      ['SPAN', '银', 'underline'],
    ]);
    // A new array holding the same runs counts as unchanged, so array identity does not decide it.
    expect(writeRuns(asEl, [...runs], asDoc)).toBe(false);
  });
});

// Insets are listed top, right, bottom, left. A horizontal fill of 0.25 from 0 cuts 75% off the
// right, and a range of -0.5 from 1 fills backwards, leaving the right half. A full radial fill
// needs no clip, while an empty one collapses to a shape without area.
test.each([
  [null, ''],
  [{ type: 0, start: 0, range: 0.25 }, 'inset(0 75% 0 0%)'],
  [{ type: 0, start: 0.5, range: 1 }, 'inset(0 0% 0 50%)'],
  [{ type: 1, start: 0, range: 0.4 }, 'inset(60% 0 0% 0)'],
  [{ type: 0, start: 1, range: -0.5 }, 'inset(0 0% 0 50%)'],
  [{ type: 2, start: 0, range: 1 }, ''],
  [{ type: 2, start: 0, range: 0 }, 'polygon(50% 50%, 125% 50%, 125% 50%)'],
])('fillClip %o', (fill, css) => expect(fillClip(fill)).toBe(css));
