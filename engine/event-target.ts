export type Listener = (...args: never[]) => unknown;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
}

/** Whether an entry is one the caller names: any callback or target when that one is left out. */
function matches(e: Entry, cb?: Listener, target?: unknown): boolean {
  return (!cb || e.cb === cb) && (target === undefined || e.target === target);
}

/** Called with a listener's error; when set, the other listeners still run. */
export type ListenerErrorHandler = (error: unknown, type: string) => void;

/** Named events with synchronous dispatch in subscription order. */
export class EventTarget {
  private readonly lists = new Map<string, Entry[]>();

  /** Without a handler a listener's error propagates to the emitter and stops the dispatch. */
  constructor(private readonly onListenerError?: ListenerErrorHandler) {}

  on<F extends Listener>(type: string, cb: F, target?: unknown, once = false): F {
    let list = this.lists.get(type);
    if (!list) this.lists.set(type, (list = []));
    if (!list.some((e) => e.cb === cb && e.target === target)) list.push({ cb, target, once });
    return cb;
  }

  once<F extends Listener>(type: string, cb: F, target?: unknown): F {
    return this.on(type, cb, target, true);
  }

  /** Removes one listener; without a callback, every listener of the type (for the target, if given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this.lists.get(type);
    if (!list) return;
    this.replace(
      type,
      list.filter((e) => !matches(e, cb, target)),
    );
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    for (const [type, list] of [...this.lists])
      this.replace(
        type,
        list.filter((e) => e.target !== target),
      );
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    const list = this.lists.get(type);
    if (!list) return false;
    return list.some((e) => matches(e, cb, target));
  }

  /** Dispatches on a copy of the list, so listeners may subscribe or unsubscribe while it runs. */
  emit(type: string, ...args: unknown[]): void {
    const list = this.lists.get(type);
    if (!list || list.length === 0) return;
    for (const e of [...list]) {
      const live = this.lists.get(type);
      if (!live || !live.includes(e)) continue;
      if (e.once)
        this.replace(
          type,
          live.filter((x) => x !== e),
        );
      if (!this.onListenerError) {
        (e.cb as (...a: unknown[]) => unknown).apply(e.target, args);
        continue;
      }
      try {
        (e.cb as (...a: unknown[]) => unknown).apply(e.target, args);
      } catch (err) {
        this.onListenerError(err, type);
      }
    }
  }

  removeAll(): void {
    this.lists.clear();
  }

  private replace(type: string, list: Entry[]): void {
    if (list.length) this.lists.set(type, list);
    else this.lists.delete(type);
  }
}
