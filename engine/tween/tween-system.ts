import { runtime, RuntimeEvent, type FrameSystem } from '../runtime';
import { advanceRun, advanceRuns, type TweenAction } from './actions';

/** One started run of a tween. */
export interface TweenRun {
  readonly target: object;
  readonly root: TweenAction;
  readonly tag: number | null;
  /** The tween that started the run (stopping it stops the run). */
  readonly owner: object;
  stopped: boolean;
  /** Hears once how the run ended: true after its last step, false when stopped or its target went. */
  readonly ended?: ((completed: boolean) => void) | null;
}

/**
 * Advances every running tween once per frame, in start order, so that of several tweens writing
 * one property the one started last wins. Runs started during a frame first move on the next one.
 */
export class TweenSystem implements FrameSystem {
  readonly priority = 0;
  private runs: TweenRun[] = [];
  private dirty = false;

  /** Runs in start order (stopped ones excluded). */
  get running(): readonly TweenRun[] {
    return this.runs.filter((r) => !r.stopped);
  }

  /** Starts a run: leading instant steps apply at once, so a tween opening with `set` shows it at once. */
  add(run: TweenRun): void {
    runtime.addSystem(this);
    // Listed before its first steps run, so a leading call that stops it (or its tag) finds it.
    this.runs.push(run);
    run.root.start(run.target);
    if (advanceRun(run, 0) >= 0) this.finish(run, true);
  }

  update(dt: number): void {
    // A call step may clear the system (a game restart): the frame goes on over the list it began with.
    advanceRuns(this.runs, this.runs.length, dt, this.finishRun);
    if (this.dirty) {
      this.runs = this.runs.filter((r) => !r.stopped);
      this.dirty = false;
    }
  }

  private finish(run: TweenRun, completed: boolean): void {
    run.stopped = true;
    this.dirty = true;
    run.ended?.(completed);
  }
  private readonly finishRun = (run: TweenRun, completed: boolean): void => this.finish(run, completed);

  /** Stops the runs that match; returns how many. */
  stopWhere(match: (run: TweenRun) => boolean): number {
    const hit: TweenRun[] = [];
    for (const r of this.runs)
      if (!r.stopped && match(r)) {
        r.stopped = true;
        hit.push(r);
      }
    // Stopped runs leave the list at the end of the next frame, never in the middle of one.
    if (hit.length) this.dirty = true;
    // Told once every match is stopped, so a tween started by a listener is not stopped with them.
    notifyStopped(hit);
    return hit.length;
  }

  /** Drops every run (tests, game restart). */
  clear(): void {
    const live = this.runs.filter((r) => !r.stopped);
    for (const r of this.runs) r.stopped = true;
    this.runs = [];
    notifyStopped(live);
  }
}

function notifyStopped(runs: readonly TweenRun[]): void {
  for (const r of runs) r.ended?.(false);
}

/** The game-wide tween system. */
export const tweenSystem = new TweenSystem();

// A restarted game starts with no tween of the old one running.
runtime.on(RuntimeEvent.GAME_RESTART, () => tweenSystem.clear());
