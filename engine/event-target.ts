export type Listener = (...args: never[]) => unknown;

type Call = (...a: unknown[]) => unknown;

/**
 * One subscription. Its type's channel holds it in a slot (subscription order, what an emission
 * walks); it also sits in one owner group, its target's or, without a target, its callback's, so
 * a pair is found, and a target leaves, without walking the others.
 */
interface Entry {
  cb: Listener;
  target: unknown;
  /** Its slot in the channel, -1 once removed; moves only when the channel is compacted. */
  index: number;
  channel: Channel;
  group: Group;
  prev: Entry | null;
  next: Entry | null;
}

/**
 * The listeners of one type. An emission reads only `calls`: what to call and its target (none for
 * an arrow, see `settle`) side by side, slot k at 2k and 2k + 1. A listener leaves by emptying its slot; slots are dropped or
 * moved only while no emission walks the channel, so one under way sees every removal and, as it
 * stops at the length it began with, no addition.
 */
interface Channel {
  readonly type: string;
  calls: unknown[];
  entries: (Entry | null)[];
  /** Empty slots. */
  holes: number;
  /** Emissions of this type under way. */
  depth: number;
  /** `calls` below this index was checked for listeners that ignore their target (see `settle`). */
  settled: number;
}

/** The entries of one target, or of one callback subscribed without a target. */
interface Group {
  head: Entry | null;
  /** The target or the callback. */
  readonly key: unknown;
}

/** Called with a listener's error; when set, the other listeners still run. */
export type ListenerErrorHandler = (error: unknown, type: string) => void;

/** What an emptied entry holds instead of its callback and group, so that it keeps neither alive. */
const NO_LISTENER: Listener = () => {};
const NO_GROUP: Group = { head: null, key: undefined };

/** Above this many empty slots, and when they are at least half the channel, it is compacted. */
const COMPACT_AT = 16;

/**
 * Named events with synchronous dispatch in subscription order. Subscribing and unsubscribing a
 * (callback, target) pair cost the same however many others listen, one lookup each, and
 * `targetOff` touches only the target's own subscriptions; removing a callback under any target
 * walks its type. Groups are looked up in weak maps and never deleted from hash tables on the hot
 * path: adding and deleting keys of a large Map costs time in proportion to its size. An emission
 * copies no list and walks one flat array.
 */
export class EventTarget {
  private channels = new Map<string, Channel>();
  // Made at their first group: most targets (every node with a listener) use one kind or none.
  private cbGroups: WeakMap<Listener, Group> | null = null;
  private objectTargets: WeakMap<object, Group> | null = null;
  private otherTargets: Map<unknown, Group> | null = null;
  /**
   * The target group last subscribed to, kept while it has entries (which hold its target anyway):
   * a target often subscribes to several types in a row, or leaves soon after, without a weak map lookup.
   */
  private recent: Group | null = null;
  /** The channel last looked up, as a type is often used again straight after; channels stay until removeAll. */
  private lastChannel: Channel | null = null;
  /**
   * A removed entry, emptied, for the next subscription: a new one is young, and linking it into
   * the long-lived channel and group costs the collector more than the entry itself.
   */
  private spare: Entry | null = null;

  /** Without a handler a listener's error propagates to the emitter and stops the dispatch. */
  constructor(private readonly onListenerError?: ListenerErrorHandler) {}

  on<F extends Listener>(type: string, cb: F, target?: unknown, once = false): F {
    const group = this.group(cb, target, true)!;
    if (findIn(group, type, cb)) return cb;
    let channel = this.channel(type);
    if (channel === undefined) {
      channel = { type, calls: [], entries: [], holes: 0, depth: 0, settled: 0 };
      this.channels.set(type, (this.lastChannel = channel));
    }
    let e = this.spare;
    if (e !== null) {
      this.spare = null;
      e.cb = cb;
      e.target = target;
      e.index = channel.entries.length;
      e.channel = channel;
      e.group = group;
      e.next = group.head;
    } else e = { cb, target, index: channel.entries.length, channel, group, prev: null, next: group.head };
    // Appending is safe at any time: an emission under way stops at the length it began with.
    channel.calls.push(once ? this.onceCall(e) : cb, target);
    channel.entries.push(e);
    if (group.head) group.head.prev = e;
    group.head = e;
    if (target !== undefined) this.recent = group;
    return cb;
  }

  once<F extends Listener>(type: string, cb: F, target?: unknown): F {
    return this.on(type, cb, target, true);
  }

  /**
   * Removes one listener; without a target, the callback under any target; without a callback,
   * every listener of the type (for the target, if given).
   */
  off(type: string, cb?: Listener, target?: unknown): void {
    if (cb && target !== undefined) {
      const group = this.group(cb, target, false);
      const e = group && findIn(group, type, cb);
      if (e) this.unlink(e);
    } else if (target !== undefined) {
      // The next is read first: an unlinked entry is emptied for reuse.
      for (let e = this.group(cb, target, false)?.head ?? null, next: Entry | null; e; e = next) {
        next = e.next;
        if (e.channel.type === type) this.unlink(e);
      }
    } else {
      // A copy: unlinking may compact the channel.
      for (const e of this.channels.get(type)?.entries.slice() ?? [])
        if (e && (!cb || e.cb === cb)) this.unlink(e);
    }
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    if (target === undefined) {
      for (const channel of [...this.channels.values()])
        for (const e of channel.entries.slice()) if (e && e.target === undefined) this.unlink(e);
    } else
      for (let e = this.group(undefined, target, false)?.head ?? null, next: Entry | null; e; e = next) {
        next = e.next;
        this.unlink(e);
      }
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    if (cb && target !== undefined) {
      const group = this.group(cb, target, false);
      return !!group && !!findIn(group, type, cb);
    }
    if (target !== undefined) {
      for (let e = this.group(cb, target, false)?.head ?? null; e; e = e.next)
        if (e.channel.type === type) return true;
      return false;
    }
    if (cb) return !!this.channels.get(type)?.entries.some((e) => e?.cb === cb);
    return this.listenerCount(type) > 0;
  }

  /**
   * Calls the listeners subscribed before the emission began, in order; one removed meanwhile is
   * skipped, one added meanwhile waits for the next emission.
   */
  emit(type: string, ...args: unknown[]): void;
  emit(type: string, a0?: unknown, a1?: unknown): void {
    const channel = this.channel(type);
    if (channel === undefined) return;
    const calls = channel.calls;
    const n = calls.length;
    if (n === 0) return;
    if (channel.settled !== n) settle(channel);
    // The arguments are named and counted, not gathered: a rest parameter is an array made on
    // every call the engine does not inline; only three or more are copied out.
    const argc = arguments.length - 1;
    let rest: unknown[] | null = null;
    if (argc > 2) {
      rest = [];
      // eslint-disable-next-line prefer-rest-params
      for (let i = 1; i <= argc; i++) rest.push(arguments[i]);
    }
    channel.depth++;
    try {
      const onError = this.onListenerError;
      if (argc === 1 && onError === undefined) dispatch1(calls, n, a0);
      else dispatch(calls, n, argc, a0, a1, rest, onError, type);
    } finally {
      if (--channel.depth === 0 && channel.holes !== 0) tidy(channel);
    }
  }

  /** How many listeners there are (of the type, when given): a leak shows as a count that grows. */
  listenerCount(type?: string): number {
    // Asked for one type on every hit test of a tap: no list built for it.
    if (type !== undefined) {
      const channel = this.channel(type);
      return channel ? channel.entries.length - channel.holes : 0;
    }
    let n = 0;
    for (const channel of this.channels.values()) n += channel.entries.length - channel.holes;
    return n;
  }

  removeAll(): void {
    // An emission under way finds every slot empty and calls no one more.
    for (const channel of this.channels.values()) {
      for (const e of channel.entries) if (e) e.index = -1;
      channel.calls.fill(null);
      channel.entries.fill(null);
      channel.holes = channel.entries.length;
    }
    this.channels = new Map();
    this.cbGroups = null;
    this.objectTargets = null;
    this.otherTargets = null;
    this.recent = null;
    this.lastChannel = null;
    this.spare = null;
  }

  private channel(type: string): Channel | undefined {
    const last = this.lastChannel;
    if (last !== null && last.type === type) return last;
    const channel = this.channels.get(type);
    if (channel !== undefined) this.lastChannel = channel;
    return channel;
  }

  private unlink(e: Entry): void {
    const i = e.index;
    if (i < 0) return;
    // A once-listener's slot holds its wrapper, which keeps the entry: that one is not reused.
    const reusable = e.channel.calls[2 * i] === e.cb;
    unlink(e);
    // Holds no target that has left.
    if (this.recent !== null && this.recent.head === null) this.recent = null;
    if (reusable) {
      e.cb = NO_LISTENER;
      e.target = undefined;
      e.group = NO_GROUP;
      e.prev = e.next = null;
      this.spare = e;
    }
  }

  /** A once-listener's slot: it leaves before it runs, so an emission from inside it does not call it again. */
  private onceCall(e: Entry): Call {
    const cb = e.cb as Call;
    const self = this;
    return function (this: unknown, ...args: unknown[]) {
      self.unlink(e);
      return cb.apply(this, args);
    };
  }

  /** The owner group: the target's, or without a target the callback's. */
  private group(cb: Listener | undefined, target: unknown, make: boolean): Group | undefined {
    if (target === undefined) {
      let g = this.cbGroups?.get(cb!);
      if (!g && make) (this.cbGroups ??= new WeakMap()).set(cb!, (g = { head: null, key: cb }));
      return g;
    }
    const recent = this.recent;
    if (recent !== null && recent.key === target) return recent;
    const weak = (typeof target === 'object' && target !== null) || typeof target === 'function';
    let g = weak ? this.objectTargets?.get(target) : this.otherTargets?.get(target);
    if (!g && make) {
      g = { head: null, key: target };
      if (weak) (this.objectTargets ??= new WeakMap()).set(target, g);
      else (this.otherTargets ??= new Map()).set(target, g);
    }
    return g;
  }
}

const sourceOf = Function.prototype.toString;
/** An arrow function's source: its parameters, then `=>`. No other function's source begins so. */
const ARROW = /^(?:async\s*)?(?:\([^)]*\)|[\w$]+)\s*=>/;
/** What a callback's source said, read once. */
const arrows = new WeakMap<Listener, boolean>();

/**
 * Whether the callback ignores the `this` it is called with: an arrow function. Such a listener
 * is called plainly, which the engine can inline, and `.call(target)` cannot. Only functions
 * without a `prototype` (arrows, methods, bound and native ones) need their source read.
 */
function ignoresThis(cb: Listener): boolean {
  try {
    if (typeof cb !== 'function' || (cb as { prototype?: unknown }).prototype !== undefined) return false;
    let arrow = arrows.get(cb);
    if (arrow === undefined) arrows.set(cb, (arrow = ARROW.test(sourceOf.call(cb))));
    return arrow;
  } catch {
    // A proxy that throws on reading: called with its target, it fails as a listener, on its own.
    return false;
  }
}

/**
 * Drops the target of the slots added since the last emission whose listeners ignore it, so they
 * are called plainly. Done at their first emission rather than on subscription: a listener that
 * comes and goes without one costs nothing more.
 */
function settle(ch: Channel): void {
  const { calls, entries } = ch;
  for (let i = ch.settled; i < calls.length; i += 2) {
    const e = entries[i >> 1];
    if (e !== null && e.target !== undefined && ignoresThis(e.cb)) calls[i + 1] = undefined;
  }
  ch.settled = calls.length;
}

/** The entry of a (type, callback) in its owner group. */
function findIn(group: Group, type: string, cb: Listener): Entry | null {
  for (let e = group.head; e; e = e.next) if (e.cb === cb && e.channel.type === type) return e;
  return null;
}

// Most events carry one or two arguments: a direct call is cheaper than apply. A slot without a
// target is called plainly: what `this` would be anyway, and a call the engine can inline.
function invoke(
  cb: Call,
  target: unknown,
  argc: number,
  a0: unknown,
  a1: unknown,
  rest: unknown[] | null,
): void {
  if (target === undefined) {
    if (argc === 1) cb(a0);
    else if (argc === 0) cb();
    else if (argc === 2) cb(a0, a1);
    else cb(...rest!);
  } else if (argc === 1) cb.call(target, a0);
  else if (argc === 0) cb.call(target);
  else if (argc === 2) cb.call(target, a0, a1);
  else cb.apply(target, rest!);
}

/** The common case, one argument, in a loop of its own: no argument count to test per listener. */
function dispatch1(calls: unknown[], n: number, a0: unknown): void {
  for (let i = 0; i < n; i += 2) {
    const cb = calls[i] as Call | null;
    if (cb === null) continue;
    const target = calls[i + 1];
    if (target === undefined) cb(a0);
    else cb.call(target, a0);
  }
}

/**
 * `rest` holds the arguments when there are more than two. With a handler, a listener's error is
 * reported and the others still run.
 */
function dispatch(
  calls: unknown[],
  n: number,
  argc: number,
  a0: unknown,
  a1: unknown,
  rest: unknown[] | null,
  onError: ListenerErrorHandler | undefined,
  type: string,
): void {
  for (let i = 0; i < n; i += 2) {
    const cb = calls[i] as Call | null;
    if (cb === null) continue;
    if (onError === undefined) invoke(cb, calls[i + 1], argc, a0, a1, rest);
    else
      try {
        invoke(cb, calls[i + 1], argc, a0, a1, rest);
      } catch (err) {
        onError(err, type);
      }
  }
}

function unlink(e: Entry): void {
  const i = e.index;
  if (i < 0) return;
  e.index = -1;
  const ch = e.channel;
  ch.calls[2 * i] = null;
  ch.calls[2 * i + 1] = null;
  ch.entries[i] = null;
  ch.holes++;
  if (e.prev) e.prev.next = e.next;
  else e.group.head = e.next;
  if (e.next) e.next.prev = e.prev;
  if (ch.depth === 0) tidy(ch);
}

/** Drops trailing empty slots and compacts a channel that is mostly empty; only while no emission walks it. */
function tidy(ch: Channel): void {
  const { calls, entries } = ch;
  let n = entries.length;
  while (n > 0 && entries[n - 1] === null) {
    entries.pop();
    calls.pop();
    calls.pop();
    ch.holes--;
    n--;
  }
  if (ch.settled > 2 * n) ch.settled = 2 * n;
  if (ch.holes <= COMPACT_AT || ch.holes * 2 < n) return;
  let k = 0;
  let settled = 0;
  for (let i = 0; i < n; i++) {
    const e = entries[i];
    if (e === null) continue;
    if (2 * i < ch.settled) settled += 2;
    calls[2 * k] = calls[2 * i];
    calls[2 * k + 1] = calls[2 * i + 1];
    e.index = k;
    entries[k++] = e;
  }
  entries.length = k;
  calls.length = 2 * k;
  ch.holes = 0;
  ch.settled = settled;
}
