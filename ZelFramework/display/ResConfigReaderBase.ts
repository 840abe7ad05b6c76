import { Component, component, menu, Node, property } from '../../engine';
import { UserResDataManager } from '../economy';
import { rowField } from './row-field';

/** The row field a table reader reads; stored as numbers in scene data. */
export enum ResConfigReaderKey {
  NAME = 0,
  INFO = 1,
  ICN = 2,
}

const FIELDS: Record<ResConfigReaderKey, string> = {
  [ResConfigReaderKey.NAME]: 'name',
  [ResConfigReaderKey.INFO]: 'info',
  [ResConfigReaderKey.ICN]: 'icn',
};

/** Reads one text field of one table row; no refresh mode and no bus listeners. */
@component('ZodIzudoResConfigReaderBase')
@menu('ZodIzudo/资源/配置读取器基类')
export class ResConfigReaderBase extends Component {
  @property({ type: Node })
  main: Node | null = null;

  @property({ displayName: '资源ID' })
  resID = '';

  @property({ enumType: ResConfigReaderKey, displayName: '字段', tooltip: 'NAME: 名字\n INFO: 介绍' })
  key: ResConfigReaderKey = ResConfigReaderKey.NAME;

  /** The text read. */
  value = '';

  protected _defaultsFilled = false;

  start(): void {
    this._init();
  }

  onEnable(): void {
    // Enabled before started: the defaults come first so the first draw has its label.
    if (!this._defaultsFilled) this._init();
    this._getValueFromConfig();
    this._updateDisPlay();
  }

  _init(): void {
    this._defaultsFilled = true;
    if (!this.main) this.main = this.node;
  }

  _getValueFromConfig(): void {
    const row = UserResDataManager.instance.getResConfig(this.resID);
    this.value = rowField(row, FIELDS[this.key] ?? 'name');
  }

  _updateDisPlay(): void {}

  /** Retargets the reader and redraws at once. */
  set(id: string): void {
    this.resID = String(id);
    this._getValueFromConfig();
    this._updateDisPlay();
  }
}
