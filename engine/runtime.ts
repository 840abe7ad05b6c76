import { clearAllTimers, resumeFrames, setFrameHandler, setTimersHoldProcess } from './clock';
import type { Component, ComponentHooks } from './component';
import { EventTarget } from './event-target';
import { LiveList } from './live-list';
import type { Node } from './node';
import { activateTree } from './node';
import type { Scene } from './scene';
import { Scheduler } from './scheduler';
import { logger } from './log';
import { getClassMeta, type Constructor } from './registry';

/** A per-frame system (tweens, input, physics), run after the component updates. */
export interface FrameSystem {
  readonly priority: number;
  update(dt: number): void;
}

/** Loads a scene by name; installed by the scene loader of the asset layer. */
export type SceneProvider = (name: string) => Promise<Scene>;

/** Preloads a scene by name, reporting (completed, total); rejects when it cannot be loaded. */
export type ScenePreloader = (
  name: string,
  onProgress: (completed: number, total: number) => void,
) => Promise<void>;

export const RuntimeEvent = {
  BEFORE_SCENE_LAUNCH: 'before-scene-launch',
  AFTER_SCENE_LAUNCH: 'after-scene-launch',
  BEFORE_UPDATE: 'before-update',
  AFTER_UPDATE: 'after-update',
  GAME_END: 'game-end',
  GAME_RESTART: 'game-restart',
} as const;

type Hooked = Component & ComponentHooks;

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Runs one component hook; a throw is logged with the node path and component name, and the frame goes on. */
function guarded(c: Component, hook: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    hookFailed(c, hook, e);
  }
}

function hookFailed(c: Component, hook: string, e: unknown): void {
  const name = getClassMeta(c.constructor as Constructor)?.name ?? c.constructor.name;
  logger.error('[runtime]', `${hook} of "${name}" on "${c.node?.path ?? ''}" threw:`, e);
}

function destroyLogged(scene: Scene): void {
  try {
    scene.destroy();
  } catch (e) {
    logger.error('[runtime]', `destroying scene "${scene.sceneName}" threw:`, e);
  }
}

/** Runs the frame loop and the current scene. */
export class Runtime extends EventTarget {
  readonly scheduler = new Scheduler();
  private scene: Scene | null = null;
  /** Live components with an update hook, and those with a late update hook (read from the class as they go live). */
  private readonly updaters = new LiveList('_updateSlot');
  private readonly lateUpdaters = new LiveList('_lateUpdateSlot');
  private startQueue: Component[] = [];
  private systems: FrameSystem[] = [];
  private readonly persistent = new Set<Node>();
  private provider: SceneProvider | null = null;
  private preloader: ScenePreloader | null = null;
  private _ended = false;
  private _endReason = '';
  private _frames = 0;
  private _loopOn = false;

  /** Frames run since the loop started. */
  get totalFrames(): number {
    return this._frames;
  }
  get ended(): boolean {
    return this._ended;
  }
  get endReason(): string {
    return this._endReason;
  }

  /** Hooks the runtime to the clock's frames (real or manual). */
  startLoop(): void {
    if (this._loopOn) return;
    this._loopOn = true;
    setFrameHandler((dt) => this.tick(dt));
  }
  stopLoop(): void {
    this._loopOn = false;
    setFrameHandler(null);
  }

  /** One frame: pending starts, updates, schedules, systems, late updates. */
  tick(dt: number): void {
    if (this._ended) return;
    this._frames++;
    // Asked first: a frame with nobody listening (headless, most of the time) makes no arguments list.
    if (this.listenerCount(RuntimeEvent.BEFORE_UPDATE) !== 0) this.emit(RuntimeEvent.BEFORE_UPDATE, dt);
    this.runStarts();
    // The hooks are called in place, not through `guarded`: a closure per component and frame costs.
    // Every component live when the pass begins has started (the starts ran just now, and one that
    // goes live later is listed past the pass), so only whether it is still live is checked.
    let list = this.updaters.pass();
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i] as Hooked;
      if (c._enableCalled === true)
        try {
          c.update?.(dt);
        } catch (e) {
          hookFailed(c, 'update', e);
        }
    }
    this.scheduler.tick(dt);
    for (const s of this.systems)
      try {
        s.update(dt);
      } catch (e) {
        logger.error('[runtime]', 'a frame system threw:', e);
      }
    list = this.lateUpdaters.pass();
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i] as Hooked;
      if (c._enableCalled === true && c._started === true)
        try {
          c.lateUpdate?.(dt);
        } catch (e) {
          hookFailed(c, 'lateUpdate', e);
        }
    }
    if (this.listenerCount(RuntimeEvent.AFTER_UPDATE) !== 0) this.emit(RuntimeEvent.AFTER_UPDATE, dt);
  }

  private runStarts(): void {
    // Starts queued while starting run in the same pass, so none waits a whole frame.
    while (this.startQueue.length) {
      const batch = this.startQueue;
      this.startQueue = [];
      for (const c of batch) {
        if (c._enableCalled && !c._started) {
          c._started = true;
          const h = c as Hooked;
          if (h.start) guarded(c, 'start', () => h.start!());
        }
      }
    }
  }

  addSystem(s: FrameSystem): void {
    // A loop, not `includes`: the tween system asks for every tween started, and the list is short.
    for (let i = 0; i < this.systems.length; i++) if (this.systems[i] === s) return;
    this.systems.push(s);
    this.systems.sort((a, b) => a.priority - b.priority);
  }
  removeSystem(s: FrameSystem): void {
    this.systems = this.systems.filter((x) => x !== s);
  }

  /** @internal a component became enabled in an active tree */
  _track(c: Component): void {
    const h = c as Hooked;
    if (typeof h.update === 'function') this.updaters.add(c);
    if (typeof h.lateUpdate === 'function') this.lateUpdaters.add(c);
    if (!c._started) this.startQueue.push(c);
    this.scheduler.resume(c);
  }
  /** @internal */
  _untrack(c: Component): void {
    this.updaters.remove(c);
    this.lateUpdaters.remove(c);
    this.scheduler.hold(c);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /**
   * Replaces the running scene; persistent root nodes move to the new one without a disable.
   * The new scene is loaded before the old one goes: when a hook of its load throws, the new scene
   * is destroyed, the running one and the persistent nodes stay, and the error is thrown on.
   */
  runScene(scene: Scene): void {
    this.emit(RuntimeEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    // Only nodes still at the root of the outgoing scene (or, before any scene, still unparented)
    // come along; one moved below another node has left the root and stops persisting.
    const keep: Node[] = [];
    for (const n of this.persistent) {
      if (n.isValid && n.parent === old) keep.push(n);
      else this.persistent.delete(n);
    }
    this.scene = scene;
    scene._isSceneRoot = true;
    try {
      activateTree(scene);
    } catch (e) {
      this.scene = old;
      destroyLogged(scene);
      throw e;
    }
    for (const n of keep) {
      // The new scene's load may have destroyed or moved a kept node: it stays behind and stops
      // persisting, and the rest of the old scene goes with it.
      if (!n.isValid || n.parent !== old) {
        this.persistent.delete(n);
        continue;
      }
      if (old) old._children.splice(old._children.indexOf(n), 1);
      n._parent = scene;
      scene._children.push(n);
      // Nodes from a running scene stay active without a new load pass; a node marked before the
      // first scene is activated here.
      if (!n._activeInHierarchy && n._computeActive()) activateTree(n);
    }
    // The new scene runs already: a throwing hook of the old one's teardown must not undo it.
    if (old) destroyLogged(old);
    this.emit(RuntimeEvent.AFTER_SCENE_LAUNCH, scene);
  }

  setSceneProvider(p: SceneProvider | null): void {
    this.provider = p;
  }

  setScenePreloader(p: ScenePreloader | null): void {
    this.preloader = p;
  }

  /** Preloads a scene with progress; resolves (and calls back) with null or the error. */
  async preloadScene(
    name: string,
    onProgress?: (completed: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): Promise<Error | null> {
    let err: Error | null = null;
    if (!this.preloader) err = new Error(`[runtime] no scene preloader for "${name}"`);
    else
      try {
        await this.preloader(name, (c, t) => onProgress?.(c, t));
      } catch (e) {
        err = asError(e);
      }
    onLoaded?.(err);
    return err;
  }

  /** Loads a scene by name through the installed provider and runs it. */
  async loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): Promise<boolean> {
    if (!this.provider) {
      const err = new Error(`[runtime] no scene provider to load "${name}"`);
      onLaunched?.(err);
      return false;
    }
    let scene: Scene;
    try {
      scene = await this.provider(name);
      this.runScene(scene);
    } catch (e) {
      onLaunched?.(asError(e));
      return false;
    }
    // Outside the try: a callback that throws must not be told, after the launch, that it failed.
    onLaunched?.(null, scene);
    return true;
  }

  /** Keeps a root node (a direct child of the scene) across scene loads. */
  addPersistentRoot(node: Node): void {
    if (!node.isValid) return;
    if (node.parent && node.parent !== this.scene) {
      throw new Error(`[runtime] "${node.name}" must be a root node to persist`);
    }
    if (!node.parent && this.scene) node.setParent(this.scene);
    this.persistent.add(node);
  }
  removePersistentRoot(node: Node): void {
    this.persistent.delete(node);
  }
  isPersistentRoot(node: Node): boolean {
    return this.persistent.has(node);
  }

  /** Ends the game: the loop stops, every timer is cancelled, and `endReason` says why. */
  end(reason = 'end'): void {
    if (this._ended) return;
    this._ended = true;
    this._endReason = reason;
    this.emit(RuntimeEvent.GAME_END, reason);
    clearAllTimers();
    setTimersHoldProcess(false);
  }

  /** Clears the game back to nothing and asks the boot code (a GAME_RESTART listener) to start again. */
  restart(): void {
    this.resetState();
    if (this._loopOn) resumeFrames();
    this.emit(RuntimeEvent.GAME_RESTART);
  }

  /** Tests: a fresh runtime state (no scene, no persistent nodes, no systems' tweens). */
  resetState(): void {
    const old = this.scene;
    this.scene = null;
    for (const n of this.persistent) if (n.isValid && n.parent !== old) n.destroy();
    this.persistent.clear();
    old?.destroy();
    this.updaters.clear();
    this.lateUpdaters.clear();
    this.startQueue = [];
    this.scheduler.clear();
    this._ended = false;
    this._endReason = '';
    setTimersHoldProcess(true);
  }
}

export const runtime = new Runtime();
