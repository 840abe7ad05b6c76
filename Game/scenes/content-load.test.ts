import { afterEach, describe, expect, test } from 'vitest';
import { assetManager, logger, Prefab, runtime } from '../../engine';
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
