// One scene node bound to one transaction of the resource store: input taken, output granted,
// a premise that must hold first and an end that closes the IO for good.
import { Component, component, Node, property } from '../../../engine';
import { DataEvent, EventManager } from '../../core';
import { newResInfoDict, type ResInfo, type ResInfoDict } from '../ids';
import { fillCommandMark, resStore, ResTypesConvert, strCalParse } from '../language';
import { UserResDataManager } from '../store';
import { commandsReads, readsHold, type CommandReads } from './known-reads';
import { ResIOBaseMode, RES_IO_BASE_MODE_TIPS } from './ResIOConst';
import { readOptions, ResIOOptions, RES_IO_OPTION_KEYS } from './ResIOOptions';

const TAG = '[ResIOBase]';

/** The placeholder completed with the main node's name. */
export const NODE_MARK = '/node/';

/** Why the last test failed. */
export enum ResIOLack {
  NONE = 0,
  PREMISE = 1,
  INPUT = 2,
  END = 3,
}

/** Record keys `set` never copies: they would reach the prototype chain. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The keys in the order they are prepared. */
const KEYS = ['premiseKey', 'inputKey', 'endKey', 'outputKey'] as const;

/** The last test: the keys it checked, and everything its answer was worked out under. */
interface LastTest {
  checked: string[];
  endKey: string;
  premiseKey: string;
  inputKey: string;
  outputKey: string;
  keysRefused: boolean;
  store: UserResDataManager;
  isInit: boolean;
  formulaStore: unknown;
  /** The IDs the checks read; undefined until first needed, null when they may read anything. */
  reads?: CommandReads | null;
}

function toastShown(this: ResIOBase): boolean {
  return this.toastON;
}

@component('ResIOBase')
export class ResIOBase extends Component {
  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;

  @property({ enumType: ResIOBaseMode, displayName: '显示模式', tooltip: RES_IO_BASE_MODE_TIPS })
  mode: number = ResIOBaseMode.ON_DATA_UPDATE;

  @property({ displayName: '投入ID/命令' })
  inputKey = '';

  @property({ displayName: '产出ID/命令' })
  outputKey = '';

  @property({ displayName: '解锁ID/命令' })
  premiseKey = '';

  @property({ displayName: '终止ID/命令' })
  endKey = '';

  @property({ displayName: '资源提示打开' })
  toastON = true;

  /** "{name}" stands for each lacking resource's name. */
  @property({ displayName: '资源缺少提示', visible: toastShown })
  lackToast = '';

  @property({
    displayName: '未解锁提示',
    visible(this: ResIOBase) {
      return this.toastON && this.hasPremiseKey;
    },
  })
  lockToast = '';

  @property({
    displayName: '终止提示',
    visible(this: ResIOBase) {
      return this.toastON && this.hasEndKey;
    },
  })
  endToast = '';

  @property({ displayName: '使用节点名称替换ID', tooltip: NODE_MARK })
  useNodeNameReplaceId = false;

  /** Premise items of the last test, each with its lack flag. */
  preResArr: ResInfo[] = [];
  /** Input items of the last test; negative outputs, when tested, fill it from the start. */
  inputResArr: ResInfo[] = [];
  /** End items of the last test. */
  endResArr: ResInfo[] = [];
  /** The result of the last test (`ResIOLack`). */
  lackID: number = ResIOLack.NONE;
  /** Whether the IO was possible at the last test; false until the first. */
  ioAble = false;
  /** Output items of the last successful transaction; null after a refusal. */
  outputArr: ResInfo[] | null = [];
  URDM: UserResDataManager | null = null;
  /** The listen set: items of the premise, input and end texts as written. */
  listensIOID: ResInfoDict = newResInfoDict();

  /** True once `_init` has prepared the keys. */
  protected prepared = false;
  /** True while a key could not be completed safely: the IO then stays locked. */
  protected keysRefused = false;
  /** True while the component runs its own test, so updates its formulas send are not re-entered. */
  protected testing = false;

  get hasInputKey(): boolean {
    return this.inputKey !== '';
  }
  get hasPremiseKey(): boolean {
    return this.premiseKey !== '';
  }
  get hasEndKey(): boolean {
    return this.endKey !== '';
  }

  /** A new settings record copied from the same-named fields. */
  get setting(): ResIOOptions {
    return readOptions(new ResIOOptions(), this, RES_IO_OPTION_KEYS);
  }

  /** The resource store, taken at load (or on first need, for a component driven before it loads). */
  get store(): UserResDataManager {
    return (this.URDM ??= UserResDataManager.instance);
  }

  onLoad(): void {
    this.URDM = UserResDataManager.instance;
  }

  start(): void {
    this._init();
  }

  onEnable(): void {
    this._registerEvents();
    this._setIOAble();
    this._updateDisPlay();
  }

  onDisable(): void {
    this._unregisterEvents();
  }

  _init(): void {
    if (!this.main) this.main = this.node;
    this.prepared = true;
    this._reset();
  }

  /** Completes and computes the keys (with `useNodeNameReplaceId`), then builds the listen set. */
  _reset(): void {
    this.keysRefused = false;
    if (this.useNodeNameReplaceId) {
      const name = this.main?.name ?? '';
      for (const key of KEYS) {
        const filled = fillCommandMark(this[key] ?? '', NODE_MARK, name, TAG);
        if (filled === null) this.keysRefused = true;
        else this[key] = strCalParse(filled);
      }
    }
    // Each text on its own (repeats within one add up), merged in order: a later id replaces an earlier one.
    const listens = newResInfoDict();
    for (const text of [this.premiseKey, this.inputKey, this.endKey])
      if (text) Object.assign(listens, ResTypesConvert.str2ResInfoDict(text));
    this.listensIOID = listens;
  }

  _registerEvents(): void {
    if (this.mode !== ResIOBaseMode.ONCE) EventManager.on(DataEvent.Update, this._onDataUpdateEvent, this);
  }

  _unregisterEvents(): void {
    EventManager.targetOff(this);
  }

  /**
   * Any change may matter: a key can be an IO-table key, a formula or a negative output, so the
   * component re-tests on every update that carries a payload, unless the checks of the last test
   * read IDs known from their texts and the update names none of them; it then only draws again.
   */
  _onDataUpdateEvent(payload?: unknown[]): void {
    if (!Array.isArray(payload) || payload.length === 0 || this.testing) return;
    if (this.answerStands(payload[0])) this._updateDisPlay();
    else this._onDataUpdate(payload);
  }

  private lastTest: LastTest | null = null;

  /** Whether the last test was worked out under the keys, store and formula store of now. */
  private sameState(last: LastTest): boolean {
    const store = this.store;
    return (
      last.endKey === this.endKey &&
      last.premiseKey === this.premiseKey &&
      last.inputKey === this.inputKey &&
      last.outputKey === this.outputKey &&
      last.keysRefused === this.keysRefused &&
      last.store === store &&
      last.isInit === store.isInit &&
      last.formulaStore === resStore()
    );
  }

  /** True when an update of the ID cannot change the last test's answer nor its lists. */
  private answerStands(id: unknown): boolean {
    const last = this.lastTest;
    if (!last || (typeof id !== 'string' && typeof id !== 'number')) return false;
    const own = ResIOBase.prototype;
    if (
      this._checkRes !== own._checkRes ||
      this._setIOAble !== own._setIOAble ||
      this._onDataUpdate !== own._onDataUpdate
    )
      return false;
    if (!this.sameState(last)) return false;
    if (last.reads === undefined)
      last.reads = commandsReads(last.checked.map((key) => this.store.getResIOresValue(key) ?? key));
    return last.reads !== null && !last.reads.ids.has(String(id)) && readsHold(last.reads);
  }

  _onDataUpdate(_payload?: unknown[]): void {
    this._setIOAble();
    this._updateDisPlay();
  }

  /** The store's test of a key; the out-list receives every item with its lack flag. */
  _checkRes(key: string, out: ResInfo[]): boolean {
    return this.store.checkResEnough(key, out);
  }

  /** The test: end, premise, input, then the affordability of negative outputs. */
  _setIOAble(): boolean {
    this.testing = true;
    try {
      this.lackID = this.testLack();
    } finally {
      this.testing = false;
    }
    this.ioAble = this.lackID === ResIOLack.NONE;
    return this.ioAble;
  }

  private testLack(): ResIOLack {
    this.endResArr = [];
    this.preResArr = [];
    this.inputResArr = [];
    // The answer depends on the values the checks made so far read, and on nothing else.
    const checked: string[] = [];
    const store = this.store;
    this.lastTest = {
      checked,
      endKey: this.endKey,
      premiseKey: this.premiseKey,
      inputKey: this.inputKey,
      outputKey: this.outputKey,
      keysRefused: this.keysRefused,
      store,
      isInit: store.isInit,
      formulaStore: resStore(),
    };
    const check = (key: string, out: ResInfo[]) => (checked.push(key), this._checkRes(key, out));
    if (this.hasEndKey && check(this.endKey, this.endResArr)) return ResIOLack.END;
    if (this.keysRefused) return ResIOLack.PREMISE;
    if (this.hasPremiseKey && !check(this.premiseKey, this.preResArr)) return ResIOLack.PREMISE;
    if (this.hasInputKey && !check(this.inputKey, this.inputResArr)) return ResIOLack.INPUT;
    const output = this.outputKey ?? '';
    if (output !== '' && output.includes('-') && !output.includes('set')) {
      checked.push(output);
      const negatives = this.store.getResArrayByKey(output).filter((item) => item.quantity <= 0);
      if (!this.store.checkArrayEnough(negatives, this.inputResArr, true)) return ResIOLack.INPUT;
    }
    return ResIOLack.NONE;
  }

  /** Drawing hook; the base draws nothing. */
  _updateDisPlay(): void {}

  /** Tests, runs the transaction when able, tests again and draws; true only when the store granted it. */
  async inOutputRes(): Promise<boolean> {
    const able = this._setIOAble();
    let granted = false;
    if (able) {
      this.outputArr = await this.store.outputRes({
        input: this.inputKey,
        output: this.outputKey,
        caller: this,
      });
      granted = this.outputArr !== null;
    }
    this._setIOAble();
    this._updateDisPlay();
    return able && granted;
  }

  /** Copies every field the record carries (unset ones too), then prepares the keys again. */
  set(record: Partial<ResIOOptions> | Record<string, unknown>): void {
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (UNSAFE_KEYS.has(key)) continue;
      self[key] = (record as Record<string, unknown>)[key];
    }
    this._reset();
  }

  /** The output items of the last success, or with the flag their text. */
  getOutputResInfo(asText = false): ResInfo[] | string | null {
    return asText ? this.getOutputResStr('') : this.outputArr;
  }

  /** "+n" for a gain, "-n" for a loss, nothing for 0. */
  _getQstr(quantity: number): string | undefined {
    if (!quantity) return undefined;
    return quantity > 0 ? `+${quantity}` : String(quantity);
  }

  /** "name+n,name-m" over the output items, or only over the positions the filter lists, in its order. */
  getOutputResStr(filter: string): string {
    const items = this.outputArr;
    if (!items) return '';
    const chosen =
      filter === ''
        ? items
        : filter
            .split(',')
            .map((part) => items[Number.parseInt(part, 10)])
            .filter((item): item is ResInfo => item !== undefined);
    return chosen
      .filter((item) => item.quantity !== 0)
      .map((item) => `${item.name ?? ''}${this._getQstr(item.quantity)}`)
      .join(',');
  }
}
