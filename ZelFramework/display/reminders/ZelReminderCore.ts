import {
  Component,
  component,
  instantiate,
  InterfaceTransform,
  Node,
  NodeEventType,
  runtime,
  Sprite,
} from '../../../engine';
import { DataEvent, EventManager, GameEvent, ResManager, SceneEvent, zodizudo } from '../../core';
import { UserResDataManager, type ResInfo } from '../../economy';
import {
  derivedNodeEntry,
  expandReminderRows,
  isSlashTests,
  ReminderStatus,
  slashTests,
  type ReminderConfig,
  type ReminderNodeEntry,
  type ReminderRow,
} from './reminder-config';

const TAG = '红点系统';
const DOT_NAME = 'ZelReminder';
const DOT_PICTURE = 'ui/common/reminder';
/** Seconds between a touch of the leaf and the reminder's next evaluation. */
const RECHECK_AFTER_TOUCH = 0.5;

/** A reminder being evaluated: its row, its node keys and where its dots are. */
export interface LiveReminder extends Omit<ReminderRow, 'nodeKeys'> {
  nodeKeys: string[];
  /** The node key placed at each position; "" where none is. */
  initNodes: string[];
  listeningIDs: string[];
  status: ReminderStatus;
  /** Node keys not placed when the last walk stopped; 0 when it reached the leaf. */
  firstInitCount: number;
  /** Whether the leaf has been touched since it was last placed. */
  check: boolean;
}

/** The listeners a reminder keeps on its leaf; one set per reminder, removed when it is released. */
interface LeafHooks {
  node: Node;
  touchArmed: boolean;
  onTouch: () => void;
  onActive: (active: boolean) => void;
}

/** Red dots on entry buttons, tabs and controls, from the reminder configuration. */
@component('ZelReminderCore')
export class ZelReminderCore extends Component {
  /** The core last started; cleared when it is destroyed. */
  static inst: ZelReminderCore | null = null;

  readonly reminderMap = new Map<string, LiveReminder>();
  /** Resource ID to the reminder keys to evaluate when it changes. */
  readonly listenIDCacha = new Map<string, string[]>();
  /** Node key to the live reminders whose dot is placed on it; their number is the node key's count. */
  private readonly _holderSets = new Map<string, Set<string>>();
  /** Node key to the dot recorded on it. */
  readonly reminderNodeMap = new Map<string, Node>();
  /** Node entries of the current table: the configuration's and the derived BASE$P ones. */
  nodesInfo: Record<string, ReminderNodeEntry> = {};
  /** The dot template. */
  reminderNode: Node | null = null;

  private readonly _nodeCacha = new Map<string, Node>();
  private readonly _leafHooks = new Map<string, LeafHooks>();
  private readonly _hookedDots = new WeakSet<Node>();
  private _config: ReminderConfig | null = null;
  private _isInit = false;

  get isInit(): boolean {
    return this._isInit;
  }

  _registerEvent(): void {
    EventManager.on(DataEvent.Update, this.onDataUpdateEvent, this);
    EventManager.on(GameEvent.Reset, this.onGameReset, this);
    // Nodes made after the table was built (content shown for the first time) get their dots.
    EventManager.on(SceneEvent.ContentMade, this.onContentMade, this);
  }

  onContentMade(): void {
    this._updateDisplay([...this.reminderMap.keys()]);
  }

  onGameReset(): void {
    this.reset();
  }

  onDataUpdateEvent(payload?: unknown): void {
    if (!Array.isArray(payload)) return;
    const list = this.listenIDCacha.get(String(payload[0]));
    if (list) this._updateDisplay([...list]);
  }

  _updateDisplay(keys: readonly string[]): void {
    for (const key of keys) this._show(key, false, null);
  }

  _addReminderNode(node: Node): Node | null {
    if (!this.reminderNode) return null;
    const dot = instantiate(this.reminderNode);
    node.addChild(dot);
    const size = node.getComponent(InterfaceTransform);
    dot.setPosition((size?.width ?? 0) / 2, (size?.height ?? 0) / 2);
    return dot;
  }

  /**
   * Evaluates a reminder and places its dots; `init` marks a build-time or trigger call. Gives the
   * items of its `show` condition, or nothing when the key is not live, locked or retired.
   */
  show(key: string, init = false): ResInfo[] | undefined {
    return this._show(key, init, []);
  }

  /** `show`, filling `items` when given; without them the condition is only tested (the same test, its items unnamed). */
  private _show(key: string, init: boolean, items: ResInfo[] | null): ResInfo[] | undefined {
    const r = this.reminderMap.get(key);
    if (!r) return undefined;
    if (r.status === ReminderStatus.LOCKING && r.lock && !this._check(r.lock)) return undefined;
    if (isSlashTests(r.show)) {
      // A failing slash test leaves the dots placed earlier where they are.
      if (!this._slashHolds(r.show)) return items ?? undefined;
    } else if (!this._check(r.show, items ?? undefined)) {
      this.hide(key);
      return items ?? undefined;
    }
    if (!init && r.endListen && this._check(r.endListen)) {
      this.hide(key);
      return undefined;
    }
    const n = r.nodeKeys.length;
    r.firstInitCount = 0;
    for (let i = 0; i < n; i++) {
      const nodeKey = r.nodeKeys[i];
      if (this._dropLostDot(nodeKey)) r.initNodes[i] = '';
      const holders = this._holders(nodeKey);
      if (r.initNodes[i] === nodeKey && holders.has(key)) continue;
      const node = this._tryGetNodeFromCacha(nodeKey);
      if (!node) {
        r.firstInitCount = n - r.initNodes.filter((k) => !!k).length;
        break;
      }
      r.initNodes[i] = nodeKey;
      holders.add(key);
      this._placeDot(r, nodeKey, node, i === n - 1);
    }
    r.status =
      r.firstInitCount === 0
        ? ReminderStatus.SHOWALL
        : r.firstInitCount === n
          ? ReminderStatus.SHOWNONE
          : ReminderStatus.SHOWSOME;
    return items ?? undefined;
  }

  /** Releases a reminder's dots; it retires when its end condition holds. */
  hide(key: string): void {
    const r = this.reminderMap.get(key);
    if (!r) return;
    for (const nodeKey of r.initNodes) {
      if (!nodeKey) continue;
      const holders = this._holderSets.get(nodeKey);
      holders?.delete(key);
      if (holders && holders.size > 0) continue;
      this._holderSets.delete(nodeKey);
      const dot = this.reminderNodeMap.get(nodeKey);
      if (dot?.isValid) dot.active = false;
      this.reminderNodeMap.delete(nodeKey);
    }
    r.initNodes = [];
    this._unhookLeaf(key);
    if (r.endListen && this._check(r.endListen)) {
      for (const id of r.listeningIDs) {
        const list = this.listenIDCacha.get(id)?.filter((k) => k !== key);
        if (list?.length) this.listenIDCacha.set(id, list);
        else this.listenIDCacha.delete(id);
      }
      this.reminderMap.delete(key);
    }
  }

  /** The node of a node key: from the cache while valid, else by its path (cached unless `cacha` is false). */
  _tryGetNodeFromCacha(nodeKey: string): Node | null {
    const cached = this._nodeCacha.get(nodeKey);
    if (cached?.isValid) return cached;
    this._nodeCacha.delete(nodeKey);
    const entry = Object.hasOwn(this.nodesInfo, nodeKey) ? this.nodesInfo[nodeKey] : null;
    if (!entry || typeof entry.path !== 'string') return null;
    const node = runtime.getScene()?.getChildByPath(entry.path) ?? null;
    if (node && entry.cacha !== false) this._nodeCacha.set(nodeKey, node);
    return node;
  }

  /** Detaches every recorded dot from its parent. */
  removeAllRemindNodes(): void {
    for (const dot of this.reminderNodeMap.values()) if (dot.isValid) dot.removeFromParent();
  }

  /** Builds the dot template; false when its picture does not come. */
  async _loadAndSetReminderNode(scene: Node | null): Promise<boolean> {
    const dot = new Node(DOT_NAME);
    dot.layer = scene?.layer ?? dot.layer;
    const sprite = dot.addComponent(Sprite)!;
    const frame = await ResManager.loadSpriteFrame(DOT_PICTURE, sprite);
    if (!frame) return false;
    this.reminderNode = dot;
    return true;
  }

  start(): void {
    ZelReminderCore.inst = this;
    void this.init(runtime.getScene());
    this._registerEvent();
  }

  /** Loads the configuration and the dot picture, then builds the table. */
  async init(scene: Node | null, name = 'remindercfg'): Promise<void> {
    const asset = await ResManager.loadConfig(name);
    if (!this.isValid) return;
    if (!asset) {
      zodizudo.log(TAG, '缺少配置表');
      return;
    }
    if (!(await this._loadAndSetReminderNode(scene))) {
      if (this.isValid) zodizudo.log(TAG, '缺少图片资源');
      return;
    }
    if (!this.isValid) return;
    this._config = asset.json as ReminderConfig;
    this.reset();
    this._isInit = true;
  }

  /** Builds the reminder table afresh from the configuration. */
  reset(): void {
    const config = this._config;
    if (!config || typeof config !== 'object') {
      zodizudo.log(TAG, '配置表格式错误');
      return;
    }
    zodizudo.log(TAG, '重置中');
    this.removeAllRemindNodes();
    for (const key of [...this._leafHooks.keys()]) this._unhookLeaf(key);
    this.reminderMap.clear();
    this.reminderNodeMap.clear();
    this.listenIDCacha.clear();
    this._holderSets.clear();
    this.nodesInfo = {};
    for (const [key, entry] of Object.entries(config.nodes ?? {})) this.nodesInfo[key] = { ...entry };
    for (const row of expandReminderRows(config, (text) => zodizudo.log(TAG, text))) {
      if (row.key.startsWith('$')) continue;
      this._build(row);
    }
  }

  onDestroy(): void {
    if (ZelReminderCore.inst === this) ZelReminderCore.inst = null;
    EventManager.targetOff(this);
    for (const key of [...this._leafHooks.keys()]) this._unhookLeaf(key);
  }

  private _build(row: ReminderRow): void {
    const nodeKeys = String(row.nodeKeys ?? '').split('|');
    for (const key of nodeKeys) {
      if (key.includes('$') && !Object.hasOwn(this.nodesInfo, key)) {
        const derived = derivedNodeEntry(this.nodesInfo, key);
        if (derived) this.nodesInfo[key] = derived;
      }
    }
    for (const key of nodeKeys) this._tryGetNodeFromCacha(key);
    const endItems: ResInfo[] = [];
    if (row.endListen && this._check(row.endListen, endItems)) return;
    const live: LiveReminder = {
      ...row,
      show: String(row.show ?? ''),
      nodeKeys,
      initNodes: [],
      listeningIDs: [],
      status: ReminderStatus.SHOWNONE,
      firstInitCount: nodeKeys.length,
      check: false,
    };
    this.reminderMap.set(row.key, live);
    const lockItems: ResInfo[] = [];
    let showItems: ResInfo[] = [];
    if (row.lock && !this._check(row.lock, lockItems)) {
      if (!isSlashTests(live.show)) this._check(live.show, showItems);
      live.status = ReminderStatus.LOCKING;
    } else showItems = this.show(row.key, true) ?? [];
    const ids = new Set<string>();
    for (const item of [...endItems, ...lockItems, ...showItems]) if (item) ids.add(item.id);
    live.listeningIDs = [...ids];
    for (const id of ids) {
      const list = this.listenIDCacha.get(id);
      if (list) list.push(row.key);
      else this.listenIDCacha.set(id, [row.key]);
    }
  }

  /** The store's condition test; the items go into the list. */
  private _check(condition: string, items?: ResInfo[]): boolean {
    return UserResDataManager.instance.checkResEnough(condition, items);
  }

  private _slashHolds(show: string): boolean {
    return slashTests(show).some(([kind, key]) => {
      if (kind === 'nkey') return !!this.reminderNodeMap.get(key)?.isValid;
      if (kind === 'rkey') return (this._holderSets.get(key)?.size ?? 0) >= 1;
      return false;
    });
  }

  /** Node key to the number of live reminders whose dot is placed on it (node keys counting 0 are absent). */
  get curReminderCount(): ReadonlyMap<string, number> {
    const counts = new Map<string, number>();
    for (const [nodeKey, holders] of this._holderSets) if (holders.size > 0) counts.set(nodeKey, holders.size);
    return counts;
  }

  /** The number of live reminders whose dot is placed on a node key. */
  countOf(nodeKey: string): number {
    return this._holderSets.get(nodeKey)?.size ?? 0;
  }

  private _holders(nodeKey: string): Set<string> {
    let set = this._holderSets.get(nodeKey);
    if (!set) this._holderSets.set(nodeKey, (set = new Set()));
    return set;
  }

  /** A dot destroyed with its node counts nothing: the node key starts again from 0. True when dropped. */
  private _dropLostDot(nodeKey: string): boolean {
    const dot = this.reminderNodeMap.get(nodeKey);
    if (!dot || (dot.isValid && dot.parent?.isValid)) return false;
    this.reminderNodeMap.delete(nodeKey);
    this._holderSets.delete(nodeKey);
    return true;
  }

  private _placeDot(r: LiveReminder, nodeKey: string, node: Node, leaf: boolean): void {
    let dot = node.getChildByName(DOT_NAME);
    if (dot) dot.active = true;
    else dot = this._addReminderNode(node);
    if (!dot) return;
    this.reminderNodeMap.set(nodeKey, dot);
    if (this.nodesInfo[nodeKey]?.cacha === false && !this._hookedDots.has(dot)) {
      this._hookedDots.add(dot);
      // Its popup closed: the node key counts 0 until a trigger places it again.
      dot.on(
        NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
        (active: boolean) => {
          if (!active && this.reminderNodeMap.get(nodeKey) === dot)
            this._holderSets.get(nodeKey)?.clear();
        },
        this,
      );
    }
    if (leaf) this._hookLeaf(r, nodeKey, node);
  }

  private _hookLeaf(r: LiveReminder, nodeKey: string, node: Node): void {
    const key = r.key;
    r.check = false;
    let hooks = this._leafHooks.get(key);
    if (hooks && hooks.node !== node) this._unhookLeaf(key);
    hooks = this._leafHooks.get(key);
    if (!hooks) {
      const isCurrent = (): boolean => this.isValid && this.reminderMap.get(key) === r;
      const created: LeafHooks = {
        node,
        touchArmed: false,
        onTouch: () => {
          created.touchArmed = false;
          if (!isCurrent() || !r.onClick) return;
          void UserResDataManager.instance.outputRes({ output: r.onClick, caller: this });
          r.check = true;
          this.scheduleOnce(() => {
            if (isCurrent()) this._show(key, false, null);
          }, RECHECK_AFTER_TOUCH);
        },
        onActive: (active: boolean) => {
          if (active || !isCurrent() || r.onShow === undefined) return;
          if (!r.check && r.onShow !== '')
            void UserResDataManager.instance.outputRes({ output: r.onShow, caller: this });
          if (this.nodesInfo[nodeKey]?.cacha === false) this._holderSets.get(nodeKey)?.clear();
        },
      };
      hooks = created;
      this._leafHooks.set(key, hooks);
      if (r.onShow !== undefined) node.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, hooks.onActive, this);
    }
    if (r.onClick && !hooks.touchArmed) {
      hooks.touchArmed = true;
      node.once(NodeEventType.TOUCH_END, hooks.onTouch, this);
    }
  }

  private _unhookLeaf(key: string): void {
    const hooks = this._leafHooks.get(key);
    if (!hooks) return;
    this._leafHooks.delete(key);
    if (!hooks.node.isValid) return;
    hooks.node.off(NodeEventType.TOUCH_END, hooks.onTouch, this);
    hooks.node.off(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, hooks.onActive, this);
  }
}
