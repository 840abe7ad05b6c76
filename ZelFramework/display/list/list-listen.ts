import { EventManager, DataEvent } from '../../core';

/** The IDs of a comma list, in order, blanks dropped. */
export function listenIds(text: string): string[] {
  return String(text ?? '')
    .split(',')
    .filter((id) => id !== '');
}

/** The changed ID of a "data:update" payload, or null. */
export function changedId(payload: unknown): string | null {
  return Array.isArray(payload) && payload.length > 0 ? String(payload[0]) : null;
}

const subscribed = new WeakSet<object>();

/**
 * One "data:update" subscription for a component, however often it is enabled; it outlives
 * disabling and ends with `EventManager.targetOff` when the component is destroyed.
 */
export function subscribeOnce(owner: object, handler: (payload?: unknown) => void): void {
  if (subscribed.has(owner)) return;
  subscribed.add(owner);
  EventManager.on(DataEvent.Update, handler, owner);
}
