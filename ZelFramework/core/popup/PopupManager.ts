import {
  Canvas,
  clock,
  runtime,
  instantiate,
  logger,
  NodeEventType,
  Prefab,
  type Node,
} from '../../../engine';
import { Bundles, ResManager } from '../assets';
import { LoadingTips } from '../overlays/LoadingTips';
import { PopupsContainer } from './PopupsContainer';
import { PopupBase, type PopupOptions } from './PopupBase';
import { PopupCacheMode, PopupShowResult, type PopupQueueEntry, type PopupRecord } from './PopupTypes';

const TAG = '[PopupManager]';
/** Folder of the popup prefabs in the prefab bundle. */
const POPUP_FOLDER = 'popups/';

/** The popup service: loads, places and shows popups one at a time, queues the rest and caches by mode. */
export class PopupManager {
  /** Parent of popup nodes; the scene's popup container, else its canvas, when unset or gone. */
  static container: Node | null = null;
  /** True while a popup that has just hidden hands over to the next queued request. */
  static lockedForNext = false;
  /** Wait before the next queued request starts, in milliseconds. */
  static interval = 0.1;
  static loadStartCallback: (() => void) | null = null;
  static loadFinishCallback: (() => void) | null = null;

  private static readonly _prefabMap = new Map<string, Prefab>();
  private static readonly _nodeMap = new Map<string, Node>();
  private static readonly _queue: PopupQueueEntry[] = [];
  private static _current: PopupRecord | null = null;

  static get prefabMap(): ReadonlyMap<string, Prefab> {
    return this._prefabMap;
  }
  static get nodeMap(): ReadonlyMap<string, Node> {
    return this._nodeMap;
  }
  static get queue(): readonly PopupQueueEntry[] {
    return this._queue;
  }
  static get current(): Readonly<PopupRecord> | null {
    return this._current;
  }

  /** Shows a popup, or queues it while another is busy; answers once per request. */
  static show(
    path: string,
    options: PopupOptions | null = null,
    mode = PopupCacheMode.Normal,
    priority = false,
  ): Promise<PopupShowResult> {
    // A popup destroyed with its scene without hiding is no longer current.
    if (this._current?.node && !this._current.node.isValid) this._current = null;
    if (this._current && this._current.path === path) {
      logger.warn(TAG, '禁止重复显示同一弹窗', path);
      // Refused, and said so: a caller waiting on the answer must not wait forever.
      return Promise.resolve(PopupShowResult.Fail);
    }
    if (this.busy) {
      this.push(path, options, mode, priority);
      return Promise.resolve(PopupShowResult.Wait);
    }
    const record: PopupRecord = { path, options, mode, node: null, popup: null };
    this._current = record;
    return new Promise((answer) => void this.open(record, answer));
  }

  /** Hides the current popup: a popup component hides with its animation, a bare node is destroyed. */
  static async hideCurrent(): Promise<void> {
    const record = this._current;
    if (!record) return;
    if (record.popup) {
      await record.popup.hide();
      return;
    }
    if (!record.node) return;
    if (record.node.isValid) record.node.destroy();
    this.release(record.path);
    this._current = null;
    this.handOver();
  }

  /** A kept node, a new instance of a cached prefab, or null. */
  static getNodeFromCache(path: string): Node | null {
    const kept = this._nodeMap.get(path);
    if (kept) {
      if (kept.isValid) return kept;
      this._nodeMap.delete(path);
    }
    const prefab = this._prefabMap.get(path);
    if (prefab) {
      if (prefab.isValid) return instantiate(prefab);
      this._prefabMap.delete(path);
    }
    return null;
  }

  /** Starts the first queued request when nothing is current. */
  static next(): void {
    if (this._current) return;
    // Cleared even with nothing queued, so a queue emptied during the hand-over cannot keep the lock.
    this.lockedForNext = false;
    const entry = this._queue.shift();
    if (entry) void this.show(entry.path, entry.options, entry.mode);
  }

  /** Queues while a popup is current or handing over; otherwise shows at once. */
  static push(
    path: string,
    options: PopupOptions | null = null,
    mode = PopupCacheMode.Normal,
    priority = false,
  ): void {
    if (this._current || this.lockedForNext) {
      const entry = { path, options, mode };
      if (priority) this._queue.unshift(entry);
      else this._queue.push(entry);
      return;
    }
    void this.show(path, options, mode);
  }

  /** Applies the cache mode to a node that has hidden. */
  static recycle(path: string, node: Node, mode: PopupCacheMode): void {
    if (mode === PopupCacheMode.Frequent) {
      node.removeFromParent();
      if (!this._nodeMap.has(path)) this._nodeMap.set(path, node);
      return;
    }
    if (node.isValid) node.destroy();
    if (this._nodeMap.get(path) === node) this._nodeMap.delete(path);
    if (mode === PopupCacheMode.Once) this.release(path);
  }

  /** Loads "popups/<name>" from the prefab bundle and caches it with one reference; null on failure. */
  static async load(path: string): Promise<Prefab | null> {
    try {
      const bundle = await ResManager.loadBundle(Bundles.Prefabs);
      const prefab = await bundle.load(POPUP_FOLDER + path, Prefab);
      prefab.addRef();
      this._prefabMap.set(path, prefab);
      return prefab;
    } catch {
      return null;
    }
  }

  /** Drops both cache entries of a name: the kept node is destroyed, the prefab's reference given back. */
  static release(path: string): void {
    const node = this._nodeMap.get(path);
    if (node) {
      this._nodeMap.delete(path);
      if (node.isValid) node.destroy();
    }
    const prefab = this._prefabMap.get(path);
    if (prefab) {
      this._prefabMap.delete(path);
      if (prefab.isValid) prefab.decRef();
    }
  }

  /** Empties the queue. */
  static clearQueue(): void {
    this._queue.length = 0;
  }

  /** Forgets the current popup, the queue, the caches and the container (tests). */
  static resetForTests(): void {
    this._current = null;
    this._queue.length = 0;
    this._nodeMap.clear();
    this._prefabMap.clear();
    this.container = null;
    this.lockedForNext = false;
  }

  /** Busy: handing over, loading, or a current node still active. */
  private static get busy(): boolean {
    const c = this._current;
    return this.lockedForNext || (!!c && (!c.node || (c.node.isValid && c.node.active)));
  }

  private static async open(record: PopupRecord, answer: (r: PopupShowResult) => void): Promise<void> {
    const { path, options, mode } = record;
    let node = this.getNodeFromCache(path);
    if (!node) {
      this.loadStartCallback = () => LoadingTips.show();
      this.loadStartCallback();
      const prefab = await this.load(path);
      this.loadFinishCallback = () => LoadingTips.hide();
      this.loadFinishCallback();
      if (!prefab) {
        logger.warn(TAG, '弹窗加载失败', path);
        // Requests that queued behind the load must not wait for an unrelated popup.
        this.settle(record, answer, PopupShowResult.Fail);
        return;
      }
      node = instantiate(prefab);
    }
    const parent = this.parentNode();
    if (!parent) {
      logger.warn(TAG, 'no popup container, popup container component or canvas in the running scene', path);
      this.recycle(path, node, mode);
      this.settle(record, answer, PopupShowResult.Fail);
      return;
    }
    record.node = node;
    parent.addChild(node);
    node.setSiblingIndex(parent.childrenCount - 1);
    const popup = node.getComponent(PopupBase);
    if (!popup) {
      node.active = true;
      answer(PopupShowResult.Dirty);
      this.endWhenSwitchedOff(record, node);
      return;
    }
    record.popup = popup;
    popup.setFinishCallback(() => {
      this.lockedForNext = this._queue.length > 0;
      this.recycle(path, node, mode);
      this.settle(record, answer, PopupShowResult.Done);
    });
    void popup.show(options);
  }

  /** Ends a request: it stops being current, gets its answer, and the queue goes on. */
  private static settle(
    record: PopupRecord,
    answer: (r: PopupShowResult) => void,
    result: PopupShowResult,
  ): void {
    if (this._current === record) this._current = null;
    answer(result);
    this.handOver();
  }

  /** A bare node switched off by its own content, or gone with its scene, stops being current; the queue goes on. */
  private static endWhenSwitchedOff(record: PopupRecord, node: Node): void {
    const check = (): void => {
      // Looked at after the change has run its course: a destroy deactivates before it marks the node gone.
      void Promise.resolve().then(() => {
        if (this._current !== record || (node.isValid && node.active)) return;
        node.off(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, check);
        this._current = null;
        this.handOver();
      });
    };
    node.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, check);
  }

  /** The hand-over to the next queued request, after `interval`. */
  private static handOver(): void {
    this.lockedForNext = this._queue.length > 0;
    clock.setTimeout(() => this.next(), this.interval);
  }

  private static parentNode(): Node | null {
    if (this.container?.isValid) return this.container;
    const scene = runtime.getScene();
    return (
      scene?.getComponentInChildren(PopupsContainer)?.node ??
      scene?.getComponentInChildren(Canvas)?.node ??
      null
    );
  }
}
