// A command template whose marks are filled from resource readers, tested for its costs and sent
// to the store.
import { Component, Node, property } from '../../../engine';
import { ZelDialogBox, ZodIzudoUtils } from '../../core';
import { RES_KEYS, type ResInfo } from '../ids';
import { fillCommandMark, fixInput } from '../language';
import { UserResDataManager } from '../store';
import { readingText, resReaderParse, ZelResReaderType, type ResMarkMap } from '../display-config';

export abstract class DynResIOBase extends Component {
  @property({ type: Node, displayName: '主节点', displayOrder: 1 })
  main: Node | null = null;

  @property({ displayName: '命令' })
  command = '';

  @property({
    displayName: '提示语句',
    visible(this: DynResIOBase) {
      return (this.resReader ?? []).length > 0;
    },
  })
  toastStr = '';

  @property({ type: [ZelResReaderType], displayName: '资源读取器' })
  resReader: ZelResReaderType[] = [];

  /** The templates as loaded. */
  _command = '';
  _toastStr = '';
  /** Mark to value or deferred reading, in the order first set. */
  formatMap: ResMarkMap = new Map();
  URDM: UserResDataManager | null = null;
  ioAble = false;

  protected get store(): UserResDataManager {
    return (this.URDM ??= UserResDataManager.instance);
  }

  _addReader(): void {
    this.resReader.push(new ZelResReaderType());
  }

  onLoad(): void {
    this.URDM = UserResDataManager.instance;
    this._setInitParams();
  }

  start(): void {
    this._init();
  }

  onEnable(): void {
    this._reset();
    this._updateDisPlay();
  }

  onDisable(): void {}

  _init(): void {
    if (!this.main) this.main = this.node;
  }

  /** Reads every reader into `formatMap`; a missing DNA bag or entry stops the reading, logged. */
  _reset(): void {
    const store = this.store;
    for (const reader of this.resReader ?? []) {
      if (!reader) continue;
      const key = Number(reader.key);
      if (key <= RES_KEYS.OBJ_MAX) {
        const reading = resReaderParse(store, reader.id, key);
        if (reading !== undefined) this.formatMap.set(reader.formatMark, reading);
        continue;
      }
      if (key > RES_KEYS.OBJ_DNA) continue;
      const row = key === RES_KEYS.DNA ? reader.id : String(store.getResDataValue(reader.id));
      const bag = store.getInfoFromDna(row);
      if (!bag) return this.stopReading(`RES[${row}]INV >> RST CFG / COMP`);
      for (const loader of reader.dnaArray ?? []) {
        const entry: ResInfo | undefined = Object.hasOwn(bag, loader.id) ? bag[loader.id] : undefined;
        if (!entry) return this.stopReading(`DNA[${row}][${loader.id}]INV >> RST CFG / COMP`);
        const text = entry.value ?? '';
        if (loader.resKey === RES_KEYS.VALUE)
          this.formatMap.set(loader.formatMark, text.includes('f') ? String(entry.quantity) : text);
        else {
          const reading = resReaderParse(store, text, loader.resKey, entry.quantity);
          if (reading !== undefined) this.formatMap.set(loader.formatMark, reading);
        }
      }
    }
  }

  _setInitParams(): void {
    this._command = this.command;
    this._toastStr = this.toastStr;
  }

  _initParams(): void {
    this.command = this._command;
    this.toastStr = this._toastStr;
  }

  /**
   * The template with every mark filled into `command`. A value that is no number or ID-shaped word
   * is refused (it could add items of its own): the answer is then null and `command` is left alone.
   */
  _updateCommand(): string | null {
    let text: string | null = this._command;
    for (const [mark, reading] of this.formatMap) {
      text = fillCommandMark(text, mark, readingText(reading), `[${this.constructor.name}]`);
      if (text === null) return null;
    }
    this.command = fixInput(text, '', '');
    return this.command;
  }

  _checkRes(key: string, lack?: ResInfo[]): boolean {
    return this.store.checkResEnough(key, lack);
  }

  /** The costs of the command (items of 0 or less) must be covered by what is held. */
  _setIOAble(command: string = this.command): boolean {
    const costs = this.store.getResArrayByKey(command).filter((item) => item.quantity <= 0);
    this.ioAble = this.store.checkArrayEnough(costs, costs, true);
    return this.ioAble;
  }

  _updateDisPlay(): void {}

  /** Tests and, when the costs are covered, runs the command; true only when the store granted it. */
  async _inOutputRes(): Promise<boolean> {
    if (!this._setIOAble()) return false;
    return (await this.store.outputRes({ output: this.command, caller: this })) !== null;
  }

  /** The success toast, its marks filled from `formatMap`; nothing for an empty template. */
  _toast(): void {
    if (!this._toastStr) return;
    ZelDialogBox.show({ content: this.fillMarks(this._toastStr) });
  }

  /** Every mark of `formatMap` filled into the text (readings read now). */
  protected fillMarks(text: string): string {
    let out = text;
    for (const [mark, reading] of this.formatMap) out = fixInput(out, readingText(reading), mark);
    return out;
  }

  private stopReading(message: string): void {
    ZodIzudoUtils.log(this.name, `${message} ${this.node?.name ?? ''}`);
  }
}
