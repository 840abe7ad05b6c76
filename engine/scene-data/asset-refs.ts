import { messageOf } from '../assets/errors';
import { markShared } from '../instantiate-tree';
import {
  fail,
  isRecord,
  MAX_NESTING,
  NodeAt,
  PartAt,
  SceneDataError,
  shortPath,
  warn,
  type Where,
} from './errors';

/** An asset a scene or prefab file refers to. */
export interface AssetRef {
  bundle: string;
  path: string;
  /** Asset type name as the asset layer knows it ("prefab", "sprite-frame", "json", ...). */
  type: string;
}

/** Loads the assets scene files refer to; installed by the asset layer. */
export interface SceneAssetResolver {
  /**
   * The asset, or null when it is missing. `chain` lists the files being loaded that led here
   * (outermost first); a resolver that parses a prefab hands it on to `loadPrefabData`, and does
   * not hand back its own pending load of a file on the chain (that would wait on itself).
   */
  load(ref: AssetRef, chain: readonly string[]): Promise<unknown>;
}

/** Resolver for files that refer to no assets: every load gives null. */
export const noAssets: SceneAssetResolver = {
  load: async () => null,
};

export function assetKey(ref: AssetRef): string {
  return `${ref.bundle}/${ref.path}@${ref.type}`;
}

/** Reads `{"bundle"?, "path", "type"}`; the bundle defaults to the file's own. */
export function readAssetRef(at: Where, raw: unknown, defaultBundle: string, forcedType?: string): AssetRef {
  if (!isRecord(raw) || typeof raw.path !== 'string' || !raw.path)
    fail(at, 'an asset reference needs a "path" text');
  const bundle = raw.bundle ?? defaultBundle;
  if (typeof bundle !== 'string' || !bundle) fail(at, 'an asset reference needs a "bundle" text');
  const type = forcedType ?? raw.type;
  if (typeof type !== 'string' || !type) fail(at, 'an asset reference needs a "type" text');
  return { bundle, path: raw.path, type };
}

interface Found {
  ref: AssetRef;
  at: Where;
}

function propertyAt(node: NodeAt, type: string, key: string): Where {
  return new PartAt(new PartAt(node, 'component', type), 'property', key);
}

/** Every asset reference of a document (nested prefabs included), each once, with where it first appears. */
export function collectAssetRefs(doc: Record<string, unknown>, file: string, bundle: string): Found[] {
  const found = new Map<string, Found>();
  const add = (ref: AssetRef, at: Where): void => {
    const key = assetKey(ref);
    if (!found.has(key)) found.set(key, { ref, at });
  };
  // The place of a value is made only when it holds a reference or is refused.
  const scanValue = (raw: unknown, node: NodeAt, type: string, key: string, depth: number): void => {
    if (raw === null || typeof raw !== 'object') return;
    if (depth > MAX_NESTING)
      fail(propertyAt(node, type, key), `the value nests deeper than ${MAX_NESTING} levels`);
    if (Array.isArray(raw)) for (const x of raw) scanValue(x, node, type, key, depth + 1);
    else if (isRecord(raw)) {
      if ('$asset' in raw) {
        const where = propertyAt(node, type, key);
        add(readAssetRef(where, raw.$asset, bundle), where);
      } else for (const k in raw) if (Object.hasOwn(raw, k)) scanValue(raw[k], node, type, key, depth + 1);
    }
  };
  const scanNode = (raw: unknown, up: NodeAt | null, depth: number): void => {
    if (!isRecord(raw)) return;
    const node = new NodeAt(file, up, typeof raw.name === 'string' ? raw.name : '?');
    if (depth > MAX_NESTING)
      fail({ file, nodePath: shortPath(node.nodePath) }, `nodes nest deeper than ${MAX_NESTING} levels`);
    if ('prefab' in raw) {
      const at = new PartAt(node, 'nested prefab');
      add(readAssetRef(at, raw.prefab, bundle, 'prefab'), at);
    }
    scanComponents(raw.components, node);
    scanComponents(raw.overrides, node);
    if (Array.isArray(raw.children)) for (const ch of raw.children) scanNode(ch, node, depth + 1);
  };
  const scanComponents = (list: unknown, node: NodeAt): void => {
    if (!Array.isArray(list)) return;
    for (const c of list) {
      if (!isRecord(c) || !isRecord(c.props)) continue;
      const type = String(c.type ?? c.component);
      const props = c.props;
      for (const key in props) if (Object.hasOwn(props, key)) scanValue(props[key], node, type, key, 1);
    }
  };
  if (Array.isArray(doc.nodes)) for (const n of doc.nodes) scanNode(n, null, 1);
  if ('root' in doc) scanNode(doc.root, null, 1);
  return [...found.values()];
}

/** The component type names a document's own nodes use (nested prefabs name theirs). */
export function componentTypes(doc: Record<string, unknown>): Set<string> {
  const out = new Set<string>();
  const todo: unknown[] = Array.isArray(doc.nodes) ? [...(doc.nodes as unknown[])] : [];
  todo.push(doc.root);
  while (todo.length > 0) {
    const raw = todo.pop();
    if (!isRecord(raw)) continue;
    if (Array.isArray(raw.components))
      for (const c of raw.components) if (isRecord(c) && typeof c.type === 'string') out.add(c.type);
    if (Array.isArray(raw.children)) for (const child of raw.children) todo.push(child);
  }
  return out;
}

/**
 * Loads every reference; a missing nested prefab is an error, any other missing asset a warning
 * (the property reads null). Progress counts finished loads.
 */
export async function loadAssetRefs(
  refs: readonly Found[],
  resolver: SceneAssetResolver,
  chain: readonly string[],
  onLoaded?: () => void,
): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  await Promise.all(
    refs.map(async ({ ref, at }) => {
      let asset: unknown = null;
      let why = 'not found';
      try {
        asset = await resolver.load(ref, chain);
      } catch (e) {
        // A broken nested prefab keeps its own message, which names its file.
        if (e instanceof SceneDataError) throw e;
        why = messageOf(e);
      }
      onLoaded?.();
      if (asset == null) {
        const detail = `missing asset ${ref.bundle}/${ref.path} (${ref.type}): ${why}`;
        if (ref.type === 'prefab') fail(at, detail);
        warn(at, detail);
      }
      markShared(asset);
      out.set(assetKey(ref), asset);
    }),
  );
  return out;
}
