import { runtime, RuntimeEvent, type FrameSystem } from '../runtime';
import { advanceRun, advanceRuns, type TweenAction } from './actions';

// Local copies: a binding imported from another module is read through a getter, and runs are
// started by the thousand.
const frames = runtime;
const advanceOne = advanceRun;
const advanceAll = advanceRuns;

/**
 * What started a run of a tween (the tween itself): one run of it at a time is under way, and a
 * restart lists it again, so each run is known by its place in the system's lists.
 */
export interface TweenRun {
  /** Whether its run is over (set by the system). */
  stopped: boolean;
  getTag(): number | null;
  /** Hears once how the run ended: true after its last step, false when stopped or its target went. */
  _runEnded(completed: boolean): void;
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
  /** Ends a run of the lists a frame began with: made once, not a closure per frame. */
  private readonly ended = (
    runs: readonly TweenRun[],
    roots: (TweenAction | null)[],
    i: number,
    completed: boolean,
  ): void => this.finish(runs[i], completed, roots, i);

  /** Runs in start order (stopped ones excluded). */
  get running(): readonly TweenRun[] {
    return this.runs.filter((_, i) => this.roots[i] !== null);
  }

  /** Starts a run: leading instant steps apply at once, so a tween opening with `set` shows it at once. */
  add(run: TweenRun, root: TweenAction, target: object): void {
    frames.addSystem(this);
    run.stopped = false;
    // Listed before its first steps run, so a leading call that stops it (or its tag) finds it.
    const runs = this.runs;
    const roots = this.roots;
    const i = runs.length;
    runs.push(run);
    roots.push(root);
    this.targets.push(target);
    root.start(target);
    // Its first steps may have stopped it, or cleared the lists.
    if (advanceOne(roots, i, 0) < 0 || roots[i] === null) return;
    this.finish(run, true, roots, i);
  }

  update(dt: number): void {
    // A call step may clear the system (a game restart): the frame goes on over the lists it began with.
    const runs = this.runs;
    const roots = this.roots;
    advanceAll(roots, this.targets, runs, runs.length, dt, this.ended);
    if (this.dirty) this.compact();
  }

  /** Drops the stopped runs, into new lists: a frame under way keeps the ones it began with. */
  private compact(): void {
    this.dirty = false;
    const runs: TweenRun[] = [];
    const roots: (TweenAction | null)[] = [];
    const targets: object[] = [];
    for (let i = 0; i < this.runs.length; i++) {
      const root = this.roots[i];
      if (root === null) continue;
      runs.push(this.runs[i]);
      roots.push(root);
      targets.push(this.targets[i]);
    }
    this.runs = runs;
    this.roots = roots;
    this.targets = targets;
  }

  /** Ends the run at index `i` of a list. */
  private finish(run: TweenRun, completed: boolean, roots: (TweenAction | null)[], i: number): void {
    const root = roots[i];
    run.stopped = true;
    roots[i] = null;
    root?.release?.();
    this.dirty = true;
    run._runEnded(completed);
  }

  /** Stops the runs that match; returns how many. */
  stopWhere(match: (run: TweenRun, target: object) => boolean): number {
    const hit: TweenRun[] = [];
    for (let i = 0; i < this.runs.length; i++) {
      const root = this.roots[i];
      const r = this.runs[i];
      if (root !== null && match(r, this.targets[i])) {
        r.stopped = true;
        this.roots[i] = null;
        root.release?.();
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
    const live: TweenRun[] = [];
    for (let i = 0; i < this.runs.length; i++) {
      const root = this.roots[i];
      if (root === null) continue;
      this.runs[i].stopped = true;
      root.release?.();
      live.push(this.runs[i]);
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
  for (const r of runs) r._runEnded(false);
}

/** The game-wide tween system. */
export const tweenSystem = new TweenSystem();

// A restarted game starts with no tween of the old one running.
runtime.on(RuntimeEvent.GAME_RESTART, () => tweenSystem.clear());
