// The scene puzzle played on its host screen by taps and drags, headless.
import { beforeEach, describe, expect, test } from 'vitest';
import { assetManager, InputBlocker, Label, runtime } from '../../../engine';
import { tapNode } from '../../../engine/testing';
import { CollideItem, EventManager, SceneEvent } from '../../../ZelFramework';
import { freshGameStore, GAME_BUNDLES, useGameBundles } from '../../game.fixture';
import { find, run, tap } from '../../life.fixture';
import { PuzItemInfo, PuzItemType } from './data';
import { PuzEditorCore } from './PuzEditorCore';
import { PuzGame } from './PuzGame';
import type { PuzBaseItem } from './PuzBaseItem';
import { dialogText, dragItem, host, item, openPuzzle, relaunchPuzzle, tapItem } from './puzzle.fixture';
import { GameStatus } from './rules';

/**
 * Read at the moment of the call, so a tap must have been awaited before the text reflects it. A
 * missing node throws here instead of passing as an empty text.
 */
const status = (): string => find('top/status')!.getComponent(Label)!.string;
/**
 * The component is looked up by its registered name, since the class is imported as a type alone.
 */
const comp = (id: number): PuzBaseItem => item(id).getComponent<PuzBaseItem>('PuzBaseItem')!;
/**
 * An item with no picture node and one whose picture is inactive both read as false. The item node
 * itself must exist, because `item` throws when it is neither on the stage nor in the bag.
 */
const shown = (id: number): boolean => !!item(id).getChildByName('main')?.activeInHierarchy;
/**
 * Gives the zero-based slot index, or -1 when no slot holds a child named after the id.
 */
const inBag = (id: number): number => {
  const slots = find('bag/slots')!.children;
  return slots.findIndex((s) => s.children.some((c) => c.name === String(id)));
};
const recorded = (): number[] => PuzGame.instance.core.curQueue;
/** The names of the pictures the items show, by id. */
const pictures = (...ids: number[]): (string | undefined)[] =>
  ids.map((id) => comp(id).icn?.spriteFrame?.name);

async function playBuiltIn(id: number): Promise<void> {
  await tap(`menu/panel/list/level${id}`, 300);
}

async function tapAll(...ids: number[]): Promise<void> {
  // One at a time on purpose: `tapItem` lets 200 ms pass, so an item revealed by one tap is in
  // place before the next is looked up.
  for (const id of ids) await tapItem(id);
}

/**
 * Only the item kind is required; `storeLevel` supplies a position, and the rest keeps the values
 * of a new `PuzItemInfo`.
 */
type Spec = Partial<PuzItemInfo> & { itemId: string };

/** A player's level in the store: items with ids 1, 2, ... in the order given. */
function storeLevel(passQueue: string, inorder: 0 | 1, items: Spec[], pages?: string, home?: number): string {
  const core = PuzEditorCore.instance;
  const info = core.createFile();
  // `pages` and `home` are spread in only when given, so otherwise the new file keeps its own
  // values. A `home` of 0 counts as not given.
  Object.assign(info, {
    passQueue,
    inorder,
    title: '试炼',
    ...(pages ? { pages } : {}),
    ...(home ? { home } : {}),
  });
  // Five items to a row: the seventh (k = 6) lands at x 240, y 0 with z 7. The spec is assigned
  // last, so a test can override the position too.
  items.forEach((spec, k) =>
    core.setPuzItemInfo(
      Object.assign(
        new PuzItemInfo(),
        { x: 120 + (k % 5) * 120, y: 200 - Math.floor(k / 5) * 200, z: k + 1 },
        spec,
      ),
    ),
  );
  // Checking the save here makes a level that was not stored fail at its cause, not later as a
  // level that will not play.
  expect(core.saveCurStage()).toBe('保存成功');
  return String(info.stageID);
}

/**
 * `click` is the number a tap on this item records. Adding `check: 1` makes the same tap judge the
 * queue, so tests put it on the item that should settle the game.
 */
const tapOnly = (click: number, extra: Partial<PuzItemInfo> = {}): Spec => ({
  itemId: '1003',
  type: PuzItemType.ITEM,
  click,
  ...extra,
});

beforeEach(async () => {
  // Each test gets a fresh store and new puzzle services, so stored levels and event spies do not
  // carry over from the test before.
  await openPuzzle();
});

describe('the built-in levels', () => {
  test('the menu lists the three levels; the study is won by taps in order, the scroll showing after the candle', async () => {
    expect(
      find('menu/panel/list')!
        .children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(['level1001', 'level1002', 'level1003']);
    await playBuiltIn(1001);
    expect([find('menu'), status()]).toEqual([null, '按顺序完成']);
    // The scroll is item 2 and must stay hidden until item 1 has been tapped.
    expect(shown(2)).toBe(false);
    await tapItem(1);
    expect(shown(2)).toBe(true);
    await tapAll(2, 3, 4);
    expect([recorded(), status(), dialogText()]).toEqual([[1, 2, 3, 4], '结果：过关！', '游戏胜利']);
  });

  test('the study out of order fails; "重新开始" plays it afresh and the right order wins', async () => {
    await playBuiltIn(1001);
    // Item 2 shows only after item 1, so this wrong order still taps 1 before 2 and goes wrong by
    // starting with 3.
    await tapAll(3, 1, 2, 4);
    expect([status(), dialogText()]).toEqual(['结果：失败，再试一次吧', '游戏失败']);
    await tap('controls/restart', 300);
    // A restart has to undo both the recorded numbers and the revealed scroll, or the second
    // attempt would not start from the same state.
    expect([recorded(), shown(2), status()]).toEqual([[], false, '按顺序完成']);
    await tapAll(1, 2, 3, 4);
    expect(status()).toBe('结果：过关！');
  });

  test('the courtyard: a locked lantern ignores the fire until the flowers are watered; the bucket is used up, the fire kept', async () => {
    await playBuiltIn(1002);
    expect(item(4).getComponentInChildren(InputBlocker)!.enabled).toBe(true);
    await tapAll(1, 3);
    // Props fill the slots in the order they are tapped, and picking them up records nothing in
    // this level.
    expect([inBag(1), inBag(3), recorded()]).toEqual([0, 1, []]);
    await dragItem(3, 4);
    // An unchanged picture and an empty queue together show that the drop had no effect, neither
    // on the look nor on the order.
    expect([recorded(), pictures(4)]).toEqual([[], ['1008']]);
    await dragItem(1, 2);
    expect([recorded(), inBag(1), shown(1), pictures(2)]).toEqual([[1], -1, false, ['1010_used']]);
    // Watering the flowers is what turns the blocker off, so the same drag that did nothing before
    // now counts.
    expect(item(4).getComponentInChildren(InputBlocker)!.enabled).toBe(false);
    await dragItem(3, 4);
    // The lantern the fire reached is lit; the other is not yet, and the fire itself is unchanged.
    expect([recorded(), inBag(3), pictures(4, 5, 3)]).toEqual([[1, 2], 1, ['1008_used', '1008', '1011']]);
    // The prop that stays keeps its slot and its one collision handler.
    expect(item(3).getChildByName('main')!.getComponents(CollideItem)).toHaveLength(1);
    // The exact list matters: a second `CollideItem` entry would mean that the first drop had
    // added the handler again, and one drop could then count twice.
    expect(comp(3).extraComps).toEqual(['Dragable', 'CollideItem']);
    await dragItem(3, 5);
    expect([recorded(), inBag(3), status(), pictures(5)]).toEqual([
      [1, 2, 3],
      1,
      '结果：过关！',
      ['1008_used'],
    ]);
    // Played afresh, the lanterns are dark and the pot dry again.
    await tap('controls/restart', 300);
    expect(pictures(2, 4, 5)).toEqual(['1010', '1008', '1008']);
  });

  test('the old house over two pages, in any order: door first, then vase and gong, then the key to the chest', async () => {
    await playBuiltIn(1003);
    // `find` gives null for a page button that is not there, which is how the first page shows
    // that nothing comes before it.
    expect([find('pagePrev'), !!find('pageNext'), status()]).toEqual([null, true, '顺序不限']);
    await tap('pageNext', 200);
    expect([!!find('pagePrev'), find('pageNext')]).toEqual([true, null]);
    await tapItem(4);
    await tap('pagePrev', 200);
    expect(shown(3)).toBe(false);
    await tapItem(2);
    expect(shown(3)).toBe(true);
    await tapAll(1, 3);
    await tap('pageNext', 200);
    await dragItem(3, 5);
    // The queue holds order numbers, not item ids: it ends in 4 although the last move drops item
    // 3 on item 5. The key is used up, so its slot reads -1.
    expect([recorded(), inBag(3), status()]).toEqual([[3, 2, 1, 4], -1, '结果：过关！']);
  });

  test('"选择关卡" goes back to the menu, and the home screen is a tap away', async () => {
    await playBuiltIn(1002);
    await tap('controls/levels', 200);
    expect(!!find('menu/panel/list/level1003')).toBe(true);
    const heard: unknown[] = [];
    // The spy goes in after the return to the menu, so what it hears comes from the back button
    // alone.
    EventManager.on(SceneEvent.Go, (p: unknown) => heard.push(p), 'spy');
    await tap('top/back', 200);
    expect(heard).toEqual([['Home']]);
  });
});

describe('play rules on player levels', () => {
  test('the same records fail in strict order and win in loose order', async () => {
    // The items record 2 and then 1, and the check sits on the second, so both numbers are in the
    // queue when it is judged. Strictly, 2 against 1 fails at the first place; loosely, both pass
    // numbers are found.
    const items = [tapOnly(2), tapOnly(1, { check: 1 })];
    const strict = storeLevel('1,2', 1, items);
    host().play(strict);
    await run(100);
    await tapAll(1, 2);
    expect([recorded(), dialogText()]).toEqual([[2, 1], '游戏失败']);
    const loose = storeLevel('1,2', 0, items);
    host().play(loose);
    await run(100);
    await tapAll(1, 2);
    expect([recorded(), status()]).toEqual([[2, 1], '结果：过关！']);
  });

  test('a win stays a win: later taps record nothing and check nothing', async () => {
    // Item 3 records and checks as well, so play going on after the win would show as a 3 in the
    // queue or a second check event.
    const key = storeLevel('1,2', 1, [tapOnly(1), tapOnly(2, { check: 1 }), tapOnly(3, { check: 1 })]);
    host().play(key);
    await run(100);
    const checks: unknown[] = [];
    EventManager.on('game:check', (p: unknown) => checks.push(p), 'spy');
    await tapAll(1, 2, 3);
    expect([checks, recorded(), status(), dialogText()]).toEqual([
      [['PUZ', true]],
      [1, 2],
      '结果：过关！',
      '游戏胜利',
    ]);
  });

  test("play starts on the level's first page", async () => {
    // Pages count from 1, so a home of 2 among two pages opens on the last one, with a way back
    // but none forward.
    const key = storeLevel('1', 0, [tapOnly(1, { check: 1 })], 'textures/puz/bg1,textures/puz/bg2', 2);
    host().play(key);
    await run(100);
    expect(find('stage')!.getComponent<{ curPage: number }>('PuzStage')!.curPage).toBe(2);
    expect([!!find('pagePrev'), find('pageNext')]).toEqual([true, null]);
  });

  test('a prop whose tap records nothing still goes into the bag; with every slot taken a prop stays on the stage', async () => {
    // With both order numbers at 0 nothing gets recorded, which separates picking a prop up from
    // scoring it.
    const prop = (kind: string): Spec => ({
      itemId: kind,
      type: PuzItemType.DISPOSABLE_PROP,
      click: 0,
      collide: 0,
    });
    // Six props against five slots, so exactly one is left over.
    const key = storeLevel('1', 0, ['1001', '1002', '1003', '1004', '1005', '1006'].map(prop));
    host().play(key);
    await run(100);
    await tapAll(1, 2, 3, 4, 5, 6);
    expect([1, 2, 3, 4, 5, 6].map(inBag)).toEqual([0, 1, 2, 3, 4, -1]);
    // The sixth prop must remain a child of the stage's items, not vanish when the bag has no room
    // for it.
    expect([recorded(), item(6).parent?.name]).toEqual([[], 'items']);
  });
});

describe('the game events', () => {
  test('"game:ready" with "PUZ" alone readies 10001 and starts 1 ms later; with a delay it waits that long', async () => {
    // Two levels in a fresh store take the keys 10001 and 10002, which the events below ask for.
    storeLevel('1', 0, [tapOnly(1, { check: 1 })]);
    storeLevel('1', 0, [tapOnly(1, { check: 1 })]);
    const core = PuzGame.instance.core;
    // Forces the END state first, so a later START can only come from the event under test.
    core.endGame(true);
    EventManager.emit('game:ready', ['PUZ']);
    // The stage is swapped within the emit itself, while the start still waits on the clock.
    expect([PuzGame.instance.stageManager?.curStage?.id, core.status]).toEqual(['10001', GameStatus.END]);
    await run(2, 1);
    expect(core.status).toBe(GameStatus.START);
    core.endGame(true);
    EventManager.emit('game:ready', ['PUZ', '10002', '500']);
    // 400 ms is short of the 500 ms delay; the further 200 ms below carry the clock past it.
    await run(400);
    expect(core.status).toBe(GameStatus.END);
    await run(200);
    expect([PuzGame.instance.stageManager?.curStage?.id, core.status]).toEqual(['10002', GameStatus.START]);
    // The key may also be a number; the stage's id is a string either way.
    EventManager.emit('game:ready', ['PUZ', 10001]);
    expect(PuzGame.instance.stageManager?.curStage?.id).toBe('10001');
  });

  test('a key the store lacks clears the bag and starts nothing; other first parameters and a listed start are ignored', async () => {
    await playBuiltIn(1002);
    // Puts a prop in the bag, so that there is something for the failed load to clear.
    await tapItem(1);
    const core = PuzGame.instance.core;
    core.endGame(true);
    EventManager.emit('game:ready', ['PUZ', '20001']);
    await run(100);
    expect([inBag(1), PuzGame.instance.stageManager?.curStage, core.status]).toEqual([
      -1,
      null,
      GameStatus.END,
    ]);
    // Brings a known level back, so that the ignored events have a stage they could wrongly
    // replace.
    host().play('1001');
    await run(100);
    core.endGame(true);
    EventManager.emit('game:ready', ['TILE', '1002']);
    EventManager.emit('game:start', ['PUZ']);
    await run(100);
    expect([PuzGame.instance.stageManager?.curStage?.id, core.status]).toEqual(['1001', GameStatus.END]);
    // The plain string starts play at once, with no time passing, where the same name inside a
    // list did nothing.
    EventManager.emit('game:start', 'PUZ');
    expect(core.status).toBe(GameStatus.START);
  });
});

describe('relaunch', () => {
  test('a relaunch mid-level comes back to the menu with an empty bag; the level plays from its start; stored levels stay', async () => {
    // Stored before the relaunch and played after it: the relaunch drops the services but keeps
    // the storage.
    const key = storeLevel('1', 0, [tapOnly(1, { check: 1 })]);
    await playBuiltIn(1002);
    await tapAll(1, 3);
    await relaunchPuzzle();
    expect([!!find('menu/panel/list/level1002'), inBag(1), inBag(3)]).toEqual([true, -1, -1]);
    await playBuiltIn(1002);
    // The props are picked up anew and the whole level is played through, which would fail if a
    // lock or a used prop had survived the relaunch.
    await tapAll(1, 3);
    await dragItem(1, 2);
    await dragItem(3, 4);
    await dragItem(3, 5);
    expect(status()).toBe('结果：过关！');
    host().play(key);
    await run(100);
    await tapItem(1);
    expect(status()).toBe('结果：过关！');
  });
});

test('the home screen has a way into the puzzle', async () => {
  // Replaces the puzzle screen that `beforeEach` opened with a new store and the game's own
  // bundles before loading the home scene.
  freshGameStore();
  useGameBundles(GAME_BUNDLES);
  await assetManager.loadBundle('resources');
  await runtime.loadScene('Home');
  await run(200);
  const heard: unknown[] = [];
  EventManager.on(SceneEvent.Go, (p: unknown) => heard.push(p), 'spy');
  tapNode(find('Canvas/puzzle')!);
  await run(100);
  expect(heard).toEqual([['ScenePuzzle']]);
});
