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
import { freshGameStore, settle, useGameBundles } from '../game.fixture';
import '../index';

const warnings: string[] = [];
afterEach(() => logger.setSink(null));

function collectWarnings(): void {
  warnings.length = 0;
  logger.setSink({
    log: () => {},
    warn: (...a: unknown[]) => warnings.push(a.map(String).join(' ')),
    error: (...a: unknown[]) => warnings.push(a.map(String).join(' ')),
  });
}

describe('the game content loads', () => {
  test.each(['Home', 'Game'])('scene %s builds without a warning', async (name) => {
    freshGameStore();
    useGameBundles();
    await assetManager.loadBundle('resources');
    collectWarnings();
    const loaded = runtime.loadScene(name);
    await settle(20);
    expect(await loaded).toBe(true);
    expect(warnings.filter((w) => w.includes('[SceneData]'))).toEqual([]);
  });

  test('the main scene sets the video re-roll of its creation panel', async () => {
    freshGameStore();
    useGameBundles();
    await assetManager.loadBundle('resources');
    const loaded = runtime.loadScene('Game');
    await settle(20);
    expect(await loaded).toBe(true);
    const stack: Node[] = [runtime.getScene()!];
    let button: Node | null = null;
    while (stack.length && !button) {
      const n = stack.pop()!;
      if (n.name === 'randomBtnAD') button = n;
      stack.push(...n.children);
    }
    const io = button?.getComponent('ResIOButtonBase') as { outputKey?: string } | null;
    expect(io?.outputKey).toBe('68002>40001:1&&40001:1');
  });

  test('the home loading bar fills from the left end of its track', async () => {
    freshGameStore();
    useGameBundles();
    await assetManager.loadBundle('resources');
    await runtime.loadScene('Home');
    const bar = runtime.getScene()!.getChildByPath('Canvas/loading/bar')!;
    const box = (n: Node): [number, number] => {
      const r = n.getComponent(InterfaceTransform)!.getBoundingBox();
      return [r.xMin, r.xMax];
    };
    bar.getComponent(ProgressBar)!.progress = 0.5;
    expect(box(bar.getChildByName('fill')!)).toEqual([box(bar)[0], 0]);
  });

  test.each(['NextYearPopup', 'YearPopup', 'PlotEndPopup', 'AdLifePopup', 'SettingPopup'])(
    'popup %s builds without a warning',
    async (name) => {
      freshGameStore();
      useGameBundles();
      collectWarnings();
      const bundle = await assetManager.loadBundle('prefabs');
      const prefab = await bundle.load(`popups/${name}`, 'prefab');
      expect(prefab).toBeInstanceOf(Prefab);
      expect(warnings).toEqual([]);
    },
  );
});
