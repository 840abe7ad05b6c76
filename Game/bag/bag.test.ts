// The bag 背包 played by taps from a launched game; every relaunch is a fresh process.
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as firstProcess from '../life.fixture';
import type { GameProcess } from '../life.fixture';

let game: GameProcess = firstProcess;

const BAG = 'BAG/bag';
const value = (id: string): number => game.value(id);
const tap = (path: string, wait?: number): Promise<void> => game.tap(path, wait);
const seen: string[] = [];

/** The item nodes the current tab shows, by id. */
const shownItems = (): string[] =>
  (game.find(`${BAG}/view/list`)?.children ?? []).filter((c) => c.active).map((c) => c.name);
const listSize = (): number => game.find(`${BAG}/view/list`)?.children.length ?? 0;

async function openBag(): Promise<void> {
  await tap('bottom/BAG', 600);
  expect(game.find(BAG)).not.toBeNull();
}

async function relaunch(ids: string[]): Promise<void> {
  const before = ids.map(value);
  game = await game.relaunchGame(6);
  game.watchToasts(seen);
  expect(ids.map(value)).toEqual(before);
}

afterEach(() => {
  vi.restoreAllMocks();
  seen.length = 0;
});

describe('the bag, by taps from a launched game', () => {
  test('the four filters, selling the last one and using a potion', async () => {
    await game.launchGame(7);
    await game.createCharacter();
    game.watchToasts(seen);
    await openBag();
    expect([shownItems(), game.find(`${BAG}/empty`) !== null]).toEqual([[], true]);
    for (const [id, n] of [
      ['20001', 1],
      ['20101', 1],
      ['20201', 2],
      ['20301', 3],
    ] as const)
      game.grant(id, n);
    await game.run(200);
    expect(game.find(`${BAG}/empty`)).toBeNull();
    const tabs: [number, string[]][] = [
      [1, ['20101', '20201']],
      [2, ['20001']],
      [3, ['20101']],
      [0, ['20001', '20101', '20201', '20301']],
    ];
    /** The tab lit as chosen. */
    const lit = (): number[] => [0, 1, 2, 3].filter((k) => game.find(`${BAG}/tabs/tab${k}/on`));
    for (const [tab, ids] of tabs) {
      await tap(`${BAG}/tabs/tab${tab}`);
      expect([shownItems(), lit()]).toEqual([ids, [tab]]);
    }
    expect(game.text(`${BAG}/view/list/20301/count`)).toBe('×3');
    // Leaving the bag and coming back reuses its item nodes.
    const size = listSize();
    await tap(`${BAG}/tabs/tab2`);
    await tap('bottom/PLOT');
    await openBag();
    expect(listSize()).toBe(size);
    // It opens on every item again, its tab lit.
    expect([shownItems(), lit()]).toEqual([['20001', '20101', '20201', '20301'], [0]]);

    // Sell the one gift: the silver of 0.3 of its price, and the panel goes with the last one.
    const silver = value('10002');
    await tap(`${BAG}/view/list/20001`);
    expect([value('75000>'), game.text(`${BAG}/info/name`), game.find(`${BAG}/info/use`)]).toEqual([
      20001,
      '胭脂',
      null,
    ]);
    await tap(`${BAG}/info/sell`);
    expect([value('20001'), value('10002') - silver, value('75000>')]).toEqual([0, 1500, 0]);
    expect([game.find(`${BAG}/info`), shownItems()]).toEqual([null, ['20101', '20201', '20301']]);
    await relaunch(['20001', '10002', '75000>']);
    await openBag();
    expect([game.find(`${BAG}/info`), shownItems()]).toEqual([null, ['20101', '20201', '20301']]);

    // Use a potion: its attribute rises, one is gone and the selection cleared.
    const beauty = value('31011');
    await tap(`${BAG}/view/list/20201`);
    expect(game.find(`${BAG}/info/use`)).not.toBeNull();
    await tap(`${BAG}/info/use`);
    expect([value('20201'), value('31011') - beauty, value('75000>')]).toEqual([1, 2, 0]);
    expect(game.find(`${BAG}/info`)).toBeNull();
    await relaunch(['20201', '31011', '75000>']);

    // Selling one of several keeps the selection.
    await openBag();
    await tap(`${BAG}/view/list/20301`);
    await tap(`${BAG}/info/sell`);
    expect([value('20301'), value('75000>'), game.text(`${BAG}/info/count`)]).toEqual([2, 20301, '持有：2']);
  });
});
