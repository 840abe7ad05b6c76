/*
 * Runs a real dialog box on a simulated scene and steps time by hand, so the waits and fades of
 * toasts are checked at chosen moments. The setup gives each case a new box, which the cases share
 * through one variable and which also registers itself as the static instance. Requests enter
 * through the static calls or the event bus, time is then advanced, and the two helpers read what
 * is on screen. The box must have started before the first request, because a request to a box
 * that is not built is dropped.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Color, logger, Sprite, InterfaceTransform, type Node } from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene, tapNode } from '../../../engine/testing';
import { EventManager } from '../events/EventManager';
import { ZelDialogBox } from './ZelDialogBox';

let box: ZelDialogBox;

/**
 * The label keeps its last text after the box hides, so an inactive node has to be reported as
 * null here.
 */
function content(): string | null {
  return box.node.active ? (box.contentLabel?.string ?? null) : null;
}

/**
 * Returns a copy, so a button picked from it can still be tapped after the row has been emptied.
 */
function buttons(): Node[] {
  return [...(box.btns?.children ?? [])];
}

beforeEach(() => {
  resetEngine();
  // The bus is shared by the whole module, so subscriptions left from an earlier case would react
  // to this one's events.
  EventManager.removeAll();
  const canvas = makeNode('Canvas', runEmptyScene());
  canvas.addComponent(InterfaceTransform)!.setContentSize(720, 1440);
  canvas.setPosition(360, 720);
  box = makeNode('dialog', canvas).addComponent(ZelDialogBox)!;
  // Lets `start` run; it sets the instance, subscribes to the bus and builds the labels.
  advanceSeconds(0.02);
});
// The last case swaps the log sink; restoring it here works even when an expectation there fails.
afterEach(() => logger.setSink(null));

describe('ZelDialogBox display', () => {
  test('builds its display once at start, hidden; a toast shows the content without blocking', () => {
    expect(ZelDialogBox.instance).toBe(box);
    expect(box.node.active).toBe(false);
    expect(box.bg?.getComponent(InterfaceTransform)?.width).toBe(720);
    ZelDialogBox.show({ content: '抽签中' });
    expect(content()).toBe('抽签中');
    expect(box.block?.enabled).toBe(false);
    expect(box.btns?.active).toBe(false);
    expect(box.titleLabel?.node.active).toBe(false);
    expect(box.bg?.getComponent(InterfaceTransform)?.height).toBe(
      box.main?.getComponent(InterfaceTransform)?.height,
    );
  });

  test('labels keep their 400-wide boxes; a long content grows in height and so do body and background', () => {
    ZelDialogBox.show({ title: '标题', content: '短' });
    const title = box.titleLabel!.node.getComponent(InterfaceTransform)!;
    const text = box.contentLabel!.node.getComponent(InterfaceTransform)!;
    expect([title.width, title.height, text.width, text.height]).toEqual([400, 40, 400, 40]);
    // Padding 20, title 40, spacing 20, content 40, padding 20 (the hidden row takes no room).
    expect(box.main?.getComponent(InterfaceTransform)?.height).toBe(140);
    // The content equals the one on screen, so this replaces it at once and drops the title; the
    // long text after it has to wait.
    ZelDialogBox.show({ content: '短' });
    ZelDialogBox.show({ content: '长'.repeat(40) });
    // A default toast lasts 0.8 + 0.5 = 1.3 s, so after 1.35 s the waiting long text is up in the
    // same label.
    advanceSeconds(1.35);
    expect(text.width).toBe(400);
    expect(text.height).toBeGreaterThan(40);
    expect(box.bg?.getComponent(InterfaceTransform)?.height).toBe(
      box.main?.getComponent(InterfaceTransform)?.height,
    );
  });

  test.each([
    ['off: black background, white texts', false, { r: 0, g: 0, b: 0 }, { r: 255, g: 255, b: 255 }],
    [
      'on without a background colour: white background, the set title colour',
      true,
      { r: 255, g: 255, b: 255 },
      { r: 200, g: 30, b: 30 },
    ],
  ])('custom colours %s', (_what, customColor, bg, title) => {
    box.node.destroy();
    box = makeNode('dialog2', runEmptyScene()).addComponent(ZelDialogBox)!;
    // Colours are read once, while the display is built, so they must be set before time advances.
    box.customColor = customColor;
    box.titleColor = new Color(200, 30, 30);
    advanceSeconds(0.02);
    expect(box.bg?.getComponent(Sprite)?.color).toMatchObject(bg);
    expect(box.titleLabel?.color).toMatchObject(title);
    // No content colour is set in either row, so both fall back to white.
    expect(box.contentLabel?.color).toMatchObject({ r: 255, g: 255, b: 255 });
  });

  test.each([
    ['an empty title shows an empty bold line', '', true],
    ['a null title hides the line', null, false],
  ])('%s', (_what, title, shown) => {
    ZelDialogBox.show({ title, content: 'x' });
    expect(box.titleLabel?.node.active).toBe(shown);
    expect(box.titleLabel?.isBold).toBe(true);
  });

  test('a toast is fully visible at once, fades after 0.8 s and is gone at 1.3 s', () => {
    ZelDialogBox.show({ content: 'a' });
    advanceSeconds(0.75);
    expect(box.oparcity?.opacity).toBe(255);
    // At 1.05 s the fade has run 0.25 s of its 0.5 s.
    advanceSeconds(0.3);
    expect(box.oparcity?.opacity).toBeLessThan(255);
    expect(content()).toBe('a');
    advanceSeconds(0.3);
    expect(content()).toBeNull();
    expect(box.oparcity?.opacity).toBe(255);
  });

  test('delay 0 fades at once and is gone after 0.5 s; delay null stays until the static hide', () => {
    ZelDialogBox.show({ content: 'a', delay: 0 });
    advanceSeconds(0.55);
    expect(content()).toBeNull();
    // A null delay starts no hide sequence at all, so ten seconds change nothing.
    ZelDialogBox.show({ content: 'b', delay: null });
    advanceSeconds(10);
    expect(content()).toBe('b');
    ZelDialogBox.hide();
    advanceSeconds(1.35);
    expect(content()).toBeNull();
  });

  test('y places the toast and y2 is where it rises while fading; the end puts it back at the origin', () => {
    EventManager.emit('toast:show', [JSON.stringify({ content: '触发新事件', y: 300, y2: 450 })]);
    expect(box.node.y).toBe(300);
    // The move starts together with the fade at 0.8 s, so the box is now part of the way from 300
    // to 450.
    advanceSeconds(1.05);
    expect(box.node.y).toBeGreaterThan(300);
    advanceSeconds(0.3);
    expect(content()).toBeNull();
    expect(box.node.y).toBe(0);
  });
});

describe('ZelDialogBox waiting list', () => {
  test('three different toasts in quick succession show first, third, second', () => {
    // The first shows at once and the other two are pushed; the list is popped from its end, so
    // the third comes before the second.
    for (const c of ['first', 'second', 'third']) ZelDialogBox.show({ content: c });
    const seen: (string | null)[] = [content()];
    advanceSeconds(1.35);
    seen.push(content());
    advanceSeconds(1.35);
    seen.push(content());
    advanceSeconds(1.35);
    seen.push(content());
    expect(seen).toEqual(['first', 'third', 'second', null]);
  });

  test('the same toast twice is not queued and runs one hide sequence, counted from the repeat', () => {
    ZelDialogBox.show({ content: 'a' });
    advanceSeconds(0.5);
    ZelDialogBox.show({ content: 'a' });
    ZelDialogBox.show({ content: 'b' });
    // The repeat at 0.5 s restarts the sequence, moving its end from 1.3 s to 1.8 s; this reads at
    // 1.7 s and the next step at 1.85 s.
    advanceSeconds(1.2);
    expect(content()).toBe('a');
    advanceSeconds(0.15);
    expect(content()).toBe('b');
    expect(box.dialogs).toEqual([]);
  });

  test('a button dialog ends through a button: toasts wait, the same content too', () => {
    const callback = vi.fn();
    ZelDialogBox.show({ title: '提示', content: 'ask', check: [{ txt: '确定', callback }, { txt: '取消' }] });
    expect(box.block?.enabled).toBe(true);
    expect(buttons().map((b) => b.children[0].getComponent<{ string: string }>('Label')?.string)).toEqual([
      '确定',
      '取消',
    ]);
    // Equal content would normally replace the dialog, but a request without buttons may not take
    // over one that has them.
    ZelDialogBox.show({ content: 'ask' });
    EventManager.emit('toast', ['已拥有']);
    advanceSeconds(5);
    expect(content()).toBe('ask');
    const ok = buttons()[0];
    tapNode(ok);
    expect(callback).toHaveBeenCalledOnce();
    // A press hides with zero wait and zero fade, so the newest waiting toast is up before the tap
    // returns.
    expect(content()).toBe('已拥有');
    tapNode(ok);
    expect(callback).toHaveBeenCalledOnce();
    advanceSeconds(1.35);
    expect(content()).toBe('ask');
  });

  test('the static hide fades a button dialog out too, without its callbacks; the next waiting record follows', () => {
    const callback = vi.fn();
    ZelDialogBox.show({ content: 'ask', check: [{ txt: '确定', callback }] });
    ZelDialogBox.show({ content: 'later' });
    ZelDialogBox.hide();
    // The fade is under way at 1.2 s, yet the node stays active until 1.3 s.
    advanceSeconds(1.2);
    expect(content()).toBe('ask');
    advanceSeconds(0.15);
    expect([content(), callback.mock.calls.length, box.block?.enabled]).toEqual(['later', 0, false]);
  });

  test('a button whose callback puts the same question up again leaves that one up with its own buttons', () => {
    const again = vi.fn();
    const ask = (txt: string, callback: () => void): void =>
      ZelDialogBox.show({ content: '重试？', check: [{ txt, callback }] });
    // The callback shows the same content with buttons, so it is not queued; the box sees that a
    // record was shown meanwhile and skips its own hide.
    ask('重试', () => ask('好', again));
    tapNode(buttons()[0]);
    advanceSeconds(2);
    expect(content()).toBe('重试？');
    expect(box.block?.enabled).toBe(true);
    // The new button joined the row beside the old one, and just the answered one was removed.
    expect(buttons()).toHaveLength(1);
    tapNode(buttons()[0]);
    expect(again).toHaveBeenCalledOnce();
    expect(content()).toBeNull();
  });
});

describe('ZelDialogBox events and absence', () => {
  test('a button list without entries shows a toast, which cannot lock the screen', () => {
    // An empty list is treated as no buttons, so the normal toast timing applies.
    EventManager.emit('toast:show', [JSON.stringify({ content: 'a', check: [] })]);
    expect(box.block?.enabled).toBe(false);
    advanceSeconds(1.35);
    expect(content()).toBeNull();
  });

  test.each([
    [['已拥有'], '已拥有'],
    [['甲', '乙'], '甲,乙'],
  ])('"toast" with %j shows %j', (payload, shown) => {
    EventManager.emit('toast', payload);
    expect(content()).toBe(shown);
  });

  // The rows fail at different steps: no text, text that does not parse, and valid JSON that is
  // not an object.
  test.each([[undefined], [['{not json']], [['"text"']]])('"toast:show" with %j is ignored', (payload) => {
    EventManager.emit('toast:show', payload);
    expect(box.node.active).toBe(false);
  });

  test('without a live box the static show logs the content and hide does nothing', () => {
    const lines: unknown[][] = [];
    logger.setSink({ log: (...a: unknown[]) => lines.push(a), warn: () => {}, error: () => {} });
    box.node.destroy();
    expect(ZelDialogBox.instance).toBeNull();
    ZelDialogBox.show({ content: '没看完广告' });
    ZelDialogBox.hide();
    EventManager.emit('toast', ['x']);
    // One entry proves that neither the hide nor the event logged anything; destroying the box
    // also ended its bus subscriptions.
    expect(lines).toEqual([['[ZelDialogBox]', '没看完广告']]);
  });
});
