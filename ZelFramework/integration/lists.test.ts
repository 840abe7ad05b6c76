/*
 * Exercises three list displays fed by the same item rows: a shop, a bag and a wardrobe preview.
 * The holdings are written to the store before the scene is entered, so the first drawing already
 * reflects them. The tests then change the store or emit a click and read the result back from the
 * nodes, whose names are the item IDs. Animated changes need the clock played forward before their
 * end state can be checked.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Button, Label, logger, opacityOf, type Node } from '../../engine';
import { ResIOButtonBase, URDM, ZelDPSelectPreview, ZelResDisplay } from '../index';
import { goTo, launch, nodeAt, play } from './integration.fixture';

const SHOP = 'Canvas/Shop/list';
const IDS = ['20001', '20002', '20003', '20004'];
const item = (list: string, id: string): Node => nodeAt(`${list}/${id}`);
const text = (list: string, id: string): string =>
  item(list, id).getChildByName('txt')!.getComponent(Label)!.string;
const child = (list: string, id: string, name: string): Node => item(list, id).getChildByName(name)!;

beforeEach(async () => {
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  await launch();
  // Alternating 1 and 0 gives both kinds of entry from the start: 20001 and 20003 are owned, 20002
  // and 20004 are not.
  for (const [id, held] of [
    ['20001', 1],
    ['20002', 0],
    ['20003', 1],
    ['20004', 0],
  ] as const)
    URDM.instance.setRes(id, held);
  await goTo('Lists');
});
afterEach(() => {
  logger.setSink(null);
  vi.restoreAllMocks();
});

test('a shop list drawn from rows redraws only the entries of the bought item, with entry and exit animations', async () => {
  expect(IDS.map((id) => text(SHOP, id))).toEqual(['米x1', '玉佩x0', '茶x1', '布x0']);
  expect(IDS.map((id) => child(SHOP, id, 'owned').active)).toEqual([true, false, true, false]);

  // The spies go on after the first drawing, so the call counts cover the redraws of the
  // transaction alone.
  const dp = nodeAt('Canvas/Shop').getComponent(ZelResDisplay)!;
  const labels = vi.spyOn(dp, '_composeLabels');
  const nodes = vi.spyOn(dp, '_evaluate');
  const io = vi.spyOn(dp['ioDrawer'], 'paint');
  await URDM.instance.outputRes({ input: '10002:10', output: '20002:1' });
  // One label, one node and one IO entry of the bought item; the price resource redraws no entry.
  expect([labels.mock.calls.length, nodes.mock.calls.length, io.mock.calls.length]).toEqual([1, 1, 1]);
  expect(IDS.map((id) => text(SHOP, id))).toEqual(['米x1', '玉佩x1', '茶x1', '布x0']);

  // The node is switched on at once but starts fully transparent, so `active` alone does not tell
  // that the entry animation is over.
  const owned = child(SHOP, '20002', 'owned');
  expect([owned.active, opacityOf(owned).opacity]).toEqual([true, 0]);
  await play(400);
  expect(opacityOf(owned).opacity).toBe(255);

  // A negative output takes away: 20001 falls from 1 to 0, and its mark is off once the exit
  // animation has had 400 ms.
  await URDM.instance.outputRes({ output: '20001:-1' });
  await play(400);
  expect(child(SHOP, '20001', 'owned').active).toBe(false);
});

test('every shop item has its own run-time button and lock mask; a tap buys that item', async () => {
  const button = (id: string) => item(SHOP, id).getComponent(ResIOButtonBase)!;
  expect(IDS.map((id) => button(id).outputKey)).toEqual(['20001:1', '20002:1', '20003:1', '20004:1']);
  URDM.instance.resetResDataAndUpdate('10005', 1);
  expect(IDS.map((id) => child(SHOP, id, 'lock').active)).toEqual([false, true, false, true]);
  await button('20003').click();
  expect([URDM.instance.getResDataValue('20003'), URDM.instance.getResDataValue('10002')]).toEqual([2, 90]);
});

test('the bag filter and sort follow their listened resources', () => {
  const bag = nodeAt('Canvas/Bag/items');
  // Filtered entries stay in the container as inactive children, so `order` still lists four names
  // where `shown` lists two.
  const shown = () => bag.children.filter((c) => c.active).map((c) => c.name);
  const order = () => bag.children.map((c) => c.name);
  expect([shown(), order()]).toEqual([IDS, IDS]);
  // A child's own change re-sorts too: 20003 now qualifies and moves to the front.
  URDM.instance.resetResDataAndUpdate('20003', 2);
  expect([shown(), order()]).toEqual([
    ['20003', '20001'],
    ['20003', '20001', '20002', '20004'],
  ]);
  URDM.instance.setRes('20004', 2);
  URDM.instance.resetResDataAndUpdate('10002', 1);
  // 20003 and 20004 both hold 2 and keep their relative order, ahead of 20001 with 1 and 20002
  // with 0.
  expect(order()).toEqual(['20003', '20004', '20001', '20002']);
});

test('the wardrobe preview marks the tapped item through its variable, leaving the store alone', () => {
  const list = 'Canvas/Wardrobe/list';
  const marks = () => IDS.slice(0, 3).map((id) => child(list, id, 'mark').active);
  expect(marks()).toEqual([true, false, true]);
  // The run-time button's click handler comes first on the item's engine button.
  const handler = item(list, '20003').getComponent(Button)!.clickEvents[0];
  handler.emit([]);
  const preview = nodeAt('Canvas/Wardrobe').getComponent(ZelDPSelectPreview)!;
  // The mark is off on the chosen item: off at 20002 before the click, off at 20003 after it. The
  // store's own `cur` stays 0, as the choice lives in the preview's data.
  expect([preview.getData('cur'), marks(), text(list, '20001')]).toEqual([20003, [true, true, false], '茶']);
  expect(URDM.instance.getResDataValue('cur')).toBe(0);
});
