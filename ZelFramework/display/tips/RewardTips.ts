import {
  Component,
  component,
  EventHandler,
  instantiate,
  Label,
  Node,
  NodePool,
  property,
  Sprite,
  type SpriteFrame,
  tween,
  Vec3,
} from '../../../engine';
import { Container, DataEvent, EventManager, fireHandlersWithOwnData, ResManager } from '../../core';
import { UserResDataManager } from '../../economy';

/** One gain of a transaction. */
export interface RewardGain {
  id: string;
  add: number;
}

/** A batch being gathered: the updates still expected and the gains so far. */
export interface RewardBatch {
  /** The batch start time of its updates. */
  time: number;
  count: number;
  resArray: RewardGain[];
}

/** Seconds the blocker stays up when a batch shows. */
const BLOCK_SECONDS = 0.5;
const POP_SECONDS = 0.1;

/** The IDs of a filter entry: an ID, or a first ID and a count joined by ",". */
export function rewardFilterIds(entry: string): string[] {
  const [first, count] = String(entry).split(',');
  if (count === undefined) return first.trim() === '' ? [] : [first.trim()];
  const start = parseInt(first, 10);
  const n = parseInt(count, 10);
  if (!Number.isFinite(start) || !Number.isFinite(n) || n < 1) return [];
  return Array.from({ length: n }, (_, k) => String(start + k));
}

/** Shows what each transaction gained of the watched resources, one batch at a time. */
@component('RewardTips')
export class RewardTips extends Component {
  @property({ type: Node, displayName: '★ 主节点' })
  main: Node | null = null;

  @property({ type: Container, displayName: '★ 容器' })
  container: Container | null = null;

  @property({ type: Node, displayName: '★ 禁止操作节点' })
  bloker: Node | null = null;

  @property({ displayName: '★ 资源路径' })
  folderPath = 'icons/';

  @property({ displayName: '★ 延迟显示', range: [0, Number.MAX_SAFE_INTEGER, 0.1] })
  delayShow = 0;

  @property({ type: [String], displayName: '★ 过滤器' })
  fliter: string[] = [];

  @property({ type: [EventHandler], displayName: '显示时触发事件' })
  showeventHandlers: EventHandler[] = [];

  @property({ type: [EventHandler], displayName: '隐藏时触发事件' })
  hideeventHandlers: EventHandler[] = [];

  /** Watched ID to its icon; null when it has none, so it is never tipped. */
  readonly listens = new Map<string, SpriteFrame | null>();
  /** The batch being gathered, under its own key (never its millisecond time). */
  readonly patchItems = new Map<number, RewardBatch>();
  /** Gathered batches waiting, oldest first. */
  readonly resArrayQueue: RewardGain[][] = [];
  /** The batch on display; empty when nothing is. */
  resArray: RewardGain[] = [];
  readonly nodePool = new NodePool();
  URDM: UserResDataManager | null = null;

  private _nextBatch = 1;

  onLoad(): void {
    this.URDM = UserResDataManager.instance;
    for (const entry of this.fliter)
      for (const id of rewardFilterIds(entry)) {
        const icn = this.URDM.getResConfig(id)?.icn;
        if (!icn) {
          this.listens.set(id, null);
          continue;
        }
        void ResManager.loadSpriteFrame(this.folderPath + icn).then((frame) => this.listens.set(id, frame));
      }
    if (this.container) {
      const box = this.container;
      box.setItemInfo = (node, index) => this._fillItem(node, index);
      box.addItem = (index) => this._addItem(box, index);
    }
  }

  onEnable(): void {
    this._registerEvents();
  }

  onDestroy(): void {
    // Gathering goes on while disabled (its panel or node hidden); only destruction ends it.
    EventManager.targetOff(this);
  }

  _registerEvents(): void {
    // Off first, so an enabling never adds a second subscription.
    EventManager.off(DataEvent.Update, this._onDataUpdateEvent, this);
    EventManager.on(DataEvent.Update, this._onDataUpdateEvent, this);
  }

  _onDataUpdateEvent(payload?: unknown): void {
    if (!Array.isArray(payload)) return;
    this.onDataUpdate(Number(payload[3]), Number(payload[2]), String(payload[0]), Number(payload[1]));
  }

  /** Gathers one update into its batch; a batch complete with gains joins the queue. */
  onDataUpdate(time: number, size: number, id: string, change: number): void {
    // Each transaction gathers under its own key, so a later one in the same millisecond starts
    // afresh; an announcement made while a batch is still arriving (a formula's direct write)
    // opens its own entry and leaves that batch alone.
    let key = -1;
    for (const [k, open] of this.patchItems) if (open.time === time) key = k;
    if (key < 0) {
      key = this._nextBatch++;
      this.patchItems.set(key, { time, count: size || 0, resArray: [] });
    }
    const batch = this.patchItems.get(key)!;
    batch.count--;
    if (this.listens.get(id) && change > 0) batch.resArray.push({ id, add: change });
    // Only batches still expecting updates are kept.
    if (batch.count <= 0) this.patchItems.delete(key);
    if (batch.count !== 0 || batch.resArray.length === 0) return;
    this.resArrayQueue.push(batch.resArray);
    this.updateDisplay();
  }

  /** Takes the next batch when none is on display. */
  updateDisplay(): void {
    if (this.resArray.length || !this.resArrayQueue.length) return;
    for (const child of this.container?.container?.children ?? []) child.active = false;
    this.resArray = this.resArrayQueue.shift()!;
    const count = this.resArray.length;
    this.scheduleOnce(() => this.show(count), this.delayShow);
  }

  show(count = 1): void {
    const box = this.container;
    if (box?.isValid) {
      if (this.bloker) this.bloker.active = true;
      if (this.main) this.main.active = true;
      box.loadByFrames(count);
      this.triggerEvents();
      this.scheduleOnce(() => {
        if (this.bloker) this.bloker.active = false;
      }, BLOCK_SECONDS);
      return;
    }
    this.triggerEvents();
    this.scheduleOnce(() => {
      this.resArray = [];
      this.updateDisplay();
    }, this.delayShow);
  }

  triggerEvents(): void {
    fireHandlersWithOwnData(this.showeventHandlers, '[RewardTips]');
  }

  /** Closes the tip and moves on to the next batch; the close control calls it. */
  hide(): void {
    const box = this.container;
    if (box?.isValid) {
      for (const child of [...(box.container?.children ?? [])]) {
        child.active = false;
        this.nodePool.put(child);
      }
      if (this.main) this.main.active = false;
    }
    this.resArray = [];
    this.updateDisplay();
    fireHandlersWithOwnData(this.hideeventHandlers, '[RewardTips]');
  }

  private _fillItem(node: Node, index: number): void {
    const gain = this.resArray[index];
    if (!gain) return;
    const sprite = node.getComponentInChildren(Sprite);
    if (sprite) sprite.spriteFrame = this.listens.get(gain.id) ?? null;
    const labels = node.getComponentsInChildren(Label);
    if (labels[0]) labels[0].string = String(gain.add);
    if (labels[1]) labels[1].string = this.URDM?.getResConfig(gain.id)?.name ?? '';
  }

  private _addItem(box: Container, index: number): Node | null {
    const content = box.container;
    if (!content || !box.item) return null;
    const node = content.children[index] ?? this.nodePool.get() ?? instantiate(box.item);
    if (node.parent !== content) content.addChild(node);
    this._fillItem(node, index);
    node.setScale(0, 0, 1);
    node.active = true;
    tween(node)
      .to(POP_SECONDS, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' })
      .start();
    return node;
  }
}
