import { resolveEasing, type EasingFn, type EasingName } from './easing';
import { Vec3 } from '../math';
import type { Node } from '../node';
import { nodeVector, type NodeVector } from './node-writes';

/** Step times closer than this to their end count as ended (frame times do not add up exactly). */
const EPSILON = 1e-9;

/** Options of a `to` or `by` step. */
export interface TweenStepOptions<T = unknown> {
  easing?: EasingName | EasingFn;
  /** Called after every write with the target and the linear ratio. */
  onUpdate?: (target: T, ratio: number) => void;
  onStart?: (target: T) => void;
  onComplete?: (target: T) => void;
}

/** One step of a tween: started on a target, then advanced by frame times. */
export interface TweenAction {
  start(target: object): void;
  /** Advances by `dt` seconds; returns the unused time once the step has ended, or -1 while it runs. */
  step(dt: number): number;
  /** Whether the step can end without time passing. */
  readonly instant: boolean;
}

/** The run being advanced now; a step of it (a call) may stop it, and then its later steps must not run. */
let advancing: { readonly stopped: boolean } | null = null;

/** Advances a run's steps by `dt`, stopping short once the run is stopped; returns as `step` does. */
export function advanceRun(
  run: { readonly root: TweenAction; readonly stopped: boolean },
  dt: number,
): number {
  const outer = advancing;
  advancing = run;
  try {
    return run.root.step(dt);
  } finally {
    advancing = outer;
  }
}

/**
 * Advances the first `count` runs of a list once each, in order, skipping stopped ones; `ended`
 * hears of each run that ended or whose target is gone. Here rather than in the system so that
 * the run being advanced is set by a plain store, not a call per run.
 */
export function advanceRuns<
  R extends { readonly root: TweenAction; readonly stopped: boolean; readonly target: object },
>(runs: readonly R[], count: number, dt: number, ended: (run: R, completed: boolean) => void): void {
  const outer = advancing;
  try {
    for (let i = 0; i < count; i++) {
      const run = runs[i];
      if (run.stopped) continue;
      if ((run.target as { isValid?: unknown }).isValid === false) {
        ended(run, false);
        continue;
      }
      advancing = run;
      if (run.root.step(dt) >= 0) ended(run, true);
    }
  } finally {
    advancing = outer;
  }
}

function halted(): boolean {
  return advancing?.stopped === true;
}

/** Time a timed step has left unused once it has ended, -1 while it runs; no duration ends at once. */
function timeLeft(elapsed: number, duration: number): number {
  if (duration > 0 && elapsed < duration - EPSILON) return -1;
  return Math.max(0, elapsed - Math.max(0, duration));
}

type Bag = Record<string, unknown>;
type NumberBag = Record<string, number>;

/** One property a step moves; its ends are worked out when the step starts, so a frame only does arithmetic. */
interface Track {
  /** Writes the property at eased ratio `k`. */
  write(target: Bag, k: number): void;
}

/** A number property. */
class NumberTrack implements Track {
  private readonly change: number;
  constructor(
    private readonly key: string,
    private readonly from: number,
    to: number,
  ) {
    this.change = to - from;
  }
  write(target: Bag, k: number): void {
    target[this.key] = this.from + this.change * k;
  }
}

/** The numeric fields of a vector-like value, written into a fresh copy of it every time. */
class FieldsTrack implements Track {
  readonly fields: FieldWriter[] = [];
  readonly from: number[] = [];
  readonly change: number[] = [];
  constructor(private readonly key: string) {}
  write(target: Bag, k: number): void {
    const next = freshValue(target, this.key);
    for (let i = 0; i < this.fields.length; i++) this.fields[i](next, this.from[i] + this.change[i] * k);
    target[this.key] = next;
  }
}

/**
 * A node's position, scale or angles, through the node's setter: what assigning a moved copy of
 * the vector does, without the copy. Axes the step does not move keep their current values.
 */
class NodeVectorTrack implements Track {
  /** Whether each axis moves, and its start and change. */
  mx = false;
  x0 = 0;
  dx = 0;
  my = false;
  y0 = 0;
  dy = 0;
  mz = false;
  z0 = 0;
  dz = 0;
  /** Every axis moves: nothing to read back (most steps). */
  all = false;
  constructor(private readonly vector: NodeVector) {}
  // Kept small, so the frame loop can take it in whole.
  write(target: Bag, k: number): void {
    if (this.all)
      this.vector.write(
        target as unknown as Node,
        this.x0 + this.dx * k,
        this.y0 + this.dy * k,
        this.z0 + this.dz * k,
      );
    else this.writeSome(target as unknown as Node, k);
  }
  private writeSome(node: Node, k: number): void {
    const cur = this.vector.read(node);
    this.vector.write(
      node,
      this.mx ? this.x0 + this.dx * k : cur.x,
      this.my ? this.y0 + this.dy * k : cur.y,
      this.mz ? this.z0 + this.dz * k : cur.z,
    );
  }
  move(axis: string, from: number, to: number): void {
    if (axis === 'x') {
      this.mx = true;
      this.x0 = from;
      this.dx = to - from;
    } else if (axis === 'y') {
      this.my = true;
      this.y0 = from;
      this.dy = to - from;
    } else {
      this.mz = true;
      this.z0 = from;
      this.dz = to - from;
    }
    this.all = this.mx && this.my && this.mz;
  }
}

type FieldWriter = (v: Bag, x: number) => void;

function isAxis(f: string): boolean {
  return f === 'x' || f === 'y' || f === 'z';
}

// Stores by name for the fields vectors, sizes and colours have: a store by a computed name is
// several times slower, and a frame makes thousands.
const NAMED_WRITERS: Record<string, FieldWriter> = {
  x: (v, x) => (v.x = x),
  y: (v, x) => (v.y = x),
  z: (v, x) => (v.z = x),
  width: (v, x) => (v.width = x),
  height: (v, x) => (v.height = x),
  r: (v, x) => (v.r = x),
  g: (v, x) => (v.g = x),
  b: (v, x) => (v.b = x),
  a: (v, x) => (v.a = x),
};

function fieldWriter(field: string): FieldWriter {
  return Object.hasOwn(NAMED_WRITERS, field) ? NAMED_WRITERS[field] : (v, x) => (v[field] = x);
}

/** An own enumerable number field of a value (one of `keys`, its own enumerable keys), as a copy of the value would have it. */
function ownNumber(v: object, keys: readonly string[], field: string): number | undefined {
  const x = (v as Bag)[field];
  return typeof x === 'number' && keys.includes(field) ? x : undefined;
}

function numericFields(v: object): NumberBag {
  const out: NumberBag = {};
  const keys = Object.keys(v);
  for (let i = 0; i < keys.length; i++) {
    const x = (v as Bag)[keys[i]];
    if (typeof x === 'number') out[keys[i]] = x;
  }
  return out;
}

/** A copy of a vector-like value that keeps its class when it can clone itself. */
function copyShape(v: object): Bag {
  const c = (v as { clone?: () => object }).clone;
  return typeof c === 'function' ? (c.call(v) as Bag) : { ...(v as Bag) };
}

/** A fresh copy of the current value to write fields into: assigning it runs the property's setter (node position, sprite colour...). */
function freshValue(target: Bag, key: string): Bag {
  const cur = target[key];
  return cur && typeof cur === 'object' ? copyShape(cur) : {};
}

/**
 * The track of a vector-like property from the numeric fields of its end value: through the
 * node's setter when it is a node's own vector and only its axes move.
 */
function vectorTrack(target: object, key: string, end: Bag, cur: object, relative: boolean): Track {
  const vector = nodeVector(target, key);
  const axes = vector && cur instanceof Vec3 ? axesTrack(vector, end, cur, relative) : null;
  if (axes) return axes;
  const fields = Object.keys(end);
  const track = new FieldsTrack(key);
  // One listing of the value's keys answers for all its fields: asking each field is dearer.
  const curKeys = Object.keys(cur);
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = end[f];
    if (typeof v !== 'number') continue;
    const from = ownNumber(cur, curKeys, f) ?? 0;
    track.fields.push(fieldWriter(f));
    track.from.push(from);
    track.change.push((relative ? from + v : v) - from);
  }
  return track;
}

/** A named axis of a value, read by name: a read by a computed name is several times slower. */
function axisOf(v: Bag | Vec3, f: string): unknown {
  return f === 'x' ? v.x : f === 'y' ? v.y : v.z;
}

/** The track of a node's own vector (`cur`) when the end value moves only its axes; null when it has another number field. */
function axesTrack(vector: NodeVector, end: Bag, cur: Vec3, relative: boolean): NodeVectorTrack | null {
  const track = new NodeVectorTrack(vector);
  // The end's own keys, as `Object.keys` lists them, without making the list.
  for (const f in end) {
    if (!Object.hasOwn(end, f)) continue;
    if (!isAxis(f)) {
      if (typeof end[f] === 'number') return null;
      continue;
    }
    const v = axisOf(end, f);
    if (typeof v !== 'number') continue;
    const c = axisOf(cur, f);
    const from = typeof c === 'number' ? c : 0;
    track.move(f, from, relative ? from + v : v);
  }
  return track;
}

const NO_TRACKS: readonly Track[] = [];

/** A `to` (absolute) or `by` (relative) step over some properties. */
export class PropsAction implements TweenAction {
  /** The tracks when there are several. */
  private tracks: readonly Track[] = NO_TRACKS;
  /** The track when there is just one (most steps): no list to walk each frame. */
  private only: Track | null = null;
  private elapsed = 0;
  private target: Bag = {};
  private readonly ease: EasingFn;
  /** Read once a start, not every frame. */
  private onUpdate: ((t: object, r: number) => void) | undefined;

  constructor(
    private readonly duration: number,
    private readonly props: Bag,
    private readonly relative: boolean,
    private readonly opts: TweenStepOptions<never> = {},
  ) {
    this.ease = resolveEasing(opts.easing);
  }

  get instant(): boolean {
    return !(this.duration > 0);
  }

  start(target: object): void {
    this.target = target as Bag;
    this.elapsed = 0;
    // Most steps move one property: no list is made for it.
    let first: Track | null = null;
    let all: Track[] | null = null;
    // The own keys, as `Object.keys` lists them, without making the list.
    for (const key in this.props) {
      if (!Object.hasOwn(this.props, key)) continue;
      const end = this.props[key];
      const cur = this.target[key];
      let t: Track;
      if (typeof end === 'number') {
        const from = typeof cur === 'number' ? cur : 0;
        t = new NumberTrack(key, from, this.relative ? from + end : end);
      } else if (end && typeof end === 'object' && cur && typeof cur === 'object') {
        t = vectorTrack(target, key, end as Bag, cur, this.relative);
      } else continue;
      if (!first) first = t;
      else (all ??= [first]).push(t);
    }
    this.only = all ? null : first;
    this.tracks = all ?? NO_TRACKS;
    this.onUpdate = this.opts.onUpdate as ((t: object, r: number) => void) | undefined;
    (this.opts.onStart as ((t: object) => void) | undefined)?.(target);
  }

  step(dt: number): number {
    const elapsed = (this.elapsed += dt);
    const duration = this.duration;
    // `timeLeft` in place, and the last frame apart: the frame loop makes this call for every running tween.
    if (!(duration > 0 && elapsed < duration - EPSILON)) return this.end(elapsed);
    const ratio = elapsed / duration;
    this.writeAt(this.ease(ratio));
    if (this.onUpdate) this.onUpdate(this.target, ratio);
    return -1;
  }

  private writeAt(k: number): void {
    const only = this.only;
    if (only) only.write(this.target, k);
    else for (let j = 0; j < this.tracks.length; j++) this.tracks[j].write(this.target, k);
  }

  private end(elapsed: number): number {
    this.writeAt(1);
    this.onUpdate?.(this.target, 1);
    (this.opts.onComplete as ((t: object) => void) | undefined)?.(this.target);
    return timeLeft(elapsed, this.duration);
  }
}

/** Sets properties at once. */
export class SetAction implements TweenAction {
  readonly instant = true;
  private target: Bag = {};
  constructor(private readonly props: Bag) {}
  start(target: object): void {
    this.target = target as Bag;
  }
  step(dt: number): number {
    for (const [key, v] of Object.entries(this.props)) {
      if (v && typeof v === 'object')
        this.target[key] = Object.assign(freshValue(this.target, key), numericFields(v));
      else this.target[key] = v;
    }
    return dt;
  }
}

/** Waits. */
export class DelayAction implements TweenAction {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  get instant(): boolean {
    return !(this.duration > 0);
  }
  start(): void {
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    return timeLeft(this.elapsed, this.duration);
  }
}

/** Calls a function with the target. */
export class CallAction implements TweenAction {
  readonly instant = true;
  private target: object = {};
  constructor(private readonly fn: (target: never) => void) {}
  start(target: object): void {
    this.target = target;
  }
  step(dt: number): number {
    (this.fn as (t: object) => void)(this.target);
    return dt;
  }
}

/** Runs its steps one after the other; each step starts when it is reached. */
export class SequenceAction implements TweenAction {
  private index = 0;
  private target: object = {};
  constructor(readonly steps: TweenAction[]) {}
  get instant(): boolean {
    return this.steps.every((s) => s.instant);
  }
  start(target: object): void {
    this.target = target;
    this.index = 0;
    this.steps[0]?.start(target);
  }
  step(dt: number): number {
    while (this.index < this.steps.length) {
      const left = this.steps[this.index].step(dt);
      if (left < 0 || halted()) return -1;
      this.index++;
      if (this.index < this.steps.length) this.steps[this.index].start(this.target);
      dt = left;
    }
    return dt;
  }
}

/** Runs its steps together; it ends with the last of them. */
export class ParallelAction implements TweenAction {
  private running: boolean[] = [];
  private left: number[] = [];
  constructor(readonly steps: TweenAction[]) {}
  get instant(): boolean {
    return this.steps.every((s) => s.instant);
  }
  start(target: object): void {
    this.running = this.steps.map(() => true);
    this.left = this.steps.map(() => 0);
    for (const s of this.steps) s.start(target);
  }
  step(dt: number): number {
    let busy = false;
    this.steps.forEach((s, i) => {
      if (halted()) {
        busy = true;
        return;
      }
      if (!this.running[i]) {
        this.left[i] += dt;
        return;
      }
      const left = s.step(dt);
      if (left < 0) busy = true;
      else {
        this.running[i] = false;
        this.left[i] = left;
      }
    });
    return busy ? -1 : Math.min(dt, ...this.left);
  }
}

/** Runs a step `times` times in a row (Infinity: until stopped). */
export class RepeatAction implements TweenAction {
  private done = 0;
  private target: object = {};
  constructor(
    private readonly inner: TweenAction,
    private readonly times: number,
  ) {}
  get instant(): boolean {
    return Number.isFinite(this.times) && this.inner.instant;
  }
  start(target: object): void {
    this.target = target;
    this.done = 0;
    if (this.times > 0) this.inner.start(target);
  }
  step(dt: number): number {
    if (!(this.times > 0)) return dt;
    for (;;) {
      const left = this.inner.step(dt);
      if (left < 0 || halted()) return -1;
      this.done++;
      if (this.done >= this.times) return left;
      this.inner.start(this.target);
      // A forever loop of steps that take no time would never yield: the next round waits a frame.
      if (!Number.isFinite(this.times) && this.inner.instant) return -1;
      dt = left;
    }
  }
}

/** Runs a step on a target of its own (a sub-tween made for another object). */
export class TargetedAction implements TweenAction {
  constructor(
    private readonly inner: TweenAction,
    private readonly own: object | null,
  ) {}
  get instant(): boolean {
    return this.inner.instant;
  }
  start(target: object): void {
    this.inner.start(this.own ?? target);
  }
  step(dt: number): number {
    return this.inner.step(dt);
  }
}
