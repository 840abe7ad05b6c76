/**
 * Components whose code comes in a chunk loaded on first need: a scene or prefab file that names
 * one loads its chunk before it is built. The names are written where the chunks are declared, so
 * a test can check each chunk really registers them.
 */
import { getClassByName } from './registry';

/** Loads a chunk of code (a dynamic import); its modules register their components. */
export type ChunkLoader = () => Promise<unknown>;

interface Chunk {
  readonly name: string;
  readonly load: ChunkLoader;
  readonly components: readonly string[];
  pending: Promise<void> | null;
}

const chunkOf = new Map<string, Chunk>();
const chunks = new Map<string, Chunk>();
const loadListeners = new Set<(chunk: string, phase: 'start' | 'end') => void>();

/** Declares a chunk and the component names it registers; a name belongs to one chunk. */
export function declareChunk(name: string, load: ChunkLoader, components: readonly string[]): void {
  if (chunks.has(name)) throw new Error(`[lazy] the chunk "${name}" is already declared`);
  const chunk: Chunk = { name, load, components, pending: null };
  for (const c of components) {
    const other = chunkOf.get(c);
    if (other) throw new Error(`[lazy] "${c}" is already in the chunk "${other.name}"`);
  }
  chunks.set(name, chunk);
  for (const c of components) chunkOf.set(c, chunk);
}

/** The declared chunks with their component names (tests). */
export function declaredChunks(): { name: string; load: ChunkLoader; components: readonly string[] }[] {
  return [...chunks.values()].map(({ name, load, components }) => ({ name, load, components }));
}

/** Forgets every declaration (tests). */
export function resetChunks(): void {
  chunks.clear();
  chunkOf.clear();
}

/** Hears each chunk load start and end (a loading indicator); returns the unsubscribe. */
export function onChunkLoad(listener: (chunk: string, phase: 'start' | 'end') => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

function loadChunk(chunk: Chunk): Promise<void> {
  if (chunk.pending) return chunk.pending;
  for (const l of loadListeners) l(chunk.name, 'start');
  const done = chunk.load().then(
    () => {
      for (const l of loadListeners) l(chunk.name, 'end');
    },
    (e: unknown) => {
      // A failed load (the network, say) is tried again by the next file that needs it.
      chunk.pending = null;
      for (const l of loadListeners) l(chunk.name, 'end');
      throw new Error(
        `[lazy] the chunk "${chunk.name}" did not load: ${e instanceof Error ? e.message : String(e)}`,
      );
    },
  );
  chunk.pending = done;
  return done;
}

/** Loads the chunks of the names not registered yet, each chunk once; settles at once when none is needed. */
export async function loadComponentChunks(names: Iterable<string>): Promise<void> {
  const needed = new Set<Chunk>();
  for (const n of names) {
    const chunk = chunkOf.get(n);
    if (chunk && !getClassByName(n)) needed.add(chunk);
  }
  if (needed.size > 0) await Promise.all([...needed].map(loadChunk));
}
