/*
 * Checks that loading a scene or prefab file first fetches the chunk of code its components come
 * in, and what happens when that fetch fails or a declaration clashes. Before each test the
 * `lamps` chunk is declared afresh, with a loader that counts its calls in `loads`. The first test
 * needs `test.LazyLamp` to be unregistered when it begins, since a registered class asks for no
 * chunk.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { declareChunk, logger, type Component, onChunkLoad, resetChunks, type Node } from './index';
import { resetEngine } from './testing';
import { loadPrefabData, memorySceneSource, loadSceneData } from './scene-data';

const lampPrefab = {
  type: 'prefab',
  root: { name: 'lamp', components: [{ type: 'test.LazyLamp', props: { glow: 3 } }] },
};
/**
 * The room does not name the lazy component itself; it needs the chunk only through its two
 * references to `Lamp`.
 */
const files = {
  'main/Lamp.prefab.json': lampPrefab,
  'main/Room.scene.json': {
    type: 'scene',
    nodes: [
      {
        name: 'room',
        children: [
          { name: 'a', prefab: { path: 'Lamp' } },
          { name: 'b', prefab: { path: 'Lamp' } },
        ],
      },
    ],
  },
};
let loads: number;
let failNext: boolean;
const heard: string[] = [];

beforeEach(() => {
  resetEngine();
  // Without this the `declareChunk` below would throw from the second test on, as `lamps` would
  // still be declared.
  resetChunks();
  loads = 0;
  failNext = false;
  heard.length = 0;
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  declareChunk(
    'lamps',
    async () => {
      loads++;
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return import('./scene-data/fixtures/lazy-lamp');
    },
    ['test.LazyLamp'],
  );
});
afterEach(() => logger.setSink(null));

/**
 * Looks the component up by name, because importing its class here would register it before any
 * chunk was loaded.
 */
const glowOf = (n: Node | null): unknown =>
  (n?.getComponent('test.LazyLamp') as { glow?: number } | null)?.glow;

describe('components that come in a chunk', () => {
  test('a file naming one waits for its chunk, loaded once for every file at once and after', async () => {
    const off = onChunkLoad((chunk, phase) => heard.push(`${chunk} ${phase}`));
    const src = memorySceneSource(files);
    const [scene, prefab] = await Promise.all([
      loadSceneData(files['main/Room.scene.json'], 'main/Room.scene.json', src, { bundle: 'main' }),
      loadPrefabData(lampPrefab, 'main/Lamp.prefab.json', src, { bundle: 'main' }),
    ]);
    const room = scene.createScene().getChildByPath('room');
    expect([
      glowOf(room!.getChildByName('a')),
      glowOf(room!.getChildByName('b')),
      glowOf(prefab.root),
    ]).toEqual([3, 3, 3]);
    await loadPrefabData(lampPrefab, 'main/Lamp.prefab.json', src, { bundle: 'main' });
    expect(loads).toBe(1);
    expect(heard).toEqual(['lamps start', 'lamps end']);
    // `resetChunks` leaves load listeners in place, so the test removes its own.
    off();
  });

  test('a chunk that fails to load fails the file, and the next file tries it again', async () => {
    let tries = 0;
    declareChunk(
      'bells',
      async () => {
        // The first call sees 0 and throws; the second sees 1 and imports, leaving `tries` at 2.
        // The second call happens only because a failure clears the chunk's `pending` promise.
        if (tries++ === 0) throw new Error('offline');
        return import('./scene-data/fixtures/lazy-bell');
      },
      ['test.LazyBell'],
    );
    const bell = {
      type: 'prefab',
      root: { name: 'bell', components: [{ type: 'test.LazyBell', props: { ring: 2 } }] },
    };
    const src = memorySceneSource({});
    await expect(loadPrefabData(bell, 'main/Bell.prefab.json', src, { bundle: 'main' })).rejects.toThrow(
      /the chunk "bells" did not load: offline/,
    );
    const prefab = await loadPrefabData(bell, 'main/Bell.prefab.json', src, { bundle: 'main' });
    expect([prefab.root.getComponent<{ ring?: number } & Component>('test.LazyBell')?.ring, tries]).toEqual([
      2, 2,
    ]);
  });

  test('a name given to two chunks, or a chunk declared twice, is refused', () => {
    // The chunk name is new here, so the refusal comes from the component name alone.
    expect(() => declareChunk('more', async () => undefined, ['test.LazyLamp'])).toThrow(
      /already in the chunk "lamps"/,
    );
    expect(() => declareChunk('lamps', async () => undefined, [])).toThrow(/already declared/);
  });
});
