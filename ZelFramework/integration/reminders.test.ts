/*
 * Follows reminder dots from a change in the store to the nodes, then does the same for reward
 * tips and online-minute triggers. Transactions raise the counts held by the reminder core, dots
 * appear on the entry and on the leaves inside the popup, and closing the popup or tapping a leaf
 * writes seen flags that lower the counts again. Each test launches afresh and enters the scene
 * before it takes the core.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Label, logger, type Node } from '../../engine';
import { tapNode } from '../../engine/testing';
import { EventManager, PopupManager, RewardTips, URDM, ZelReminderCore } from '../index';
import { goTo, launch, nodeAt, play, Tally } from './integration.fixture';

const dotOn = (path: string): Node | null => nodeAt(path).getChildByName('ZelReminder');
/**
 * False both when no dot was ever placed and when one exists but is switched off; use `dotOn`
 * where that difference matters.
 */
const lit = (path: string): boolean => !!dotOn(path)?.active;
const buy = (output: string) => URDM.instance.outputRes({ output });
const GIFTS = 'Canvas/popups/Gifts/main';

let core: ZelReminderCore;

beforeEach(async () => {
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  await launch();
  await goTo('Reminders');
  core = ZelReminderCore.inst!;
});
afterEach(() => logger.setSink(null));

test('gifts light the entry, the popup places its leaves, closing it writes the seen flags and clears the dots', async () => {
  expect([core.isInit, lit('Canvas/Entry')]).toEqual([true, false]);
  await buy('20001:1');
  expect([lit('Canvas/Entry'), core.countOf('entry')]).toEqual([true, 1]);

  // The promise would settle only after the popup has hidden, so the test plays the clock instead
  // of awaiting it.
  void PopupManager.show('Gifts');
  await play(500);
  // 20002 is not held yet, so it has no dot node at all, not merely a dark one.
  expect([lit(`${GIFTS}/list/20001`), dotOn(`${GIFTS}/list/20002`)]).toEqual([true, null]);
  await buy('20002:1');
  expect([lit(`${GIFTS}/list/20002`), core.countOf('entry')]).toEqual([true, 2]);

  EventManager.emit('popup:hide');
  await play(500);
  // Flags are kept per item, as 66001_ plus the item ID, and both are written by the one close,
  // including that of the item gained while the popup was open.
  expect([
    URDM.instance.getResDataValue('66001_20001'),
    URDM.instance.getResDataValue('66001_20002'),
  ]).toEqual([1, 1]);
  expect([lit('Canvas/Entry'), core.countOf('entry'), [...core.reminderMap.keys()]]).toEqual([
    false,
    0,
    ['talk'],
  ]);
});

test('a tapped leaf writes its flag at once; the entry keeps its dot for the other reminder until its node is destroyed', async () => {
  await buy('20001:2');
  // With 2 of 20001 held the entry counts two reminders, the gift and the talk leaf; tapping talk
  // brings it down to 1.
  expect(core.countOf('entry')).toBe(2);
  void PopupManager.show('Gifts');
  await play(500);
  tapNode(nodeAt(`${GIFTS}/talk`));
  expect([URDM.instance.getResDataValue('66003'), lit(`${GIFTS}/talk`), core.countOf('entry')]).toEqual([
    1,
    false,
    1,
  ]);
  await play(600);
  expect([lit('Canvas/Entry'), core.countOf('talk')]).toEqual([true, 0]);

  // Keep the dot before destroying its parent, as its path can no longer be looked up afterwards.
  // The purchase that follows proves that a new change does not bring the count or the map entry
  // back.
  const entryDot = dotOn('Canvas/Entry')!;
  nodeAt('Canvas/Entry').destroy();
  await buy('20001:1');
  expect([entryDot.isValid, core.countOf('entry'), core.reminderNodeMap.has('entry')]).toEqual([
    false,
    0,
    false,
  ]);
});

test('two transactions in one millisecond give two tips, in order, one at a time', async () => {
  const tips = nodeAt('Canvas/Tips').getComponent(RewardTips)!;
  const hits = nodeAt('Canvas/Tips').getComponent(Tally)!.hits;
  const shown = () =>
    nodeAt('Canvas/Tips/main/content')
      .children.filter((c) => c.active)
      .map((c) => c.getComponentsInChildren(Label).map((l) => l.string));
  await buy('20002:1&&20001:5');
  // No time is played between the two purchases, so they carry the same clock value and must still
  // not be merged or dropped.
  await buy('20002:2');
  await play(100);
  // The first purchase also gives five of 20001, yet its tip lists 20002 alone. The second tip
  // appears only after the first is hidden, as the order of the hits shows.
  expect([shown(), hits]).toEqual([[['1', '玉佩']], ['shown']]);
  tips.hide();
  await play(100);
  expect([shown(), hits]).toEqual([[['2', '玉佩']], ['shown', 'hidden', 'shown']]);
});

test('across ten minutes of the manual clock each whole online minute fires the minute triggers once', async () => {
  const hits = nodeAt('Canvas/Timer').getComponent(Tally)!.hits;
  const start = URDM.instance.todayOnlineTime;
  await play(600_000, 1000);
  // The difference of the floors counts the minute boundaries crossed, whatever second the test
  // started on: from 30 s to 630 s is 10 minus 0.
  const minutes = Math.floor(URDM.instance.todayOnlineTime / 60) - Math.floor(start / 60);
  // The timer started at 0 s online: minute 0 fired too, then one for each of the ten minutes.
  expect([minutes, hits.length]).toEqual([10, 11]);
});
