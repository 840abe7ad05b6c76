import { cloneTree } from '../instantiate-tree';
import type { Node } from '../node';
import { Scene } from '../scene';
import { collectAssetRefs, loadAssetRefs, type SceneAssetResolver } from './asset-refs';
import { TreeBuilder } from './build';
import { fail, isRecord, type Where } from './errors';

/** Options of a file load. */
export interface FileLoadOptions {
  /** Bundle the file belongs to; asset references without a bundle use it. */
  bundle: string;
  /** Files being loaded that led to this one (cycle detection for nested prefabs). */
  chain?: readonly string[];
  /** Progress over the file's own assets: (completed, total). */
  onProgress?: (completed: number, total: number) => void;
}

/** A loaded prefab: a template tree that `instantiate` copies. */
export class Prefab {
  private _valid = true;
  constructor(
    /** Name of the prefab (its root node's name). */
    readonly name: string,
    /** File it came from, for messages. */
    readonly file: string,
    /** @internal the template; never attached to a scene */
    readonly root: Node,
    /** Assets its data refers to, nested prefabs included. */
    readonly dependencies: readonly unknown[],
  ) {}
  /** The template's root node (read it, do not attach it: use `instantiate`). */
  get data(): Node {
    return this.root;
  }
  get isValid(): boolean {
    return this._valid;
  }
  /** Marks the prefab invalid; instances already made stay. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    return true;
  }
}

/** A loaded scene file; every `createScene` builds a fresh scene from it. */
export class SceneAsset {
  constructor(
    readonly name: string,
    readonly file: string,
    private readonly template: Scene,
    readonly dependencies: readonly unknown[],
  ) {}
  /** A new scene tree, not yet running. */
  createScene(): Scene {
    const s = cloneTree(this.template);
    s.sceneName = this.name;
    return s;
  }
}

function checkDoc(raw: unknown, file: string, type: 'scene' | 'prefab'): Record<string, unknown> {
  const at: Where = { file, nodePath: '' };
  if (!isRecord(raw)) fail(at, 'the file must hold a JSON object');
  if (raw.type !== type) fail(at, `"type" must be "${type}"`);
  if (raw.name !== undefined && typeof raw.name !== 'string') fail(at, '"name" must be a text');
  return raw;
}

async function loadDeps(
  doc: Record<string, unknown>,
  file: string,
  resolver: SceneAssetResolver,
  options: FileLoadOptions,
): Promise<Map<string, unknown>> {
  const chain = [...(options.chain ?? []), file];
  if ((options.chain ?? []).includes(file))
    fail({ file, nodePath: '' }, `nested prefabs include themselves: ${chain.join(' -> ')}`);
  const refs = collectAssetRefs(doc, file, options.bundle);
  let done = 0;
  options.onProgress?.(0, refs.length);
  return loadAssetRefs(refs, resolver, chain, () => options.onProgress?.(++done, refs.length));
}

/** Loads a prefab file's parsed JSON: validates it, loads what it refers to and builds the template. */
export async function loadPrefabData(
  raw: unknown,
  file: string,
  resolver: SceneAssetResolver,
  options: FileLoadOptions,
): Promise<Prefab> {
  const doc = checkDoc(raw, file, 'prefab');
  if (!('root' in doc)) fail({ file, nodePath: '' }, 'a prefab needs a "root" node');
  const deps = await loadDeps(doc, file, resolver, options);
  const b = new TreeBuilder(file, options.bundle, deps);
  const root = b.buildTop(doc.root, 0);
  b.finish();
  return new Prefab(
    root.name,
    file,
    root,
    [...deps.values()].filter((d) => d != null),
  );
}

/** Loads a scene file's parsed JSON into a scene asset (validated, its assets loaded). */
export async function loadSceneData(
  raw: unknown,
  file: string,
  resolver: SceneAssetResolver,
  options: FileLoadOptions & { name?: string },
): Promise<SceneAsset> {
  const doc = checkDoc(raw, file, 'scene');
  if (!Array.isArray(doc.nodes)) fail({ file, nodePath: '' }, 'a scene needs a "nodes" list');
  const deps = await loadDeps(doc, file, resolver, options);
  const name = options.name ?? (doc.name as string | undefined) ?? file;
  const template = new Scene(name);
  const b = new TreeBuilder(file, options.bundle, deps);
  doc.nodes.forEach((n, i) => b.buildTop(n, i));
  b.attachTo(template);
  b.finish();
  return new SceneAsset(
    name,
    file,
    template,
    [...deps.values()].filter((d) => d != null),
  );
}
