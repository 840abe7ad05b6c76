// Visits with gifts and the stroll 闲逛, by taps from a launched game; every relaunch is a fresh process.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Label } from '../../engine';
import { makeNode, runEmptyScene } from '../../engine/testing';
import { freshGameStore } from '../game.fixture';
import * as firstProcess from '../life.fixture';
import type { GameProcess } from '../life.fixture';
import { VisitGiftPopup } from './VisitGiftPopup';

/**
 * Starts as the fixture module itself and is replaced by what relaunchGame returns. The helpers
 * below read this variable at call time, so taps and reads after a relaunch reach the new process;
 * a copy kept from before would still point at the old one.
 */
let game: GameProcess = firstProcess;

const GIFT = 'popups/VisitGiftPopup/main';
const BOX = 'popups/GiftBox/main';
const STREET = 'OUT/72200';
const value = (id: string): number => game.value(id);
const tap = (path: string, wait?: number): Promise<void> => game.tap(path, wait);
const seen: string[] = [];

/** A life in the world with the outings open. */
async function lifeOut(seed: number): Promise<void> {
  await game.launchGame(seed);
  await game.createCharacter();
  game.watchToasts(seen);
  game.grant('72000', 1);
  game.grant('72200', 1);
  await game.run(300);
}

async function relaunch(ids: string[]): Promise<void> {
  // Read from the old process before `game` is replaced. The same `value` helper then answers from
  // the new one, so the comparison shows what was saved. Toasts need a new watch after the swap.
  const before = ids.map(value);
  game = await game.relaunchGame(8);
  game.watchToasts(seen);
  expect(ids.map(value)).toEqual(before);
}

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because watchToasts was handed this very array.
  seen.length = 0;
});

describe('gifts and strolls, by taps from a launched game', () => {
  test('a companion met is listed; its preferred gift gives twice the favour', async () => {
    await lifeOut(11);
    // 沈青衣 prefers 胭脂 (20001); 陆子衿 was never met.
    game.grant('3102_21101', 20);
    // One of each gift, so giving it brings the count to 0 and its toggle must go.
    game.grant('20001', 1);
    game.grant('20002', 1);
    await tap('bottom/OUT');
    await tap(`${STREET}/places/72203`);
    expect(game.find(`${STREET}/visit/main/roles/21102/visit`)).toBeNull();
    await tap(`${STREET}/visit/main/roles/21101/visit`, 800);
    expect([value('72000>role'), game.text(`${GIFT}/name`), game.text(`${GIFT}/favour`)]).toEqual([
      21101,
      '拜访沈青衣',
      '好感度：20',
    ]);
    await tap(`${GIFT}/gifts/20002`);
    // The label shows only the bonus for the liked gift, so 0 here does not mean that the gift is
    // worth nothing: giving it still pays the base 5, and 20 becomes 25.
    expect(game.text(`${GIFT}/like`)).toBe('好感+0');
    await tap(`${GIFT}/give`);
    expect([value('3102_21101'), value('20002'), seen.pop()]).toEqual([25, 0, '好感度增加了']);
    // The popup's draw only deactivates the toggle of a gift no longer held, so this relies on
    // find passing over hidden nodes.
    expect(game.find(`${GIFT}/gifts/20002`)).toBeNull();
    await tap(`${GIFT}/gifts/20001`);
    expect(game.text(`${GIFT}/like`)).toBe('好感+5');
    await tap(`${GIFT}/give`);
    // The preferred gift pays the base 5 and the bonus 5 in one transaction: 25 + 5 + 5 = 35.
    expect([value('3102_21101'), value('20001'), game.text(`${GIFT}/favour`)]).toEqual([35, 0, '好感度：35']);
    // Nothing left to give: the way to the inn instead of the give button.
    expect([game.find(`${GIFT}/give`), game.find(`${GIFT}/empty/go`) !== null]).toEqual([null, true]);
    await relaunch(['3102_21101', '20001', '20002']);
  });

  test('the title popup marks the titles the fame has reached', async () => {
    await lifeOut(13);
    await tap('top/title', 800);
    const got = (id: number) => game.find(`popups/TitlePopup/main/view/list/${id}/got/done`) !== null;
    // 31349 asks 60 fame, 31357 and the last, 31362, 40; a new life has 1.
    expect([game.text('popups/TitlePopup/main/view/list/31357/need'), got(31357), got(31362)]).toEqual([
      '需要40名气',
      false,
      false,
    ]);
    // The popup stays open, so its marks have to follow the changed fame. Exactly 40 is enough for
    // a title asking 40, while the one asking 60 stays unmarked.
    game.grant('31004', 40);
    await game.run(300);
    expect([got(31349), got(31357), got(31362)]).toEqual([false, true, true]);
  });

  test('strolls: each event shows once, pays once, and a relaunch finds it still open', async () => {
    await lifeOut(12);
    // Favour above 0 puts 21101 among the companions already met. Without it the first draw could
    // not be a meeting again; the other nine are still there for a first meeting.
    game.grant('3102_21101', 10);
    const kinds = new Set<number>();
    // The outcome is random, so strolls repeat until all four events have come, at most 12 times;
    // the check after the loop fails if one is missing.
    for (let k = 0; k < 12 && kinds.size < 4; k++) {
      // grant sets the amount rather than adding to it, so every pass starts with 3 strolls and
      // the year's count cannot run out midway.
      game.grant('72206', 3);
      await tap('bottom/OUT');
      const before = { silver: value('10002'), strolls: value('72206') };
      await tap(`${STREET}/places/72206`, 800);
      const event = value('72206>');
      const found = String(value('72206>get'));
      kinds.add(event);
      expect(value('72206')).toBe(before.strolls - 1);
      expect(game.find(`${BOX}/e${event}/panel${event}`)).not.toBeNull();
      // What the player holds of the found item, or the favour of the found role, right after the
      // stroll. A box counts as 0 because it pays only when opened.
      const paid = event === 617220622 ? 0 : value(event === 617220621 ? found : `3102_${found}`);
      // The found item or role is named in its panel.
      if (event !== 617220622)
        expect(game.text(`${BOX}/e${event}/panel${event}/found`)).not.toMatch(/\{name\}|^ /);
      // A relaunch on the event shows it again and pays nothing more.
      if (k < 2) {
        await relaunch(['72206>', '72206', '10002']);
        await game.run(600);
        expect(game.find(`${BOX}/e${event}/panel${event}`)).not.toBeNull();
        if (event !== 617220622) expect(value(event === 617220621 ? found : `3102_${found}`)).toBe(paid);
      }
      // Another stroll waits for this one to close.
      if (event === 617220622) {
        await tap(`${BOX}/e${event}/panel${event}/open`, 800);
        // Measured from before the stroll, as the box adds its silver on opening.
        expect(value('10002') - before.silver).toBeGreaterThanOrEqual(1000);
      } else await tap(`${BOX}/e${event}/panel${event}/continue`, 800);
      // Closing must set the event pointer back to 0: onStrollClick ignores taps while it holds an
      // event, so the next pass would otherwise draw nothing.
      expect([value('72206>'), game.find('popups/GiftBox')]).toEqual([0, null]);
    }
    expect([...kinds].sort()).toEqual([617220621, 617220622, 617220623, 617220624]);
    // No stroll left this year.
    game.grant('72206', 0);
    // The last event is closed by now, so the tap gets past the pointer check and is stopped by
    // the empty stroll count, which shows the message.
    await tap(`${STREET}/places/72206`);
    expect([value('72206>'), seen.pop()]).toEqual([0, '今年的闲逛次数已用完']);
  });
});

describe('the like label of a gift', () => {
  test.each([
    ['the shipped role: its preferred gift', '', '20001', '好感+5'],
    ['the shipped role: another gift', '', '20002', '好感+0'],
    ['a role whose DNA names a liked gift "3102"', '&&3102:20007', '20007', '好感+5'],
    ['that role: its preferred gift is not the liked one', '&&3102:20007', '20001', '好感+0'],
  ])('%s', (_name, extra, gift, shown) => {
    const store = freshGameStore();
    // freshGameStore parses the configuration anew for each case, so the entry added to this row
    // does not leak into the next one.
    store.getResConfig('21101')!.dna += extra;
    store.resetResData('72000>role', 21101);
    const popup = makeNode('VisitGiftPopup', runEmptyScene()).addComponent(VisitGiftPopup)!;
    popup.likeLabel = makeNode('like', popup.node).addComponent(Label)!;
    // Called directly, past the toggle handler's check that the gift is held, so none has to be
    // granted. giftToggles stays null and only the label is written.
    popup._chooseGift(gift);
    expect(popup.likeLabel.string).toBe(shown);
  });
});
