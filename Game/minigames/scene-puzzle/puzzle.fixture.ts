// The scene puzzle's host screen headless: opened on the manual clock, played by taps and drags.
import { assetManager, clock, input, runtime, type Node } from '../../../engine';
import { nodeCenter, runEmptyScene, tapNode } from '../../../engine/testing';
import { EventManager, ZelDialogBox } from '../../../ZelFramework';
import { freshGameStore, useGameBundles } from '../../game.fixture';
import { find, run } from '../../life.fixture';
import { PuzConfig, UserPuzData } from './data';
import { PuzEditorCore } from './PuzEditorCore';
import { PuzGame } from './PuzGame';
import type { PuzHost } from './PuzHost';

export const PUZZLE_BUNDLES = ['resources', 'textures', 'icons'];

/** The process-wide parts of the puzzle go with the process. */
export function dropPuzzleServices(): void {
  PuzGame.instance.release();
  PuzEditorCore.release();
  PuzConfig.resetInstance();
  UserPuzData.resetInstance();
  ZelDialogBox.instance = null;
  EventManager.removeAll();
}

/** A fresh process on a fresh profile, on the puzzle's screen. */
export async function openPuzzle(seed = 1): Promise<void> {
  freshGameStore(seed);
  dropPuzzleServices();
  useGameBundles(PUZZLE_BUNDLES);
  await assetManager.loadBundle('resources');
  await runtime.loadScene('ScenePuzzle', (e) => {
    if (e) console.log('LAUNCH', e);
  });
  await run(300);
}

/** The game closes at once and opens again on the same storage, back on the puzzle's screen. */
export async function relaunchPuzzle(): Promise<void> {
  runEmptyScene();
  dropPuzzleServices();
  useGameBundles(PUZZLE_BUNDLES);
  await assetManager.loadBundle('resources');
  await runtime.loadScene('ScenePuzzle');
  await run(300);
}

export const host = (): PuzHost => find('Canvas')!.getComponent<PuzHost>('PuzHost')!;

/** The item node of the level in play with that id. */
export function item(id: number): Node {
  const n = find(`stage/main/items/${id}`) ?? find(`bag/slots/slot0/${id}`) ?? bagItem(id);
  if (!n) throw new Error(`no item ${id} on the stage or in the bag`);
  return n;
}

function bagItem(id: number): Node | null {
  for (let k = 0; k < 5; k++) {
    const n = find(`bag/slots/slot${k}/${id}`);
    if (n) return n;
  }
  return null;
}

/** Taps an item's picture. */
export async function tapItem(id: number): Promise<void> {
  tapNode(item(id).getChildByName('main')!);
  await run(200);
}

/** Drags a prop from the bag onto an item with the frames between the moves, so contacts are seen. */
export async function dragItem(propId: number, targetId: number): Promise<void> {
  const from = nodeCenter(item(propId).getChildByName('main')!);
  const to = nodeCenter(item(targetId).getChildByName('main')!);
  const touch = 7000 + propId * 100 + targetId;
  input.touchStart(touch, from.x, from.y);
  clock.advance(20);
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    input.touchMove(
      touch,
      from.x + ((to.x - from.x) * i) / steps + i,
      from.y + ((to.y - from.y) * i) / steps + i,
    );
    clock.advance(20);
  }
  input.touchEnd(touch, to.x + steps, to.y + steps);
  await run(200);
}

export const dialogText = (): string => ZelDialogBox.instance?.contentLabel?.string ?? '';

/** The message on screen and those waiting their turn, in the order they will show. */
export function messages(): string[] {
  const box = ZelDialogBox.instance;
  if (!box?.options) return [];
  return [box.options.content ?? '', ...[...box.dialogs].reverse().map((d) => d.content ?? '')];
}

/** Waits until no message is on screen (at most five seconds). */
export async function quiet(): Promise<void> {
  for (let t = 0; t < 5000 && ZelDialogBox.instance?.options; t += 200) await run(200);
}

/** Taps the button of the dialog on screen that reads `text`. */
export async function answer(text: string): Promise<void> {
  const row = ZelDialogBox.instance?.btns;
  const btn = row?.children.find(
    (b) => b.getComponentInChildren<{ string: string }>('Label')?.string === text,
  );
  if (!btn) throw new Error(`no dialog button "${text}" (dialog: ${dialogText()})`);
  tapNode(btn);
  await run(300);
}

/** One finger from a node's centre by (dx, dy), with frames between the moves; held first when asked. */
export async function dragBy(node: Node, dx: number, dy: number, holdMs = 0, steps = 6): Promise<void> {
  const from = nodeCenter(node);
  const touch = nextTouch++;
  input.touchStart(touch, from.x, from.y);
  clock.advance(holdMs || 20);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(touch, from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    clock.advance(20);
  }
  input.touchEnd(touch, from.x + dx, from.y + dy);
  await run(200);
}
let nextTouch = 9000;
