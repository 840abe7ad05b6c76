import { clock } from '../../../engine';
import { EventManager } from './EventManager';
import { EventUtils } from './EventUtils';
import type { EventType } from './EventType';

/**
 * Emits a list of event records in order; a record with a positive delay waits on a plain clock
 * timer of `delay * msPerUnit`, which outlives whoever fired it.
 */
export function fireEventRecords(
  records: readonly (EventType | null | undefined)[] | null | undefined,
  msPerUnit: number,
): void {
  if (!records) return;
  for (const record of records) {
    if (!record) continue;
    const name = record.event;
    // The payload is parsed now, not when the timer fires.
    const payload = EventUtils.parseParams(record.param);
    const delay = Number(record.delay);
    if (delay > 0) clock.setTimeout(() => EventManager.emit(name, payload), delay * msPerUnit);
    else EventManager.emit(name, payload);
  }
}
