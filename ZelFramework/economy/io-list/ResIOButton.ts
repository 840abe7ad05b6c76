// The list-based IO family: outputs, inputs, unlock conditions and break reactions, each entry
// with its own key, texts, control nodes and reactions. In `BY_COMP_SET` the keys hold option
// names whose values relay components set when the player picks something.
import { Component, component, executeInEditMode, logger, menu, Node, property } from '../../../engine';
import { DataEvent, EventManager, fireHandlersWithOwnData, GameEvent, ZodIzudoUtils } from '../../core';
import type { ResInfo } from '../ids';
import { isCommandSafe, ZodIzudoParamParser } from '../language';
import { parseRelayKeys, ResCompGetter, ResCompSetter } from '../relay';
import { UserResDataManager } from '../store';
import { IO_ABLE_TYPE, ResIOBaseType, ResIOType, UPDATE_MODE } from '../io';

const TAG = '[ResIOButton]';

/** A listened-ID marker: only its presence counts. */
const LISTENED = true;

/** Keeps a listen set and an update mode; subclasses draw and react. */
export abstract class ResIO extends Component {
  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;

  @property({
    enumType: UPDATE_MODE,
    displayName: '显示模式',
    tooltip: 'ONCE: 显示一次\n ON_DATA_UPDATE: 数据更新时',
  })
  mode: number = UPDATE_MODE.ON_DATA_UPDATE;

  /** IDs to listen to: a comma list, "start#count" for consecutive IDs. */
  @property({ displayName: '监听资源' })
  listens = '';

  URDM: UserResDataManager = UserResDataManager.instance;
  /** The listen set. */
  listenIDs: Record<string, unknown> = Object.create(null) as Record<string, unknown>;

  start(): void {
    if (!this.main) this.main = this.node;
  }

  onEnable(): void {
    this._init();
    this._registerEvents();
  }

  onDisable(): void {
    this._unregisterEvents();
  }

  _init(): void {
    if (this.mode === UPDATE_MODE.ONCE || !this.listens) return;
    for (const id of ZodIzudoParamParser.str2array(this.listens)) this.listenIDs[id] = LISTENED;
  }

  _registerEvents(): void {
    if (this.mode === UPDATE_MODE.ONCE) return;
    EventManager.on(GameEvent.Reset, this._onGemeEventReset, this);
    EventManager.on(DataEvent.Update, this._onDataEventUpdate, this);
  }

  _unregisterEvents(): void {
    EventManager.targetOff(this);
  }

  _onDataEventUpdate(payload?: unknown[]): void {
    if (this.listened(payload)) this._updateDisplay();
  }

  /** Subscribes the update handler again; the bus keeps one subscription per handler and target. */
  _onGemeEventReset(): void {
    EventManager.on(DataEvent.Update, this._onDataEventUpdate, this);
  }

  _updateDisplay(): void {}

  set(_record?: unknown): void {}

  protected listened(payload?: unknown[]): boolean {
    const id: unknown = Array.isArray(payload) ? payload[0] : undefined;
    return (typeof id === 'string' || typeof id === 'number') && String(id) in this.listenIDs;
  }
}

/** Active when the state holds; a node named "!..." takes the opposite. */
function showNodes(nodes: readonly (Node | null)[] | null | undefined, state: boolean): void {
  for (const node of nodes ?? []) if (node?.isValid) node.active = node.name.startsWith('!') ? !state : state;
}

function hasOutput(this: ResIOButton): boolean {
  return (this.output ?? []).length > 0;
}

@component('ResIOButton')
@menu('ZodIzudo/按钮/资源流通按钮zyltan(未完成)')
@executeInEditMode
export class ResIOButton extends ResIO {
  @property({ type: [ResIOBaseType], displayName: '资源产出' })
  output: ResIOBaseType[] = [];

  @property({ type: [ResIOType], displayName: '资源投入' })
  input: ResIOType[] = [];

  @property({ type: [ResIOType], displayName: '解锁条件', visible: hasOutput })
  unlock: ResIOType[] = [];

  @property({ type: [ResIOBaseType], displayName: '产出中断' })
  onBreak: ResIOBaseType[] = [];

  ioAbleType: IO_ABLE_TYPE = IO_ABLE_TYPE.ABLE;
  /** Option name to value, in the order first set. */
  options: Map<string, string> = new Map();
  /** False until the first fully passed test; the listen set grows until then. */
  isInit = false;
  /** Option replacement in keys: on exactly in `BY_COMP_SET`. */
  _replace = false;
  /** True while the entries are tested, so updates their formulas send are not re-entered. */
  private testing = false;

  override _init(): void {
    super._init();
    if (this.mode !== UPDATE_MODE.BY_COMP_SET) this._updateDisplay();
    this._replace = this.mode === UPDATE_MODE.BY_COMP_SET;
  }

  override _onDataEventUpdate(payload?: unknown[]): void {
    if (this.testing || !this.listened(payload)) return;
    if (this.mode === UPDATE_MODE.ON_DATA_UPDATE_TRIGGER) void this.click();
    else this._updateDisplay();
  }

  /** The whole test: unlock, input, then the affordability of each output's negative items. */
  _checkIOAble(): boolean {
    this.testing = true;
    try {
      return this.testEntries();
    } finally {
      this.testing = false;
    }
  }

  private testEntries(): boolean {
    this.ioAbleType = IO_ABLE_TYPE.ABLE;
    if (!this.__checkIsValid__(this.unlock)) {
      this.ioAbleType = IO_ABLE_TYPE.LOCKING;
      return false;
    }
    if (!this.__checkIsValid__(this.input)) {
      this.ioAbleType = IO_ABLE_TYPE.LACK_RES;
      return false;
    }
    for (const entry of this.output ?? []) {
      const key = this.__tryReplace__(entry);
      entry.resArray = key === null ? [] : this.URDM.getResArrayByKey(key);
      const costs = entry.resArray.filter((item) => item.quantity <= 0);
      if (key === null || !this.URDM.checkArrayEnough(costs, costs, true)) {
        this.ioAbleType = IO_ABLE_TYPE.LACK_RES;
        return false;
      }
    }
    this.isInit = true;
    return true;
  }

  _updateNodes(entries: readonly ResIOType[] | null | undefined, state: boolean): void {
    for (const entry of entries ?? []) if (entry) showNodes(entry.nodes, state);
  }

  _updateTxts(entries: readonly ResIOBaseType[] | null | undefined, fillEmpty: boolean): void {
    for (const entry of entries ?? []) {
      if (!entry) continue;
      for (const txt of entry.txt ?? []) {
        if (fillEmpty && entry.resArray.length === 0 && entry.key !== '')
          entry.resArray = this.URDM.getResArrayByKey(entry.key);
        txt?.setTxt(entry.resArray);
      }
    }
  }

  override _updateDisplay(): void {
    this._checkIOAble();
    this._updateNodes(this.unlock, this.ioAbleType === IO_ABLE_TYPE.LOCKING);
    this._updateTxts(this.unlock, true);
    this._updateNodes(this.input, this.ioAbleType === IO_ABLE_TYPE.LACK_RES);
    this._updateTxts(this.input, true);
    this._updateTxts(this.output, false);
  }

  async _inOutputRes(): Promise<boolean> {
    // A passed test stands; before any test (`BY_COMP_SET` draws nothing at enable) the entries
    // hold no items, and an untested click would succeed while exchanging nothing.
    const tested = this.ioAbleType === IO_ABLE_TYPE.ABLE && this.isInit;
    if (!tested && !this._checkIOAble()) return false;
    const input: ResInfo[] = (this.input ?? []).flatMap((e) => e?.resArray ?? []);
    const output: ResInfo[] = (this.output ?? []).flatMap((e) => e?.resArray ?? []);
    const answer = await this.URDM.outputRes({ input, output, caller: this });
    if (!answer) return false;
    this._updateDisplay();
    return true;
  }

  /** Runs the IO; success fires the outputs, failure the breaks and the lists that explain it. */
  async click(): Promise<void> {
    if (await this._inOutputRes()) {
      this._triggerEvents(this.output);
      return;
    }
    this._triggerEvents(this.onBreak);
    if (this.ioAbleType === IO_ABLE_TYPE.LOCKING) this._triggerEvents(this.unlock);
    else if (this.ioAbleType === IO_ABLE_TYPE.LACK_RES) this._triggerEvents(this.input);
  }

  _triggerEvents(entries: readonly ResIOBaseType[] | null | undefined): void {
    for (const entry of entries ?? []) {
      if (!entry) continue;
      fireHandlersWithOwnData(entry.eventHandlers, TAG);
      ZodIzudoUtils.triggerCustomEvents(entry.customEvents);
    }
  }

  /**
   * The entry's key with the options filled in, as literal text at every occurrence ("/name/"
   * after a leading "?", the bare name otherwise). Null when an option value could add command
   * syntax of its own.
   */
  __tryReplace__(entry: ResIOBaseType): string | null {
    const key = entry.key ?? '';
    if (!this._replace) return key;
    const marked = key.startsWith('?');
    let out = marked ? key.slice(1) : key;
    for (const [name, value] of this.options) {
      const mark = marked ? `/${name}/` : name;
      if (!mark || !out.includes(mark)) continue;
      if (!isCommandSafe(value)) {
        logger.warn(TAG, `refused to fill "${name}" of "${key}" with "${value}"`);
        return null;
      }
      out = out.split(mark).join(value);
    }
    return out;
  }

  /** Tests each entry in order; the first failing one ends the walk. Item IDs join the listen set until the first full pass. */
  __checkIsValid__(entries: readonly ResIOBaseType[] | null | undefined, absolute = false): boolean {
    for (const entry of entries ?? []) {
      if (!entry) continue;
      const key = this.__tryReplace__(entry);
      const items: ResInfo[] = [];
      const ok = key !== null && this.URDM.checkResEnough(key, items, absolute);
      entry.resArray = items;
      if (!this.isInit && this.mode !== UPDATE_MODE.ONCE)
        for (const item of items) this.listenIDs[item.id] = item;
      if (!ok) return false;
    }
    return true;
  }

  /** Options from the relay setter on the source's node; the keys text is read as JSON when it is. */
  setOptionsByComp(source: Component | null, keys: string): void {
    const setter = source?.node?.getComponent(ResCompSetter);
    if (!setter) return;
    this.takeOptions(setter.getParam(parseRelayKeys(keys), this));
  }

  /** The same through the relay getter on the source's node. */
  async setOptionsByGetComp(source: Component | null, keys: string): Promise<void> {
    const getter = source?.node?.getComponent(ResCompGetter);
    if (!getter) return;
    this.takeOptions(await getter.getParam(parseRelayKeys(keys), this));
  }

  private takeOptions(answer: unknown): void {
    if (answer && typeof answer === 'object')
      for (const [name, value] of Object.entries(answer as Record<string, unknown>))
        this.options.set(name, typeof value === 'string' ? value : JSON.stringify(value));
    this._updateDisplay();
  }
}
