import { EventHandler, logger, property, serializable } from '../../../engine';
import { EventType } from './EventType';

/** Fires each handler with an argument list of one element, its own custom event data. */
export function fireHandlersWithOwnData(
  handlers: readonly (EventHandler | null | undefined)[] | null | undefined,
  tag: string,
): void {
  if (!handlers) return;
  for (const h of [...handlers]) {
    if (h) h.emit([h.customEventData]);
    else logger.warn(tag, 'empty entry in a handler list');
  }
}

/** A trigger record: editor event handlers to fire, and event records carried for the inspector. */
@serializable('TriggerTypes')
export class TriggerTypes {
  @property({ type: [EventHandler], displayName: '回调', tooltip: '不满足时触发' })
  handlers: EventHandler[] = [];

  @property({ type: [EventType], displayName: '✉ 自定义？', tooltip: '不满足时触发' })
  events: EventType[] = [];

  /** Fires every handler in list order; `events` is not emitted here. */
  trigger(): void {
    fireHandlersWithOwnData(this.handlers, '[TriggerTypes]');
  }
}
