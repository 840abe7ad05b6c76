import type { Component, Node } from '../../../engine';
import { zodizudo } from '../../core';

/** The options of one animation request, parsed from a JSON option text (times in seconds). */
export interface AnimOptions {
  type?: number;
  active?: boolean;
  target?: unknown;
  main?: Node;
  duration?: number;
  delay?: number;
  event?: string;
  order?: number;
  from?: number;
  to?: number;
  d2?: number;
  inerval?: number;
  repeat?: number;
  x?: number;
  y?: number;
  z?: number;
  x2?: number;
  y2?: number;
  z2?: number;
  trackIndex?: number;
  name?: string;
  loop?: boolean;
  [key: string]: unknown;
}

/** One entry of a list the display pipelines play. */
export interface AnimRequest {
  caller: Component | null;
  main: Node | null;
  active: boolean;
  type: number;
  /** The option text; replaced by its parsed options when played. */
  params: string | AnimOptions;
  sync?: boolean;
}

export const ANIM_TAG = 'ZelAnimates';

/** The caller's node name for log lines. */
export function callerName(caller: Component | null | undefined): string {
  return caller?.node?.name ?? '';
}

/** A JSON object text as options; otherwise only the fallback visibility (logged unless the text is empty). */
export function parseAnimOptions(
  caller: Component | null | undefined,
  text: unknown,
  fallback = true,
): AnimOptions {
  if (typeof text === 'object' && text !== null) return text as AnimOptions;
  if (typeof text === 'string' && text !== '') {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        return parsed as AnimOptions;
    } catch {
      // Falls through to the fallback below.
    }
    zodizudo.log(ANIM_TAG, `${callerName(caller)} options error`);
  }
  return { active: fallback };
}
