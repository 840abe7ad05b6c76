// The stall's round on a small fixture: the start signal opens the pots whatever paid for it; a
// round with no paid game runs its course and pays nothing.
import { expect, test } from 'vitest';
import { Label, type Node } from '../../engine';
import { advanceSeconds, makeNode, runEmptyScene } from '../../engine/testing';
import { EventManager } from '../../ZelFramework';
import { freshGameStore } from '../game.fixture';
import { TouhuPopup } from './TouhuPopup';

/**
 * The three text labels (cost, rate, start) stay null here, and `drawTexts` skips a label that is
 * null.
 */
function stall(): { popup: TouhuPopup; before: Node; btns: Node[] } {
  const root = makeNode('Touhu', runEmptyScene());
  root.active = false;
  const popup = root.addComponent(TouhuPopup)!;
  popup.background = makeNode('bg', root);
  popup.main = makeNode('main', root);
  const before = makeNode('beforeGame', popup.main);
  popup.huContainer = makeNode('hu', popup.main);
  // Each button hangs under its own pot node, since `pots()` takes the children of `hu` and looks
  // in each for a child named `btn`.
  const btns = [1, 2, 3].map((k) => makeNode('btn', makeNode(String(k), popup.huContainer)));
  popup.label = makeNode('countdown', popup.main).addComponent(Label)!;
  popup.blockerNode = makeNode('blocker', popup.main);
  return { popup, before, btns };
}

test.each([
  ['no tap: the countdown runs 5 to 1 and throws by itself', null],
  ['a tap at 3 s: the countdown stops and the label hides', 3],
])(
  'a start signal without a paid game, %s; the start screen is back 1 s after the throw, nothing paid',
  async (_n, tapAt) => {
    const store = freshGameStore();
    const { popup, before, btns } = stall();
    await popup.show({}, 0);
    expect([before.active, btns.some((b) => b.active)]).toEqual([true, false]);
    // Emitting the signal directly bypasses the store, so the pending mark stays 0 and `throwAt`
    // returns false later. The popup reads just the id and the change from the payload.
    EventManager.emit('data:update', ['7222_1', 1, 1, 0]);
    expect([before.active, btns.every((b) => b.active), popup.blockerNode!.active]).toEqual([
      false,
      true,
      true,
    ]);
    const labels: string[] = [];
    // After s seconds the label reads 6 - s, so 5 after the first second and 2 after the fourth.
    // At 5 s the count writes 1, but `autoThrow` runs in the same step and puts the first text
    // back, hence the final 5.
    for (let s = 1; s <= (tapAt ?? 5); s++) {
      advanceSeconds(1);
      labels.push(popup.label!.string);
    }
    if (tapAt === null) {
      expect(labels).toEqual([
        '5秒后自动投壶',
        '4秒后自动投壶',
        '3秒后自动投壶',
        '2秒后自动投壶',
        '5秒后自动投壶',
      ]);
    } else {
      popup.onTouhuClick(null, '1');
      expect(popup.label!.node.active).toBe(false);
    }
    expect(btns.some((b) => b.active)).toBe(false);
    // The extra 0.05 s carries the clock past the 1 s callback from `_showAnim`, which runs `init`
    // again.
    advanceSeconds(1.05);
    expect([before.active, popup.blockerNode!.active]).toEqual([true, false]);
    expect(['72201', '7222_2', '7222_0', '10002'].map((id) => store.getResDataValue(id))).toEqual([
      0, 0, 0, 0,
    ]);
  },
);
