/*
 * Builds list popups from bare nodes and drives them with simulated taps and time, checking the
 * texts, colours and active flag that result. The helpers hang nodes under the scene that
 * beforeEach renews, so they may run only inside a test. A popup is put together while inactive
 * and switched on last; each test then shows it and taps one of its nodes.
 */
import { beforeEach, expect, test } from 'vitest';
import { Color, InterfaceTransform, Label, logger, Node, ScrollView, Sprite } from '../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene, tapNode } from '../../engine/testing';
import { ListContainer, ListElementBase } from '../kit';
import { CommonListPopup, SimpleListPopup, type CommonListPopupOption } from './list-popups';

let scene: Node;
beforeEach(() => {
  resetEngine();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  scene = runEmptyScene();
});

/**
 * The default parent is read at each call, so it is the current test's scene; passing null keeps
 * the node out of any scene.
 */
function sized(name: string, w: number, h: number, parent: Node | null = scene): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return n;
}

/** An element prefab: a row with a main button holding a label and a sprite. */
function elementPrefab(): Node {
  const row = sized('row', 600, 80, null);
  const e = row.addComponent(ListElementBase)!;
  e.titleLabel = sized('title', 300, 40, row).addComponent(Label)!;
  e.mainBtn = sized('btn', 80, 80, row);
  e.mainBtn.addComponent(Sprite);
  sized('txt', 80, 40, e.mainBtn).addComponent(Label);
  return row;
}

/** A popup node with its background, body, title, list and (for the common one) status button. */
function popup<T extends SimpleListPopup>(type: new () => T): T {
  const node = sized('popup', 720, 1440);
  // Kept inactive until its parts are set: onEnable binds taps through `?.`, so running it before
  // `background` or `setStatusBtn` exists would bind nothing, without an error.
  node.active = false;
  const view = node.addComponent(ScrollView)!;
  view.content = sized('content', 600, 800, node);
  node.addComponent(ListContainer)!.scrollview = view;
  const p = node.addComponent(type)!;
  p.background = sized('bg', 720, 1440, node);
  p.main = sized('main', 600, 900, node);
  p.title = sized('title', 300, 60, p.main).addComponent(Label)!;
  p.title.string = '预设标题';
  if (p instanceof CommonListPopup) {
    p.setStatusBtn = sized('status', 100, 60, p.main);
    p.setStatusBtn.addComponent(Sprite);
    sized('txt', 100, 60, p.setStatusBtn).addComponent(Label);
  }
  node.active = true;
  return p;
}

const elements = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `t${i}` }));

test('a simple list popup fills its list, keeps the prefab title when none is given, and closes on a background tap', async () => {
  const p = popup(SimpleListPopup);
  await p.show({ list: { elementPrefab: elementPrefab(), elements: elements(3) } }, 0);
  expect(p.title?.string).toBe('预设标题');
  expect(p.list?.container?.children.map((c) => c.getComponent(ListElementBase)!.titleLabel!.string)).toEqual([
    't0',
    't1',
    't2',
  ]);
  tapNode(p.background!);
  // The tap handler does not wait for hide, so the popup's node is checked only after its closing
  // time has passed.
  advanceSeconds(0.3);
  expect(p.node.active).toBe(false);
});

test('a common list popup shows the status texts and colours on its button and every element', async () => {
  const p = popup(CommonListPopup);
  // The callback changes the very object given to show, so the redraw sees status 1 only if the
  // popup keeps that object and not a copy.
  const option: CommonListPopupOption = {
    title: '名单',
    list: { elementPrefab: elementPrefab(), elements: elements(2) },
    status: 0,
    btnLabel: ['全选', '取消'],
    btnColors: [new Color(255, 0, 0, 255), new Color(0, 255, 0, 255)],
    elementLabel: ['选择', '已选'],
    elementColors: [new Color(255, 255, 255, 255), new Color(0, 0, 0, 255)],
    clickCallback: () => (option.status = 1),
  };
  await p.show(option, 0);
  // Reads the rows afresh at each call, so it serves both before and after the tap.
  const buttonTexts = () =>
    p.list!.container!.children.map((c) => c.getComponent(ListElementBase)!.mainBtn!.getComponentInChildren(Label)!.string);
  // Status 0 picks index 0 of every table.
  expect([p.title?.string, buttonTexts(), p.setStatusBtn!.getComponentInChildren(Label)!.string]).toEqual([
    '名单',
    ['选择', '选择'],
    '全选',
  ]);
  tapNode(p.setStatusBtn!);
  expect([buttonTexts(), p.setStatusBtn!.getComponentInChildren(Label)!.string]).toEqual([['已选', '已选'], '取消']);
  const sprite = p.list!.container!.children[0].getComponent(ListElementBase)!.mainBtn!.getComponent(Sprite)!;
  expect(sprite.color).toEqual(new Color(0, 0, 0, 255));
});
