// The level editor on the host screen, by taps, drags and the keypad, headless.
import { beforeEach, describe, expect, test } from 'vitest';
import { Label } from '../../../engine';
import { nodeCenter, tapNode } from '../../../engine/testing';
import { ZelDialogBox } from '../../../ZelFramework';
import { find, run, tap } from '../../life.fixture';
import { PuzItemInfo, type PuzStageInfo } from './data';
import type { EditTarget } from './EditTarget';
import type { PuzEditor } from './PuzEditor';
import { PuzEditorCore } from './PuzEditorCore';
import type { PuzEditorItem } from './PuzEditorItem';
import { PuzGame } from './PuzGame';
import {
  answer,
  dialogText,
  dragBy,
  dragItem,
  messages,
  openPuzzle,
  quiet,
  relaunchPuzzle,
  tapItem,
} from './puzzle.fixture';

/**
 * Looked up afresh at each call: `find('editor')` gives null while a level is being played, so
 * calling this during play throws instead of handing back an editor that is gone.
 */
const editor = (): PuzEditor => find('editor')!.getComponent<PuzEditor>('PuzEditor')!;
const inspector = (): EditTarget => find('editor/inspector')!.getComponent<EditTarget>('EditTarget')!;
const core = (): PuzEditorCore => PuzEditorCore.instance;
/**
 * Reads the first Label on the node or below it; a path that finds nothing throws, so a missing
 * button fails the test at once.
 */
const text = (path: string): string => find(path)!.getComponentInChildren(Label)!.string;
/**
 * Gives the order labels in sibling order, which the tests compare with the order of numbers in
 * `passQueue`. Inactive children are left out.
 */
const labels = (): string[] =>
  find('bottom/orders/list')!
    .children.filter((c) => c.active)
    .map((c) => c.name);
/**
 * The key is a level's id as text, or a copy's key such as '10001_1'. An unknown key shows up as a
 * thrown error in `storedInfo`, which asserts the entry exists.
 */
const stored = (key: string) => core().getTargetStageInfo(key);
const storedInfo = (key: string): PuzStageInfo => stored(key)!.stageInfo;

/** The editable item last added. */
const newest = (): PuzEditorItem => [...editor().items].pop()!;

/**
 * `newest()` has to be read after the palette tap, which creates the item, and before another one
 * is added. The drag is relative to where the item appeared. The new item is also the selected
 * one, so callers go on to the inspector without `select`.
 */
async function add(kind: string, dx: number, dy: number): Promise<PuzEditorItem> {
  await tap(`palette/list/${kind}`, 200);
  const item = newest();
  await dragBy(item.node, dx, dy);
  return item;
}

/**
 * Needed when the item to edit is not the one last added, and after a save, because the save and
 * play buttons come back only once an item is touched.
 */
async function select(item: PuzEditorItem): Promise<void> {
  tapNode(item.node);
  await run(200);
}

/** Types a number into a field of the selected item on the keypad. */
async function setNumber(button: string, digits: string): Promise<void> {
  // `button` is a path below the inspector, such as 'orders/click'. Digits go in one key at a
  // time, so '12' would tap n1 and then n2, and the value is taken on confirm.
  await tap(`inspector/${button}`, 100);
  for (const d of digits) await tap(`keypad/n${d}`, 50);
  await tap('keypad/confirm', 100);
}

/**
 * The type cycles -1, 0, 1, 2 and back to -1. From a new decoration, 1 step gives an item, 2 a
 * disposable prop, 3 a lasting prop; from a disposable prop, 2 steps lead back to decoration. The
 * wait outlasts the one-second delay after which a type change takes full effect, so fields set
 * next are not overwritten by it.
 */
async function stepType(times: number): Promise<void> {
  for (let k = 0; k < times; k++) await tap('inspector/type', 50);
  await run(1200);
}

/**
 * The list names its entries by level id, so `id` is the level's id in both modes; a copy is
 * reached through its level, not by its own key.
 */
async function openLevel(id: string, mode: '直接打开' | '打开副本'): Promise<void> {
  await quiet();
  await tap('top/open', 200);
  await answer(mode);
  await tap(`files/list/${id}`, 300);
}

/** Saves; after a save the buttons wait for an item to be touched, as they do for the player. */
async function saveAs(mode: '保存' | '保存为副本'): Promise<void> {
  // Without an item touched there is no save button to tap, so the first item is selected to bring
  // it back. This is what lets two saves follow each other directly.
  if (!find('top/save')) await select([...editor().items][0]);
  await quiet();
  await tap('top/save', 200);
  await answer(mode);
}

/**
 * Coordinates are floored because the stored ones are, so places taken before a save can equal
 * those after reopening. Sorting by id removes any dependence on the order in which the items were
 * rebuilt.
 */
const positions = (): [number, number, number][] =>
  [...editor().items]
    .map((i): [number, number, number] => [
      i.info!.id!,
      Math.floor(i.node.position.x),
      Math.floor(i.node.position.y),
    ])
    .sort((a, b) => a[0] - b[0]);

/**
 * The level the tests build: a candle to tap (order 1) that shows a key; the key, a disposable prop;
 * a chest locked until order 1 that takes the key (order 2) and ends the level; a vase for decoration.
 */
async function buildLevel(): Promise<PuzEditorItem[]> {
  // Items get ids 1 to 4 in the order added: candle, key, chest, vase. Tests that play the level
  // or look into the stored map rely on these ids, so the order of the `add` calls matters.
  await tap('top/create', 200);
  const candle = await add('1003', -200, 50);
  await stepType(1);
  await setNumber('orders/click', '1');
  const key = await add('1001', 200, 40);
  // The key must become a prop before the chest is set up, since the chest's `useBy` list offers
  // the kinds that are props.
  await stepType(2);
  await setNumber('show/tap', '1');
  const chest = await add('1002', 10, -350);
  await stepType(1);
  await setNumber('orders/collide', '2');
  await tap('inspector/useBy/1001', 100);
  await setNumber('unlock/tap', '1');
  await tap('inspector/check', 100);
  const vase = await add('1004', 240, -450);
  return [candle, key, chest, vase];
}

// Tests expect the first saved level to be 10001, so they depend on starting with no saved levels
// and with none open.
beforeEach(async () => {
  await openPuzzle();
  await tap('menu/panel/edit', 200);
});

describe('making a level', () => {
  test('four items set through the inspector, labels dragged, pages and a background, then saved', async () => {
    expect([find('top/open'), find('top/save'), find('top/play')]).toEqual([null, null, null]);
    await buildLevel();
    expect(dialogText()).not.toBe('');
    const [candle, key, chest, vase] = [...editor().items].map((i) => i.info!);
    expect([
      candle.type,
      candle.click,
      key.type,
      key.showT,
      chest.collide,
      chest.useBy,
      chest.unlockT,
      chest.check,
      vase.type,
    ]).toEqual([0, 1, 1, 1, 2, '1001', 1, 1, -1]);
    // One label per order number in use: 1 from the candle's click, 2 from the chest's collide.
    expect(labels()).toEqual(['1', '2']);
    // The label of order 2 dragged one place left, then the list is stored a second later.
    await dragBy(find('bottom/orders/list/2')!, -80, -2);
    expect(labels()).toEqual(['2', '1']);
    await run(1200);
    expect(core().curEditInfo!.stageInfo.passQueue).toBe('2,1');
    await dragBy(find('bottom/orders/list/2')!, 80, 2);
    await run(1200);
    expect(core().curEditInfo!.stageInfo.passQueue).toBe('1,2');
    // Three pages, one taken away again; the second page gets its own background.
    for (const step of ['addPage', 'addPage', 'delPage']) await tap(`pages/${step}`, 100);
    // One page to begin with, two added and one removed: 1 + 2 - 1 = 2.
    expect(editor().puzStage!.puzStageBg!.pagesCount).toBe(2);
    // A background goes to the page shown, so the editor moves to page two first; page one keeps
    // 'backgrounds/1'.
    await tap('eNext', 100);
    await tap('bgStore/choices/bg2', 100);
    await tap('ePrev', 100);
    await tap('top/inorder', 100);
    await saveAs('保存');
    expect(messages()).toContain('保存成功');
    expect(storedInfo('10001')).toMatchObject({
      passQueue: '1,2',
      inorder: 1,
      pages: 'backgrounds/1,backgrounds/2',
      home: 1,
    });
    expect(Object.keys(stored('10001')!.puzStageMap)).toEqual(['1', '2', '3', '4']);
    expect([find('top/open') !== null, find('top/save'), find('top/play')]).toEqual([true, null, null]);
    // With nothing to save the strict box is not taken, and shows what the level holds.
    await tap('top/inorder', 100);
    const box = find('top/inorder')!.getComponent<{ isChecked: boolean }>('Toggle')!;
    expect([box.isChecked, core().curEditInfo!.stageInfo.inorder]).toEqual([true, 1]);
  });

  test('the inspector\'s shortcuts and lists: "0" removes an order label, a kind goes into "useBy" once, draw order stays in range', async () => {
    await tap('top/create', 200);
    const chest = await add('1002', -200, 60);
    await stepType(1);
    await setNumber('orders/click', '3');
    expect(labels()).toEqual(['3']);
    await tap('inspector/orders/click', 100);
    await tap('keypad/zero', 100);
    expect([labels(), text('inspector/orders/click/value'), chest.info!.click]).toEqual([[], '＋', 0]);
    // Two keys made props: one entry counting both.
    const keys = [await add('1001', 100, 60), await add('1001', 200, -60)];
    for (const k of keys) {
      await select(k);
      await stepType(2);
    }
    // `propMap` is keyed by kind, not by item id, so two items of kind 1001 share an entry.
    expect(inspector().propMap.get('1001')?.count).toBe(2);
    const fire = await add('1003', 200, -250);
    await stepType(3);
    await select(chest);
    await setNumber('orders/collide', '4');
    await tap('inspector/useBy/1001', 50);
    await tap('inspector/useBy/1003', 50);
    // A newly chosen kind goes in front: 1001 was tapped first, then 1003, giving '1003,1001'.
    expect(chest.info!.useBy).toBe('1003,1001');
    // Turned on again from code, as a second tap of a stale toggle would: still once.
    inspector().onSetUseByToggleClick(find('inspector/useBy/1003')!.getComponent<never>('Toggle')!, '1003');
    expect(chest.info!.useBy).toBe('1003,1001');
    await tap('inspector/useBy/1001', 50);
    expect(chest.info!.useBy).toBe('1003');
    // One key back to a decoration: the entry counts one; the other too: the entry goes.
    await select(keys[0]);
    await stepType(2);
    expect(inspector().propMap.get('1001')?.count).toBe(1);
    await select(keys[1]);
    await stepType(2);
    expect(inspector().propMap.has('1001')).toBe(false);
    expect(fire.info!.type).toBe(2);
    chest.node.setSiblingIndex(0);
    await select(chest);
    await tap('inspector/down', 50);
    // The chest already lies at the bottom, so "down" leaves index 0 and does not go to -1; `z`
    // follows the sibling index.
    expect([chest.node.getSiblingIndex(), chest.info!.z]).toEqual([0, 0]);
    await tap('inspector/up', 50);
    expect(chest.info!.z).toBe(1);
  });

  test('a decoration stepped four times at once ends a decoration, its orders -1 a second after the last step', async () => {
    await tap('top/create', 200);
    const item = await add('1001', -100, 60);
    for (let k = 0; k < 4; k++) await tap('inspector/type', 50);
    // The type has gone full circle, but the delayed part has not run yet, so `click` still holds
    // the 0 it got on the way.
    expect([item.info!.type, item.info!.click]).toEqual([-1, 0]);
    await run(1100);
    expect([
      item.info!.click,
      item.info!.collide,
      text('inspector/type/label'),
      inspector().propMap.size,
    ]).toEqual([-1, -1, '装饰品', 0]);
  });

  test('an item held still for a second and dropped on the bin is deleted and its id given to the next item', async () => {
    await tap('top/create', 200);
    const keep = await add('1001', -150, 60);
    // The fourth argument is how long the item is held before moving. This drop ends away from the
    // bin, so holding alone must not delete.
    await dragBy(keep.node, 30, 30, 1100);
    expect(editor().items.has(keep)).toBe(true);
    const gone = await add('1002', 60, -60);
    const id = gone.info!.id;
    // While the bin is hidden `find` returns null, so its area is then taken straight from
    // `recycleNode`.
    const bin = nodeCenter(find('editor/bin/area') ?? editor().recycleNode!.children[0]);
    const at = nodeCenter(gone.node);
    await dragBy(gone.node, bin.x - at.x, bin.y - at.y, 1100);
    expect([gone.isValid, find('editor/bin'), Object.keys(core().curEditInfo!.puzStageMap)]).toEqual([
      false,
      null,
      ['1'],
    ]);
    const next = await add('1003', 100, 100);
    expect(next.info!.id).toBe(id);
  });

  test('six pages and no pages are out of reach; a new item on page 3 lies two pages right of one on page 1', async () => {
    await tap('top/create', 200);
    await tap('pages/delPage', 100);
    expect(messages()).toEqual(['新建成功', '已达到可操作上限']);
    // Four of the five taps raise the count from 1 to 5; the fifth is refused with the limit
    // message.
    for (let k = 0; k < 5; k++) await tap('pages/addPage', 100);
    expect([editor().puzStage!.puzStageBg!.pagesCount, messages().slice(-1)]).toEqual([
      5,
      ['已达到可操作上限'],
    ]);
    const first = await add('1001', 0, 0);
    await tap('eNext', 50);
    await tap('eNext', 50);
    await tap('palette/list/1001', 100);
    // Two pages of 720, twice the half view of 360, make 1440; the bound of 1430 leaves a little
    // slack.
    expect(newest().node.position.x - first.node.position.x).toBeGreaterThan(1430);
    // Page three becomes the home page. Three deletions then leave 5 - 3 = 2 pages, and home has
    // to come down to 2 with them.
    await tap('top/home', 50);
    await tap('pages/delPage', 100);
    await tap('pages/delPage', 100);
    await tap('pages/delPage', 100);
    expect(editor().stageBgMgr!.home).toBe(2);
  });
});

describe('saves, copies and deletes', () => {
  test('a copy saved over its level: the level takes its content, the copy goes, "删除了副本" two seconds later', async () => {
    const [, , , vase] = await buildLevel();
    await saveAs('保存');
    await saveAs('保存为副本');
    expect(Object.keys(core().record.stages)).toEqual(['10001', '10001_1']);
    await openLevel('10001', '打开副本');
    expect(dialogText()).toBe('成功, 确认后开始');
    await answer('好的');
    expect(text('top/id')).toBe('10001');
    // Opening rebuilds the item nodes, so the vase is found again by its kind, which occurs once
    // in this level.
    const moved = [...editor().items].find((i) => i.info!.itemId === vase.info!.itemId)!;
    await dragBy(moved.node, -300, 100);
    await select(moved);
    await saveAs('保存');
    expect([dialogText(), Object.keys(core().record.stages)]).toEqual(['保存成功', ['10001']]);
    expect(stored('10001')!.puzStageMap[moved.info!.id!].x).toBe(Math.floor(moved.info!.x!));
    // 1500 ms falls short of the two seconds and the further 700 ms passes them, so the message is
    // pinned down from both sides.
    await run(1500);
    expect(messages()).not.toContain('删除了副本');
    await run(700);
    expect(messages()).toEqual(['删除了副本']);
  });

  test('"删除该关卡" deletes the tapped level, also when its copy was opened, and its copies with it', async () => {
    await buildLevel();
    await saveAs('保存');
    await saveAs('保存为副本');
    // The second level is made through the core without the screen. It gets id 10002 and must
    // survive the deletion of 10001 and its copy.
    const first = core().createFile();
    core().setPuzItemInfo(new PuzItemInfo('1001'));
    expect(core().saveCurStage()).toBe('保存成功');
    await openLevel('10001', '打开副本');
    expect(text('top/id')).toBe('10001');
    await answer('删除该关卡');
    expect([Object.keys(core().record.stages), core().record.ownIDs]).toEqual([['10002'], [10002]]);
    await openLevel(String(first.stageID), '直接打开');
    await answer('删除该关卡');
    expect([core().record.stages, core().record.ownIDs, find('top/open')]).toEqual([{}, [], null]);
    // Nothing is open: the palette is locked again.
    expect(!!find('palette/list/1001/lock')).toBe(true);
  });
});

describe('play from the editor', () => {
  test('play saves, plays and wins; the result leads back to the editor; reopening restores pass list and places', async () => {
    await buildLevel();
    await tap('top/inorder', 100);
    const before = positions();
    await tap('top/play', 300);
    expect([find('editor'), PuzGame.instance.stageManager?.curStage?.id]).toEqual([null, '10001']);
    await run(100);
    // Tapping the candle fulfils order 1, which shows the key and unlocks the chest; the key is
    // then picked up and dropped on the chest for order 2, which ends the level.
    await tapItem(1);
    await tapItem(2);
    await dragItem(2, 3);
    expect(find('top/status')!.getComponent(Label)!.string).toBe('结果：过关！');
    await run(1500);
    await answer('返回编辑');
    expect(find('editor') !== null).toBe(true);
    // Item pictures load asynchronously and the nodes are placed only when they arrive, so
    // positions are read after a wait.
    await run(300);
    expect([labels(), positions()]).toEqual([['1', '2'], before]);
    // "返回" during play leads to the editor too.
    await select([...editor().items][0]);
    await tap('top/play', 300);
    await tap('Canvas/top/back', 300);
    expect(find('editor') !== null).toBe(true);
    await relaunchPuzzle();
    await tap('menu/panel/edit', 200);
    await openLevel('10001', '直接打开');
    await answer('好的');
    await run(300);
    expect([labels(), positions(), storedInfo('10001').passQueue]).toEqual([['1', '2'], before, '1,2']);
  });

  test('a play that cannot save stays in the editor with the answer', async () => {
    await tap('top/create', 200);
    await add('1001', 0, 60);
    await tap('top/create', 200);
    await add('1002', 0, 60);
    const ids = Array.from({ length: 20 }, (_, k) => 10001 + k);
    const record = core().record;
    // Twenty levels, 10001 to 10020, are written straight into the record to fill it without
    // twenty saves; the next new level is then one too many.
    for (const id of ids)
      record.stages[id] = { stageInfo: { ...core().curEditInfo!.stageInfo, stageID: id }, puzStageMap: {} };
    record.ownIDs = ids;
    await tap('top/create', 200);
    await add('1003', 0, 60);
    await tap('top/play', 300);
    expect([find('editor') !== null, messages().pop()]).toEqual([true, '超出保存范围']);
  });

  test('playing an open copy saves the copy, not the level', async () => {
    await buildLevel();
    await saveAs('保存');
    await saveAs('保存为副本');
    await openLevel('10001', '打开副本');
    await answer('好的');
    const item = [...editor().items][0];
    await dragBy(item.node, 50, 50);
    await select(item);
    // Floored like the stored value, so that the copy's x can be compared exactly.
    const x = Math.floor(item.info!.x!);
    await tap('top/play', 300);
    expect(PuzGame.instance.stageManager?.curStage?.id).toBe('10001_1');
    expect([
      stored('10001_1')!.puzStageMap[item.info!.id!].x,
      stored('10001')!.puzStageMap[item.info!.id!].x === x,
    ]).toEqual([x, false]);
  });

  test('a pass list in another order than the items comes back in that order, and stays so until the labels are edited', async () => {
    await buildLevel();
    await dragBy(find('bottom/orders/list/2')!, -80, -2);
    // Saving before this delay has passed would still store '1,2', because a dragged label reaches
    // `passQueue` a second later.
    await run(1200);
    await saveAs('保存');
    expect(storedInfo('10001').passQueue).toBe('2,1');
    await openLevel('10001', '直接打开');
    await answer('好的');
    await run(300);
    // Rebuilding the labels from the items in ascending id would give 1, 2; getting 2, 1 shows
    // that the stored list decides.
    expect([labels(), core().curEditInfo!.stageInfo.passQueue]).toEqual([['2', '1'], '2,1']);
    await saveAs('保存');
    expect(storedInfo('10001').passQueue).toBe('2,1');
  });

  test('"打开副本" on a level without copies opens the level itself', async () => {
    await tap('top/create', 200);
    await add('1001', 0, 60);
    await saveAs('保存');
    await tap('top/create', 200);
    await add('1002', 0, 60);
    await saveAs('保存');
    await saveAs('保存为副本');
    // Only 10002 has a copy here, so the title checks that 10001 itself is opened and not the
    // other level's copy.
    await openLevel('10001', '打开副本');
    expect([ZelDialogBox.instance?.titleLabel?.string, dialogText()]).toEqual([
      '打开文件10001',
      '成功, 确认后开始',
    ]);
    await answer('好的');
    await openLevel('10002', '直接打开');
    expect(ZelDialogBox.instance?.titleLabel?.string).toBe('打开文件10002');
  });
});
