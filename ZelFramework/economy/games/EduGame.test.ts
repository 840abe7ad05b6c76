/*
 * Runs upgrades and mixing games against a fixture store that is set up anew before each test. The
 * upgrade half follows a table row through the service into the store, then checks the amounts
 * held, the announced updates and the refusal texts. The mixing half joins values into a recipe
 * key, looks the key up in a recipe table, and steps the engine clock by hand to see when a game
 * starts.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clock } from '../../../engine';
import { EventManager } from '../../core';
import { DnaConfig, UpgradeConfig } from '../tables';
import { EduGame } from './EduGame';
import { recordUpdates, setUpFixtureStore } from '../testing';
import { MixGame } from './MixGame';
import { MixGameEvents } from './MixGameEvents';
import type { ResInfo } from '../ids';
import { UserResDataManager } from '../store';

/**
 * Row 1 requires 40 of 31000, which is not taken, then takes 100 of 10002 and 1 of 20204 for one
 * 3121_1. Row 2 has no premise and no cost, and its output 6000000 stands for several items.
 */
const UPGRADES = {
  '1': { premiseId: '31000:40', inputId: '10002:100&&20204:1', outputId: '3121_1:1' },
  '2': { premiseId: '', inputId: '', outputId: '6000000' },
};

let store: UserResDataManager;
let refusals: string[];

beforeEach(() => {
  refusals = setUpFixtureStore();
  store = UserResDataManager.instance;
});

describe('upgrades', () => {
  test('the table is kept once and read by exact ID', () => {
    const config = new UpgradeConfig(UPGRADES);
    config.set({});
    expect(config.config).toBe(UPGRADES);
    expect(config.getTargetUpgradeConfig('1')?.outputId).toBe('3121_1:1');
    // Neither an ID that merely begins with a row's key nor a member inherited from the object
    // prototype counts as a row.
    expect(config.getTargetUpgradeConfig('1_2')).toBeNull();
    expect(config.getTargetUpgradeConfig('constructor')).toBeNull();
  });

  test('one transaction: premise held, input taken, output given, each change announced', async () => {
    const edu = new EduGame();
    edu.init(UPGRADES);
    // Ignored because the service is already initialised; were the empty table taken, the upgrade
    // below would find no row.
    edu.init({});
    store.setRes('10002', 150);
    store.setRes('20204', 1);
    const updates = recordUpdates();
    expect(await edu.upgrade('1')).toBe(true);
    expect(store.getResData('10002')).toBe(50);
    expect(store.getResData('3121_1')).toBe(2);
    // Each entry is the ID, the change and a mark, 1 for given and 2 for taken. The output is
    // announced before the inputs.
    expect(updates.map((u) => u.slice(0, 3))).toEqual([
      ['3121_1', 1, 1],
      ['10002', -100, 2],
      ['20204', -1, 2],
    ]);
    expect(await edu.upgrade('2')).toBe(true);
    // The first upgrade used up the single 20204, so these 2 come from the output of row 2.
    expect(store.getResData('20204')).toBe(2);
  });

  test.each([
    ['before init', false, '1'],
    ['an ID without a row', true, '9'],
  ])('%s answers false and changes nothing', async (_name, init, id) => {
    const edu = new EduGame();
    if (init) edu.init(UPGRADES);
    expect(await edu.upgrade(id)).toBe(false);
    // Without a row the service returns before it asks the store, so no refusal is reported.
    expect(refusals).toEqual([]);
  });

  test('a short input answers false and marks the lack list', async () => {
    EduGame.instance.init(UPGRADES);
    store.setRes('10002', 30);
    const lack: ResInfo[] = [];
    expect(await EduGame.instance.upgrade('1', lack)).toBe(false);
    // Both items are marked, so the check does not stop at the first one that is short: 30 of 100
    // for 10002, and no 20204.
    expect(lack.map((i) => [i.id, i.isLack])).toEqual([
      ['10002', true],
      ['20204', true],
    ]);
    expect(refusals).toEqual(['持有的资源不足']);
    // The shared service outlives the store reset between tests and keeps the first table it was
    // given.
    expect(EduGame.instance.upgradeConfig?.config).toBe(UPGRADES);
  });
});

describe('mixing', () => {
  class Mixer extends MixGame {
    starts = 0;
    override startGame(): void {
      // `endGame` does nothing unless `isGaming` is set, and the base `startGame` is empty, so the
      // subclass must set it.
      this.starts++;
      this.isGaming = true;
    }
  }

  test.each([
    [['31', 2, 'a'], '312a'],
    [[], ''],
  ])('mixDNA(%j) gives %j', (values, key) => {
    expect(new Mixer().mixDNA(...values)).toBe(key);
  });

  test('a recipe key finds its result items; without a table nothing is found', () => {
    const mixer = new Mixer();
    expect([mixer.hasDNA('x'), mixer.getDNAItemsDict('x'), mixer.getDNAItemsArray('x')]).toEqual([
      false,
      null,
      null,
    ]);
    // The key is the DNA text of row 20001 followed directly by "lv:1", which is what `mixDNA`
    // must rebuild below.
    mixer.dnaConfig = new DnaConfig({ [store.getResConfig('20001')!.dna + 'lv:1']: { res: '6000000' } });
    const key = mixer.mixDNA(mixer.dnaConfig.getDnaByResID('20001'), 'lv:1');
    expect(mixer.hasDNA(key)).toBe(true);
    expect(mixer.getDNAItemsArray(key)?.map((i) => [i.id, i.quantity])).toEqual([
      ['10002', 50000],
      ['20204', 2],
    ]);
    expect(mixer.getDNAItemsDict(key)?.['20204'].quantity).toBe(2);
    expect(mixer.getDNAItemsDict('nope')).toBeNull();
  });

  test('initGame starts once the call chain has finished; endGame announces the end once', () => {
    const mixer = new Mixer();
    const ends: unknown[] = [];
    EventManager.on(MixGameEvents.END, (...args: unknown[]) => ends.push(args), ends);
    mixer.initGame();
    expect(mixer.starts).toBe(0);
    clock.advance(0);
    expect(mixer.starts).toBe(1);
    mixer.endGame();
    mixer.endGame();
    // One call without arguments: the first `endGame` clears `isGaming`, so the second returns
    // early.
    expect(ends).toEqual([[]]);
    mixer.initGame(false);
    clock.advance(10);
    expect(mixer.starts).toBe(1);
  });
});
