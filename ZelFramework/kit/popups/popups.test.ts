/*
 * Opens the stock popups on hand-built node trees, taps their buttons and checks texts, visibility
 * and closing. `dialog` wires the nodes that a prefab would supply, and `show` then fills them
 * from an options record that the test still holds. After a tap, the clock is advanced before
 * checking whether the popup closed or stayed.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { EditBox, InterfaceTransform, Label, logger, Node } from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene, tapNode } from '../../../engine/testing';
import { LoadingTips } from '../../core';
import { DialogPopup, SubmitPopup, UpdateErrorPopup, type DialogOption } from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  scene = runEmptyScene();
});

/**
 * The dialog's buttons sit 300 apart and are 120 wide, so their areas do not overlap.
 */
function sized(name: string, parent: Node, x = 0, y = 0): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(120, 60);
  n.setPosition(x, y);
  return n;
}

function dialog<T extends DialogPopup>(type: new () => T): T {
  const root = makeNode('dialog', scene);
  root.setPosition(360, 720);
  // `onLoad` subscribes to the buttons and silently skips a null one, so the root stays inactive
  // until the fields are filled.
  root.active = false;
  const d = root.addComponent(type)!;
  d.background = sized('bg', root);
  d.main = sized('main', root);
  d.titleLabel = sized('title', d.main, 0, 200).addComponent(Label)!;
  d.contentLabel = sized('content', d.main, 0, 100).addComponent(Label)!;
  d.trueBtn = sized('yes', d.main, -150, -200);
  d.trueBtnIcn = sized('yesIcon', d.trueBtn);
  d.trueBtnLabel = sized('yesText', d.trueBtn).addComponent(Label)!;
  d.falseBtn = sized('no', d.main, 150, -200);
  d.falseBtnIcn = sized('noIcon', d.falseBtn);
  d.falseBtnLabel = sized('noText', d.falseBtn).addComponent(Label)!;
  // Differs from the default "是", which shows whether drawing the button touched the label.
  d.trueBtnLabel.string = '原字';
  root.active = true;
  return d;
}

describe('DialogPopup', () => {
  test('only a content: title "标题", the text, a yes button that closes the popup, no "no" button', async () => {
    const d = dialog(DialogPopup);
    let finished = 0;
    d.setFinishCallback(() => finished++);
    await d.show({ content: '确定吗？' }, 0);
    expect([d.titleLabel!.string, d.contentLabel!.string]).toEqual(['标题', '确定吗？']);
    expect([d.trueBtn!.active, d.falseBtn!.active]).toEqual([true, false]);
    // Without a button record the prefab's own text stays.
    expect(d.trueBtnLabel!.string).toBe('原字');
    // With no `trueBtn` record there is no callback, so the tap goes to `hide`.
    tapNode(d.trueBtn!);
    advanceSeconds(0.5);
    expect([d.node.active, finished]).toEqual([false, 1]);
  });

  test('button records: default texts, icons by flag; a callback runs once per tap and the popup stays', async () => {
    const d = dialog(DialogPopup);
    let yes = 0;
    let inits = 0;
    // Each record leaves something out: yes has no text and falls back to "是", no has no icon flag
    // and its icon is hidden.
    const options: DialogOption = {
      title: '科举',
      initCallback: () => inits++,
      trueBtn: { callback: () => yes++, icnIsShow: true },
      falseBtn: { str: '再等等' },
    };
    await d.show(options, 0);
    expect(inits).toBe(1);
    expect([
      d.trueBtnLabel!.string,
      d.trueBtnIcn!.active,
      d.falseBtnLabel!.string,
      d.falseBtnIcn!.active,
    ]).toEqual(['是', true, '再等等', false]);
    // The callback branch does not call `hide`, so the second tap still finds an open popup.
    tapNode(d.trueBtn!);
    tapNode(d.trueBtn!);
    advanceSeconds(0.5);
    expect([yes, d.node.active]).toEqual([2, true]);
    // This record has a text but no callback, so its tap closes the popup.
    tapNode(d.falseBtn!);
    advanceSeconds(0.5);
    expect(d.node.active).toBe(false);
  });
});

describe('SubmitPopup and UpdateErrorPopup', () => {
  test('the yes callback reads the typed text from editContent of the same options', async () => {
    const d = dialog(SubmitPopup);
    const box = sized('edit', d.main!).addComponent(EditBox)!;
    let read = '';
    // The callback reads the caller's own object, while `edit` writes to the popup's `options`;
    // the text arrives only if both are the same record.
    const options: DialogOption = { trueBtn: { callback: () => (read = options.editContent ?? '') } };
    await d.show(options, 0);
    box.string = '李白';
    // Called by hand in place of the edit box's event.
    d.edit(box);
    tapNode(d.trueBtn!);
    expect(read).toBe('李白');
  });

  test('an update-error popup hides the loading tips when it opens', async () => {
    const tips = makeNode('tips', scene);
    const shown = makeNode('spinner', tips);
    tips.addComponent(LoadingTips);
    LoadingTips.show();
    const root = makeNode('error', scene);
    const p = root.addComponent(UpdateErrorPopup)!;
    p.background = makeNode('bg', root);
    p.main = makeNode('main', root);
    await p.show({}, 0);
    advanceSeconds(0.3);
    // The child is checked, not the node that carries the tips component.
    expect(shown.active).toBe(false);
  });
});
