// A whole life played headless from the game's launch scene by taps, on the manual clock.
import { assetManager, clock, logger, runtime, type Node } from '../engine';
import { resetEngine, tapNode } from '../engine/testing';
import {
  AvgConfig,
  AvgGame,
  EventManager,
  GameSetting,
  IdleManager,
  PopupManager,
  SceneNavigator,
  UserAvgData,
  UserResDataManager,
  ZelDialogBox,
  ZelSceneController,
  ZelSDK,
} from '../ZelFramework';
import { settle, useGameBundles } from './game.fixture';
import './index';

const BUNDLES = ['main', 'launch', 'resources', 'prefabs', 'textures', 'icons', 'audios'];

/** Advances the clock in steps with promise turns between, so loads, tweens and timers interleave. */
export async function run(ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await settle(2);
    clock.advance(Math.min(step, left));
  }
  await settle(2);
}

export const value = (id: string): number => UserResDataManager.instance.getResDataValue(id);
export const sceneName = (): string | undefined => runtime.getScene()?.name;

/** The first active node whose path ends with the given path, or null. */
export function find(path: string): Node | null {
  const scene = runtime.getScene();
  if (!scene) return null;
  const stack: Node[] = [scene];
  while (stack.length) {
    const n = stack.pop()!;
    if (!n.activeInHierarchy) continue;
    if (n.path === path || n.path.endsWith(`/${path}`)) return n;
    for (let k = n.children.length - 1; k >= 0; k--) stack.push(n.children[k]);
  }
  return null;
}

/** Taps the node at that path (it must be on screen) and lets the reactions run. */
export async function tap(path: string, wait = 400): Promise<void> {
  const node = find(path);
  if (!node) throw new Error(`nothing to tap at "${path}" (scene ${sceneName()})`);
  tapNode(node);
  await run(wait);
}

/** The current popup's name, or null. */
export function popup(): string | null {
  for (const name of ['NextYearPopup', 'YearPopup', 'PlotEndPopup', 'AdLifePopup', 'SettingPopup'])
    if (find(`popups/${name}`)) return name;
  return null;
}

/** A fresh process on a fresh profile: the launch scene, consent agreed, the first scene open. */
export async function launchGame(seed = 1, quiet = true): Promise<void> {
  // The process-wide services go with the process; the launch scene's controllers start them anew.
  IdleManager.resetInstance();
  resetEngine({ seed });
  if (quiet) logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  EventManager.removeAll();
  PopupManager.resetForTests();
  SceneNavigator.resetForTests();
  ZelSceneController.sceneMain = null;
  UserResDataManager.resetInstance();
  AvgConfig.resetInstance();
  UserAvgData.resetInstance();
  AvgGame.hub = null;
  ZelSDK.instance = null;
  ZelDialogBox.instance = null;
  GameSetting.privacy = false;
  useGameBundles(BUNDLES);
  await assetManager.loadBundle('main');
  await runtime.loadScene('GameLaunch');
  await run(500);
  await tap('Canvas/Privacy/Panel/Agree');
  for (let t = 0; t < 30_000 && sceneName() === 'GameLaunch'; t += 500) await run(500);
  await run(1000);
}

/** What the player picks when a story asks: the option index for the current plot id. */
export type Chooser = (plotId: number) => number;

/** One step of play: the tap the screen asks for (or a wait); answers the end popup once one shows. */
export async function playStep(choose: Chooser = () => 0): Promise<'PlotEndPopup' | 'AdLifePopup' | null> {
  const shown = popup();
  if (shown === 'PlotEndPopup' || shown === 'AdLifePopup') return shown;
  if (shown === 'NextYearPopup') await tap('NextYearPopup/main/confirm');
  else if (shown === 'YearPopup') await tap('YearPopup/main/close');
  else if (find('nextYearHolder/nextYearButton')) await tap('nextYearHolder/nextYearButton');
  else if (find('story/options/option')) {
    const options = find('story/options')!.children.filter((c) => c.active);
    tapNode(options[Math.min(choose(value('7400>')), options.length - 1)]);
    await run(1200);
  } else if (find('story/next')) await tap('story/next', 900);
  else await run(500);
  return null;
}

/** Plays until the summary or the early-end popup shows; answers which. */
export async function playToEnd(
  choose: Chooser = () => 0,
  maxSteps = 5000,
): Promise<'PlotEndPopup' | 'AdLifePopup'> {
  for (let steps = 0; steps < maxSteps; steps++) {
    const end = await playStep(choose);
    if (end) return end;
  }
  throw new Error(`the life did not reach its end (age ${value('31002')}, 7401 ${value('7401')})`);
}

/** Through the first tips and character creation into the world. */
export async function createCharacter(): Promise<void> {
  if (find('tipsHolder/tips/card/ok')) await tap('tipsHolder/tips/card/ok');
  await tap('page1/checkName', 600);
  await tap('page2/enter', 1000);
}
