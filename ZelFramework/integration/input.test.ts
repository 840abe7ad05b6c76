/*
 * Checks which taps get through while a popup, the curtain or a dialog lies over the shop scene.
 * Each test starts from a fresh launch in the shop and reads the result from the resource store or
 * a label: a tap held back leaves the amounts as they were. The engine clock moves only through
 * play; settle runs promise turns alone, which lets a test look at a state halfway through a
 * change.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { runtime, logger } from '../../engine';
import { tapNode } from '../../engine/testing';
import { Curtain, EventManager, PopupManager, URDM, ZelDialogBox } from '../index';
import { IOAction, nodeAt, play, settle, startInShop, ValueLabel } from './integration.fixture';

const silver = () => URDM.instance.getResDataValue('10002');

beforeEach(async () => {
  await startInShop();
});
afterEach(() => logger.setSink(null));

test('a popup on screen keeps taps off the scene below it; once hidden the button answers again', async () => {
  EventManager.emit('popup:show', ['Notice']);
  await play(500);
  expect(PopupManager.current?.path).toBe('Notice');
  tapNode(nodeAt('Canvas/Buy'));
  expect(silver()).toBe(100);
  EventManager.emit('popup:hide');
  await play(100);
  tapNode(nodeAt('Canvas/Buy'));
  expect(silver()).toBe(70);
});

test('the curtain keeps taps off the old scene while the next one loads', async () => {
  const buy = nodeAt('Canvas/Buy');
  EventManager.emit('scene:go', ['Home']);
  // Only promise turns pass here, so the curtain is caught closed while Shop is still the running
  // scene.
  await settle();
  expect([runtime.getScene()?.name, Curtain.instance?.blocker?.enabled]).toEqual(['Shop', true]);
  tapNode(buy);
  expect(silver()).toBe(100);
  await play(1000);
  expect(runtime.getScene()?.name).toBe('Home');
});

test('a button inside a popup runs on its own copy each time the popup shows, and the scene below redraws', async () => {
  const rice = () => nodeAt('Canvas/Rice').getComponent(ValueLabel)!.label!.string;
  // Each claim adds 10 to what is already held. The node is looked up anew every round, because
  // hiding destroys the popup's copy.
  for (const expected of ['10', '20']) {
    EventManager.emit('popup:show', ['Reward']);
    await play(500);
    const claim = nodeAt('Canvas/popups/Reward/main/Claim');
    tapNode(claim);
    expect(await claim.getComponent(IOAction)!.last).not.toBeNull();
    expect(rice()).toBe(expected);
    EventManager.emit('popup:hide');
    await play(100);
    expect(claim.isValid).toBe(false);
  }
});

test('a dialog with buttons holds every tap until one of its buttons is pressed', async () => {
  const rice = () => URDM.instance.getResDataValue('20001');
  const answers: string[] = [];
  ZelDialogBox.show({ content: '确定领取?', check: [{ txt: '好', callback: () => answers.push('ok') }] });
  tapNode(nodeAt('Canvas/Ad'));
  // Waiting before the check gives a tap that slipped through the time to finish its transaction
  // and show up as rice.
  await settle();
  expect([rice(), answers]).toEqual([0, []]);
  tapNode(ZelDialogBox.instance!.btns!.children[0]);
  expect(answers).toEqual(['ok']);
  tapNode(nodeAt('Canvas/Ad'));
  await settle();
  expect(rice()).toBe(5);
});
