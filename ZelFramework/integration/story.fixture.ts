// A story scene with a list, a chat and an event panel over small story tables, for the story tests.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  assetManager,
  installBundleScenes,
  logger,
  MemoryAssetSource,
  runtime,
  type Node,
} from '../../engine';
import { resetEngine, stepFrames, tapNode } from '../../engine/testing';
import {
  AvgConfig,
  AvgGame,
  EventManager,
  PopupManager,
  ResManager,
  URDM,
  UserAvgData,
  type AvgPlotConfig,
  type AvgStoryConfig,
  type ResTable,
} from '../index';
import { nodeAt, play, settle } from './integration.fixture';
import { resTable } from './io.fixture';

const FIXTURES = fileURLToPath(new URL('./fixtures/story', import.meta.url));

const RES: ResTable = resTable([
  ['10002', '银两'],
  ['10003', '名声'],
  ['20001', '八卦盘'],
  ['31002', '年龄'],
  ['31020', '形象'],
  ['3102', '好感'],
  ['7400', '剧情'],
  ['7403', '剧情结束'],
  ['40800', '领取'],
]);

export function story(id: number, fields: Partial<AvgStoryConfig> = {}): AvgStoryConfig {
  return { id, wt: 1, minLv: 0, maxLv: 0, title: `S${id}`, premise: '', ext: '', ...fields };
}

export function plot(id: number, text: string, fields: Partial<AvgPlotConfig> = {}): AvgPlotConfig {
  return { id, pic: '', plot: text, next: '', io: '', ext: '', ...fields };
}

/** Messages of the store's toast hook. */
export const toasts: string[] = [];

/** The bundles of the story scene, with the branch file, pictures and icons given as files. */
function useStoryBundles(extra: Record<string, Record<string, string>>): void {
  const story: Record<string, string> = {};
  for (const f of readdirSync(FIXTURES)) story[f] = readFileSync(`${FIXTURES}/${f}`, 'utf8');
  const source = new MemoryAssetSource().addBundle('story', story);
  for (const [name, files] of Object.entries(extra)) source.addBundle(name, files);
  assetManager.reset();
  assetManager.useSource(source);
}

/**
 * A fresh process with the story tables handed over, then the story scene loaded and its first
 * frame run. `bundles` adds bundles by name (files by path).
 */
export async function openStoryScene(
  stories: AvgStoryConfig[],
  plots: AvgPlotConfig[],
  bundles: Record<string, Record<string, string>> = {},
): Promise<void> {
  EventManager.removeAll();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  resetEngine();
  PopupManager.resetForTests();
  ResManager.resetForTests();
  URDM.resetInstance();
  UserAvgData.resetInstance();
  AvgConfig.resetInstance();
  AvgGame.hub = null;
  toasts.length = 0;
  URDM.init(structuredClone(RES), {}, (m) => toasts.push(m));
  AvgConfig.instance.set(
    Object.fromEntries(stories.map((s) => [String(s.id), s])),
    Object.fromEntries(plots.map((p) => [String(p.id), p])),
  );
  useStoryBundles(bundles);
  await assetManager.loadBundle('story');
  installBundleScenes();
  if (!(await runtime.loadScene('Story'))) throw new Error('the story scene did not load');
  stepFrames(1);
}

/** The node at a path below the running scene's canvas. */
export function at(path: string): Node {
  return nodeAt(`Canvas/${path}`);
}

/** Taps a node, then lets the plot and its options come in. */
export async function tap(target: string | Node): Promise<void> {
  tapNode(typeof target === 'string' ? at(target) : target);
  // The press's promise turns run before the clock moves on, as they do before a host timer.
  await settle();
  await play(1200);
}
