/*
 * Takes the game through its launch scene and checks what start-up leaves in the store, the scene
 * tree and saved storage. Each test calls `launch` first and reads `URDM.instance` or the nodes
 * afterwards. A later session is simulated by passing saved data back into `launch`, so
 * persistence is checked apart from memory. Warnings collect in one shared array, so an empty
 * array also shows that the whole path ran without complaint.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { runtime, logger, storage } from '../../engine';
import {
  Curtain,
  EventManager,
  IdleController,
  URDM,
  USER_RES_DATA_BACKUP_KEY,
  USER_RES_DATA_KEY,
  ZelSceneController,
} from '../index';
import { goTo, launch, nodeAt, play, savedData, settle } from './integration.fixture';

const warnings: string[] = [];
/**
 * Reads the stored JSON rather than the store, so it shows that the count was saved; with no
 * record it gives undefined instead of throwing.
 */
const loginCount = () => (JSON.parse(storage.getItem(USER_RES_DATA_KEY) ?? '{}') as { login?: number }).login;

beforeEach(() => {
  warnings.length = 0;
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a.join(' ')), error: () => {} });
});
afterEach(() => logger.setSink(null));

describe('start-up', () => {
  test('the launch scene wires the controllers and hands the tables to the store, which loads and counts the login', async () => {
    await launch();
    expect(warnings).toEqual([]);
    const store = URDM.instance;
    expect(store.isInit).toBe(true);
    expect(store.getResConfig('10002')?.name).toBe('银两');
    expect(store.getResIOresValue('6000001')).toBe('10002:30');
    // First-login values written, the "9" rows included.
    expect([store.getResDataValue('10002'), URDM.getResDataValue('99001')]).toEqual([100, 7]);
    expect(loginCount()).toBe(1);
    const controllers = nodeAt('Controllers');
    expect([!!controllers.getComponent(IdleController), runtime.isPersistentRoot(controllers)]).toEqual([
      true,
      true,
    ]);
  });

  test('"scene:go" switches behind the curtain; the controllers and the curtain persist', async () => {
    await launch();
    const controllers = nodeAt('Controllers');
    const curtain = Curtain.instance!;
    const launchScene = runtime.getScene();
    EventManager.emit('scene:go', ['Shop']);
    await settle();
    // Covered while the next scene preloads, the launch scene still running.
    expect([curtain.blocker!.enabled, runtime.getScene()]).toEqual([true, launchScene]);
    await play(1000);
    expect(runtime.getScene()?.name).toBe('Shop');
    // The persistent node has to sit under the new scene, so its parent is compared as well as its
    // validity.
    expect(controllers.isValid && controllers.parent === runtime.getScene()).toBe(true);
    expect(Curtain.instance).toBe(curtain);
    expect(curtain.blocker!.enabled).toBe(false);
    expect(ZelSceneController.sceneMain?.node.name).toBe('Canvas');
    expect(warnings).toEqual([]);
  });

  test('a second launch on the same saved data counts a second login and keeps the values', async () => {
    await launch();
    await goTo('Shop');
    // The first login gives 100, so finding 55 after the second launch shows that the first-login
    // values were not written over it.
    URDM.instance.setRes('10002', 55);
    const saved = savedData();
    await launch({ saved });
    expect(loginCount()).toBe(2);
    expect(URDM.instance.getResDataValue('10002')).toBe(55);
  });

  test('an unreadable saved record is kept aside and the game starts from the first-login values', async () => {
    // The JSON lacks its closing braces and cannot be parsed; the backup must hold exactly the
    // same text.
    await launch({ saved: new Map([[USER_RES_DATA_KEY, '{"10":{"10002":5']]) });
    expect(storage.getItem(`${USER_RES_DATA_BACKUP_KEY}.1`)).toBe('{"10":{"10002":5');
    expect([URDM.instance.getResDataValue('10002'), URDM.getResDataValue('99001'), loginCount()]).toEqual([
      100, 7, 1,
    ]);
    expect(warnings.filter((w) => w.includes('[UserResData]'))).toHaveLength(1);
  });
});
