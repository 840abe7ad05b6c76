// The shipped poem popup on a clean engine and store, with helpers to play it on the manual clock.
import { assetManager, clock, instantiate, logger, storage, type Node, type Prefab } from '../../../engine';
import { runEmptyScene, tapNode } from '../../../engine/testing';
import { EventManager, PopupManager, type UserResDataManager } from '../../../ZelFramework';
import { freshGameStore, settle, useGameBundles } from '../../game.fixture';
import '../../index';
import { Global } from './Global';
import type { PoemGame } from './PoemGame';
import { SAVE_KEY } from './Utils';
import type { WordItem } from './WordItem';

export interface PoemBoard {
  root: Node;
  game: PoemGame;
  store: UserResDataManager;
}

/** The popup instantiated in an empty scene, with the saved level and resources given. */
export async function openPoemPopup(
  options: { saved?: number | string; res?: Record<string, number>; seed?: number } = {},
): Promise<PoemBoard> {
  const store = freshGameStore(options.seed ?? 1);
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  EventManager.removeAll();
  PopupManager.resetForTests();
  useGameBundles();
  if (options.saved !== undefined) storage.setItem(SAVE_KEY, String(options.saved));
  for (const [id, v] of Object.entries(options.res ?? {})) store.resetResData(id, v);
  const bundle = await assetManager.loadBundle('prefabs');
  const prefab = await bundle.load<Prefab>('popups/PoemPopup', 'prefab');
  const root = instantiate(prefab);
  runEmptyScene().addChild(root);
  await settle();
  return { root, game: Global.game!, store };
}

/** Moves the clock on by whole steps, letting promises run between them. */
export async function wait(seconds: number, step = 0.1): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += step) {
    clock.advance(step * 1000);
    await settle(2);
  }
}

/** The pool tile holding the current blank's character, or a wrong one. */
export function tileFor(game: PoemGame, right = true): WordItem | null {
  const word = game.spaceItem?.word;
  return game.wordItemList.find((w) => (w.Word === word) === right) ?? null;
}

/** Fills every blank with right taps (waiting out each flight); answers the number of taps. */
export async function solve(game: PoemGame): Promise<number> {
  let taps = 0;
  while (game.spaceItem) {
    const tile = tileFor(game);
    if (!tile) throw new Error(`the pool lacks "${game.spaceItem.word}"`);
    tapNode(tile.node);
    taps++;
    await wait(1.1);
  }
  return taps;
}
