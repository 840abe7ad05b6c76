// The chunk map against the content and the code, each check in a module graph of its own that
// holds only what the page loads with its first frame.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { ASSETS } from './game.fixture';

/** The bundles a player's page opens (the engine's demo and samples have their own code). */
const GAME_BUNDLES = ['main', 'resources', 'prefabs'];

type Engine = typeof import('../engine');

/** A fresh engine with only the page's first code registered, and the chunk map declared. */
async function pageGraph(): Promise<Engine> {
  vi.resetModules();
  const engine = await import('../engine');
  await import('./first-screen');
  await import('./chunks');
  return engine;
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => statSync(join(dir, f)).isFile());
}

/** Each component name of the game's scene and prefab files, with the files naming it. */
function contentNames(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  interface FileNode {
    components?: { type?: unknown }[];
    children?: FileNode[];
  }
  for (const bundle of GAME_BUNDLES)
    for (const file of filesOf(join(ASSETS, bundle)).filter((f) => /\.(scene|prefab)\.json$/.test(f))) {
      const doc = JSON.parse(readFileSync(join(ASSETS, bundle, file), 'utf8')) as {
        nodes?: FileNode[];
        root?: FileNode;
      };
      const todo: FileNode[] = [...(doc.nodes ?? []), ...(doc.root ? [doc.root] : [])];
      for (let n = todo.pop(); n; n = todo.pop()) {
        for (const c of n.components ?? [])
          if (typeof c.type === 'string') out.set(c.type, [...(out.get(c.type) ?? []), `${bundle}/${file}`]);
        todo.push(...(n.children ?? []));
      }
    }
  return out;
}

describe('the chunk map', () => {
  test('every component the game files name comes with the page or is listed in a chunk, once', async () => {
    const engine = await pageGraph();
    const listed = new Map(engine.declaredChunks().flatMap((c) => c.components.map((n) => [n, c.name])));
    const unknown = [...contentNames()]
      .filter(([name]) => !name.startsWith('demo.') && !engine.getClassByName(name) && !listed.has(name))
      .map(([name, files]) => `${name} (${files[0]})`);
    expect(unknown).toEqual([]);
    // A name the page has already never loads its chunk.
    expect([...listed.keys()].filter((n) => engine.getClassByName(n))).toEqual([]);
  });

  const chunks = [
    'main',
    'study',
    'bag',
    'stores',
    'contest',
    'welfare',
    'gifts',
    'touhu',
    'pets',
    'wardrobe',
  ];
  const games = ['inn', 'poem', 'tile-puzzle', 'battle', 'scene-puzzle'];
  test.each([...chunks, ...games])('the chunk "%s" registers every name it lists', async (name) => {
    const engine = await pageGraph();
    const chunk = engine.declaredChunks().find((c) => c.name === name)!;
    expect(chunk.components.length).toBeGreaterThan(0);
    await chunk.load();
    expect(chunk.components.filter((n) => !engine.getClassByName(n))).toEqual([]);
  });

  test('headless too, the main scene loads the main chunk alone, the street the chunks of its places, a venue the one of its game', async () => {
    const engine = await pageGraph();
    engine.logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
    const source = new engine.MemoryAssetSource();
    for (const bundle of ['resources', 'prefabs', 'textures', 'ui', 'icons']) {
      const dir = join(ASSETS, bundle);
      source.addBundle(bundle, Object.fromEntries(filesOf(dir).map((f) => [f, readFileSync(join(dir, f))])));
    }
    engine.assetManager.reset();
    engine.assetManager.useSource(source);
    engine.installBundleScenes();
    const loads: string[] = [];
    engine.onChunkLoad((chunk, phase) => void (phase === 'start' && loads.push(chunk)));
    for (const bundle of ['resources', 'prefabs']) await engine.assetManager.loadBundle(bundle);
    for (const scene of ['Game', 'Home']) expect(await engine.runtime.preloadScene(scene)).toBeNull();
    expect(loads).toEqual(['main']);
    const resources = engine.assetManager.getBundle('resources')!;
    for (const [prefab, chunks] of [
      ['Street', ['gifts', 'inn', 'pets']],
      ['Street', []],
      ['Camp', ['battle']],
      ['SilkStore', ['tile-puzzle']],
    ] as const) {
      const before = loads.length;
      await resources.load(`prefabs/${prefab}`, engine.Prefab);
      expect(loads.slice(before).sort()).toEqual(chunks);
    }
    expect(engine.getClassByName('SkillUpgrade')).toBeUndefined();
    engine.logger.setSink(null);
  });

  test('every declared chunk is checked above', async () => {
    const engine = await pageGraph();
    expect(
      engine
        .declaredChunks()
        .map((c) => c.name)
        .sort(),
    ).toEqual([...chunks, ...games].sort());
  });
});
