// Test set-up for the game: a clean engine and the store over the shipped tables.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetManager, installBundleScenes, MemoryAssetSource } from '../engine';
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

/** The game's bundles, served from memory so loads stay on the test's own turn. */
export const GAME_BUNDLES = ['main', 'resources', 'prefabs', 'textures', 'icons', 'audios', 'configs', 'ui'];

/** Files read before, by path: a launch per test (or per life of a bench) reads only what changed. */
const readBefore = new Map<string, { mtimeMs: number; size: number; bytes: Uint8Array }>();

function readAsset(path: string, mtimeMs: number, size: number): Uint8Array {
  const seen = readBefore.get(path);
  if (seen && seen.mtimeMs === mtimeMs && seen.size === size) return seen.bytes;
  const bytes = readFileSync(path);
  readBefore.set(path, { mtimeMs, size, bytes });
  return bytes;
}

export function useGameBundles(bundles: readonly string[] = GAME_BUNDLES): void {
  const source = new MemoryAssetSource();
  for (const name of bundles) {
    const dir = join(ASSETS, name);
    const files: Record<string, Uint8Array> = {};
    for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
      const path = join(dir, f);
      const st = statSync(path);
      if (st.isFile()) files[f.split('\\').join('/')] = readAsset(path, st.mtimeMs, st.size);
    }
    source.addBundle(name, files);
  }
  assetManager.reset();
  assetManager.useSource(source);
  installBundleScenes();
}

/** Lets pending loads run to their end (promise turns only; the engine clock does not move). */
export async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}
