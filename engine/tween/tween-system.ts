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
  /**
   * Beside each run, its root step (null once the run is stopped) and its target: the frame loop
   * reads these dense lists, not each run.
   */
  private roots: (TweenAction | null)[] = [];
  private targets: object[] = [];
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
    this.roots.push(run.root);
    this.targets.push(run.target);
    run.root.start(run.target);
    if (advanceRun(run, 0) < 0 || run.stopped) return;
    // Its first steps may have started other tweens after it, or cleared the list.
    const i = this.runs.lastIndexOf(run);
    this.finish(run, true, this.roots, i);
  }

  update(dt: number): void {
    // A call step may clear the system (a game restart): the frame goes on over the lists it began with.
    const runs = this.runs;
    const roots = this.roots;
    advanceRuns(roots, this.targets, runs.length, dt, (i, completed) =>
      this.finish(runs[i], completed, roots, i),
    );
    if (this.dirty) this.compact();
  }

  /** Drops the stopped runs, into new lists: a frame under way keeps the ones it began with. */
  private compact(): void {
    this.dirty = false;
    const runs: TweenRun[] = [];
    const roots: (TweenAction | null)[] = [];
    const targets: object[] = [];
    for (let i = 0; i < this.runs.length; i++) {
      const r = this.runs[i];
      if (r.stopped) continue;
      runs.push(r);
      roots.push(this.roots[i]);
      targets.push(this.targets[i]);
    }
    this.runs = runs;
    this.roots = roots;
    this.targets = targets;
  }

  /** Marks the run at index `i` of a list stopped; -1 when it is no longer listed. */
  private finish(run: TweenRun, completed: boolean, roots: (TweenAction | null)[], i: number): void {
    run.stopped = true;
    if (i >= 0) roots[i] = null;
    run.root.release?.();
    this.dirty = true;
    run.ended?.(completed);
  }

  /** Stops the runs that match; returns how many. */
  stopWhere(match: (run: TweenRun) => boolean): number {
    const hit: TweenRun[] = [];
    for (let i = 0; i < this.runs.length; i++) {
      const r = this.runs[i];
      if (!r.stopped && match(r)) {
        r.stopped = true;
        this.roots[i] = null;
        r.root.release?.();
        hit.push(r);
      }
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
    for (const r of live) {
      r.stopped = true;
      r.root.release?.();
    }
    // A frame under way goes on over these lists: none of their runs may move on.
    this.roots.fill(null);
    this.runs = [];
    this.roots = [];
    this.targets = [];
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
