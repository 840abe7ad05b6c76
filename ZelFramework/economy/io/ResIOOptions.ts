// The settings record an IO button hands out through `setting` and takes back through `set`.
import type { EventHandler, Node } from '../../../engine';
import type { EventType } from '../../core';
import type { ResIOBaseMode } from './ResIOConst';

/** One IO component's transaction, feedback and lists; a field left unset reads as absent. */
export class ResIOOptions {
  main?: Node | null;
  inputKey?: string;
  outputKey?: string;
  premiseKey?: string;
  endKey?: string;
  mode?: ResIOBaseMode;
  lockToast?: string;
  lackToast?: string;
  endToast?: string;
  endMask?: Node | null;
  mask?: Node | null;
  unlockMask?: Node | null;
  toastON?: boolean;
  lockTriggerEvents?: EventType[];
  inputLackTriggerEvents?: EventType[];
  outputTriggerEvents?: EventType[];
  eventHandlers?: EventHandler[];
}

/** The fields of `ResIOOptions`, in order. */
export const RES_IO_OPTION_KEYS = [
  'main',
  'inputKey',
  'outputKey',
  'premiseKey',
  'endKey',
  'mode',
  'lockToast',
  'lackToast',
  'endToast',
  'endMask',
  'mask',
  'unlockMask',
  'toastON',
  'lockTriggerEvents',
  'inputLackTriggerEvents',
  'outputTriggerEvents',
  'eventHandlers',
] as const satisfies readonly (keyof ResIOOptions)[];

/** The preview button's record: where it reads and writes instead of the resource store. */
export class ResIOBtnPreviewOptions extends ResIOOptions {
  getData?: (id: string) => number | undefined;
  setData?: (id: string, quantity: number) => void;
  finishCallback?: () => void;
}

/** The fields of `ResIOBtnPreviewOptions`, in order. */
export const RES_IO_PREVIEW_OPTION_KEYS = [
  ...RES_IO_OPTION_KEYS,
  'getData',
  'setData',
  'finishCallback',
] as const satisfies readonly (keyof ResIOBtnPreviewOptions)[];

/** A new record of the given fields, each copied from the source (absent ones come out unset). */
export function readOptions<T extends object>(
  record: T,
  source: object,
  keys: readonly (keyof T & string)[],
): T {
  const from = source as Record<string, unknown>;
  const to = record as Record<string, unknown>;
  for (const key of keys) to[key] = from[key];
  return record;
}
