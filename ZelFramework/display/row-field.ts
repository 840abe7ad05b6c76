import type { ResRow } from '../economy';
import { toText } from './info-record';

/** A row's own field as text ("" when absent); configuration names a field, never a built-in member. */
export function rowField(row: ResRow | null | undefined, key: string): string {
  if (!row || !Object.hasOwn(row, key)) return '';
  return toText((row as unknown as Record<string, unknown>)[key]);
}
