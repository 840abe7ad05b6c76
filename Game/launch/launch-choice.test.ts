/*
 * Checks how the configuration tables reach the stores that own them, and which scene the launch
 * then opens. A loader component hands over its asset once its node is activated, or loads the
 * tables by bundle and path and holds them back while consent is being asked. The scene choice
 * reads the same stores, so its cases load the tables first and then set the saved values. The
 * stores are singletons shared by all the tests, which is why they are reset before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { assetManager, JsonAsset } from '../../engine';
import { makeNode, resetEngine, runEmptyScene } from '../../engine/testing';
import {
  AvgConfig,
  EduGame,
  EventManager,
  StoreConsent,
  UserAvgData,
  UserResDataManager,
} from '../../ZelFramework';
import { ConfigLoader } from '../config';
import { settle, shippedConfig, useGameBundles } from '../game.fixture';
import { Launch } from './Launch';

beforeEach(() => {
  resetEngine();
  UserResDataManager.resetInstance();
  AvgConfig.resetInstance();
  UserAvgData.resetInstance();
  StoreConsent.reset();
});

/** A loader on the launch scene with the given asset; it hands the tables over as it loads. */
function load(config: unknown): void {
  const node = makeNode('Config', runEmptyScene());
  // Kept inactive until the asset is set, since the loader hands its tables over when the node
  // becomes active.
  node.active = false;
  const loader = node.addComponent(ConfigLoader)!;
  const asset = new JsonAsset();
  asset.json = config;
  loader.jsonAsset = asset;
  node.active = true;
}

describe('configuration loader', () => {
  test('the tables reach their owners: a row min reads at once, recipes and stories are there', () => {
    load(shippedConfig());
    expect(UserResDataManager.instance.getResDataValue('31000')).toBe(40);
    expect(EduGame.instance.upgradeConfig?.getTargetUpgradeConfig('71101')).not.toBeNull();
    expect(AvgConfig.instance.getTargetStoryConfig(1002)?.title).toBe('呱呱坠地');
  });

  test('a second asset changes the story tables only', () => {
    load(shippedConfig());
    const other = shippedConfig();
    // shippedConfig parses a fresh copy, so this edit leaves the first asset alone. The min stays
    // at 40 below because the second asset's resource table is ignored.
    other.ResConfig['31000'] = { ...(other.ResConfig['31000'] as object), min: 7 };
    other.StoryOutputConfig = {
      1002: { id: 1002, wt: 1, minLv: 0, maxLv: 0, title: '另一个故事', premise: '', ext: '' },
    };
    load(other);
    expect(UserResDataManager.instance.getResDataValue('31000')).toBe(40);
    expect(AvgConfig.instance.getTargetStoryConfig(1002)?.title).toBe('另一个故事');
  });

  test.each([
    ['consent already given', false],
    ['consent given after the tables came', true],
  ])('tables named by bundle and path come after the scene opens, %s; ready says when', async (_what, asking) => {
    useGameBundles(['main']);
    await assetManager.loadBundle('main');
    // With consent pending, the tables must wait even after the file is loaded.
    if (asking) StoreConsent.ask();
    const node = makeNode('Config', runEmptyScene());
    node.active = false;
    Object.assign(node.addComponent(ConfigLoader)!, { bundle: 'main', path: 'config' });
    let ready = false;
    node.active = true;
    void ConfigLoader.ready.then(() => (ready = true));
    // Loading by path is asynchronous, so nothing can be in the store on this same turn.
    expect(UserResDataManager.instance.getResConfig('31000')).toBeNull();
    await settle();
    // Without asking, ready has resolved and the row exists: [true, false]. While consent is
    // awaited it is the reverse: [false, true].
    expect([ready, UserResDataManager.instance.getResConfig('31000') === null]).toEqual([!asking, asking]);
    StoreConsent.give();
    await settle();
    expect(ready).toBe(true);
    expect(UserResDataManager.instance.getResDataValue('31000')).toBe(40);
  });

  test('without an asset nothing is handed over', () => {
    load(null);
    expect(UserResDataManager.instance.getResConfig('31000')).toBeNull();
  });
});

describe('the scene after launch', () => {
  test('the launch component says "game:load" with no payload as it loads', () => {
    const heard: unknown[][] = [];
    // Listening starts before the component is added, because the event goes out in its onLoad.
    // The rest arguments are kept as a list, so [[]] means one call with no payload.
    EventManager.on('game:load', (...args: unknown[]) => heard.push(args), 'spy');
    makeNode('Launch', runEmptyScene()).addComponent(Launch);
    EventManager.targetOff('spy');
    expect(heard).toEqual([[]]);
  });

  // The numbers are the values of 99999, 31002 and 7401, the last being 0 when left out. Home
  // needs the first non-zero and the other two at 0; no case writes a story year, so that
  // condition never decides here.
  test.each([
    ['first tips not seen: the game, whatever the age', 0, 12, 'Game'],
    ['a life not begun: home', 1, 0, 'Home'],
    ['in the middle of a life: the game', 1, 12, 'Game'],
    ['a character in the world at age 0: the game', 1, 0, 'Game', 1],
    ['an ended life: the game, which shows its end', 1, 30, 'Game', 2],
  ])('%s', (_name, tips, age, scene, life = 0) => {
    load(shippedConfig());
    const store = UserResDataManager.instance;
    store.resetResData('99999', tips);
    store.resetResData('31002', age);
    store.resetResData('7401', life);
    // Made without running the constructor or onLoad, so the launch flow does not start. init does
    // not run either, hence the scene name set by hand.
    const launch = Object.create(Launch.prototype) as Launch;
    launch.loadSceneName = 'Game';
    expect(launch._getSceneName()).toBe(scene);
  });
});
