export type Listener = (...args: never[]) => unknown;

type Call = (...a: unknown[]) => unknown;

/**
 * One subscription. It sits in three lists at once: its type's (subscription order, what an
 * emission walks), its callback's and its target's (so a pair is found, and a target leaves,
 * without walking the others).
 */
interface Entry {
  // What an emission reads comes first, so it sits together in memory.
  readonly cb: Listener;
  readonly target: unknown;
  /** Subscription number: an emission calls only the entries that existed when it began. */
  readonly seq: number;
  removed: boolean;
  readonly once: boolean;
  /** Kept when the entry leaves, so an emission standing on it can walk on. */
  next: Entry | null;
  prev: Entry | null;
  readonly channel: Channel;
  readonly byCb: Group;
  readonly byTarget: Group;
  cbPrev: Entry | null;
  cbNext: Entry | null;
  targetPrev: Entry | null;
  targetNext: Entry | null;
}

interface Channel {
  readonly type: string;
  head: Entry | null;
  tail: Entry | null;
}

/** The entries of one callback or one target. */
interface Group {
  head: Entry | null;
  size: number;
}

/** Called with a listener's error; when set, the other listeners still run. */
export type ListenerErrorHandler = (error: unknown, type: string) => void;

/**
 * Named events with synchronous dispatch in subscription order. Subscribing and unsubscribing
 * cost the same however many others listen, and `targetOff` touches only the target's own
 * subscriptions. Groups are looked up in weak maps and never deleted from hash tables on the hot
 * path: adding and deleting keys of a large Map costs time in proportion to its size.
 */
export class EventTarget {
  private channels = new Map<string, Channel>();
  private cbGroups = new WeakMap<Listener, Group>();
  private objectTargets = new WeakMap<object, Group>();
  private otherTargets = new Map<unknown, Group>();
  private seq = 0;

  /** Without a handler a listener's error propagates to the emitter and stops the dispatch. */
  constructor(private readonly onListenerError?: ListenerErrorHandler) {}

  on<F extends Listener>(type: string, cb: F, target?: unknown, once = false): F {
    const byCb = this.cbGroup(cb, true)!;
    const byTarget = this.targetGroup(target, true)!;
    if (findPair(type, cb, target, byCb, byTarget)) return cb;
    let channel = this.channels.get(type);
    if (!channel) this.channels.set(type, (channel = { type, head: null, tail: null }));
    const e: Entry = {
      cb,
      target,
      seq: this.seq++,
      removed: false,
      once,
      next: null,
      prev: channel.tail,
      channel,
      byCb,
      byTarget,
      cbPrev: null,
      cbNext: byCb.head,
      targetPrev: null,
      targetNext: byTarget.head,
    };
    if (channel.tail) channel.tail.next = e;
    else channel.head = e;
    channel.tail = e;
    if (byCb.head) byCb.head.cbPrev = e;
    byCb.head = e;
    byCb.size++;
    if (byTarget.head) byTarget.head.targetPrev = e;
    byTarget.head = e;
    byTarget.size++;
    return cb;
  }

  once<F extends Listener>(type: string, cb: F, target?: unknown): F {
    return this.on(type, cb, target, true);
  }

  /** Removes one listener; without a callback, every listener of the type (for the target, if given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    if (cb && target !== undefined) {
      const e = this.find(type, cb, target);
      if (e) unlink(e);
    } else if (cb) {
      for (let e = this.cbGroup(cb, false)?.head ?? null; e; e = e.cbNext)
        if (e.channel.type === type) unlink(e);
    } else if (target !== undefined) {
      for (let e = this.targetGroup(target, false)?.head ?? null; e; e = e.targetNext)
        if (e.channel.type === type) unlink(e);
    } else {
      const channel = this.channels.get(type);
      for (let e = channel?.head ?? null; e; e = e.next) unlink(e);
    }
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    for (let e = this.targetGroup(target, false)?.head ?? null; e; e = e.targetNext) unlink(e);
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    if (cb && target !== undefined) return !!this.find(type, cb, target);
    if (cb) {
      for (let e = this.cbGroup(cb, false)?.head ?? null; e; e = e.cbNext)
        if (e.channel.type === type) return true;
      return false;
    }
    if (target !== undefined) {
      for (let e = this.targetGroup(target, false)?.head ?? null; e; e = e.targetNext)
        if (e.channel.type === type) return true;
      return false;
    }
    return !!this.channels.get(type)?.head;
  }

  /**
   * Calls the listeners subscribed before the emission began, in order; one removed meanwhile is
   * skipped, one added meanwhile waits for the next emission.
   */
  emit(type: string, ...args: unknown[]): void {
    const channel = this.channels.get(type);
    if (!channel) return;
    const last = this.seq;
    const onError = this.onListenerError;
    for (let e = channel.head; e !== null && e.seq < last; e = e.next) {
      if (e.removed) continue;
      if (e.once) unlink(e);
      if (!onError) call(e, args);
      else
        try {
          call(e, args);
        } catch (err) {
          onError(err, type);
        }
    }
  }

  /** How many listeners there are (of the type, when given): a leak shows as a count that grows. */
  listenerCount(type?: string): number {
    let n = 0;
    for (const channel of type === undefined ? this.channels.values() : [this.channels.get(type)])
      for (let e = channel?.head ?? null; e; e = e.next) if (!e.removed) n++;
    return n;
  }

  removeAll(): void {
    // An emission under way stops at the next listener.
    for (const channel of this.channels.values()) for (let e = channel.head; e; e = e.next) e.removed = true;
    this.channels = new Map();
    this.cbGroups = new WeakMap();
    this.objectTargets = new WeakMap();
    this.otherTargets = new Map();
  }

  private find(type: string, cb: Listener, target: unknown): Entry | null {
    const byCb = this.cbGroup(cb, false);
    const byTarget = this.targetGroup(target, false);
    return byCb && byTarget ? findPair(type, cb, target, byCb, byTarget) : null;
  }

  private cbGroup(cb: Listener, make: boolean): Group | undefined {
    let g = this.cbGroups.get(cb);
    if (!g && make) this.cbGroups.set(cb, (g = { head: null, size: 0 }));
    return g;
  }

  private targetGroup(target: unknown, make: boolean): Group | undefined {
    const weak = (typeof target === 'object' && target !== null) || typeof target === 'function';
    let g = weak ? this.objectTargets.get(target) : this.otherTargets.get(target);
    if (!g && make) {
      g = { head: null, size: 0 };
      if (weak) this.objectTargets.set(target, g);
      else this.otherTargets.set(target, g);
    }
    return g;
  }
}

/** The entry of a (type, callback, target), searched in the shorter of the two groups. */
function findPair(type: string, cb: Listener, target: unknown, byCb: Group, byTarget: Group): Entry | null {
  if (byCb.size <= byTarget.size) {
    for (let e = byCb.head; e; e = e.cbNext) if (e.target === target && e.channel.type === type) return e;
  } else {
    for (let e = byTarget.head; e; e = e.targetNext) if (e.cb === cb && e.channel.type === type) return e;
  }
  return null;
}

function call(e: Entry, args: unknown[]): void {
  const cb = e.cb as Call;
  // Most events carry one or two arguments; a direct call is cheaper than apply.
  switch (args.length) {
    case 0:
      cb.call(e.target);
      break;
    case 1:
      cb.call(e.target, args[0]);
      break;
    case 2:
      cb.call(e.target, args[0], args[1]);
      break;
    default:
      cb.apply(e.target, args);
  }
}

function unlink(e: Entry): void {
  if (e.removed) return;
  e.removed = true;
  const ch = e.channel;
  if (e.prev) e.prev.next = e.next;
  else ch.head = e.next;
  if (e.next) e.next.prev = e.prev;
  else ch.tail = e.prev;
  const byCb = e.byCb;
  if (e.cbPrev) e.cbPrev.cbNext = e.cbNext;
  else byCb.head = e.cbNext;
  if (e.cbNext) e.cbNext.cbPrev = e.cbPrev;
  byCb.size--;
  const byTarget = e.byTarget;
  if (e.targetPrev) e.targetPrev.targetNext = e.targetNext;
  else byTarget.head = e.targetNext;
  if (e.targetNext) e.targetNext.targetPrev = e.targetPrev;
  byTarget.size--;
}
