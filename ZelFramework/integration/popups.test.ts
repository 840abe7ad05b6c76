/*
 * Checks how popups take turns: one is current, later requests wait in a queue, and hiding the
 * current one brings up the next. Requests come either from the "popup:show" event or from a
 * direct `show` call, whose promise reports the outcome. The clock is played forward by hand, so
 * the tests can look at the state between a request, its animation and the handover.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { logger } from '../../engine';
import { tapNode } from '../../engine/testing';
import { EventManager, PopupManager, PopupShowResult, type PopupBase } from '../index';
import { goTo, nodeAt, Notices, play, startInShop } from './integration.fixture';

const current = () => PopupManager.current?.path ?? null;
/**
 * A closed popup left behind in the container would turn up here as an additional entry.
 */
const shownIn = () => nodeAt('Canvas/popups').children.map((n) => `${n.name}:${n.active}`);

beforeEach(async () => {
  await startInShop();
});
afterEach(() => logger.setSink(null));

test('records fire "popup:show" after their millisecond delays; the second queues, "popup:hide" hands over', async () => {
  nodeAt('Canvas/Notices').getComponent(Notices)!.fire();
  await play(150, 10);
  expect(current()).toBeNull();
  await play(100, 10);
  expect(current()).toBe('Notice');
  const notice = PopupManager.current!.popup as PopupBase;
  expect(notice.options).toEqual({ from: 'notices' });
  await play(100, 10);
  // The second record arrived while the first shows.
  expect([current(), PopupManager.queue.map((e) => e.path)]).toEqual(['Notice', ['Reward']]);
  // Asking for the popup that is already current fails, but one that is merely queued is accepted
  // again. Reward therefore stands in the queue twice, and three hides are needed before the
  // manager is empty.
  expect(await PopupManager.show('Notice')).toBe(PopupShowResult.Fail);
  expect(await PopupManager.show('Reward')).toBe(PopupShowResult.Wait);
  EventManager.emit('popup:hide');
  await play(100, 10);
  expect(current()).toBe('Reward');
  expect(shownIn()).toEqual(['Reward:true']);
  EventManager.emit('popup:hide');
  await play(100, 10);
  // The one queued by the direct call comes next.
  expect(current()).toBe('Reward');
  EventManager.emit('popup:hide');
  await play(100, 10);
  expect([current(), shownIn(), PopupManager.queue]).toEqual([null, [], []]);
});

test('a direct show answers Done once its popup has hidden, Fail for a popup that does not exist', async () => {
  // Not awaited here: the promise settles only after the popup has hidden, and the hide is sent
  // further down in this same test.
  const answer = PopupManager.show('Notice');
  await play(500);
  let done: PopupShowResult | null = null;
  void answer.then((r) => (done = r));
  await play(100);
  expect(done).toBeNull();
  EventManager.emit('popup:hide');
  await play(100);
  expect(done).toBe(PopupShowResult.Done);
  expect(await PopupManager.show('Missing')).toBe(PopupShowResult.Fail);
  expect(current()).toBeNull();
});

test('a popup without a popup component answers Dirty and stays current until its node is switched off', async () => {
  // This answer comes while the popup is still up, unlike Done. With no component to report a
  // hide, switching off the node is what frees the manager for the waiting Notice.
  expect(await PopupManager.show('Bare')).toBe(PopupShowResult.Dirty);
  expect(await PopupManager.show('Notice')).toBe(PopupShowResult.Wait);
  nodeAt('Canvas/popups/Bare').active = false;
  await play(100);
  expect(current()).toBe('Notice');
});

test('"scene:go" takes the current popup away at once; the popups of the new scene show as usual', async () => {
  EventManager.emit('popup:show', ['Notice']);
  EventManager.emit('popup:show', ['Reward']);
  await play(500);
  expect([current(), PopupManager.queue.map((e) => e.path)]).toEqual(['Notice', ['Reward']]);
  // Both the current popup and the queue must go; a leftover current entry would make the later
  // Notice wait behind a popup that has no node any more.
  await goTo('Home');
  // Nothing left over from the old scene holds the manager.
  expect([current(), PopupManager.queue]).toEqual([null, []]);
  EventManager.emit('popup:show', ['Notice']);
  await play(500);
  expect([current(), shownIn()]).toEqual(['Notice', ['Notice:true']]);
});

test('a tap on the close button hides the popup with its animation; the queued one follows', async () => {
  EventManager.emit('popup:show', ['Notice']);
  EventManager.emit('popup:show', ['Reward']);
  await play(500);
  tapNode(nodeAt('Canvas/popups/Notice/main/close'));
  // Directly after the tap the hide animation is still running, so Notice keeps its place and
  // Reward has to wait.
  expect(current()).toBe('Notice');
  await play(500);
  expect([current(), shownIn()]).toEqual(['Reward', ['Reward:true']]);
});
