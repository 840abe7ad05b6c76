/*
 * Checks what the plot views write into their labels and their reward holder for one display
 * record. A helper builds a view by hand on an empty scene, with a label template and a rich text
 * template under the holder; a test then calls `set` and reads back texts and active flags. The
 * base, event and chat views share this setup, so differences in the results come from their own
 * `updateDisplay`.
 */
import { beforeEach, expect, test } from 'vitest';
import { Color, Label, RichText, type Node } from '../../engine';
import { makeNode, resetEngine, runEmptyScene } from '../../engine/testing';
import { ResInfo } from '../economy';
import { PlotPanelBase, PlotPanelChat, PlotPanelEvent, PlotRewardMode } from './PlotPanelBase';

function item(id: string, name: string, quantity: number): ResInfo {
  return Object.assign(new ResInfo(), { id, name, quantity });
}

/**
 * Both templates sit under the holder because `buildRewards` destroys its other children but
 * spares these two. They start inactive, so `shownLines` sees only the copies that were switched
 * on.
 */
function view<T extends PlotPanelBase>(type: new () => T): { panel: T; rewards: Node } {
  const root = makeNode('view', runEmptyScene());
  const panel = root.addComponent(type)!;
  panel.titleLabel = makeNode('title', root).addComponent(Label);
  panel.plotRichText = makeNode('text', root).addComponent(RichText);
  const rewards = makeNode('rewards', root);
  panel.rewardsNode = rewards;
  panel.reward_0 = makeNode('r0', rewards);
  panel.reward_0.addComponent(Label);
  panel.reward_0.active = false;
  panel.reward_1 = makeNode('r1', rewards);
  panel.reward_1.addComponent(RichText)!.fontSize = 20;
  panel.reward_1.active = false;
  panel.reward1DefaultColor = new Color(255, 0, 0, 255);
  return { panel, rewards };
}

const shownLines = (rewards: Node) =>
  rewards.children
    .filter((n) => n.active)
    .map((n) => n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string);

beforeEach(() => resetEngine());

test.each([
  ['a level title with a suffix', '3', '岁', true, '3岁'],
  ['no title', '', '岁', false, '岁'],
  ['the suffix "-1" hides even a level title', '3', '-1', false, '3-1'],
])('%s', (_name, title, suffix, visible, text) => {
  const { panel } = view(PlotPanelBase);
  panel.titleSurfix = suffix;
  // For the title "3" and the suffix "-1" the label still receives the joined "3-1"; only its node
  // is switched off.
  panel.set({ content: '正文', title, res: null, resShow: [], showType: 0 });
  expect([panel.titleLabel!.node.active, panel.titleLabel!.string]).toEqual([visible, text]);
  expect(panel.plotRichText!.string).toBe('<color= #ffffff>正文<color=#00ff00></color>');
});

test('reward lines by mode: plain, special with its colour and width, none; one excluded item hides the holder', () => {
  const { panel, rewards } = view(PlotPanelBase);
  const res = [item('10002', '银两', 100), item('10003', '名声', -2), item('20001', '八卦盘', 1)];
  panel.set({
    content: '',
    title: '',
    res,
    resShow: [PlotRewardMode.COMMON, PlotRewardMode.SP, PlotRewardMode.NONE],
    showType: 0,
  });
  // Modes pair with items by index, so the third item yields no line. A negative quantity gets no
  // plus sign, which leaves two spaces before "-2".
  expect(shownLines(rewards)).toEqual(['银两 + 100 ', '<color= #ff0000>名声  -2 </color>']);
  const special = rewards.children.find((n) => n.active && n.getComponent(RichText))!.getComponent(RichText)!;
  // 3 × font size + (line length − 3) / 2 × font size.
  expect(special.maxWidth).toBe(60 + ((7 - 3) / 2) * 20);
  // The single excluded item switches the holder off, and the copies from the first `set` must be
  // gone too.
  panel.set({ content: '', title: '', res: [res[2]], resShow: [PlotRewardMode.NONE], showType: 0 });
  expect([rewards.active, shownLines(rewards)]).toEqual([false, []]);
});

test('the event view lists every shown reward as a plain line in a label', () => {
  const { panel, rewards } = view(PlotPanelEvent);
  // The event view writes no title, so the title label can stand in as its text label.
  panel.plotLabelText = panel.titleLabel;
  panel.set({
    content: '赶集',
    title: '',
    res: [item('10002', '银两', 10)],
    resShow: [PlotRewardMode.COMMON],
    showType: 0,
  });
  expect([panel.plotLabelText!.string, shownLines(rewards), panel.node.active]).toEqual([
    '赶集',
    ['银两 + 10 '],
    true,
  ]);
});

test('the chat view writes only its text: no title, no reward lines', () => {
  const { panel, rewards } = view(PlotPanelChat);
  panel.plotLabelText = makeNode('plain', panel.node).addComponent(Label);
  panel.set({
    content: '你好',
    title: '3',
    res: [item('10002', '银两', 10)],
    resShow: [PlotRewardMode.COMMON],
    showType: 0,
  });
  // `set` still stores the title "3" on the panel, but the chat view's `updateDisplay` never
  // passes it to the label.
  expect([panel.plotLabelText!.string, panel.titleLabel!.string.includes('3'), shownLines(rewards)]).toEqual([
    '你好',
    false,
    [],
  ]);
});
