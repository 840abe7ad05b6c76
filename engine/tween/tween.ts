import {
  CallAction,
  DelayAction,
  ParallelAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  SetAction,
  TargetedAction,
  type TweenAction,
  type TweenStepOptions,
} from './actions';
import { tweenSystem, type TweenRun } from './tween-system';

// Local copies: a binding imported from another module is read through a getter, and tweens are
// made and started by the thousand.
const system = tweenSystem;
const Timed = PropsAction;

/** Property values a step writes: numbers, or vectors and colours given by their numeric fields. */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : T[K] | Partial<T[K]> } & Record<
  string,
  unknown
>;

/**
 * A chain of steps over one target: a node (position, scale, angles), a component (opacity,
 * progress, volume) or a plain object. Nothing moves until `start`.
 */
export class Tween<T extends object = object> implements TweenRun {
  /** Whether no run of it is under way; the tween stands for its own run in the system (one object less each start). */
  stopped = true;
  /** The only step while there is just one (most tweens): no list is made for it. */
  private one: TweenAction | null = null;
  /** The steps when there are several. */
  private many: TweenAction[] | null = null;
  private _tag: number | null = null;
  private endListeners: ((completed: boolean) => void)[] | null = null;
  private waiters: ((completed: boolean) => void)[] | null = null;
  /** How the last run ended (false before any run). */
  private lastCompleted = false;

  constructor(private _target: T | null = null) {}

  /** Stops every running tween game-wide. */
  static stopAll(): void {
    tweenSystem.stopWhere(() => true);
  }
  /** Stops every running tween with the tag, game-wide (or only those of a target). */
  static stopAllByTag(tag: number, target?: object): void {
    tweenSystem.stopWhere((r, t) => r.getTag() === tag && (target === undefined || t === target));
  }
  /** Stops every running tween whose target is the object. */
  static stopAllByTarget(target: object | null | undefined): void {
    if (target) tweenSystem.stopWhere((_, t) => t === target);
  }

  /** Sets the target (before `start`). */
  target(t: T): this {
    this._target = t;
    return this;
  }
  /** The object the tween runs on. */
  getTarget(): T | null {
    return this._target;
  }
  /** Gives the tween a tag that `stopAllByTag` finds. */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }
  /** The tween's tag, null when it has none. */
  getTag(): number | null {
    return this._tag;
  }

  /** Moves properties to the values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenStepOptions<T>): this {
    return this.push(new Timed(duration, props, false, opts));
  }
  /** Moves properties by the amounts (relative to their values when the step starts). */
  by(duration: number, props: TweenProps<T>, opts?: TweenStepOptions<T>): this {
    return this.push(new Timed(duration, props, true, opts));
  }
  /** Sets properties at once. */
  set(props: TweenProps<T>): this {
    return this.push(new SetAction(props));
  }
  /** Waits before the next step. */
  delay(seconds: number): this {
    return this.push(new DelayAction(seconds));
  }
  /** Calls a function with the target. */
  call(fn: (target: T) => void): this {
    return this.push(new CallAction(fn));
  }
  /** Runs the tweens one after the other (each on its own target when it has one). */
  sequence(...tweens: Tween<object>[]): this {
    return this.push(new SequenceAction(tweens.map((t) => t.asAction())));
  }
  /** Runs the tweens together. */
  parallel(...tweens: Tween<object>[]): this {
    return this.push(new ParallelAction(tweens.map((t) => t.asAction())));
  }
  /** Appends another tween's steps. */
  then(other: Tween<object>): this {
    return this.push(other.asAction());
  }
  /** Joins every step so far into one, so `repeat` repeats them all. */
  union(): this {
    const steps = this.steps();
    if (steps.length > 1) this.setSteps([new SequenceAction(steps)]);
    return this;
  }
  /** Runs the given tween, or the last step, `times` times in all. */
  repeat(times: number, embed?: Tween<object>): this {
    return this.repeatStep(Math.max(0, Math.floor(times)), embed);
  }
  /** Repeats the given tween, or the last step, until stopped. */
  repeatForever(embed?: Tween<object>): this {
    return this.repeatStep(Infinity, embed);
  }

  /**
   * Calls `fn` once at the end of each run: true after its last step, false when it is stopped, its
   * target is destroyed or the game restarts. Code waiting on a tween waits here rather than on a
   * last `call`, which a run that never completes never reaches.
   */
  onEnd(fn: (completed: boolean) => void): this {
    (this.endListeners ??= []).push(fn);
    return this;
  }
  /** Settles at the end of the current run as `onEnd` tells it; at once, with the last outcome, when none runs. */
  whenEnded(): Promise<boolean> {
    if (!this.running) return Promise.resolve(this.lastCompleted);
    return new Promise((resolve) => (this.waiters ??= []).push(resolve));
  }

  /** Starts (or restarts) the tween; a tween without a target does nothing (and ends at once, not completed). */
  start(): this {
    this.stop();
    if (!this._target) {
      this.ended(false);
      return this;
    }
    // A single step needs no sequence around it: a stop inside it stops the run all the same.
    system.add(this, this.one ?? new SequenceAction([...this.steps()]), this._target);
    return this;
  }
  /** Stops the tween where it is; its later steps never run. */
  stop(): this {
    if (this.stopped !== true) system.stopWhere((r) => r === this);
    return this;
  }
  /** Whether a run of this tween is under way. */
  get running(): boolean {
    return !this.stopped;
  }

  /** @internal a run of it ended */
  _runEnded(completed: boolean): void {
    this.ended(completed);
  }
  private ended(completed: boolean): void {
    this.lastCompleted = completed;
    const waiters = this.waiters;
    this.waiters = null;
    if (this.endListeners) for (const fn of [...this.endListeners]) fn(completed);
    if (waiters) for (const resolve of waiters) resolve(completed);
  }

  private repeatStep(times: number, embed?: Tween<object>): this {
    if (embed) return this.push(new RepeatAction(embed.asAction(), times));
    const steps = this.steps();
    const last = steps.pop();
    if (last) steps.push(new RepeatAction(last, times));
    this.setSteps(steps);
    return this;
  }
  private push(a: TweenAction): this {
    if (!this.one && !this.many) this.one = a;
    else {
      const steps = this.steps();
      steps.push(a);
      this.setSteps(steps);
    }
    return this;
  }
  private asAction(): TweenAction {
    return new TargetedAction(new SequenceAction([...this.steps()]), this._target);
  }
  private steps(): TweenAction[] {
    return this.many ?? (this.one ? [this.one] : []);
  }
  private setSteps(steps: TweenAction[]): void {
    this.one = steps.length === 1 ? steps[0] : null;
    this.many = steps.length > 1 ? steps : null;
  }
}

/** A new tween over the target. */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
