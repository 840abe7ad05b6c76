/*
 * Loads the real scenes and popup prefabs and checks that they build quietly and behave as set up.
 * Scene tests go through one helper that resets the store, loads the bundles and waits for the
 * scene; popups are loaded straight from their bundle. Warnings and errors land in one shared
 * list, filled only while a test has its sink installed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  assetManager,
  InterfaceTransform,
  logger,
  Prefab,
  ProgressBar,
  runtime,
  type Node,
} from '../../engine';
import { tapNode } from '../../engine/testing';
import { EventManager, UserResDataManager } from '../../ZelFramework';
import { freshGameStore, settle, useGameBundles } from '../game.fixture';
import '../index';

const warnings: string[] = [];
// Without this, the sink of one test would go on filling the shared list during the next.
afterEach(() => logger.setSink(null));

function collectWarnings(): void {
  warnings.length = 0;
  logger.setSink({
    log: () => {},
    warn: (...a: unknown[]) => warnings.push(a.map(String).join(' ')),
    error: (...a: unknown[]) => warnings.push(a.map(String).join(' ')),
  });
}

/** Loads a scene of the shipped content over a fresh store; `before` runs just before the load. */
async function openScene(name: string, before = (): void => {}): Promise<void> {
  freshGameStore();
  useGameBundles();
  await assetManager.loadBundle('resources');
  // Runs after the resources bundle has loaded, so a sink installed here sees only what the scene
  // load itself logs.
  before();
  const loaded = runtime.loadScene(name);
  await settle(20);
  expect(await loaded).toBe(true);
}

describe('the game content loads', () => {
  test.each(['Home', 'Game'])('scene %s builds without a warning', async (name) => {
    await openScene(name, collectWarnings);
    // Only lines tagged [SceneData] fail the test; other warnings are let through, unlike in the
    // popup test.
    expect(warnings.filter((w) => w.includes('[SceneData]'))).toEqual([]);
  });

  test('the main scene sets the video re-roll of its creation panel', async () => {
    await openScene('Game');
    const stack: Node[] = [runtime.getScene()!];
    let button: Node | null = null;
    // Stops at the first node of that name. If there is none, the key below is undefined and the
    // expectation fails.
    while (stack.length && !button) {
      const n = stack.pop()!;
      if (n.name === 'randomBtnAD') button = n;
      stack.push(...n.children);
    }
    const io = button?.getComponent('ResIOButtonBase') as { outputKey?: string } | null;
    expect(io?.outputKey).toBe('68002>40001:1&&40001:1');
  });

  test('the home loading bar fills from the left end of its track', async () => {
    await openScene('Home');
    const bar = runtime.getScene()!.getChildByPath('Canvas/loading/bar')!;
    const box = (n: Node): [number, number] => {
      const r = n.getComponent(InterfaceTransform)!.getBoundingBox();
      return [r.xMin, r.xMax];
    };
    bar.getComponent(ProgressBar)!.progress = 0.5;
    // On a track from -100 to 100, half progress must give [-100, 0]; a fill growing from the
    // middle would give [-50, 50].
    expect(box(bar.getChildByName('fill')!)).toEqual([box(bar)[0], 0]);
  });

  test('a locked tab only says when it opens; unlocked, the tabs show their panel, the story tab none', async () => {
    await openScene('Game');
    const at = (path: string): Node => runtime.getScene()!.getChildByPath(`Canvas/${path}`)!;
    const shown = (): string[] =>
      ['EDU', 'BAG', 'SIM', 'OUT'].filter((name) => at(`center/plays/${name}`).active);
    const toasts: unknown[] = [];
    EventManager.on('toast:show', (p: unknown) => toasts.push(p), 'spy');
    expect(shown()).toEqual([]);
    // A living character past the first tips: nothing lies over the tabs.
    at('creationHolder').active = false;
    at('tipsHolder').active = false;
    // The locked tabs are tapped first, so finding only BAG open afterwards shows that they opened
    // nothing.
    for (const tab of ['EDU', 'SIM', 'OUT']) tapNode(at(`bottom/${tab}`));
    tapNode(at('bottom/BAG'));
    expect(shown()).toEqual(['BAG']);
    expect(toasts.map((t) => JSON.parse((t as string[])[0]) as unknown)).toEqual([
      { content: '7岁解锁养成系统' },
      { content: '8岁解锁经营系统' },
      { content: '9岁解锁外出系统' },
    ]);
    // The locks follow these stored values: the same three tabs open once each is 1.
    for (const id of ['73000', '71000', '72000']) UserResDataManager.instance.resetResDataAndUpdate(id, 1);
    await settle(4);
    // PLOT comes last, while OUT is still open, so its empty list proves that the tap closes the
    // open panel.
    for (const [tab, panels] of [
      ['SIM', ['SIM']],
      ['EDU', ['EDU']],
      ['OUT', ['OUT']],
      ['PLOT', []],
    ] as const) {
      tapNode(at(`bottom/${tab}`));
      expect(shown()).toEqual(panels);
    }
  });

  test.each([
    'NextYearPopup',
    'YearPopup',
    'PlotEndPopup',
    'AdLifePopup',
    'SettingPopup',
    'ContestPopup',
    'PKEnterPopup',
    'PKPanel',
  ])('popup %s builds without a warning', async (name) => {
    freshGameStore();
    useGameBundles();
    // Collecting starts before the bundle loads, so warnings from that step count too.
    collectWarnings();
    const bundle = await assetManager.loadBundle('prefabs');
    const prefab = await bundle.load(`popups/${name}`, 'prefab');
    expect(prefab).toBeInstanceOf(Prefab);
    expect(warnings).toEqual([]);
  });
});
