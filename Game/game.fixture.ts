// Test set-up for the game: a clean engine and the store over the shipped tables.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resetEngine } from '../engine/testing';
import { AvgConfig, UserAvgData, UserResDataManager, type ResIOTable, type ResTable } from '../ZelFramework';

export const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** A fresh copy of the shipped configuration asset (readers mutate rows). */
export function shippedConfig(): Record<string, Record<string, unknown>> {
  return JSON.parse(readFileSync(join(ASSETS, 'main', 'config.json'), 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;
}

/** A clean engine, an empty record, and the store holding the shipped tables. */
export function freshGameStore(seed = 1): UserResDataManager {
  resetEngine({ seed });
  UserResDataManager.resetInstance();
  AvgConfig.resetInstance();
  UserAvgData.resetInstance();
  const config = shippedConfig();
  UserResDataManager.init(
    config.ResConfig as unknown as ResTable,
    config.ResIOConfig as unknown as ResIOTable,
  );
  return UserResDataManager.instance;
}
