import { logger } from '../log';

export const TAG = '[SceneData]';

/** Deepest nesting a file may hold, of nodes and of values alike; deeper files are refused. */
export const MAX_NESTING = 1000;

/** A long node path shortened to its first and last names, for messages. */
export function shortPath(path: string): string {
  const parts = path.split('/');
  return parts.length <= 6 ? path : `${parts.slice(0, 3).join('/')}/…/${parts.slice(-2).join('/')}`;
}

/** A scene or prefab file that cannot be built; the message names the file and the node path. */
export class SceneDataError extends Error {
  constructor(
    readonly file: string,
    readonly nodePath: string,
    detail: string,
  ) {
    super(`${TAG} ${file}: ${nodePath ? `${nodePath}: ` : ''}${detail}`);
    this.name = 'SceneDataError';
  }
}

/** Where in a file a value sits, for errors and warnings. */
export interface Where {
  readonly file: string;
  readonly nodePath: string;
  /** What is being read there ('component "Label" property "string"'). */
  readonly what?: string;
}

/**
 * A node of a file. Its path is joined only when a message names it: a file's every node and
 * value gets a place as it loads, and almost none is ever named.
 */
export class NodeAt implements Where {
  constructor(
    readonly file: string,
    private readonly up: NodeAt | null,
    private readonly name: string,
  ) {}
  get nodePath(): string {
    const names: string[] = [];
    for (let n: NodeAt | null = this; n !== null; n = n.up) names.push(n.name);
    let path = '';
    for (let i = names.length - 1; i >= 0; i--) path = path ? `${path}/${names[i]}` : names[i];
    return path;
  }
}

/** What is read at a place ('component "Label"', then 'component "Label" property "string"'), named only for a message. */
export class PartAt implements Where {
  constructor(
    private readonly outer: Where,
    /** 'component', 'property', 'record', 'nested prefab' */
    private readonly kind: string,
    /** Its name, quoted in messages; none for a kind that needs none. */
    private readonly label?: string,
    /** Between the outer reading and this one. */
    private readonly sep = ' ',
  ) {}
  get file(): string {
    return this.outer.file;
  }
  get nodePath(): string {
    return this.outer.nodePath;
  }
  get what(): string {
    const outer = this.outer.what;
    const own = this.label === undefined ? this.kind : `${this.kind} "${this.label}"`;
    return outer ? `${outer}${this.sep}${own}` : own;
  }
}

/** A plain copy of a place with another reading, for a message. */
export function reading(at: Where, what: string): Where {
  return { file: at.file, nodePath: at.nodePath, what };
}

function describe(at: Where, detail: string): string {
  return at.what ? `${at.what}: ${detail}` : detail;
}

export function fail(at: Where, detail: string): never {
  throw new SceneDataError(at.file, at.nodePath, describe(at, detail));
}

export function warn(at: Where, detail: string): void {
  logger.warn(TAG, `${at.file}: ${at.nodePath ? `${at.nodePath}: ` : ''}${describe(at, detail)}`);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function numberList(at: Where, raw: unknown, min: number, max: number, what: string): number[] {
  let ok = Array.isArray(raw) && raw.length >= min && raw.length <= max;
  for (let i = 0; ok && i < (raw as unknown[]).length; i++) {
    const x = (raw as unknown[])[i];
    ok = typeof x === 'number' && Number.isFinite(x);
  }
  if (!ok) fail(at, `${what} must be a list of ${min === max ? min : `${min} to ${max}`} numbers`);
  return raw as number[];
}
