/*
 * Drives scene navigation through the same events the game emits and checks scene names, history,
 * parameters and the order of records. Each test starts on a running Launch scene with the static
 * state of the navigator, the popup manager and the scene controller reset, because those outlive
 * a test. A test emits a navigation event, awaits arrive() so the switch can finish and the new
 * scene can start, then compares. Two shared lists collect evidence: logger warnings, and the
 * events heard since the list was last emptied.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  assetManager,
  clock,
  runtime,
  installBundleScenes,
  logger,
  registeredNameOf,
  view,
  type AnyClass,
} from '../../../engine';
import { advanceSeconds, resetEngine, stepFrames } from '../../../engine/testing';
import { PopupEvent, SceneEvent } from '../events/EventEnums';
import { EventManager } from '../events/EventManager';
import { IdleManager } from '../idle';
import { Curtain, LoadingTips } from '../overlays';
import { PopupManager, ZelPopupController } from '../popup';
import { settle, useSampleBundles } from '../popup/samples.fixture';
import { FirstScene, SceneNavigator, ZelSceneController } from './index';

const warnings: string[] = [];
let heard: string[];

/**
 * The arguments travel as one array, so go('Home', '', 'a,b') emits a single payload: scene name,
 * stage id, scene parameter text.
 */
const go = (...payload: unknown[]) => EventManager.emit(SceneEvent.Go, payload);
const sceneName = () => runtime.getScene()?.name;

/** Lets a switch run to its end and the new scene start. */
async function arrive(): Promise<void> {
  await settle();
  stepFrames(1);
}

/**
 * Turns each event into one string, the name followed by its arguments as JSON, so a whole run
 * compares as a plain list. A call with ['Home'] gives 'sample:leave ["Home"]'; one without
 * arguments gives just the name. The callback reads heard when it fires, so a test may assign a
 * new array and keep these listeners.
 */
function listen(name: string): void {
  EventManager.on(name, (...args: unknown[]) =>
    heard.push([name, ...args.map((a) => JSON.stringify(a))].join(' ')),
  );
}

beforeEach(async () => {
  resetEngine();
  view.reset();
  EventManager.removeAll();
  PopupManager.resetForTests();
  SceneNavigator.resetForTests();
  ZelSceneController.sceneMain = null;
  warnings.length = 0;
  heard = [];
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a.join(' ')), error: () => {} });
  useSampleBundles(['samples', 'prefabs']);
  await assetManager.loadBundle('samples');
  installBundleScenes();
  await runtime.loadScene('Launch');
  stepFrames(1);
  // Registered only after the launch scene has run, so whatever its start emits stays out of heard
  // and the first record belongs to the test's own navigation.
  for (const name of [
    'sample:ready',
    'sample:ready-bare',
    'sample:leave',
    'sample:leave-late',
    SceneEvent.Ready,
  ])
    listen(name);
});
afterEach(() => {
  vi.restoreAllMocks();
  IdleManager.resetInstance();
  logger.setSink(null);
});

describe('navigation', () => {
  test('go, go with a stage id, then back: history, current and last scene, the roots ready and left', async () => {
    go('Home');
    await arrive();
    // The launch scene was not opened by the navigator, so it is neither in the history nor the
    // last scene: lastScene is null after the first switch.
    expect([sceneName(), SceneNavigator.history, SceneNavigator.curScene, SceneNavigator.lastScene]).toEqual([
      'Home',
      ['Home'],
      'Home',
      null,
    ]);
    expect(ZelSceneController.sceneMain).toBeInstanceOf(FirstScene);
    ZelSceneController.go('Game', '3');
    await arrive();
    expect([
      ZelSceneController.stageId,
      SceneNavigator.param,
      SceneNavigator.history,
      SceneNavigator.lastScene,
    ]).toEqual(['3', null, ['Home', 'Game'], 'Home']);
    // Going back drops Game from the history, while lastScene names the scene just left, not the
    // entry before it.
    EventManager.emit(SceneEvent.Back);
    await arrive();
    expect([sceneName(), SceneNavigator.history, SceneNavigator.lastScene]).toEqual([
      'Home',
      ['Home'],
      'Game',
    ]);
    // Every switch reports scene:ready before the sample scene's own ready records, and the leave
    // record comes before both. Returning to Home fires its ready records a second time.
    expect(heard).toEqual([
      'scene:ready',
      'sample:ready ["Home"]',
      'sample:ready-bare',
      'sample:leave ["Home"]',
      'scene:ready',
      'sample:ready ["Game"]',
      'sample:leave ["Game"]',
      'scene:ready',
      'sample:ready ["Home"]',
      'sample:ready-bare',
    ]);
  });

  test('the controllers of the launch scene load without warnings and persist across switches', async () => {
    const controllers = runtime.getScene()!.getChildByName('Controllers')!;
    expect(controllers.components.map((c) => registeredNameOf(c.constructor as AnyClass))).toEqual([
      'ZelSceneController',
      'ZelPopupController',
      'IdleController',
    ]);
    expect(warnings).toEqual([]);
    go('Home');
    await arrive();
    expect(controllers.isValid).toBe(true);
    // getScene() is read again here and now returns Home, so the node taken from Launch must have
    // been moved under the new scene, not merely kept alive.
    expect(controllers.parent).toBe(runtime.getScene());
  });

  test('an empty stage id and two comma-joined names: no stage id, the names as the scene parameter at its start', async () => {
    let paramAtReady: unknown = 'unset';
    // Captures the parameter at the moment of the ready event; reading it only after arrive()
    // would also pass if it were set too late for the scene's start.
    EventManager.on(SceneEvent.Ready, () => (paramAtReady = SceneNavigator.param));
    go('Home', '', 'a,b');
    await arrive();
    expect(ZelSceneController.stageId).toBeNull();
    expect(paramAtReady).toEqual(['a', 'b']);
  });

  test('"scene:go" to the current scene does nothing: no popup hidden, no leave records', async () => {
    go('Home');
    await arrive();
    const hide = vi.spyOn(ZelPopupController, 'hideCurrent');
    // Drops the records of the first arrival, so anything in the list comes from the repeated go.
    // The spy is likewise set after that arrival.
    heard = [];
    go('Home');
    await arrive();
    expect(hide).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  test('the first "scene:go" loads the scene even when the launch flow opened that very scene', async () => {
    // Loads Home directly through the runtime, bypassing the navigator, so the scene is on screen
    // without being the navigator's current one. The comparison by object identity then proves
    // that go loaded a new instance.
    await runtime.loadScene('Home');
    const opened = runtime.getScene();
    go('Home');
    await arrive();
    expect(runtime.getScene()).not.toBe(opened);
    expect(SceneNavigator.curScene).toBe('Home');
  });

  test('"scene:back" with a history of one hides the popup and fires the leave records, then stays', async () => {
    go('Home');
    await arrive();
    const scene = runtime.getScene();
    const hide = vi.spyOn(ZelPopupController, 'hideCurrent');
    heard = [];
    EventManager.emit(SceneEvent.Back);
    await arrive();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(runtime.getScene()).toBe(scene);
    expect(heard).toEqual(['sample:leave ["Home"]']);
    // The scene survived, so its delayed leave record is still pending and fires once the clock
    // passes its delay.
    advanceSeconds(1.05);
    expect(heard).toEqual(['sample:leave ["Home"]', 'sample:leave-late ["Home"]']);
  });

  test('a delayed leave record dies with its scene when the switch is quicker', async () => {
    go('Home');
    await arrive();
    go('Game');
    await arrive();
    // Two seconds exceed the 1.05 s that were enough in the previous test, so the missing record
    // is due to the scene being gone and not to a short wait.
    advanceSeconds(2);
    expect(heard).not.toContain('sample:leave-late ["Home"]');
  });

  test('setHome once, then goHome returns to it with a history of one', async () => {
    SceneNavigator.setHome('Home');
    SceneNavigator.setHome('Game');
    // The second setHome changes nothing, and the first has already put Home in the history
    // although no scene was loaded yet.
    expect([SceneNavigator.home, SceneNavigator.history]).toEqual(['Home', ['Home']]);
    go('Game');
    await arrive();
    void SceneNavigator.goHome(['x']);
    await arrive();
    expect([sceneName(), SceneNavigator.history, SceneNavigator.param, SceneNavigator.lastScene]).toEqual([
      'Home',
      ['Home'],
      ['x'],
      'Game',
    ]);
  });
});

describe('switches', () => {
  test('the curtain and the loading indicator cover the preload and go once the new scene runs', async () => {
    const seen: string[] = [];
    // The replacements finish at once and note which scene is running when called, which ties each
    // overlay call to a side of the switch.
    vi.spyOn(Curtain, 'show').mockImplementation(async () => void seen.push(`show in ${sceneName()}`));
    vi.spyOn(Curtain, 'hide').mockImplementation(async () => void seen.push(`hide in ${sceneName()}`));
    vi.spyOn(LoadingTips, 'show').mockImplementation(() => void seen.push(`loading in ${sceneName()}`));
    vi.spyOn(LoadingTips, 'hide').mockImplementation(() => void seen.push(`loaded in ${sceneName()}`));
    go('Home');
    await arrive();
    expect(seen).toEqual(['loading in Launch', 'show in Launch', 'loaded in Home', 'hide in Home']);
  });

  test('a scene that cannot be preloaded: a warning, the curtain lifted, nothing changed, navigation still works', async () => {
    go('Home');
    await arrive();
    const hide = vi.spyOn(Curtain, 'hide');
    go('Nowhere', '', 'p');
    await arrive();
    expect(warnings).toEqual(['[SceneNavigator] 场景加载失败 Nowhere']);
    expect(hide).toHaveBeenCalledTimes(1);
    expect([sceneName(), SceneNavigator.history, SceneNavigator.curScene, SceneNavigator.isLoading]).toEqual([
      'Home',
      ['Home'],
      'Home',
      false,
    ]);
    // Proves the loading flag was really released: a go during a running switch is dropped, so a
    // flag left set would block this one.
    go('Game');
    await arrive();
    expect(sceneName()).toBe('Game');
  });

  test('a second "scene:go" during a switch is dropped, yet stores its stage id, hides the popup and fires the leave records', async () => {
    go('Home');
    await arrive();
    const hide = vi.spyOn(ZelPopupController, 'hideCurrent');
    heard = [];
    go('Game', '', 'a,b');
    expect(SceneNavigator.isLoading).toBe(true);
    // Sent with no await in between, so the switch to Game is still under way.
    go('Launch', '7');
    expect(SceneNavigator.param).toBeNull();
    expect(hide).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['sample:leave ["Home"]', 'sample:leave ["Home"]']);
    await arrive();
    // The result mixes both calls: scene and parameter come from the first, stage id '7' from the
    // dropped second.
    expect([sceneName(), ZelSceneController.stageId, SceneNavigator.param]).toEqual([
      'Game',
      '7',
      ['a', 'b'],
    ]);
  });

  test('the popup on screen is hidden at once before the switch', async () => {
    go('Home');
    await arrive();
    EventManager.emit(PopupEvent.Show, ['SampleCoinPopup']);
    await settle();
    // Kept before the switch because current becomes null, and the node is needed to check that it
    // was destroyed. Both checks follow go without an await, so hiding must happen synchronously.
    const node = PopupManager.current!.node!;
    go('Game');
    expect(PopupManager.current).toBeNull();
    expect(node.isValid).toBe(false);
    await arrive();
    clock.advance(1);
    expect(PopupManager.current).toBeNull();
  });
});
