/*
 * Checks how the presenter draws on small node trees built by hand, with time advanced by the
 * tests instead of waited for. Nodes are made under a fresh root, passed in a panel view to a new
 * presenter, and then read back for their state. The cases cover trimming the list, laying out
 * option buttons, the timing of a growing node and a list destroyed in mid-growth.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Button, EventHandler, InterfaceTransform, Label, type Node } from '../../engine';
import { advanceSeconds, makeNode, runEmptyScene } from '../../engine/testing';
import { AvgPlotPresenter, type AvgPanelView } from './AvgPlotPresenter';
import type { AvgPlotOption } from './AvgTypes';
import { setUpStoryStore } from './story.fixture';

let root: Node;

beforeEach(() => {
  setUpStoryStore();
  root = makeNode('root', runEmptyScene());
});

function sized(name: string, parent: Node, height: number): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.height = height;
  return n;
}

/**
 * Panel 1 is the growing list, whose margin is 50: with a view height of 300 it counts as
 * overflowing above 250.
 */
function panelView(fields: Partial<AvgPanelView> = {}): AvgPanelView {
  return {
    panelId: 1,
    nextButton: makeNode('next', root),
    nextBtns: [],
    view: null,
    plotsContainer: null,
    plotParent: null,
    viewHeight: 300,
    plotDisplayTotal: 3,
    lastStoryId: 0,
    ...fields,
  };
}

function option(fields: Partial<AvgPlotOption>): AvgPlotOption {
  return {
    id: 1,
    txt: null,
    word: null,
    pic: null,
    optionIO: null,
    branch: null,
    branchIO: null,
    show: false,
    ext: null,
    ...fields,
  };
}

describe('trimming the list', () => {
  // At 400 the list is over 250, so both anchors go to 0 and the parent moves to y = -300; a
  // fourth line exceeds the total of 3 and costs the first child. At 200 all 4 lines stay, since
  // the count matters only on overflow.
  test.each([
    ['an overflowing list anchors at the bottom and drops its oldest line', 400, 4, [0, -300, 3]],
    ['an overflowing list within the total keeps its lines', 400, 3, [0, -300, 3]],
    ['a list within the view anchors at the top', 200, 4, [1, 0, 4]],
  ])('%s', (_name, height, lines, [anchor, y, left]) => {
    const parent = sized('scroll', root, 300);
    const container = sized('plots', parent, height);
    for (let k = 0; k < lines; k++) makeNode(`line${k}`, container);
    const first = container.children[0];
    new AvgPlotPresenter().clear(panelView({ plotsContainer: container, plotParent: parent }));
    expect([
      container.getComponent(InterfaceTransform)!.anchorY,
      parent.position.y,
      container.children.filter((n) => n.isValid).length,
    ]).toEqual([anchor, y, left]);
    expect(first.isValid).toBe(lines <= 3 || height <= 300);
  });
});

describe('options', () => {
  // The icon comes first because the presenter looks for the picture sprite under a button's first
  // child; it has no Sprite here, so no icon load starts.
  function container(): Node {
    const box = makeNode('opts', root);
    const template = makeNode('opt', box);
    makeNode('icon', template);
    makeNode('txt', template).addComponent(Label);
    makeNode('mask', template);
    template.addComponent(Button)!.clickEvents = [
      new EventHandler(null, 'AvgGame', 'onNextButtonClick', '0'),
    ];
    template.active = false;
    return box;
  }

  // Next stays for at most one option without a branch; the list is hidden only when Next stays
  // and no first option asks to be shown.
  test.each([
    ['a plain continuation keeps Next and hides the list', [option({ show: false })], [true, false, []]],
    [
      'a short labelled continuation shows both',
      [option({ show: true, btnStr: '去' })],
      [true, true, ['去']],
    ],
    [
      'two choices hide Next',
      [option({ show: true, btnStr: '甲' }), option({ show: true, btnStr: '乙' })],
      [false, true, ['甲', '乙']],
    ],
    [
      'one choice with a branch hides Next',
      [option({ show: true, btnStr: '甲', branch: '1||2' })],
      [false, true, ['甲']],
    ],
  ])('%s', (_name, options, expected) => {
    const [nextActive, listActive, texts] = expected as [boolean, boolean, string[]];
    const box = container();
    const panel = panelView();
    new AvgPlotPresenter().showOptions(panel, box, options);
    advanceSeconds(2);
    const shown = box.children.filter((n) => n.active);
    expect([
      panel.nextButton!.active,
      box.active,
      shown.map((n) => n.getChildByName('txt')!.getComponent(Label)!.string),
    ]).toEqual([nextActive, listActive, listActive ? texts : []]);
    // The template's event carries '0', so the second button gives '1' only if its own index was
    // written into it.
    expect(shown.map((n) => n.getComponent(Button)!.clickEvents[0].customEventData)).toEqual(
      listActive ? texts.map((_, k) => String(k)) : [],
    );
  });

  test('a later, shorter list hides the buttons left over; an unlock condition shows the mask', () => {
    const box = container();
    const presenter = new AvgPlotPresenter();
    presenter.showOptions(panelView(), box, [
      option({ show: true, btnStr: '甲' }),
      option({ show: true, btnStr: '乙' }),
    ]);
    presenter.showOptions(panelView(), box, [
      option({ show: true, btnStr: '丙', ext: { option: { unlockIf: '10003:1' } } }),
      option({ show: true, btnStr: '丁' }),
      option({ show: true, btnStr: '戊' }),
    ]);
    // Button 0 was masked by the second list and must lose its mask, which each layout clears
    // before checking conditions. Button 2 has no option left and must be hidden.
    presenter.showOptions(panelView(), box, [
      option({ show: true, btnStr: '己' }),
      option({ show: true, btnStr: '庚', ext: { option: { unlockIf: '10003:1' } } }),
    ]);
    advanceSeconds(2);
    expect(box.children.map((n) => [n.active, n.getChildByName('mask')!.active])).toEqual([
      [true, false],
      [true, true],
      [false, false],
    ]);
  });
});

test('a node is shown flat, grows to full height after the delay, and settles after the wait', async () => {
  const node = makeNode('shown', root);
  node.active = false;
  let settled = false;
  // Delay 0.5, growth 0.1, wait 0.2: full height is due at 0.6 s and the promise at 0.8 s. The
  // samples are taken at 0, 0.5, 0.65 and 0.85 s.
  void new AvgPlotPresenter()._show(node, 0.5, 0.1, 0.2).then(() => (settled = true));
  const state = () => [node.active, node.scale.y, node.scale.z, settled];
  const seen = [state()];
  advanceSeconds(0.5);
  seen.push(state());
  advanceSeconds(0.15);
  // The callback on the promise runs as a microtask, so without this turn a promise settled too
  // early would go unnoticed.
  await Promise.resolve();
  seen.push(state());
  advanceSeconds(0.2);
  await Promise.resolve();
  seen.push(state());
  expect(seen).toEqual([
    [true, 0, 0, false],
    [true, 0, 0, false],
    [true, 1, 1, false],
    [true, 1, 1, true],
  ]);
});

// showPlot locks the buttons before its first await and unlocks them after the growth, so a
// promise left open by the destroyed line would keep Next locked.
test('a list destroyed while its new line grows in: the show settles and Next takes taps again', async () => {
  const scroll = sized('scroll', root, 300);
  const plots = sized('plots', scroll, 0);
  const view = makeNode('view', root);
  makeNode('line', view);
  const next = makeNode('next', root);
  const button = next.addComponent(Button)!;
  const panel = panelView({ nextButton: next, view, plotsContainer: plots, plotParent: scroll });
  let settled = false;
  const info = { content: '一行', title: '', res: null, resShow: [], showType: 0 };
  void new AvgPlotPresenter().showPlot(panel, plots, info).then(() => (settled = true));
  expect(button.interactable).toBe(false);
  plots.destroyAllChildren();
  // Settling passes through the promise of the growth and then that of showPlot, so several turns
  // are given.
  for (let k = 0; k < 4 && !settled; k++) {
    advanceSeconds(0.05);
    await Promise.resolve();
  }
  expect([settled, button.interactable]).toEqual([true, true]);
});
