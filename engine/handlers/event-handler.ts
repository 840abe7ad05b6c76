import { Component } from '../component';
import { logger } from '../log';
import { Node } from '../node';
import { property, serializable } from '../registry';

const TAG = '[EventHandler]';

type Method = (...args: unknown[]) => unknown;

/** An editor event handler: calls a method of a component on a target node, by registered name. */
@serializable('EventHandler')
export class EventHandler {
  /** Node that carries the component. */
  @property({ type: Node, displayName: 'Target' })
  target: Node | null = null;
  /** Registered name of the component on the target. */
  @property({ displayName: 'Component' })
  component = '';
  /** Name of the method to call. */
  @property({ displayName: 'Handler' })
  handler = '';
  /** Text passed as the last argument. */
  @property({ displayName: 'CustomEventData' })
  customEventData = '';

  constructor(target: Node | null = null, component = '', handler = '', customEventData = '') {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  /** Fires every handler of a list in order as `method(...args, customEventData)`. */
  static emitEvents(
    list: readonly (EventHandler | null | undefined)[] | null | undefined,
    ...args: unknown[]
  ): void {
    if (!list) return;
    // A handler may edit the list it is fired from; the edit applies to the next firing.
    for (const h of [...list]) {
      if (h) h.emit(args);
      else logger.warn(TAG, 'empty entry in a handler list');
    }
  }

  /** Calls the method with the given arguments followed by the custom event data. */
  emit(args: readonly unknown[] = []): void {
    const method = this.resolve();
    if (method) method.fn.call(method.comp, ...args, this.customEventData);
  }

  private resolve(): { comp: Component; fn: Method } | null {
    const target = this.target;
    if (!target || !target.isValid) {
      logger.warn(TAG, `no target node for "${this.component}.${this.handler}"`);
      return null;
    }
    const comp = this.component ? target.getComponent<Component>(this.component) : null;
    if (!comp) {
      logger.warn(TAG, `component "${this.component}" not found on "${target.path}"`);
      return null;
    }
    const fn = this.handler ? (comp as unknown as Record<string, unknown>)[this.handler] : undefined;
    if (typeof fn !== 'function') {
      logger.warn(TAG, `method "${this.handler}" not found on "${this.component}" of "${target.path}"`);
      return null;
    }
    return { comp, fn: fn as Method };
  }
}
