/*
 * Checks the scroll list, the rank rows, the combo box and the item components against a reset
 * engine and an empty scene. Helpers build the node trees by hand, and the tests then call the
 * components, send taps or scroll events, and advance time or promises before reading the nodes.
 * Where a component reads its fields on load or enable, its node is kept inactive until the fields
 * are wired.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  InterfaceTransform,
  Label,
  logger,
  Node,
  ScrollView,
  Sprite,
  SpriteFrame,
  Texture2D,
  EventHandler,
  assetManager,
  MemoryAssetSource,
} from '../../../engine';
import {
  advanceFrames,
  advanceSeconds,
  makeNode,
  resetEngine,
  runEmptyScene,
  tapNode,
} from '../../../engine/testing';
import {
  BaseItem,
  ComboBox,
  IItemComponent,
  ItemContainer,
  ItemShowAnimType,
  ListContainer,
  ListElementBase,
  PropsContainer,
  RankList,
  RankPlayerData,
  RewardItem,
  type ListElementOption,
} from './index';
import { ResManager } from '../../core';

let scene: Node;
beforeEach(() => {
  resetEngine();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  scene = runEmptyScene();
});

/**
 * The default parent is read at call time, so it is the current test's scene. Passing null does
 * not trigger the default and leaves the node detached, which is how templates are made.
 */
function sized(name: string, w: number, h: number, parent: Node | null = scene): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return n;
}

/** An element template: a row with a title and a content label and a main button. */
function elementTemplate<T extends ListElementBase>(type: new () => T = ListElementBase as never): Node {
  const row = sized('row', 600, 80, null);
  const e = row.addComponent(type)!;
  e.titleLabel = sized('title', 300, 40, row).addComponent(Label)!;
  e.contentLabel = sized('content', 300, 40, row).addComponent(Label)!;
  e.mainBtn = sized('btn', 80, 80, row);
  return row;
}

function list(type: new () => ListContainer = ListContainer): ListContainer {
  const holder = sized('list', 600, 800);
  // Inactive while being wired, so that onLoad, which takes the content node from the scroll view,
  // runs only after scrollview is set.
  holder.active = false;
  const view = holder.addComponent(ScrollView)!;
  view.content = sized('content', 600, 800, holder);
  const l = holder.addComponent(type)!;
  l.scrollview = view;
  holder.active = true;
  return l;
}

const records = (n: number): ListElementOption[] =>
  Array.from({ length: n }, (_, i) => ({ title: `t${i}`, content: `c${i}` }));
/**
 * Hidden children are left out, so the result is what the list shows, not how many nodes it holds.
 */
const titles = (l: ListContainer): string[] =>
  l
    .container!.children.filter((c) => c.active)
    .map((c) => c.getComponent(ListElementBase)!.titleLabel!.string);
/**
 * Fires the handlers stored on the scroll view directly, so no drag has to be simulated and each
 * call asks the list for exactly one batch.
 */
const scroll = (l: ListContainer): void =>
  EventHandler.emitEvents(l.scrollview!.scrollEvents, l.scrollview, 'scrolling');

describe('ListContainer', () => {
  test('25 records in an empty list stand as 10, then 20 and 25 after scroll events, then no change', () => {
    const l = list();
    l.set({ elementPrefab: elementTemplate(), elements: records(25) });
    // The set call places min(25, 10) + 0 = 10 and leaves 15. The scroll events then reach 10 + 10
    // = 20, then min(5, 10) + 20 = 25, and the last finds loadLeft at 0 and the index at the end.
    const counts = [l.container!.childrenCount];
    for (let i = 0; i < 3; i++) {
      scroll(l);
      counts.push(l.container!.childrenCount);
    }
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(titles(l)).toEqual(records(25).map((r) => r.title));
    expect(l.loadLeft).toBe(0);
  });

  test('the scroll view calls the list on its own scroll events', () => {
    const l = list();
    // The handler is bound by component name and method name as strings, so renaming either one
    // breaks batch loading without a type error.
    expect(l.scrollview!.scrollEvents.map((h) => [h.component, h.handler])).toEqual([
      ['ZelListContainer', 'updateDisplay'],
    ]);
  });

  test('a second set changes nothing; reset with 3 records over 10 children shows 0-2 and hides seven', () => {
    const l = list();
    const prefab = elementTemplate();
    l.set({ elementPrefab: prefab, elements: records(12) });
    // The first set placed 10 of 12 records, so index is 10 and this call returns before it
    // touches the option.
    l.set({ elementPrefab: prefab, elements: records(2) });
    expect(l.container!.childrenCount).toBe(10);
    const firstChildren = [...l.container!.children];
    // Reset walks max(10, 3) = 10 positions: children 0 to 2 get the new records and children 3 to
    // 9 are hidden. The nodes stay the same objects. These records have no content, so the old
    // content text must be replaced with an empty one.
    l.reset({ elementPrefab: prefab, elements: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] });
    expect(titles(l)).toEqual(['a', 'b', 'c']);
    expect(l.container!.children).toEqual(firstChildren);
    expect(l.container!.children.filter((c) => !c.active)).toHaveLength(7);
    expect(l.container!.children[0].getComponent(ListElementBase)!.contentLabel!.string).toBe('');
    // Scroll events after a reset give no element a record past the new list's end.
    scroll(l);
    // The reset left index at 10 and loadLeft at 2. The scroll computes min(3, 2 + 10) = 3, which
    // is below the index, so nothing is placed.
    expect(titles(l)).toEqual(['a', 'b', 'c']);
  });

  test('children there before the first set are reused and widen the first batch, up to the last record', () => {
    const l = list();
    const prefab = elementTemplate();
    for (let i = 0; i < 4; i++) l.container!.addChild(elementTemplate());
    // The batch end is min(3, 3 + 4) = 3, so three children are reused and no copy is made. With
    // loadLeft at 0, the fourth child is then hidden.
    l.set({ elementPrefab: prefab, elements: records(3) });
    expect(titles(l)).toEqual(['t0', 't1', 't2']);
    expect(l.container!.childrenCount).toBe(4);
  });

  test("a tap on an element's main button calls its callback with the element node", () => {
    const l = list();
    const tapped: Node[] = [];
    l.set({
      elementPrefab: elementTemplate(),
      elements: [{ title: 'x', clickCallback: (n) => tapped.push(n) }],
    });
    const row = l.container!.children[0];
    row.getComponent(ListElementBase)!.mainBtn!.setPosition(100, 300);
    l.node.setPosition(300, 400);
    tapNode(row.getComponent(ListElementBase)!.mainBtn!);
    // The callback receives the element's own node, which is the row, and not the button that took
    // the touch.
    expect(tapped).toEqual([row]);
  });

  test('a list added at run time gets a scroll view of its own and fills it', () => {
    const n = sized('runtime', 600, 800);
    // The node is already active, so onLoad runs during addComponent. It finds no scroll view and
    // makes one with a content child under this node.
    const l = n.addComponent(ListContainer)!;
    expect(l.scrollview).toBeInstanceOf(ScrollView);
    expect(l.container!.parent).toBe(n);
    l.set({ elementPrefab: elementTemplate(), elements: records(3) });
    expect(titles(l)).toEqual(['t0', 't1', 't2']);
  });
});

describe('RankList', () => {
  test('3 sample rows: titles wanjia1-3, contents 0-2, ranks 1-3; rows take no taps', () => {
    const r = list(RankList) as RankList;
    const template = elementTemplate(RankPlayerData);
    template.getComponent(RankPlayerData)!.rankLabel = sized('rank', 50, 40, template).addComponent(Label)!;
    r.listItemPrefab = template;
    // For RankList this is the number of sample rows. Row i gets title i + 1, content i and rank i
    // + 1, so the content is one behind the other two.
    r.maxLoadCount = 3;
    r.show();
    const rows = r.container!.children.map((c) => c.getComponent(RankPlayerData)!);
    expect(rows.map((e) => [e.titleLabel!.string, e.contentLabel!.string, e.rankLabel!.string])).toEqual([
      ['wanjia1', '0', '1'],
      ['wanjia2', '1', '2'],
      ['wanjia3', '2', '3'],
    ]);
    // The template does wire a main button; it has no listener because RankPlayerData overrides
    // registerEvent with an empty body.
    expect(rows[0].mainBtn!.hasEventListener('touch-end')).toBe(false);
  });
});

describe('ComboBox', () => {
  test('the first tap opens it (arrow to -90), a tap on the backdrop closes it (arrow back to 0)', () => {
    const root = sized('combo', 400, 80);
    root.setPosition(360, 720);
    // The combo box registers its touch listeners in onLoad, so the button and backdrop must be
    // assigned before the root becomes active. The list field is left unset on purpose, to be
    // looked up under the drop-down node.
    root.active = false;
    const c = root.addComponent(ComboBox)!;
    c.bg = sized('bg', 720, 1440, root);
    c.btn = sized('btn', 400, 80, root);
    c.triangle = makeNode('triangle', root);
    c.currentLabel = sized('current', 300, 60, root).addComponent(Label)!;
    c.dropDownNode = sized('dropdown', 400, 400, root);
    c.dropDownNode.setPosition(0, -300);
    const view = c.dropDownNode.addComponent(ScrollView)!;
    view.content = sized('content', 400, 400, c.dropDownNode);
    const l = c.dropDownNode.addComponent(ListContainer)!;
    l.scrollview = view;
    c.item = elementTemplate();
    root.active = true;
    expect([c.dropDownNode.active, c.bg.active]).toEqual([false, false]);
    // No options have been set yet, so this tap must leave the box closed.
    tapNode(c.btn);
    expect(c.isShow).toBe(false);

    let choice = '春';
    c.set({ getCurrentLabelStr: () => choice, listOption: { elementPrefab: c.item, elements: records(14) } });
    expect(c.list).toBe(l);
    // All 14 stand at once, more than the default batch of 10, because the combo box fills its
    // list through reset.
    expect(l.container!.childrenCount).toBe(14);
    expect(c.currentLabel.string).toBe('春');
    tapNode(c.btn);
    // The arrow's tween takes 0.1 s, so 0.15 s carries it to its end.
    advanceSeconds(0.15);
    expect([c.isShow, c.dropDownNode.active, c.bg.active, c.triangle.angle]).toEqual([true, true, true, -90]);
    // Only the variable behind the callback changes. Closing refreshes the label, so the new text
    // appears without another set.
    choice = '夏';
    c.onBgClick();
    advanceSeconds(0.15);
    expect([c.isShow, c.dropDownNode.active, c.triangle.angle, c.currentLabel.string]).toEqual([
      false,
      false,
      0,
      '夏',
    ]);
  });
});

describe('items', () => {
  // Extends IItemComponent because the container looks items up by that base class. It logs calls
  // in arrays, so a test can tell a child that was never set from one that was.
  class Recorder extends IItemComponent {
    seen: unknown[] = [];
    shownAfter: number[] = [];
    override set(data: unknown): void {
      this.seen.push(data);
    }
    override show(delay = 0): void {
      this.shownAfter.push(delay);
    }
  }

  function itemContainer(children: number, type = ItemShowAnimType.Once): ItemContainer {
    const c = makeNode('items', scene).addComponent(ItemContainer)!;
    c.main = makeNode('main', c.node);
    for (let i = 0; i < children; i++) makeNode(`item${i}`, c.main).addComponent(Recorder);
    c.showAnimType = type;
    return c;
  }

  test('2 records over 4 children: children 0 and 1 are set and shown, 2 and 3 hidden', () => {
    const c = itemContainer(4);
    c.show({ itemsData: ['a', 'b'] });
    const kids = c.main!.children;
    expect(kids.map((k) => k.active)).toEqual([true, true, false, false]);
    // Positions 2 and 3 lie past the last record, so they are only deactivated; their item
    // components are not called.
    expect(kids.map((k) => k.getComponent(Recorder)!.seen)).toEqual([['a'], ['b'], [], []]);
    expect(kids[0].getComponent(Recorder)!.shownAfter).toEqual([0]);
  });

  test('5 records over 1 child make four copies; one by one, record 4 pops in after 0.8 s', () => {
    const c = itemContainer(1, ItemShowAnimType.OneByOne);
    c.show({ itemsData: [1, 2, 3, 4, 5] });
    const kids = c.main!.children;
    expect(kids).toHaveLength(5);
    // The copies are taken from child 0 after it has received record 1, so a first entry of 2 on
    // child 1 also shows that a copy starts with its own empty log.
    expect(kids.map((k) => k.getComponent(Recorder)!.seen[0])).toEqual([1, 2, 3, 4, 5]);
    // Each position adds 0.2 s, giving 0, 0.2, 0.4, 0.6 and 0.8 for positions 0 to 4.
    expect(kids[4].getComponent(Recorder)!.shownAfter[0]).toBeCloseTo(0.8, 10);
  });

  test('a base item shows its main node only while its icon holds a picture; props add items with the prefab picture', () => {
    const template = makeNode('prop', null);
    const main = makeNode('main', template);
    const icon = makeNode('icon', main).addComponent(Sprite)!;
    // Neither main nor icon is assigned: onLoad finds the child named "main" and then the sprite
    // below it.
    template.addComponent(BaseItem);
    const props = makeNode('props', scene).addComponent(PropsContainer)!;
    props.containerNode = makeNode('shelf', scene);
    props.item = template;
    props.addProp('21001');
    advanceFrames(1);
    const [first] = props.containerNode.children;
    expect(first.getComponent(BaseItem)!.id).toBe('21001');
    expect(first.getChildByName('main')!.active).toBe(false);

    // The picture goes on the template, so only copies made from now on carry it.
    icon.spriteFrame = new SpriteFrame(Texture2D.fromPixels(1, 1, new Uint8Array(4)));
    props.addProp('21002');
    advanceFrames(1);
    const second = props.containerNode.children[1];
    expect(second.getChildByName('main')!.active).toBe(true);
    const item = second.getComponent(BaseItem)!;
    // Null does not clear the icon. It only refreshes the display, and the frame already there
    // keeps the main node visible.
    item.loadIcon(null);
    expect(second.getChildByName('main')!.active).toBe(true);
  });

  describe('RewardItem', () => {
    // RewardItem.set returns no promise to await, so this yields 100 microtask turns for the load
    // and its follow-up to finish.
    async function settle(): Promise<void> {
      for (let i = 0; i < 100; i++) await Promise.resolve();
    }
    function rewardItem(): RewardItem {
      assetManager.reset();
      // The bundle stores the picture with its extension, while the records name it without one.
      assetManager.useSource(new MemoryAssetSource().addBundle('textures', { 'icon/gold.png': 'x' }));
      ResManager.resetForTests();
      const n = makeNode('reward', scene);
      // onEnable hides main, so main must be assigned before the node becomes active.
      n.active = false;
      const r = n.addComponent(RewardItem)!;
      r.main = makeNode('main', n);
      r.icn = makeNode('icn', r.main).addComponent(Sprite)!;
      r.quatity = makeNode('num', r.main).addComponent(Label)!;
      n.active = true;
      return r;
    }

    // The label appears only above 1, so 1 and 2 sit on either side of the limit. Its text is
    // written in both cases.
    test.each([
      [1, false],
      [2, true],
    ])('a reward of quantity %i shows its picture; the quantity label shows: %s', async (quatity, shown) => {
      const r = rewardItem();
      r.set({ path: 'icon/gold', quatity });
      await settle();
      expect(r.icn!.spriteFrame).not.toBeNull();
      expect([r.quatity!.string, r.quatity!.node.active]).toEqual([String(quatity), shown]);
    });

    test('a failed load changes nothing', async () => {
      const r = rewardItem();
      // A marker text, so that an untouched label can be told from one that was written. A missing
      // frame returns before either the picture or the quantity is set.
      r.quatity!.string = '-';
      r.set({ path: 'icon/none', quatity: 5 });
      await settle();
      expect([r.icn!.spriteFrame, r.quatity!.string]).toEqual([null, '-']);
    });

    test('hidden on enable; show pops it in from nothing after its delay within 0.1 s', () => {
      const r = rewardItem();
      expect(r.main!.active).toBe(false);
      r.show(0.5);
      advanceSeconds(0.02);
      // Activation and the zero scale come before the delay, so main is already active but has no
      // size during the 0.5 s wait.
      expect([r.main!.active, r.main!.scale.x]).toEqual([true, 0]);
      advanceSeconds(0.5);
      // At about 0.52 s the growth, which runs from 0.5 to 0.6 s, has just begun; the next step to
      // about 0.62 s passes its end.
      expect(r.main!.scale.x).toBeGreaterThan(0);
      advanceSeconds(0.1);
      expect(r.main!.scale.x).toBe(1);
    });
  });
});
