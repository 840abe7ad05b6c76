import { isBuiltInEasing, resolveEasing, type EasingFn, type EasingName } from './easing';
import { Vec3 } from '../math';
import type { Node } from '../node';
import * as vectors from './node-writes';
import { nodeVectorKind, type NodeVectorKind } from './node-writes';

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
  /** Gives back what the step holds while it runs: its run is dropped before the step ended. */
  release?(): void;
}

// The run being advanced now; a step of it (a call) may stop it, and then its later steps must
// not run. A run is named by its index in the lists being advanced: storing a number per run
// is cheap, where storing the run, made this frame in young memory, into this long-lived scope
// would go through the collector's write barrier every time.
let advancingRoots: readonly (TweenAction | null)[] | null = null;
let advancingIndex = 0;

/**
 * Advances the run at index `i` of `roots` (null once it is stopped) by `dt` on its own (at its
 * start), stopping short once the run is stopped; returns as `step` does.
 */
export function advanceRun(roots: readonly (TweenAction | null)[], i: number, dt: number): number {
  const root = roots[i];
  if (root === null) return -1;
  const outerRoots = advancingRoots;
  const outerIndex = advancingIndex;
  advancingRoots = roots;
  advancingIndex = i;
  try {
    return root.step(dt);
  } finally {
    advancingRoots = outerRoots;
    advancingIndex = outerIndex;
  }
}

/**
 * Advances the first `count` runs once each, in order, given by their roots (null once a run is
 * stopped) and their targets, side by side: the frame reads these dense lists rather than each
 * run. `ended` hears of the index of each run that ended or whose target is gone, with the lists
 * it was given (so it can be made once). Here rather than in the system so that the run being
 * advanced is set by a plain store, not a call per run.
 */
export function advanceRuns<R>(
  roots: (TweenAction | null)[],
  targets: readonly object[],
  runs: R,
  count: number,
  dt: number,
  ended: (runs: R, roots: (TweenAction | null)[], index: number, completed: boolean) => void,
): void {
  const outerRoots = advancingRoots;
  const outerIndex = advancingIndex;
  advancingRoots = roots;
  // Made a plain number once: the steps taken in whole below then use it unchecked.
  const d = +dt;
  try {
    for (let i = 0; i < count; i++) {
      const root = roots[i];
      if (root === null) continue;
      if ((targets[i] as { isValid?: unknown }).isValid === false) {
        ended(runs, roots, i, false);
        continue;
      }
      advancingIndex = i;
      // A last step may have stopped its own run (an onComplete that stops it): it has ended already.
      if (root.step(d) >= 0 && roots[i] !== null) ended(runs, roots, i, true);
    }
  } finally {
    advancingRoots = outerRoots;
    advancingIndex = outerIndex;
  }
}

function halted(): boolean {
  return advancingRoots !== null && advancingRoots[advancingIndex] === null;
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

// Local copies: a binding imported from another module is read through a getter, and a frame
// reads these thousands of times, a start of a step each a few times.
const NOT_NODE_VECTOR = vectors.NOT_NODE_VECTOR;
const POSITION = vectors.POSITION;
const SCALE = vectors.SCALE;
const vectorKindOf = nodeVectorKind;
const placeable = vectors.movesByOwnMethod;
const Vec3Class = Vec3;
const curveOf = resolveEasing;
const isBuiltInCurve = isBuiltInEasing;

/** The node's vector of a kind, as it stands. */
function readNodeVector(node: Node, kind: NodeVectorKind): Readonly<{ x: number; y: number; z: number }> {
  return kind === POSITION ? node.position : kind === SCALE ? node.scale : node.eulerAngles;
}

/** Writes the node's vector of a kind from three numbers, by the node's method for it. */
function writeNodeVector(node: Node, kind: NodeVectorKind, x: number, y: number, z: number): void {
  if (kind === POSITION) node.setPosition(x, y, z);
  else if (kind === SCALE) node.setScale(x, y, z);
  else node.setRotationFromEuler(x, y, z);
}

// A step's numbers (its time elapsed, its duration, and each moving axis's start and change) lie
// in one list of doubles shared by every step, a slot each: taken when the step starts, given
// back when it ends or its run is dropped. A frame then reads a step's numbers from one short
// run of memory, steps started together side by side, rather than from a box per number.
const SLOT = 8;
const ELAPSED = 0;
const DURATION = 1;
const X0 = 2;
const DX = 3;
const Y0 = 4;
const DY = 5;
const Z0 = 6;
const DZ = 7;
let pool = new Float64Array(SLOT * 64);
let poolTop = 0;
const freeSlots: number[] = [];

function takeSlot(): number {
  const free = freeSlots.pop();
  if (free !== undefined) return free;
  if (poolTop === pool.length) {
    const grown = new Float64Array(pool.length * 2);
    grown.set(pool);
    pool = grown;
  }
  const o = poolTop;
  poolTop += SLOT;
  return o;
}

/** @internal how many slots steps hold now (tests: every way a run ends gives its slots back) */
export function slotsHeld(): number {
  return poolTop / SLOT - freeSlots.length;
}

const X_AXIS = 1;
const Y_AXIS = 2;
const Z_AXIS = 4;
/** Every axis moves: nothing to read back (most steps). */
const ALL_AXES = X_AXIS | Y_AXIS | Z_AXIS;

/**
 * Writes the axes a step moves of a node's position, scale or angles (`moved`, from `a`) through
 * the node's method with three numbers: what assigning a moved copy of the vector does, without
 * the copy. Axes the step does not move keep their current values.
 */
function writeAxes(node: Node, kind: NodeVectorKind, m: number, s: Float64Array, o: number, k: number): void {
  const cur = readNodeVector(node, kind);
  writeNodeVector(
    node,
    kind,
    m & X_AXIS ? s[o + X0] + s[o + DX] * k : cur.x,
    m & Y_AXIS ? s[o + Y0] + s[o + DY] * k : cur.y,
    m & Z_AXIS ? s[o + Z0] + s[o + DZ] * k : cur.z,
  );
}

/**
 * Takes the axes of a node's own vector (`cur`) from the end value into the numbers at `o` in
 * `s`; returns the axes that move, or -1 when the end has another number field.
 */
function takeAxes(s: Float64Array, o: number, end: Bag, cur: Vec3, relative: boolean): number {
  // A plain vector has its three axes and nothing else: read by name, without walking its keys.
  if (end.constructor === Vec3Class) {
    const e = end as unknown as Vec3;
    s[o + X0] = cur.x;
    s[o + DX] = (relative ? cur.x + e.x : e.x) - cur.x;
    s[o + Y0] = cur.y;
    s[o + DY] = (relative ? cur.y + e.y : e.y) - cur.y;
    s[o + Z0] = cur.z;
    s[o + DZ] = (relative ? cur.z + e.z : e.z) - cur.z;
    return ALL_AXES;
  }
  return takeNamedAxes(s, o, end, cur, relative);
}

/** `takeAxes` for an end of any other kind: kept apart, so a start can take the usual case in whole. */
function takeNamedAxes(s: Float64Array, o: number, end: Bag, cur: Vec3, relative: boolean): number {
  let moved = 0;
  // The end's own keys, as `Object.keys` lists them, without making the list.
  for (const f in end) {
    if (!ownKey.call(end, f)) continue;
    const v = end[f];
    if (f === 'x' || f === 'y' || f === 'z') {
      if (typeof v !== 'number') continue;
      // Read by name: a read by a computed name is several times slower.
      const c = f === 'x' ? cur.x : f === 'y' ? cur.y : cur.z;
      const from = typeof c === 'number' ? c : 0;
      const change = (relative ? from + v : v) - from;
      const at = f === 'x' ? X0 : f === 'y' ? Y0 : Z0;
      moved |= f === 'x' ? X_AXIS : f === 'y' ? Y_AXIS : Z_AXIS;
      s[o + at] = from;
      s[o + at + 1] = change;
    } else if (typeof v === 'number') return -1;
  }
  return moved;
}

/** A node's own vector beside other properties of the same step. */
class NodeVectorTrack implements Track {
  readonly s = new Float64Array(SLOT);
  moved = 0;
  constructor(private readonly kind: NodeVectorKind) {}
  write(target: Bag, k: number): void {
    writeAxes(target as unknown as Node, this.kind, this.moved, this.s, 0, k);
  }
}

type FieldWriter = (v: Bag, x: number) => void;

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

/** The track of a vector-like property from the numeric fields of its end value, written into a fresh copy each time. */
function fieldsTrack(key: string, end: Bag, cur: object, relative: boolean): Track {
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

/** The track of a node's own vector beside others; the fields' track when the end has another number field. */
function nodeVectorTrack(key: string, kind: NodeVectorKind, end: Bag, cur: Vec3, relative: boolean): Track {
  const track = new NodeVectorTrack(kind);
  track.moved = takeAxes(track.s, 0, end, cur, relative);
  return track.moved < 0 ? fieldsTrack(key, end, cur, relative) : track;
}

const NO_TRACKS: readonly Track[] = [];

/** Whether a key is an object's own, called on the object. */
const ownKey = Object.prototype.hasOwnProperty;

const NO_TARGET: Bag = {};

// The last ratio eased and its result: tweens started together ask a curve for the same ratio
// frame after frame. Only the built-in curves are taken, as they depend on nothing but the ratio.
// Fields of one object rather than module variables: a frame reads them without checks, and a
// ratio stored does not box a new number.
const memo: { curve: EasingFn | null; ratio: number; eased: number } = {
  curve: null,
  ratio: NaN,
  eased: NaN,
};

/**
 * A `to` (absolute) or `by` (relative) step over some properties. The node vector it moves first
 * (most steps move just that) has its axes kept in the step itself, so a frame reaches no track
 * for it.
 */
export class PropsAction implements TweenAction {
  // Assigned in the constructor in this order, the fields a frame reads first, so they lie together.
  /** Where its numbers lie in the shared list while it runs, -1 while it holds none. */
  private slot: number;
  private readonly ease: EasingFn;
  private target: Bag;
  /** It moves a node's whole position and nothing else (most steps): written right in the step. */
  private wholePosition: boolean;
  /** Read once a start, not every frame. */
  private onUpdate: ((t: object, r: number) => void) | undefined;
  private readonly duration: number;
  /** The node vector it keeps itself, NOT_NODE_VECTOR for none; and that vector's moving axes. */
  private kind: NodeVectorKind;
  private moved: number;
  /** The other track when there is just one: no list to walk each frame. */
  private only: Track | null;
  /** The other tracks when there are several. */
  private tracks: readonly Track[];
  /** The curve's result may be shared with other steps asking it for the same ratio. */
  private readonly shareEased: boolean;
  private readonly props: Bag;
  private readonly relative: boolean;
  private readonly opts: TweenStepOptions<never>;

  constructor(duration: number, props: Bag, relative: boolean, opts: TweenStepOptions<never> = {}) {
    this.slot = -1;
    this.ease = curveOf(opts.easing);
    this.target = NO_TARGET;
    this.wholePosition = false;
    this.onUpdate = undefined;
    this.duration = duration;
    this.kind = NOT_NODE_VECTOR;
    this.moved = 0;
    this.only = null;
    this.tracks = NO_TRACKS;
    // A curve given by name is a built-in one.
    this.shareEased = typeof opts.easing !== 'function' || isBuiltInCurve(opts.easing);
    this.props = props;
    this.relative = relative;
    this.opts = opts;
  }

  get instant(): boolean {
    return !(this.duration > 0);
  }

  start(target: object): void {
    this.target = target as Bag;
    if (this.slot < 0) this.slot = takeSlot();
    const o = this.slot;
    pool[o + ELAPSED] = 0;
    pool[o + DURATION] = this.duration;
    this.kind = NOT_NODE_VECTOR;
    // Most steps move one property: no list is made for it.
    let first: Track | null = null;
    let all: Track[] | null = null;
    // The own keys, as `Object.keys` lists them, without making the list.
    const props = this.props;
    for (const key in props) {
      // Asked this way inside the walk of the keys, the engine answers from what the walk knows.
      if (!ownKey.call(props, key)) continue;
      const end = this.props[key];
      let t: Track;
      if (typeof end === 'number') {
        const cur = this.target[key];
        const from = typeof cur === 'number' ? cur : 0;
        t = new NumberTrack(key, from, this.relative ? from + end : end);
      } else if (end && typeof end === 'object') {
        // A node's own vector is read by its name: a read by a computed key is several times slower.
        const vector = vectorKindOf(target, key);
        const cur =
          vector === NOT_NODE_VECTOR ? this.target[key] : readNodeVector(target as unknown as Node, vector);
        if (!cur || typeof cur !== 'object') continue;
        // A kind is taken only for a vector.
        const kind = cur instanceof Vec3Class ? vector : NOT_NODE_VECTOR;
        if (kind === NOT_NODE_VECTOR) t = fieldsTrack(key, end as Bag, cur, this.relative);
        else {
          // Kept here only while no track comes before it, so the writes stay in the order of the keys.
          const moved =
            first || this.kind !== NOT_NODE_VECTOR
              ? -1
              : takeAxes(pool, o, end as Bag, cur as Vec3, this.relative);
          if (moved >= 0) {
            this.kind = kind;
            this.moved = moved;
            continue;
          }
          t = nodeVectorTrack(key, kind, end as Bag, cur as Vec3, this.relative);
        }
      } else continue;
      if (!first) first = t;
      else (all ??= [first]).push(t);
    }
    this.only = all ? null : first;
    this.tracks = all ?? NO_TRACKS;
    this.wholePosition =
      this.kind === POSITION &&
      this.moved === ALL_AXES &&
      first === null &&
      placeable(target as unknown as Node);
    this.onUpdate = this.opts.onUpdate as ((t: object, r: number) => void) | undefined;
    (this.opts.onStart as ((t: object) => void) | undefined)?.(target);
  }

  step(dt: number): number {
    const o = this.slot;
    // Its numbers were given back while another run still steps it (a step shared by two runs): it is over.
    if (o < 0) return 0;
    const s = pool;
    // Offsets made 32-bit sums: a slot lies well inside the list, and the frame reads these for every step.
    const elapsed = (s[o] += dt);
    const duration = s[(o + DURATION) | 0];
    // `timeLeft` in place: the frame loop makes this call for every running tween.
    const ended = !(duration > 0 && elapsed < duration - EPSILON);
    let k = 1;
    if (!ended) {
      const ratio = elapsed / duration;
      const ease = this.ease;
      if (ease === memo.curve && ratio === memo.ratio) k = memo.eased;
      else {
        k = ease(ratio);
        if (this.shareEased) {
          memo.curve = ease;
          memo.ratio = ratio;
          memo.eased = k;
        }
      }
    }
    // One write for every frame, the last one too, and the usual move (a whole position) by the
    // node's method right here: the frame loop can then take this call in whole, which it no
    // longer does once the call grows past the engine's inlining budget. Flags are compared with
    // `true`: a bare test of a field checks every kind of value it might hold.
    if (this.wholePosition === true)
      (this.target as unknown as Node)._placeAt(
        s[(o + X0) | 0] + s[(o + DX) | 0] * k,
        s[(o + Y0) | 0] + s[(o + DY) | 0] * k,
        s[(o + Z0) | 0] + s[(o + DZ) | 0] * k,
      );
    else this.writeAt(k, o);
    if (ended) return this.end(elapsed);
    if (this.onUpdate !== undefined) this.onUpdate(this.target, elapsed / duration);
    return -1;
  }

  /** Gives its numbers back: it has ended, or its run is dropped. */
  release(): void {
    if (this.slot < 0) return;
    freeSlots.push(this.slot);
    this.slot = -1;
  }

  private writeAt(k: number, o: number): void {
    if (this.kind !== NOT_NODE_VECTOR)
      writeAxes(this.target as unknown as Node, this.kind, this.moved, pool, o, k);
    const only = this.only;
    if (only !== null) only.write(this.target, k);
    else if (this.tracks !== NO_TRACKS) this.writeTracks(k);
  }
  private writeTracks(k: number): void {
    for (let j = 0; j < this.tracks.length; j++) this.tracks[j].write(this.target, k);
  }

  /** After the last write. */
  private end(elapsed: number): number {
    // Given back before the callbacks: one of them may start the step again.
    this.release();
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
  release(): void {
    this.steps[this.index]?.release?.();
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
  release(): void {
    for (const s of this.steps) s.release?.();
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
  release(): void {
    this.inner.release?.();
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
  release(): void {
    this.inner.release?.();
  }
}
