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
  if (
    !Array.isArray(raw) ||
    raw.length < min ||
    raw.length > max ||
    !raw.every((x) => typeof x === 'number' && Number.isFinite(x))
  )
    fail(at, `${what} must be a list of ${min === max ? min : `${min} to ${max}`} numbers`);
  return raw as number[];
}
