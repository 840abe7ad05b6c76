/*
 * Runs the poem game in its popup and checks what the player would see, what is saved and what is
 * paid. The first group needs no popup: it tests the blank draw, the shuffle and the reading of
 * the saved level. The others open a level through the fixture, drive it by taps or by calling the
 * component's handlers, and let time pass with `wait`. Fills, fault locks, toasts and the
 * countdown all run on that time, so the length and order of the waits are part of what is tested.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { EventHandler, Label, logger, storage, type Node } from '../../../engine';
import { tapNode } from '../../../engine/testing';
import { pickBlanks, shufflePages } from './board';
import { PanelMenu } from './PanelMenu';
import { PanelText } from './PanelText';
import { PanelYesNo } from './PanelYesNo';
import { MIN_LEVEL_SECONDS, type PoemGame } from './PoemGame';
import { POEM_LEVEL_SECONDS } from '../../../tools/content/scenes/poem';
import { openPoemPopup, solve, tileFor, wait } from './poem.fixture';
import { SAVE_KEY, Utils } from './Utils';

afterEach(() => logger.setSink(null));

const saved = (): string | null => storage.getItem(SAVE_KEY);
/**
 * The current blank is held in `spaceItem`, outside `spaceList`, so it is added on its own.
 */
const blanksLeft = (g: PoemGame): number => g.spaceList.length + (g.spaceItem ? 1 : 0);
/**
 * Gives the first node of that name in walk order; later ones are ignored.
 */
const find = (root: Node, name: string): Node | null => {
  let hit: Node | null = null;
  root.walk((n) => {
    if (!hit && n.name === name) hit = n;
  });
  return hit;
};
/**
 * Looks at the whole parent chain, so a node inside a hidden panel counts as hidden, and so does a
 * node that is not found.
 */
const active = (root: Node, name: string): boolean => find(root, name)?.activeInHierarchy ?? false;

describe('the board draws', () => {
  test('a line keeps a or a - 1 blanks of 1 to n - 1, in reading order', () => {
    for (let n = 3; n <= 8; n++) {
      for (let seed = 0; seed < 50; seed++) {
        let s = seed;
        // A small generator with values in [0, 1), started from the loop's seed, so a failing draw
        // can be repeated.
        const draws = () => (s = (s * 9301 + 49297) % 233280) / 233280;
        const picked = pickBlanks(n, draws);
        expect(picked).toEqual([...picked].sort((a, b) => a - b));
        // Fewer blanks than characters means that at least one character of the line stays given.
        expect(picked.length).toBeLessThan(n);
        expect(new Set(picked).size).toBe(picked.length);
      }
    }
  });

  test.each([
    ['25 characters: pages of ten keep their characters', 25],
    ['7 characters: 3 swaps, the last one stays', 7],
    ['a single character is not swapped', 1],
  ])('%s', (_name, length) => {
    const list = Array.from({ length }, (_, k) => k);
    shufflePages(list);
    // Each page is sorted and compared with the indexes it began with, so a character that crossed
    // into another page fails. For 25 characters the pages hold 0 to 9, 10 to 19 and 20 to 24.
    for (let p = 0; p < length; p += 10)
      expect(
        list
          .slice(p, p + 10)
          .sort((a, b) => a - b)
          .join(),
      ).toBe(Array.from({ length: Math.min(10, length - p) }, (_, k) => p + k).join());
    if (length === 7) expect(list[6]).toBe(6);
    if (length === 1) expect(list).toEqual([0]);
  });

  test.each([
    ['missing', null, 0],
    ['not a number', 'abc', 0],
    ['negative', '-3', 0],
    ['a number', '12', 12],
  ])('the saved level: %s', (_name, text, level) => {
    // Cleared first, so that the "missing" case cannot read a level left by an earlier test.
    storage.removeItem(SAVE_KEY);
    if (text !== null) storage.setItem(SAVE_KEY, text);
    expect(Utils.getSaveLevel()).toBe(level);
  });
});

describe('a level of the poem game', () => {
  test('opening builds the saved poem: lines, blanks in reading order, ten tiles, the countdown', async () => {
    const { game } = await openPoemPopup({ saved: 3 });
    expect(game.curLevel).toBe(3);
    const lines = game.poem!.content.split('|');
    // Spreading the line counts whole characters, as `LayoutRow` does when it makes the cells;
    // `length` would count a character outside the basic plane twice.
    expect(game.nodeContent!.children.map((r) => r.children.length)).toEqual(lines.map((l) => [...l].length));
    const spaces = [game.spaceItem!, ...game.spaceList];
    expect(spaces.map((s) => s.row)).toEqual([...spaces.map((s) => s.row)].sort((a, b) => a - b));
    expect(game.wordItemList).toHaveLength(Math.min(10, spaces.length));
    // The level time is the popup's, less 10 s a level.
    expect(game.totalTime).toBe(POEM_LEVEL_SECONDS - 30);
  });

  test('the longest poem plays through: the current blank is always among the tiles, inside the pool', async () => {
    // Past the list the last poem is played again.
    const { game } = await openPoemPopup({ saved: 500, res: { '402_72207': 1 } });
    expect(game.curLevel).toBe(119);
    const blanks = blanksLeft(game);
    expect(blanks).toBeGreaterThan(30);
    const lines = game.poem!.content.split('|').length;
    let seen = 0;
    while (game.spaceItem) {
      expect(tileFor(game)).not.toBeNull();
      // Ten tiles in five columns fill rows 0 and 1, so a higher row would lie outside the pool.
      for (const w of game.wordItemList) expect(w.Row).toBeLessThanOrEqual(1);
      tapNode(tileFor(game)!.node);
      seen++;
      // A fill takes 1 s; the extra 0.1 s lets the next blank become current before the loop looks
      // for its tile.
      await wait(1.1);
    }
    await wait(1);
    expect(game.maskWords!.enabled).toBe(false);
    // The poem scrolled along with the blanks, down to the last lines.
    const view = game.scrollview!;
    expect(view.getMaxScrollOffset().y).toBeGreaterThan(0);
    // The scroll must reach 70 for each line beyond eight, capped at the view's maximum, with 1 of
    // tolerance.
    expect(view.getScrollOffset().y).toBeGreaterThanOrEqual(
      Math.min(view.getMaxScrollOffset().y, 70 * (lines - 8)) - 1,
    );
    // One tap per blank: none was skipped and none had to be filled twice.
    expect(seen).toBe(blanks);
    expect(game.wordItemList).toHaveLength(0);
    // A replay of a passed poem raises nothing.
    expect(saved()).toBe('500');
  });

  test('a right tile fills its blank after 1 s; a wrong one fires the fault list and locks taps 2 s', async () => {
    const { game } = await openPoemPopup();
    const faults: string[] = [];
    const wrong = tileFor(game, false)!;
    const blank = game.spaceItem!;
    // The scene's fault handlers are replaced by a recorder, so the test sees the call without
    // running what they would do.
    game.gameFaultHanders = [Object.assign(new EventHandler(), { emit: () => void faults.push('fault') })];
    tapNode(wrong.node);
    expect(faults).toEqual(['fault']);
    await wait(1.9);
    // At 1.9 s the lock still holds, so even the right tile is ignored; at 2.1 s taps count again.
    tapNode(tileFor(game)!.node);
    expect(game.spaceItem).toBe(blank);
    await wait(0.2);
    expect(game.canClick).toBe(true);
    tapNode(tileFor(game)!.node);
    await wait(0.9);
    // 0.9 s after the tap the blank is still current; at 1.1 s the game has moved on to the next
    // one.
    expect(game.spaceItem).toBe(blank);
    await wait(0.2);
    expect(game.spaceItem).not.toBe(blank);
    expect(blank.node.getComponentInChildren(Label)!.string).toBe(blank.word);
  });

  test('the hint points at the right tile, or says the question is hard', async () => {
    const { game, root } = await openPoemPopup();
    const tile = tileFor(game)!;
    const shaken: Node[] = [];
    const shake = Utils.shake;
    // `Utils` is shared by the whole game, so the recorder stands in only for this block and the
    // real shake is put back in `finally`.
    Utils.shake = (node) => void shaken.push(node!);
    try {
      game.onHint();
      expect(shaken).toEqual([tile.node]);
      // Every tile with the wanted character goes, since several may carry the same one; the hint
      // then has nothing to point at.
      game.wordItemList = game.wordItemList.filter((w) => w.Word !== game.spaceItem!.word);
      game.onHint();
      await wait(0.1);
      expect(find(root, 'PoemGameToast')?.getComponentInChildren(Label)?.string).toBe('这个问题有点难😭');
    } finally {
      Utils.shake = shake;
    }
    // The wiggle itself: the tile swings and ends straight.
    Utils.shake(tile.node);
    await wait(0.1);
    expect(tile.node.angle).not.toBe(0);
    await wait(0.5);
    expect(tile.node.angle).toBe(0);
  });
});

describe('passes, replays and the reward', () => {
  test('a pass raises the saved level once and pays once; "next" and the menu pay nothing but count down', async () => {
    const { game, store, root } = await openPoemPopup({ res: { '402_72207': 1, '10002': 0 } });
    // A menu item shows its main label only when its level is open, so counting active labels
    // counts open levels.
    const openItems = (): number =>
      game
        .panelMenu!.getChildByPath('view/content')!
        .children.filter((c) => c.getChildByName('Label')!.active).length;
    // With no progress only the first poem is open.
    game.onClickMenu();
    expect(openItems()).toBe(1);
    game.panelMenu!.getComponent(PanelMenu)!.onClickClose();
    await solve(game);
    expect(saved()).toBe('1');
    const reward = store.getResDataValue('10002');
    // The amount is one of three, so the one paid here is kept and compared again after the later
    // passes.
    expect([20000, 30000, 40000]).toContain(reward);
    expect([store.getResDataValue('402_72207'), store.getResDataValue('401_722071')]).toEqual([0, 2]);
    await wait(0.5);
    expect(active(root, 'btnNext')).toBe(true);
    game.onClickBtnNext();
    // "next" builds the poem with no start list and no new countdown.
    expect([game.curLevel, game.totalTime]).toEqual([1, 0]);
    await solve(game);
    expect(saved()).toBe('2');
    // The menu: three poems open now; a locked one does nothing, an open one replays.
    game.onClickMenu();
    const content = game.panelMenu!.getChildByName('view')!.getChildByName('content')!;
    expect(content.children).toHaveLength(120);
    expect(openItems()).toBe(3);
    // Item 5 is locked while the saved level is 2, so the click leaves level 1 running.
    (content.children[5].getComponent('MenuItem') as { onClick(): void }).onClick();
    expect(game.curLevel).toBe(1);
    (content.children[0].getComponent('MenuItem') as { onClick(): void }).onClick();
    expect([game.curLevel, game.panelMenu!.active, game.totalTime]).toEqual([0, false, 0]);
    await solve(game);
    // Poem 0 was already passed: solving it again neither pays nor raises the saved level.
    expect([store.getResDataValue('10002'), saved()]).toEqual([reward, '2']);
  });

  test('a board with no blank passes as it is built', async () => {
    const { game } = await openPoemPopup({ saved: 4 });
    // With the list empty, asking for the next blank finds none, which is how a finished board
    // looks too; the level passes and 4 becomes 5.
    game.spaceList = [];
    game._nextSpace();
    expect(saved()).toBe('5');
  });
});

describe('the countdown', () => {
  // Each level takes 10 s off, up to 90 s: level 9 and level 30 both leave 110 of 200. With 90 s
  // level 9 would be left with nothing, so the minimum applies.
  test.each([
    [0, '200', 200],
    [1, '200', 190],
    [9, '200', 110],
    [30, '200', 110],
    [9, '90', MIN_LEVEL_SECONDS],
  ])('the deduction: level %i with %s s counts down %i s', async (level, seconds, total) => {
    const { game } = await openPoemPopup();
    // The level has to be set before the timer starts, because the deduction depends on it.
    game._init(level);
    game.onTimerStart(undefined, seconds);
    expect(game.totalTime).toBe(total);
  });

  test('at the end the level fails: no more taps, the fail panel, the entry closed, nothing paid', async () => {
    const { game, store, root } = await openPoemPopup({ res: { '402_72207': 1, '10002': 0 } });
    const tile = tileFor(game)!;
    await wait(game.totalTime + 1);
    expect(game.failed).toBe(true);
    expect(active(root, 'PanelYesNo')).toBe(true);
    expect(find(root, 'PanelYesNo')!.getComponent(PanelYesNo)!.title!.string).toBe('闯关失败');
    expect(store.getResDataValue('402_72207')).toBe(0);
    const blank = game.spaceItem;
    tapNode(tile.node);
    // Longer than the 1 s a fill takes, so a tap that was wrongly accepted would show by now.
    await wait(1.5);
    expect(game.spaceItem).toBe(blank);
    // Even a direct call of the pass handler pays nothing once the level has failed.
    game.onGamePass();
    expect(store.getResDataValue('10002')).toBe(0);
  });

  test('a tile in flight when time runs out fills nothing', async () => {
    const { game } = await openPoemPopup({ res: { '402_72207': 1 } });
    await wait(game.totalTime + 0.5);
    const blank = game.spaceItem;
    // The fill would be due 1.5 s past the total, but the level has failed by 1 s past it, so the
    // tile lands too late.
    tapNode(tileFor(game)!.node);
    await wait(1.5);
    expect([game.failed, game.spaceItem]).toEqual([true, blank]);
  });

  test('pausing 20 s and adding 50 s ends the countdown 70 s later', async () => {
    // This first popup only supplies the normal end time; the pause and the added time are tried
    // on a second one.
    const plain = await openPoemPopup();
    const end = plain.game.totalTime + 1;
    const { game } = await openPoemPopup();
    game.setTimer(undefined, '0');
    await wait(20, 1);
    // A negative amount lengthens the countdown: '-50' adds 50 s.
    game.addTime(undefined, '-50');
    game.setTimer();
    // The 20 s of the pause have already been waited, so this stops 1 s before the new end; the
    // last second then tips the level into failure.
    await wait(end + 70 - 20 - 1, 1);
    expect(game.failed).toBe(false);
    await wait(1, 1);
    expect(game.failed).toBe(true);
  });

  test('the add-time button pauses, and the video granted adds 50 s and resumes', async () => {
    const { game, root } = await openPoemPopup();
    // Time left is the total less the seconds counted, so the check holds whichever of the two the
    // added time changes.
    const before = game.totalTime - game.count;
    const button = find(root, 'btnAddTime')!;
    for (const h of (button.getComponent('Button') as unknown as { clickEvents: EventHandler[] }).clickEvents)
      h.emit([]);
    expect(game.countAble).toBe(false);
    await wait(0.5);
    expect([game.countAble, game.totalTime - game.count]).toEqual([true, before + 50]);
  });

  test('a paused countdown resumes when the popup closes', async () => {
    const { game, root } = await openPoemPopup();
    game.setTimer(undefined, '0');
    // Hiding the popup's root stands for closing it.
    root.active = false;
    expect(game.countAble).toBe(true);
  });
});

describe('the panels', () => {
  test('a confirm panel with a right label but no callback shows one centred button', async () => {
    const { root } = await openPoemPopup();
    const panel = find(root, 'PanelYesNo')!.getComponent(PanelYesNo)!;
    panel.init('标题', '正文', '好', () => {}, '不', null, false);
    expect([find(root, 'btnRight')!.active, find(root, 'btnLeft')!.position.x]).toEqual([false, 0]);
    // The same panel is set up again, now with both parts, so the right button must come back and
    // the left one move aside.
    panel.init(
      '标题',
      '正文',
      '好',
      () => {},
      '不',
      () => {},
      true,
    );
    expect([find(root, 'btnRight')!.active, find(root, 'btnLeft')!.position.x]).toEqual([true, -105]);
  });

  test('two toasts each show their own text and each go after their clip', async () => {
    const { game } = await openPoemPopup();
    game.showToast('一');
    await wait(0.5);
    game.showToast('二');
    const toasts = () => game.node.children.filter((c) => c.name === 'PoemGameToast');
    expect(toasts().map((t) => t.getComponentInChildren(Label)!.string)).toEqual(['一', '二']);
    // 1.6 s after the first toast and 1.1 s after the second, only the first has run out; each
    // keeps its own time.
    await wait(1.1);
    expect(toasts().map((t) => t.getComponentInChildren(Label)!.string)).toEqual(['二']);
    await wait(0.5);
    expect(toasts()).toHaveLength(0);
  });

  test("the translation panel shows the current poem's translation", async () => {
    const { game, root } = await openPoemPopup();
    game.onClickBtnTranslation();
    const panel = game.panelText!.getComponent(PanelText)!;
    expect(panel.lableText!.string).toBe(game.poem!.translation);
    expect([game.panelText!.active, game.panelBg!.active]).toEqual([true, true]);
    panel.onClickBtnClose();
    // Closing the panel has to take the shared background away with it.
    expect([game.panelText!.active, game.panelBg!.active]).toEqual([false, false]);
    void root;
  });
});
