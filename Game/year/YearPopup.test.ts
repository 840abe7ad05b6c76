/*
 * Opens the year-end and next-year popups on a fresh store and checks what their labels show and
 * what closing or confirming leaves in the store. A test writes the year's values first, since the
 * account is gathered as the popup opens, then reads nodes below the popup's `main`. Closing the
 * year-end popup pays the account, so balances are read only after the tap, the clock and the
 * pending promises have run on.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Label, logger, type Node } from '../../engine';
import { advanceSeconds, makeNode, runEmptyScene, tapNode } from '../../engine/testing';
import { EventManager, PopupManager, UserResDataManager } from '../../ZelFramework';
import { freshGameStore, settle, useGameBundles } from '../game.fixture';
import '../index';

let store: UserResDataManager;
let popups: Node;
const v = (id: string): number => store.getResDataValue(id);

// Vitest runs the returned function after each test; it clears the sink, also one a test put in
// itself.
beforeEach(() => {
  store = freshGameStore();
  useGameBundles();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  EventManager.removeAll();
  PopupManager.resetForTests();
  popups = makeNode('popups', makeNode('Canvas', runEmptyScene()));
  PopupManager.container = popups;
  return () => logger.setSink(null);
});

/**
 * The promise of `show` is not awaited. The popup is looked up by name in the container once
 * promises have settled and half a second has passed.
 */
async function open(name: string): Promise<Node> {
  void PopupManager.show(name);
  await settle(20);
  advanceSeconds(0.5);
  const popup = popups.getChildByName(name);
  if (!popup) throw new Error(`${name} did not open`);
  return popup;
}

const text = (popup: Node, path: string): string => {
  const node = popup.getChildByPath(`main/${path}`);
  if (!node) throw new Error(`no node main/${path}`);
  return node.getComponent(Label)!.string;
};
const shown = (popup: Node, path: string): boolean => popup.getChildByPath(`main/${path}`)!.activeInHierarchy;

describe('the year-end account', () => {
  test('shows the studied skill, the owned things, each plot, and settles when closed', async () => {
    store.resetResData('31002', 12);
    // The mark `31200>` is left unset: a first slot above 0 is enough for the skill to be settled.
    store.resetResData('31200>1', 31203);
    store.resetResData('3121_3', 3);
    store.resetResData('71200>', 71202);
    store.resetResData('22000>', 22002);
    store.resetResData('2201_2', 4);
    store.resetResData('71000', 1);
    store.resetResData('71111', 71101);
    store.resetResData('71101', 1);
    // A plot holding -1 runs no store and adds nothing, so the total is plot 71111 alone: 10000 x
    // (level 1 + skill level 1) = 20000.
    store.resetResData('71112', -1);
    const popup = await open('YearPopup');

    expect(text(popup, 'age')).toBe('新的一岁：12岁');
    // Slot 1 holds 乐器 and its level; the other slots are hidden.
    expect([text(popup, 'study1/name'), text(popup, 'study1/level')]).toEqual(['乐器', '技能等级 LV3']);
    expect([shown(popup, 'study1'), shown(popup, 'study2'), shown(popup, 'studyNone')]).toEqual([
      true,
      false,
      false,
    ]);
    expect([text(popup, 'house/has/name'), text(popup, 'house/has/gain')]).toEqual(['青砖小院', '名气+2']);
    expect([shown(popup, 'vehicle/has'), shown(popup, 'vehicle/none')]).toEqual([false, true]);
    expect(['name', 'attr', 'gain'].map((n) => text(popup, `pet/has/${n}`))).toEqual([
      '狐狸 Lv.4',
      '魅力',
      '+4',
    ]);
    expect(text(popup, 'stores/total')).toBe('本年经营收益：20000两');
    expect([text(popup, 'stores/plots/71111/text'), text(popup, 'stores/plots/71112/text')]).toEqual([
      '霓裳舞坊 +20000',
      '未经营',
    ]);
    expect(shown(popup, 'storesLocked')).toBe(false);

    tapNode(popup.getChildByPath('main/close')!);
    advanceSeconds(1);
    await settle();
    expect([v('31203'), v('31200>1'), v('10002')]).toEqual([1, 0, 20000]);
  });

  test("a plot's line is the income of the store run on it, staff bonus included, as the year pays it", async () => {
    store.resetResData('71000', 1);
    store.resetResData('71112', 71103);
    store.resetResData('71103', 2);
    // 10000 x (level 2 + skill level 1); 21103 shares the store's skill (10 + 55 / 10 + 10), 21102
    // does not (10): 35 percent more.
    store.resetResData('71100>1', 21103);
    store.resetResData('3102_21103', 55);
    store.resetResData('71100>2', 21102);
    const popup = await open('YearPopup');
    expect([text(popup, 'stores/plots/71112/text'), text(popup, 'stores/total')]).toEqual([
      '丝竹乐坊 +40500',
      '本年经营收益：40500两',
    ]);
    tapNode(popup.getChildByPath('main/close')!);
    advanceSeconds(1);
    await settle();
    expect(v('10002')).toBe(40500);
  });

  test('a year with nothing studied, owned or run says so, and logs no warning', async () => {
    const warnings: string[] = [];
    // Errors land in the same list as warnings, and it is read after the closing, so the settling
    // must be quiet too.
    const note = (...a: unknown[]) => warnings.push(a.map(String).join(' '));
    logger.setSink({ log: () => {}, warn: note, error: note });
    const popup = await open('YearPopup');
    expect(
      ['studyNone', 'study1', 'house/none', 'pet/none', 'storesLocked', 'stores'].map((p) => shown(popup, p)),
    ).toEqual([true, false, true, true, true, false]);
    tapNode(popup.getChildByPath('main/close')!);
    advanceSeconds(1);
    await settle();
    expect(warnings).toEqual([]);
  });

  test('confirming the next year gives back the days once, with the age one up', async () => {
    store.resetResData('31002', 20);
    store.resetResData('10002', 100_000);
    store.resetResData('10005', 40);
    store.resetResData('7403', 1);
    const popup = await open('NextYearPopup');
    tapNode(popup.getChildByPath('main/confirm')!);
    await settle();
    advanceSeconds(1);
    await settle();
    // With 7403 at 1 the confirm is carried out: 31002 goes from 20 to 21, 10005 ends at 360
    // rather than 40 + 360, and 7403 is back at 0.
    expect([v('31002'), v('10005'), v('10002'), v('7403')]).toEqual([21, 360, 100_000 - 420, 0]);
  });

  test('asked about a year gone on already, the next-year popup closes by itself; a confirm in time pays nothing', async () => {
    store.resetResData('31002', 3);
    store.resetResData('10005', 40);
    // `open` would move the clock on by half a second, and the tap has to land before the popup
    // closes by itself. Unlike in the test above, 7403 is left unset.
    void PopupManager.show('NextYearPopup');
    await settle(20);
    const popup = popups.getChildByName('NextYearPopup')!;
    tapNode(popup.getChildByPath('main/confirm')!);
    await settle();
    advanceSeconds(1);
    await settle();
    // `isValid` is asked first, so a popup destroyed on closing and one merely switched off both
    // give false.
    expect([v('31002'), v('10005'), popup.isValid && popup.active]).toEqual([3, 40, false]);
  });
});
