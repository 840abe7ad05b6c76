// A whole life played headless from the game's launch scene by taps, on the manual clock.
//
// Reloads: `relaunchGame()` ends this process where it stands and starts a new one in a fresh
// module graph over the same device storage, as a page reload does; nothing of the old process
// (no teardown, no pending timer) runs again. It answers the new process's fixture: use its
// helpers from then on (`game = await game.relaunchGame()`); this module's helpers refuse until
// it launches a fresh profile again.
import { vi } from 'vitest';
import {
  assetManager,
  Button,
  clock,
  Label,
  logger,
  MemoryStorage,
  onChunkLoad,
  RichText,
  runtime,
  storage,
  type Node,
} from '../engine';
import { dragNode, resetEngine, tapNode } from '../engine/testing';
import {
  AvgConfig,
  AvgGame,
  EventManager,
  GameSetting,
  IdleManager,
  PopupManager,
  SceneNavigator,
  StoreConsent,
  UserAvgData,
  ZodIzudoGlobal,
  UserResDataManager,
  ZelDialogBox,
  ZelEventButton,
  ZelSceneController,
  ZelSDK,
} from '../ZelFramework';
import { useGameBundles } from './game.fixture';
import './index';

const BUNDLES = ['main', 'launch', 'resources', 'prefabs', 'textures', 'icons', 'audios', 'configs', 'ui'];

/** Chunks of code loading now: a dynamic import is the one wait that takes turns of the event loop. */
let chunksLoading = 0;
onChunkLoad((_chunk, phase) => (chunksLoading += phase === 'start' ? 1 : -1));

/** One turn of the event loop: every promise reaction pending runs before it ends. */
const turn = (): Promise<void> => new Promise<void>((r) => setImmediate(r));

/** Turns of the event loop a chunk of code may take to load before the clock goes on without it. */
const CHUNK_TURNS = 10_000;

/**
 * Advances the clock in steps with promise turns between, so loads, tweens and timers interleave:
 * before each step and after the last, what the tap or the step before set going runs to its end.
 * One turn of the event loop does that. A chunk of code loading (a dynamic import) takes a number
 * of turns that depends on the machine: the clock waits for it, so that a life plays the same on a
 * busy machine as on an idle one.
 */
export async function run(ms: number, step = 100): Promise<void> {
  alive();
  for (let left = ms; ; left -= step) {
    await turn();
    for (let k = 0; chunksLoading > 0 && k < CHUNK_TURNS; k++) await turn();
    if (left <= 0) return;
    clock.advance(Math.min(step, left));
  }
}

export const value = (id: string): number => (alive(), UserResDataManager.instance.getResDataValue(id));
/** Writes resource values directly, to arrange a moment of a life (a store run, a skill studied). */
export function arrange(values: Record<string, number>): void {
  alive();
  for (const [id, v] of Object.entries(values)) UserResDataManager.instance.resetResData(id, v);
}
export const sceneName = (): string | undefined => (alive(), runtime.getScene()?.name);

/** The first active node whose path ends with the given path, or null. */
export function find(path: string): Node | null {
  return findEach([path])[0];
}

/** The last part of each path, and the paths by it; a step of play asks after the same paths each time. */
interface Lookup {
  lasts: string[];
  byLast: Map<string, number[]>;
}
const lookups = new WeakMap<readonly string[], Lookup>();

function lookupOf(paths: readonly string[]): Lookup {
  let l = lookups.get(paths);
  if (!l) {
    const lasts = paths.map((p) => p.slice(p.lastIndexOf('/') + 1));
    const byLast = new Map<string, number[]>();
    lasts.forEach((last, i) => byLast.set(last, [...(byLast.get(last) ?? []), i]));
    lookups.set(paths, (l = { lasts, byLast }));
  }
  return l;
}

/**
 * For each path, what `find` answers, from one walk of the scene: a step of play asks after
 * several screens at once, and each walk of the whole tree costs.
 */
export function findEach(paths: readonly string[]): (Node | null)[] {
  alive();
  const found: (Node | null)[] = paths.map(() => null);
  const scene = runtime.getScene();
  if (!scene) return found;
  // A node's path ends with its name, so a node can end a path only when its name is the path's
  // last part, or, for a name with a slash in it, when one of the two ends the other.
  const { lasts, byLast } = lookupOf(paths);
  let left = paths.length;
  const check = (n: Node, i: number): void => {
    if (found[i]) return;
    const path = n.path;
    if (path === paths[i] || path.endsWith(`/${paths[i]}`)) {
      found[i] = n;
      left--;
    }
  };
  const stack: Node[] = [scene];
  while (stack.length && left) {
    const n = stack.pop()!;
    if (!n.activeInHierarchy) continue;
    const name = n.name;
    const named = byLast.get(name);
    if (named) for (const i of named) check(n, i);
    else if (name.includes('/'))
      for (let i = 0; i < paths.length; i++)
        if (name.endsWith(lasts[i]) || lasts[i].endsWith(name)) check(n, i);
    for (let k = n.children.length - 1; k >= 0; k--) stack.push(n.children[k]);
  }
  return found;
}

/** The paths of the buttons on screen that take a tap now (enabled, interactable; event buttons too), top-down. */
export function buttonsOnScreen(): string[] {
  alive();
  const out: string[] = [];
  const scene = runtime.getScene();
  const stack: Node[] = scene ? [scene] : [];
  while (stack.length) {
    const n = stack.pop()!;
    if (!n.activeInHierarchy) continue;
    const button = n.getComponent(Button);
    if ((button?.enabled && button.interactable) || (!button && n.getComponent(ZelEventButton)?.enabled))
      out.push(n.path);
    for (let k = n.children.length - 1; k >= 0; k--) stack.push(n.children[k]);
  }
  return out;
}

/** The text of the label or rich text at that path, "" when none shows. */
export function text(path: string): string {
  const node = find(path);
  return node?.getComponent(Label)?.string ?? node?.getComponent(RichText)?.string ?? '';
}

/** The texts of the story list's lines on screen, oldest first. */
export function storyLines(): string[] {
  const list = find('story/board/view/content/list');
  return (list?.children ?? [])
    .filter((line) => line.activeInHierarchy)
    .map((line) => {
      // List lines write rich text; chat lines a label.
      const text = line.getChildByName('text');
      return text?.getComponent(RichText)?.string ?? text?.getComponent(Label)?.string ?? '';
    });
}

/** Taps the node at that path (it must be on screen) and lets the reactions run. */
export async function tap(path: string, wait = 400): Promise<void> {
  const node = find(path);
  if (!node) throw new Error(`nothing to tap at "${path}" (scene ${sceneName()})`);
  tapNode(node);
  await run(wait);
}

/** Drags the node at that path (it must be on screen) by (dx, dy) and lets the reactions run. */
export async function drag(path: string, dx: number, dy: number, wait = 400): Promise<void> {
  const node = find(path);
  if (!node) throw new Error(`nothing to drag at "${path}" (scene ${sceneName()})`);
  dragNode(node, dx, dy);
  await run(wait);
}

/** Taps a node this process holds (found by other means than a path) and lets the reactions run. */
export async function tapOn(node: Node, wait = 400): Promise<void> {
  alive();
  tapNode(node);
  await run(wait);
}

const POPUPS = ['NextYearPopup', 'YearPopup', 'PlotEndPopup', 'AdLifePopup', 'SettingPopup'];
const POPUP_PATHS = POPUPS.map((name) => `popups/${name}`);

/** The current popup's name, or null. */
export function popup(): string | null {
  return popupOf(findEach(POPUP_PATHS));
}

function popupOf(found: readonly (Node | null)[]): string | null {
  const i = found.findIndex((n) => n !== null);
  return i < 0 ? null : POPUPS[i];
}

/** The names of every popup on screen, oldest first (the game's and the side screens'). */
export function popupsShown(): string[] {
  return (find('Canvas/popups')?.children ?? []).filter((n) => n.activeInHierarchy).map((n) => n.name);
}

/** The device storage of the current profile: kept across relaunches, replaced by a fresh launch. */
let device: MemoryStorage | null = null;
/** Whether this process's launch showed the consent popup. */
export let consentAsked = false;
/** Set once this process was reloaded: its helpers no longer reach the running game. */
let reloaded = false;

function alive(): void {
  if (reloaded) throw new Error('this game process was reloaded: use the fixture relaunchGame() answered');
}

/** The profile's stored texts by key (what a relaunch finds). */
export function storedTexts(): Record<string, string> {
  return device?.entries() ?? {};
}

/** Whether this process has made the resource store. */
export function storeMade(): boolean {
  return ZodIzudoGlobal.URDM !== null;
}

/** Whether the game ended (the page emptied), and why. */
export function ended(): string | null {
  return runtime.ended ? runtime.endReason : null;
}

/** The stored record under a key, parsed (null when nothing is stored). */
export function stored<T = Record<string, unknown>>(key: string): T | null {
  const raw = storedTexts()[key];
  return raw === undefined ? null : (JSON.parse(raw) as T);
}

export interface LaunchOptions {
  /** Agree when the consent popup asks (default); false leaves it waiting. */
  consent?: boolean;
  quiet?: boolean;
}

/** Starts this process over a device storage: the launch scene, consent when asked, the first scene open. */
async function boot(over: MemoryStorage, seed: number, options: LaunchOptions): Promise<void> {
  device = over;
  reloaded = false;
  // The process-wide services go with the process; the launch scene's controllers start them anew.
  IdleManager.resetInstance();
  resetEngine({ seed });
  storage.useBackend(over);
  if (options.quiet !== false) logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  EventManager.removeAll();
  PopupManager.resetForTests();
  SceneNavigator.resetForTests();
  ZelSceneController.sceneMain = null;
  UserResDataManager.resetInstance();
  ZodIzudoGlobal.URDM = null;
  AvgConfig.resetInstance();
  UserAvgData.resetInstance();
  AvgGame.hub = null;
  ZelSDK.instance = null;
  ZelDialogBox.instance = null;
  GameSetting.privacy = false;
  StoreConsent.reset();
  useGameBundles(BUNDLES);
  await assetManager.loadBundle('main');
  await runtime.loadScene('GameLaunch');
  await run(500);
  if (options.consent === false) return;
  consentAsked = find(AGREE) !== null;
  if (consentAsked) await tap(AGREE);
  for (let t = 0; t < 30_000 && sceneName() === 'GameLaunch'; t += 500) await run(500);
  await run(1000);
}

const AGREE = 'Canvas/Privacy/Panel/Agree';

/** A fresh process on a fresh profile: the launch scene, consent agreed, the first scene open. */
export async function launchGame(seed = 1, quiet = true): Promise<void> {
  await boot(new MemoryStorage(), seed, { quiet });
}

/** A fresh process on a fresh profile that stops at the launch scene, the consent popup waiting. */
export async function launchToConsent(seed = 1): Promise<void> {
  await boot(new MemoryStorage(), seed, { consent: false });
}

/** The fixture of a game process in its own module graph. */
export type GameProcess = typeof import('./life.fixture');

/**
 * The player reloads the page: this process stops where it stands and a new one, in a fresh
 * module graph, launches over the same device storage. Answers the new process's fixture.
 */
export async function relaunchGame(seed = 1, options: LaunchOptions = {}): Promise<GameProcess> {
  alive();
  const kept = device;
  if (!kept) throw new Error('relaunchGame needs a launched game');
  const now = clock.now();
  reloaded = true;
  // Anything the old process still has in flight writes nowhere.
  storage.useBackend(new MemoryStorage());
  vi.resetModules();
  const next: GameProcess = await import('./life.fixture');
  await next.bootAfterReload(kept, now, seed, options);
  return next;
}

/** The new process's side of a reload: its clock goes on from the old one's time. */
export async function bootAfterReload(
  over: MemoryStorage,
  now: number,
  seed: number,
  options: LaunchOptions,
): Promise<void> {
  clock.useManual(now + 1000);
  await boot(over, seed, options);
}

/** What the player picks when a story asks: the option index for the current plot id (of `count` shown). */
export type Chooser = (plotId: number, count: number) => number;

/** What a step of play looks for, all found in one walk (the popups first, in `popup()`'s order). */
const STEP_PATHS = [
  ...POPUP_PATHS,
  'popups/AdCoinPopup',
  'AdCoinPopup/main/watch',
  'NextYearPopup/main/confirm',
  'YearPopup/main/close',
  'nextYearHolder/nextYearButton',
  'story/options/option',
  'story/options',
  'nextHolder/next',
] as const;
type StepPath = (typeof STEP_PATHS)[number];

/** One step of play: the tap the screen asks for (or a wait); answers the end popup once one shows. */
export async function playStep(choose: Chooser = () => 0): Promise<'PlotEndPopup' | 'AdLifePopup' | null> {
  // Nothing runs between these looks and the tap: one walk serves them all.
  const found = findEach(STEP_PATHS);
  const at = (path: StepPath): Node | null => found[STEP_PATHS.indexOf(path)];
  const press = async (path: StepPath, wait = 400): Promise<void> => {
    const node = at(path);
    if (!node) throw new Error(`nothing to tap at "${path}" (scene ${sceneName()})`);
    await tapOn(node, wait);
  };
  const shown = popupOf(found);
  if (shown === 'PlotEndPopup' || shown === 'AdLifePopup') return shown;
  // Short of silver for the year: the video of the shortage popup brings some.
  if (at('popups/AdCoinPopup')) await press('AdCoinPopup/main/watch', 1500);
  else if (shown === 'NextYearPopup') await press('NextYearPopup/main/confirm');
  else if (shown === 'YearPopup') await press('YearPopup/main/close');
  else if (at('nextYearHolder/nextYearButton')) await press('nextYearHolder/nextYearButton');
  else if (at('story/options/option')) {
    const options = at('story/options')!.children.filter((c) => c.active);
    tapNode(options[Math.min(choose(value('7400>'), options.length), options.length - 1)]);
    await run(1200);
  } else if (at('nextHolder/next')) await press('nextHolder/next', 900);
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

/** Plays until the age is reached and its year-end account closed (the story tab on screen). */
export async function playToAge(age: number, maxSteps = 3000): Promise<void> {
  for (let steps = 0; steps < maxSteps && (value('31002') < age || popup()); steps++) await playStep();
  if (value('31002') !== age) throw new Error(`the life is at ${value('31002')}, not ${age}`);
}

/** Through the first tips and character creation into the world. */
export async function createCharacter(): Promise<void> {
  if (find('tipsHolder/tips/card/ok')) await tap('tipsHolder/tips/card/ok');
  await tap('page1/checkName', 600);
  await tap('page2/enter', 1000);
}

/** The text the dialog box shows now (toasts and messages), "" when it shows none. */
export function toastText(): string {
  alive();
  const box = ZelDialogBox.instance;
  return box?.node.activeInHierarchy ? (box.contentLabel?.string ?? '') : '';
}

/** A test's grant: stores a resource's value and announces the change, as the store does. */
export function grant(id: string, amount: number): void {
  alive();
  UserResDataManager.instance.resetResDataAndUpdate(id, amount);
}

/** Collects the toasts and dialog texts the player reads in this process, newest last. */
export function watchToasts(seen: string[]): void {
  alive();
  EventManager.on(
    'toast:show',
    (p: unknown) => seen.push((JSON.parse((p as string[])[0]) as { content: string }).content),
    seen,
  );
  vi.spyOn(ZelDialogBox, 'show').mockImplementation((o) => {
    const content = (o as { content?: unknown }).content;
    seen.push(typeof content === 'string' ? content.trim() : '');
  });
}
