import { Component } from '../component';
import { EventTarget, type Listener } from '../event-target';

/** A component that emits events of its own (animation finished, contact began...). */
export class EventedComponent extends Component {
  private events: EventTarget | null = null;

  on<F extends Listener>(type: string, cb: F, target?: unknown): F {
    return (this.events ??= new EventTarget()).on(type, cb, target);
  }
  once<F extends Listener>(type: string, cb: F, target?: unknown): F {
    return (this.events ??= new EventTarget()).once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: unknown): void {
    this.events?.off(type, cb, target);
  }
  targetOff(target: unknown): void {
    this.events?.targetOff(target);
  }
  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    return this.events?.hasEventListener(type, cb, target) ?? false;
  }
  emit(type: string, ...args: unknown[]): void {
    this.events?.emit(type, ...args);
  }
}
