import { Component } from '../component';
import { EventTarget, type Listener } from '../event-target';

/** A component that emits events of its own (animation finished, contact began...). */
export class EventedComponent extends Component {
  private events: EventTarget | null = null;

  /** Listens to an event of the component. */
  on<F extends Listener>(type: string, cb: F, target?: unknown): F {
    return (this.events ??= new EventTarget()).on(type, cb, target);
  }
  /** Listens to the next event of a type only. */
  once<F extends Listener>(type: string, cb: F, target?: unknown): F {
    return (this.events ??= new EventTarget()).once(type, cb, target);
  }
  /** Removes a listener (or all of a type). */
  off(type: string, cb?: Listener, target?: unknown): void {
    this.events?.off(type, cb, target);
  }
  /** Removes every listener registered with the target. */
  targetOff(target: unknown): void {
    this.events?.targetOff(target);
  }
  /** Whether a listener is registered. */
  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    return this.events?.hasEventListener(type, cb, target) ?? false;
  }
  /** Calls the listeners of a type. */
  emit(type: string, ...args: unknown[]): void {
    this.events?.emit(type, ...args);
  }
}
