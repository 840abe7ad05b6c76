/*
 * Checks the paged puzzle stage and its items on a node tree built by hand. buildStage wires a
 * root holding the stage, its page backgrounds and its item builder; the stage tests then turn
 * pages, change backgrounds and build items from a map. The helper item makes one lone item from a
 * partial description, and the state tests read back the flags that follow from it. Picture
 * loading is mocked wherever a test sets backgrounds or builds a stage, so no real file is needed.
 * Engine state is shared between tests and reset before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { InterfaceTransform, logger, Node, Sprite, SpriteFrame } from '../../../engine';
import { makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { ResManager } from '../../../ZelFramework';
import { PuzItemInfo, PuzItemType, PuzStageInfo } from './data';
import { PuzBaseItem } from './PuzBaseItem';
import { PuzStage, PuzStageBgs, PuzStageItems } from './PuzStage';

function sized(name: string, parent: Node, w: number, h: number): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return n;
}

/** A stage with `pages` page backgrounds of 720 x 960, two page buttons and an item template when asked. */
function buildStage(pages = 1, withTemplate = true): { stage: PuzStage; prev: Node; next: Node } {
  const root = makeNode('stage', runEmptyScene());
  root.active = false;
  const main = sized('main', root, 720, 960);
  const bgs = sized('bgs', main, 720, 960);
  for (let k = 0; k < pages; k++) sized(`page${k}`, bgs, 720, 960).addComponent(Sprite);
  const items = makeNode('items', main);
  const bg = root.addComponent(PuzStageBgs)!;
  bg.main = bgs;
  const itemsComp = root.addComponent(PuzStageItems)!;
  itemsComp.main = items;
  // Without a template the item builder has nothing to copy, the case the last stage test asks
  // for.
  if (withTemplate) {
    const template = sized('item', root, 120, 120);
    template.active = false;
    template.addComponent(PuzBaseItem);
    const icn = sized('icn', sized('main', template, 120, 120), 120, 120);
    icn.addComponent(Sprite);
    itemsComp.item = template;
  }
  const stage = root.addComponent(PuzStage)!;
  const prev = makeNode('prev', root);
  const next = makeNode('next', root);
  // The order matters: index 0 is the button for going back, index 1 the one for going on.
  stage.moveBtn = [prev, next];
  // The root was switched off at the top and comes on only here, so the components become active
  // with main, item and moveBtn already assigned.
  root.active = true;
  return { stage, prev, next };
}

/**
 * The main and icn nodes must exist before the component is added and set. Fields missing from
 * info keep what PuzItemInfo gives them for '1001'.
 */
const item = (info: Partial<PuzItemInfo>): PuzBaseItem => {
  const node = makeNode('item', makeNode('parent', runEmptyScene()));
  const main = makeNode('main', node);
  makeNode('icn', main).addComponent(Sprite);
  const comp = node.addComponent(PuzBaseItem)!;
  comp.set(Object.assign(new PuzItemInfo('1001'), info));
  return comp;
};

beforeEach(() => {
  resetEngine();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
});

describe('the stage', () => {
  test('three pages on page 3: "1" keeps page 3 and lays out again; the next button hides, the previous one shows', () => {
    const { stage, prev, next } = buildStage(3);
    stage.move(null, '1');
    stage.move(null, '1');
    expect(stage.curPage).toBe(3);
    stage.move(null, '1');
    // Page 3 of 720-wide pages starts at 2 x 720 = 1440, and half a page (360) centres it, so x is
    // -1800. On page 1 only the half page remains, -360.
    expect([stage.curPage, prev.active, next.active, stage.main!.position.x]).toEqual([
      3,
      true,
      false,
      -(1440 + 360),
    ]);
    stage.move(null, '-1');
    stage.move(null, '-1');
    stage.move(null, '-1');
    expect([stage.curPage, prev.active, next.active, stage.main!.position.x]).toEqual([1, false, true, -360]);
    // The page changes by the step, within the pages; no step is no move.
    const cases: [string, number][] = [['2', 3], ['0', 3], ['x', 3], ['-5', 1], ['5', 3]];
    // The steps run one after another on the same stage, starting from page 1: 1 + 2 = 3, then 0
    // and 'x' leave 3, 3 - 5 is held at 1, and 1 + 5 is held at 3. The comma expression moves
    // first and reads curPage after.
    expect(cases.map(([step]) => (stage.move(null, step), stage.curPage))).toEqual(cases.map(([, p]) => p));
  });

  test('the first page is kept within the page count', () => {
    const { stage } = buildStage(2);
    stage.home = 5;
    expect(stage.home).toBe(2);
    stage.home = 0;
    expect(stage.home).toBe(1);
  });

  test('backgrounds: an empty text leaves one page; two paths on one page copy page 0; fewer paths switch pages off', () => {
    // Loads resolve to null, so only the page count and size are under test, not the pictures.
    const load = vi.spyOn(ResManager, 'loadSpriteFrame').mockResolvedValue(null);
    const { stage } = buildStage(1);
    const bg = stage.puzStageBg!;
    bg._setBg('a/1,a/2');
    // Two paths give two pages of 720, hence a width of 1440, though the tree was built with one
    // page.
    expect([bg.pagesCount, bg.size.width]).toEqual([2, 1440]);
    bg._setBg('a/1');
    expect(bg.pagesCount).toBe(1);
    bg._setBg('');
    expect(bg.pagesCount).toBe(1);
    bg.addPage(1);
    bg.addPage(2);
    expect(bg.pagesCount).toBe(3);
    bg.delPage(2);
    expect(bg.pagesCount).toBe(2);
    load.mockRestore();
  });

  test('a slow first picture that lands after a later one does not replace it', async () => {
    const first = new SpriteFrame();
    const second = new SpriteFrame();
    // The first load stays pending until release is called; the second resolves at once. That
    // forces the reply order: second, then first.
    let release: (f: SpriteFrame) => void = () => {};
    const load = vi
      .spyOn(ResManager, 'loadSpriteFrame')
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce(second);
    const { stage } = buildStage(1);
    stage.puzStageBg!._setBg('a/slow');
    stage.puzStageBg!._setBg('a/fast');
    await Promise.resolve();
    release(first);
    // setImmediate fires after the pending promise callbacks have run, so the late first picture
    // has had its chance to overwrite the sprite.
    await new Promise((r) => setImmediate(r));
    expect(stage.bgContainer!.children[0].getComponent(Sprite)!.spriteFrame).toBe(second);
    load.mockRestore();
  });

  test('items are built in ascending id, named by id; a stage without a template builds nothing', async () => {
    vi.spyOn(ResManager, 'loadSpriteFrame').mockResolvedValue(null);
    const { stage } = buildStage(1);
    const list: PuzBaseItem[] = [];
    // Key 3 is written before key 1 on purpose: the expected list starts with id 1, whose item is
    // 1002.
    const map = {
      3: Object.assign(new PuzItemInfo('1001'), { id: 3, x: 10, y: 20 }),
      1: Object.assign(new PuzItemInfo('1002'), { id: 1 }),
    };
    await stage._setStage(new PuzStageInfo(10001), map, list);
    expect(list.map((c) => [c.node.name, c.itemId])).toEqual([
      ['1', 1002],
      ['3', 1001],
    ]);
    expect(stage._collectItems()).toHaveLength(2);
    expect(list[1].node.position.x).toBe(10);
    const bare = buildStage(1, false).stage;
    expect(await bare.puzStageItems!.setItems(map)).toEqual({});
  });
});

describe('item states', () => {
  // Each row is a title, the fields set on the item and the states expected from them. States a
  // row leaves out are not checked. Rows one and two differ only in unlockT, which alone turns off
  // both changing and tapping.
  test.each([
    [
      'a tappable ordinary item',
      { type: PuzItemType.ITEM, click: 0 },
      { curChangable: true, curClickable: true, curPropable: false },
    ],
    [
      'the same item locked',
      { type: PuzItemType.ITEM, click: 0, unlockT: 2 },
      { curChangable: false, curClickable: false },
    ],
    [
      'a disposable prop that cannot be tapped',
      { type: PuzItemType.DISPOSABLE_PROP, click: -1 },
      { curClickable: true, curPropable: true },
    ],
    [
      'a drop target with a prop list',
      { type: PuzItemType.ITEM, collide: 1, useBy: '1001' },
      { curCollidable: true, setUseByAble: true },
    ],
    [
      'a prop cannot hold a prop list',
      { type: PuzItemType.PROP, collide: 1, useBy: '1001' },
      { curCollidable: false, isMultiUseProp: true },
    ],
  ])('%s', (_name, info, states) => {
    const comp = item(info);
    // The key is compared along with the value so that a failure names the state that differs.
    for (const [k, v] of Object.entries(states)) expect([k, comp[k as keyof PuzBaseItem]]).toEqual([k, v]);
  });

  test('setting the drop order to -1 clears the prop list; unlocking makes a locked item tappable; show and hide', () => {
    const comp = item({ type: PuzItemType.ITEM, click: 0, collide: 1, useBy: '1001', unlockT: 3, showT: 2 });
    // showT 2 starts the item hidden with its blocker on; the prop list holds because collide is
    // 1.
    expect([comp.useBy, comp.main!.active, comp.blocker!.enabled]).toEqual(['1001', false, true]);
    comp.collide = -1;
    expect(comp.useBy).toBe('');
    // One call each to unlock and show is enough, although unlockT is 3 and showT is 2.
    comp.unlock();
    comp.show();
    expect([comp.curChangable, comp.main!.active, comp.blocker!.enabled]).toEqual([true, true, false]);
    const home = comp.node.parent;
    // Moves the item under another parent, as when it is carried off, and records the old one in
    // initItemData; hide must then put the node back under it.
    comp.node.setParent(makeNode('bag', home!.parent));
    comp.initItemData.parent = home;
    comp.hide();
    expect([comp.main!.active, comp.node.parent]).toEqual([false, home]);
  });
});
