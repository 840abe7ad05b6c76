/*
 * Steps a controlled clock to check typing tick by tick, first for the component that types into a
 * label or a rich text, then for the standalone typing helper. Time moves only when a test
 * advances it, while promise callbacks run only when a test awaits, so checks on settling yield
 * once before reading the flag. The component has a single timer for both kinds of typing, which
 * is why starting one ends the other.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { clock, Color, EditBox, Label, RichText } from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { EventManager } from '../events/EventManager';
import { Printer } from './Printer';
import { TypeWriterUtil } from './TypeWriterUtil';

let printer: Printer;
let label: Label;
let rich: RichText;

beforeEach(() => {
  resetEngine();
  EventManager.removeAll();
  const scene = runEmptyScene();
  label = makeNode('label', scene).addComponent(Label)!;
  rich = makeNode('rich', scene).addComponent(RichText)!;
  printer = makeNode('printer', scene).addComponent(Printer)!;
  printer.label = label;
  printer.richText = rich;
  // Three different channel values, so swapped channels would show in the expected 336699.
  printer.richTextDefaultColor = new Color(0x33, 0x66, 0x99);
});

/** Rich-text contents seen at each 20 ms tick, until the promise settles. */
function ticks(done: { settled: boolean }, max = 50): string[] {
  const seen: string[] = [];
  for (let i = 0; i < max && !done.settled; i++) {
    // One advance equals one rich-text tick, so entry k of the result is the text after tick k + 1
    // and, while typing lasts, shows k + 1 characters.
    clock.advance(20);
    seen.push(rich.string);
  }
  return seen;
}

/**
 * Returns the state in an object because an async function that returned the promise itself would
 * make the caller wait for it. The single await lets the callback of an already resolved promise
 * run first.
 */
async function settleFlag(p: Promise<void>): Promise<{ settled: boolean }> {
  const flag = { settled: false };
  void p.then(() => (flag.settled = true));
  await Promise.resolve();
  return flag;
}

describe('Printer', () => {
  test('a text without tags: frame k shows k characters after the default tag; n + 1 ticks to resolve', async () => {
    let settled = false;
    const p = printer.makeRichTextPrinter('春眠').then(() => (settled = true));
    clock.advance(20);
    expect(rich.string).toBe('<color= 336699>春<color=#00ff00>');
    clock.advance(20);
    expect(rich.string).toBe('<color= 336699>春眠<color=#00ff00>');
    // Yields so that a promise resolved on the second tick would be noticed. Two characters need
    // three ticks: 20 and 40 ms show them, 60 ms finds no frame left and resolves.
    await Promise.resolve();
    expect(settled).toBe(false);
    clock.advance(20);
    await p;
    expect(settled).toBe(true);
    expect(printer.printerTimer).toBe(0);
  });

  test('a red span types in red without showing its closing tag early', async () => {
    const done = await settleFlag(printer.makeRichTextPrinter('一<color=#ff0000>二三</color>四'));
    const seen = ticks(done);
    // The second character is inside the red span, which is still open, so no closing tag appears
    // yet. By the fourth tick the span is complete and the closing tag stands before the last
    // character.
    expect(seen[1]).toBe('<color= 336699>一<color=#ff0000>二');
    expect(seen[3]).toBe('<color= 336699>一<color=#ff0000>二三</color>四<color=#00ff00>');
    // The markup every frame holds parses to the visible text typed so far.
    rich.string = seen[2];
    expect(rich.plainText).toBe('一二三');
  });

  test('makeLabelPrinter shows one more character every 50 ms', () => {
    printer.makeLabelPrinter('打字效果');
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      clock.advance(50);
      seen.push(label.string);
    }
    expect(seen).toEqual(['打', '打字', '打字效', '打字效果']);
    // A fifth tick is needed to end: the timer clears itself only when it fires and finds all four
    // characters shown.
    clock.advance(50);
    expect(printer.printerTimer).toBe(0);
  });

  test('a label typing started during a rich-text typing stops it where it is, unresolved', async () => {
    const done = await settleFlag(printer.makeRichTextPrinter('一二三四'));
    // Two ticks, so the rich text stops at two of its four characters. The 500 ms below would
    // easily have finished it had its timer kept running.
    clock.advance(40);
    const at = rich.string;
    printer.makeLabelPrinter('甲');
    clock.advance(500);
    await Promise.resolve();
    expect(rich.string).toBe(at);
    expect(done.settled).toBe(false);
    expect(label.string).toBe('甲');
  });

  test('setRichText shows the wrapped text at once; destroying the component stops its timer', () => {
    label.string = '';
    printer.makeLabelPrinter('一二三');
    printer.setRichText('好');
    expect(rich.string).toBe('<color= 336699>好<color=#00ff00></color>');
    // No tick runs between this call and the destroy, so a label still empty after 500 ms, ten
    // label ticks, shows that nothing typed on.
    printer.makeLabelPrinter('一二三');
    printer.node.destroy();
    clock.advance(500);
    expect(label.string).toBe('');
  });
});

test('the demonstration types its two coloured words in the colour typed in the edit box', async () => {
  const box = makeNode('box', printer.node.parent).addComponent(EditBox)!;
  // The leading # is stripped from the input and put back when the tag is built, so the expected
  // markup has exactly one.
  box.string = '#ff0000';
  printer.richTextEditBox = box;
  printer.showRichTextPrinter();
  // Sixty ticks are more than the 25 characters need, the line break included.
  clock.advance(20 * 60);
  await Promise.resolve();
  expect(rich.string).toContain('<color=#ff0000>富文本</color>');
  expect(rich.string).toContain('<color=#ff0000>颜色</color>');
});

describe('TypeWriterUtil.typing', () => {
  test('three characters over 1.5 s: three clicks 0.5 s apart, startCb each time, then finishCb', async () => {
    const clicks: number[] = [];
    EventManager.on('audio:play', (p: string[]) => {
      expect(p).toEqual(['sound', 'common_typewriter']);
      clicks.push(clock.now());
    });
    const startCb = vi.fn();
    const finishCb = vi.fn();
    const t0 = clock.now();
    const p = TypeWriterUtil.typing({ label, str: '一二三', duration: 1.5, delay: 0.2, startCb, finishCb });
    // The first character is there before the clock moves, which is why the clicks start at 0 and
    // not at 0.5 s.
    expect(label.string).toBe('一');
    // Just past duration plus delay, 1.5 + 0.2 = 1.7 s.
    advanceSeconds(1.75);
    await p;
    // Rounds to tenths of a second, so a click that lands a frame late, say at 516 ms, still
    // counts as 0.5.
    expect(clicks.map((t) => Math.round((t - t0) / 100) / 10)).toEqual([0, 0.5, 1]);
    expect(startCb).toHaveBeenCalledTimes(3);
    expect(finishCb).toHaveBeenCalledOnce();
    expect(label.string).toBe('一二三');
  });

  test('an empty text resolves at once and leaves the label alone; the default duration is written back', async () => {
    label.string = 'keep';
    await TypeWriterUtil.typing({ label, str: '' });
    expect(label.string).toBe('keep');
    // Held in a variable because the default duration is written into the caller's own object.
    const opts = { label, str: 'ab' };
    void TypeWriterUtil.typing(opts);
    expect(opts).toHaveProperty('duration', 1);
  });
});
