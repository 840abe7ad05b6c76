import type { Asset } from './asset';

// Asset classes of any constructor shape are keys of the registry.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;

/** What a type's loader is given for one file of a bundle. */
export interface AssetLoadContext {
  /** Bundle name. */
  readonly bundle: string;
  /** Path inside the bundle, without extension. */
  readonly path: string;
  /** File name relative to the bundle folder. */
  readonly file: string;
  /** Address of the file (disk path or URL). */
  readonly nativeUrl: string;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
  /** The file parsed as JSON; a parse error rejects naming the file. */
  json(): Promise<unknown>;
  /** The sidecar "<file>.meta.json" parsed, or null when there is none. */
  meta(): Promise<Record<string, unknown> | null>;
  /** Loads another asset of the same bundle (a dependency). */
  load<T extends Asset>(path: string, type: AssetType<T>): Promise<T>;
}

/** A loadable kind of asset: its class, the file extensions it reads, and how it builds one. */
export interface AssetTypeDefinition<T extends Asset = Asset> {
  /** Plain type name ("sprite-frame", "json", "prefab"). */
  readonly name: string;
  readonly assetClass: AssetClass<T>;
  /** Lower-case extensions with their dot; longer ones win (".prefab.json" over ".json"). */
  readonly extensions: readonly string[];
  /** Last path segment that addresses this type of a file ("spriteFrame" in "bg/sky/spriteFrame"). */
  readonly addressSuffix?: string;
  load(ctx: AssetLoadContext): Promise<T>;
}

/** A type given to a load: its class or its registered name. */
export type AssetType<T extends Asset = Asset> = AssetClass<T> | string;

const byName = new Map<string, AssetTypeDefinition>();
const byClass = new Map<AssetClass, AssetTypeDefinition>();
let version = 0;

/** Installs (or replaces) the loader of a type; the scene layer installs "scene" and "prefab" this way. */
export function registerAssetType<T extends Asset>(def: AssetTypeDefinition<T>): void {
  const d = def as unknown as AssetTypeDefinition;
  const old = byName.get(d.name);
  if (old && byClass.get(old.assetClass) === old) byClass.delete(old.assetClass);
  byName.set(d.name, d);
  byClass.set(d.assetClass, d);
  version++;
}

/** The definition for a class or name, or null when none is registered. */
export function assetTypeOf(type: AssetType): AssetTypeDefinition | null {
  return (typeof type === 'string' ? byName.get(type) : byClass.get(type)) ?? null;
}

/** Every registered definition, in registration order. */
export function assetTypes(): AssetTypeDefinition[] {
  return [...byName.values()];
}

/** Bumped on every registration, so bundles know to rebuild their lookup tables. */
export function assetTypesVersion(): number {
  return version;
}

/** The extension of `def` that a file name ends with (longest first), or null. */
export function matchExtension(def: AssetTypeDefinition, file: string): string | null {
  const lower = file.toLowerCase();
  let best: string | null = null;
  for (const ext of def.extensions) {
    if (lower.endsWith(ext) && lower.length > ext.length && (!best || ext.length > best.length)) best = ext;
  }
  return best;
}

/**
 * Whether a bundle file is one an asset type reads: no dot file or dot folder on its path, and an
 * extension of a registered type. Servers hand out nothing else (no keys, no environment files).
 */
export function isAssetFile(path: string): boolean {
  const parts = path.split('/');
  if (parts.some((p) => !p || p.startsWith('.'))) return false;
  const name = parts[parts.length - 1];
  for (const d of byName.values()) if (matchExtension(d, name)) return true;
  return false;
}
