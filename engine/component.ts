import type { Node } from './node';
import { REPEAT_FOREVER, type ScheduleOwner } from './scheduler';
import { runtime } from './runtime';
import { component, property, type AnyClass, type Constructor } from './registry';

/** Hooks a component may define; the engine calls them in the documented order. */
export interface ComponentHooks {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}

type Hooked = Component & ComponentHooks;

/** Base of every component: attached to one node, with lifecycle hooks and schedules. */
@component('Component')
export class Component implements ScheduleOwner {
  /** The node this component is attached to. */
  node!: Node;

  @property({ displayName: 'Enabled', serializedName: '_enabled' })
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node || this._destroyed || !this.node.activeInHierarchy) return;
    if (v) enableComponent(this);
    else disableComponent(this);
  }

  _enabled = true;
  /** @internal lifecycle flags */
  _loaded = false;
  _started = false;
  _enableCalled = false;
  _destroyed = false;
  /** @internal slots in the runtime's lists of live components, -1 when not listed */
  _updateSlot = -1;
  _lateUpdateSlot = -1;

  get enabledInHierarchy(): boolean {
    return this._enableCalled;
  }

  get schedulingActive(): boolean {
    return this._enableCalled;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get name(): string {
    return this.node ? this.node.name : '';
  }

  getComponent<T extends object>(type: Constructor<T> | AnyClass | string): T | null {
    return this.node.getComponent<T>(type);
  }
  getComponents<T extends object>(type: Constructor<T> | AnyClass | string): T[] {
    return this.node.getComponents<T>(type);
  }
  getComponentInChildren<T extends object>(type: Constructor<T> | AnyClass | string): T | null {
    return this.node.getComponentInChildren<T>(type);
  }
  getComponentsInChildren<T extends object>(type: Constructor<T> | AnyClass | string): T[] {
    return this.node.getComponentsInChildren<T>(type);
  }
  addComponent<T extends object>(type: Constructor<T> | string): T | null {
    return this.node.addComponent<T>(type);
  }

  /** Calls `cb` every `interval` seconds, `repeat` more times after the first, starting after `delay`. */
  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    runtime.scheduler.schedule(this, cb, interval, repeat, delay);
  }
  /** Calls `cb` once after `delay` seconds (0: the next frame). */
  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    runtime.scheduler.schedule(this, cb, 0, 0, delay);
  }
  unschedule(cb: (dt: number) => void): void {
    runtime.scheduler.unschedule(this, cb);
  }
  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAll(this);
  }
  isScheduled(cb: (dt: number) => void): boolean {
    return runtime.scheduler.isScheduled(this, cb);
  }

  /** Removes the component from its node. */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this.node) this.node._detachComponent(this);
    else this._destroyed = true;
    return true;
  }
}

export function loadComponent(c: Component): void {
  if (c._loaded || c._destroyed) return;
  c._loaded = true;
  (c as Hooked).onLoad?.();
}

export function enableComponent(c: Component): void {
  if (c._enableCalled || c._destroyed || !c._enabled) return;
  if (!c._loaded) loadComponent(c);
  if (c._destroyed || !c._enabled || !c.node.activeInHierarchy) return;
  c._enableCalled = true;
  runtime._track(c);
  (c as Hooked).onEnable?.();
}

export function disableComponent(c: Component): void {
  if (!c._enableCalled) return;
  c._enableCalled = false;
  runtime._untrack(c);
  (c as Hooked).onDisable?.();
}

export function destroyComponent(c: Component): void {
  if (c._destroyed) return;
  disableComponent(c);
  c._destroyed = true;
  runtime.scheduler.unscheduleAll(c);
  if (c._loaded) (c as Hooked).onDestroy?.();
}
