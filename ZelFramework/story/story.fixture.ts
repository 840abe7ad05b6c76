// Small story, plot and resource tables for the story engine's tests, on a fresh store and clock.
import { clock, logger } from '../../engine';
import { resetEngine } from '../../engine/testing';
import { DataEvent, EventManager, ResManager } from '../core';
import { URDM, type ResRow, type ResTable } from '../economy';
import { AvgConfig } from './AvgConfig';
import type { AvgPlotConfig, AvgStoryConfig } from './AvgTypes';
import { UserAvgData } from './UserAvgData';

function row(id: string, name: string, min = 0): ResRow {
  return { id, name, info: '', min, max: 0, get: '', use: '', icn: id, dna: '', ext: '' };
}

const ROWS: ResRow[] = [
  row('10002', '银两'),
  row('10003', '名声'),
  row('10005', '天数', 360),
  row('20001', '八卦盘'),
  row('31002', '年龄'),
  row('3101', '短等级', 2),
  row('31010', '姓名'),
  row('3102', '好感'),
  row('7400', '剧情'),
  row('7403', '剧情结束'),
];

/** A fresh resource table of the rows the story tests use. */
export function storyResTable(): ResTable {
  const table: ResTable = {};
  for (const r of ROWS) table[r.id] = { ...r };
  return table;
}

/** A story row; `wt`, `minLv` and `maxLv` default to 1, 0 and 99. */
export function story(id: number, fields: Partial<AvgStoryConfig> = {}): AvgStoryConfig {
  return { id, wt: 1, minLv: 0, maxLv: 99, title: `S${id}`, premise: '', ext: '', ...fields };
}

/** A plot row; `next` and `io` default to none. */
export function plot(id: number, text: string, fields: Partial<AvgPlotConfig> = {}): AvgPlotConfig {
  return { id, pic: '', plot: text, next: '', io: '', ext: '', ...fields };
}

/** Tables keyed by id text. */
export function tableOf<T extends { id: number }>(rows: T[]): Record<string, T> {
  const table: Record<string, T> = {};
  for (const r of rows) table[String(r.id)] = r;
  return table;
}

/** Messages the store refused with. */
export const refusals: string[] = [];

/** A clean engine (seeded random, manual clock), a store over the story rows, empty story services. */
export function setUpStoryStore(options: { seed?: number } = {}): void {
  EventManager.removeAll();
  resetEngine({ seed: options.seed });
  ResManager.resetForTests();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  restartStory();
}

/** A new process over the same storage: the store, the progress and the configuration made again. */
export function restartStory(): void {
  URDM.resetInstance();
  UserAvgData.resetInstance();
  AvgConfig.resetInstance();
  refusals.length = 0;
  URDM.init(storyResTable(), {}, (m) => refusals.push(m));
}

/** Sets the main tables of the story configuration. */
export function useTables(stories: AvgStoryConfig[], plots: AvgPlotConfig[] = []): AvgConfig {
  const config = AvgConfig.instance;
  config.set(tableOf(stories), tableOf(plots));
  return config;
}

/** Records the ids of every "data:update". */
export function recordUpdates(): string[] {
  const ids: string[] = [];
  EventManager.on(DataEvent.Update, (p: unknown[]) => ids.push(String(p[0])), ids);
  return ids;
}

/** Runs zero-delay timers and promise turns. */
export async function tick(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    clock.advance(0);
    await Promise.resolve();
  }
}
