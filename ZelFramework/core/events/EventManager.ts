import { EventTarget, logger, type Listener } from '../../../engine';

/** A parsed parameter string: texts, and lists of texts for the bracketed parts. */
export type EventParams = (string | string[])[];

/** A bus callback; most events pass one `EventParams`, a few pass separate arguments. */
export type EventCallback = Listener;

// A failing listener is logged and the others still run, so an emitter in the middle of its work
// (the store between its output and input batches) always gets control back.
const bus = new EventTarget((error, name) =>
  logger.error('[EventManager]', `listener of "${name}" failed`, error),
);

/** The one process-wide event bus: synchronous dispatch in subscription order; a failing listener is logged. */
export class EventManager {
  /** Subscribes the callback under the target (the owner, as a rule the component itself). */
  static on<F extends EventCallback>(name: string, callback: F, target?: unknown): F {
    return bus.on(name, callback, target);
  }

  /** Subscribes for the next emission of the name only. */
  static once<F extends EventCallback>(name: string, callback: F, target?: unknown): F {
    return bus.once(name, callback, target);
  }

  /** Removes that one subscription. */
  static off(name: string, callback: EventCallback, target?: unknown): void {
    bus.off(name, callback, target);
  }

  /** Calls every current listener of the name with the payload arguments, before returning. */
  static emit(name: string, ...args: unknown[]): void {
    bus.emit(name, ...args);
  }

  /** Removes every subscription of the target, under all names. */
  static targetOff(target: unknown): void {
    bus.targetOff(target);
  }

  /** Whether the name has a listener (of that callback and target, when given). */
  static hasEventListener(name: string, callback?: EventCallback, target?: unknown): boolean {
    return bus.hasEventListener(name, callback, target);
  }

  /** How many subscriptions there are (under the name, when given). */
  static listenerCount(name?: string): number {
    return bus.listenerCount(name);
  }

  /** Drops every subscription (tests start each case on a quiet bus). */
  static removeAll(): void {
    bus.removeAll();
  }
}
