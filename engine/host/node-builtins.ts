/** Node's file system, reached only where the process offers it, so page builds never import it. */

interface Dirent {
  name: string;
  isDirectory(): boolean;
  isFile(): boolean;
}

/** The part of node:fs the engine uses. */
export interface NodeFs {
  readFileSync(path: string, enc: 'utf8'): string;
  writeFileSync(path: string, data: string): void;
  renameSync(from: string, to: string): void;
  existsSync(path: string): boolean;
  statSync(path: string, opts: { throwIfNoEntry: false }): { isDirectory(): boolean } | undefined;
  readdirSync(path: string, opts: { withFileTypes: true }): Dirent[];
  promises: {
    readFile(path: string): Promise<Uint8Array>;
  };
}

interface NodeProcess {
  versions?: { node?: string };
  cwd?: () => string;
  getBuiltinModule?: (id: string) => unknown;
}

/** The Node process object, or null in a page or a mini-game host. */
export function nodeProcess(): NodeProcess | null {
  const proc = (globalThis as { process?: NodeProcess }).process;
  return proc?.versions?.node ? proc : null;
}

/** node:fs, or null outside Node. */
export function tryNodeFs(): NodeFs | null {
  return (nodeProcess()?.getBuiltinModule?.('node:fs') as NodeFs | undefined) ?? null;
}

/** node:fs; throws a clear error outside Node. */
export function nodeFs(what: string): NodeFs {
  const fs = tryNodeFs();
  if (!fs) throw new Error(`${what} needs Node's file system`);
  return fs;
}

/** The working folder of the Node process ("." elsewhere). */
export function workingDir(): string {
  return nodeProcess()?.cwd?.() ?? '.';
}
