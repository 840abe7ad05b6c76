import { EventUtils } from '../events/EventUtils';

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map(textOf).join(',');
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * The parameters of an audio event: one array, or the texts given as separate arguments (the
 * selection button sends kind and name that way). Null when there is nothing to read.
 */
export function readAudioArgs(args: readonly unknown[]): string[] | null {
  const first = args[0];
  if (Array.isArray(first)) return first.map(textOf);
  if (typeof first === 'string') return args.map(textOf);
  return null;
}

/**
 * "audio:play" parameters: only a first argument that is an array is read; fewer than two
 * elements are one parameter string ("sound&bup&2&1").
 */
export function readPlayArgs(args: readonly unknown[]): string[] | null {
  if (!Array.isArray(args[0])) return null;
  const list = readAudioArgs(args);
  if (!list) return null;
  return list.length < 2 ? EventUtils.parseParams(list[0]).map(textOf) : list;
}

/** A text read as a whole number; `fallback` when it is absent or not a number. */
export function wholeNumber(text: string | undefined, fallback: number): number {
  const n = text === undefined ? NaN : parseInt(text, 10);
  return Number.isNaN(n) ? fallback : n;
}
