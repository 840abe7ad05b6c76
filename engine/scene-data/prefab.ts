// The asset base itself, not the asset index: the index loads the scene types, which load this file.
import { Asset } from '../assets/asset';
import type { Node } from '../node';
import { Scene } from '../scene';
import { loadComponentChunks } from '../lazy-registry';
import { collectAssetRefs, componentTypes, loadAssetRefs, type SceneAssetResolver } from './asset-refs';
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

/** A file built from data: it holds a reference on each asset its data refers to, given back when it is destroyed. */
abstract class DataFileAsset extends Asset {
  constructor(
    name: string,
    /** Assets its data refers to, nested prefabs included. */
    readonly dependencies: readonly unknown[],
  ) {
    super();
    this.name = name;
    for (const d of dependencies) if (d instanceof Asset) d.addRef();
  }
  protected override onDestroy(): void {
    for (const d of this.dependencies) if (d instanceof Asset && d.isValid) d.decRef();
  }
}

/** A loaded prefab: a template tree that `instantiate` copies. It holds a reference on each asset it uses. */
export class Prefab extends DataFileAsset {
  constructor(
    name: string,
    /** File it came from, for messages. */
    readonly file: string,
    /** @internal the template; never attached to a scene */
    readonly root: Node,
    dependencies: readonly unknown[],
  ) {
    // Instances already made stay when it is destroyed; only the assets it held are given back.
    super(name, dependencies);
  }
  /** The template's root node (read it, do not attach it: use `instantiate`). */
  get data(): Node {
    return this.root;
  }
}

/** A loaded scene file; every `createScene` builds a fresh scene from it. */
export class SceneAsset extends DataFileAsset {
  /** The tree built with the load: the first scene made is that one, not a copy of it. */
  private built: Scene | null;
  constructor(
    name: string,
    readonly file: string,
    built: Scene,
    /** Builds the file's tree anew, for each scene after the first. */
    private readonly build: () => Scene,
    dependencies: readonly unknown[],
  ) {
    super(name, dependencies);
    this.built = built;
  }
  /** A new scene tree, not yet running. */
  createScene(): Scene {
    if (!this.isValid) throw new Error(`[SceneData] scene "${this.name}" has been released`);
    const s = this.built ?? this.build();
    this.built = null;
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

/** The assets that loaded, for the file to hold. */
function loaded(deps: ReadonlyMap<string, unknown>): unknown[] {
  return [...deps.values()].filter((d) => d != null);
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
  // The code of components that come in a chunk loads beside the file's assets.
  const [deps] = await Promise.all([
    loadAssetRefs(refs, resolver, chain, () => options.onProgress?.(++done, refs.length)),
    loadComponentChunks(componentTypes(doc)),
  ]);
  return deps;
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
  return new Prefab(root.name, file, root, loaded(deps));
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
  const nodes = doc.nodes;
  const build = (): Scene => {
    const scene = new Scene(name);
    const b = new TreeBuilder(file, options.bundle, deps);
    nodes.forEach((n, i) => b.buildTop(n, i));
    b.attachTo(scene);
    b.finish();
    return scene;
  };
  return new SceneAsset(name, file, build(), build, loaded(deps));
}
