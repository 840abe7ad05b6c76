import { Component, component, menu, Node, property } from '../../engine';
import { EventManager, GameEvent, DataEvent } from '../core';
import { UserResDataManager } from '../economy';
import { ResDataDisplayMode } from './ResDataDisplayMode';

/** Binds one node to one resource of the player's data; subclasses only draw. */
@component('ZodIzudoResDataDisplayBase')
@menu('ZodIzudo/资源/数据显示基类')
export class ResDataDisplayBase extends Component {
  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;

  @property({ displayName: '默认资源ID' })
  resID = '';

  @property({
    enumType: ResDataDisplayMode,
    displayName: '刷新模式',
    tooltip: 'ONCE: 显示一次\n ON_DATA_UPDATE: 数据更新时 \n BY_COMP_SET: 组件set方法',
  })
  mode: ResDataDisplayMode = ResDataDisplayMode.ONCE;

  /** The resource store. */
  USRM: UserResDataManager | null = null;
  /** The value last read or handed in. */
  value: unknown = 0;

  /** Whether the defaults are filled. */
  protected _defaultsFilled = false;

  onLoad(): void {
    this.USRM = UserResDataManager.instance;
  }

  start(): void {
    this._init();
  }

  onEnable(): void {
    // The engine enables before it starts: fill the defaults first so the first draw has its node and ID.
    if (!this._defaultsFilled) this._init();
    this._registerEvents();
    this._getValueFromData();
    this._updateDisPlay();
  }

  onDisable(): void {
    this._unregisterEvents();
  }

  /** Fills the empty defaults: `main` is the own node, `resID` the name of `main`. */
  _init(): void {
    this._defaultsFilled = true;
    if (!this.main) this.main = this.node;
    if (this.resID === '') this.resID = this.main.name;
  }

  /** Redraws the value held without reading it again; the "game:reset" handler. */
  reset(): void {
    this._updateDisPlay();
  }

  _registerEvents(): void {
    EventManager.on(GameEvent.Reset, this.reset, this);
    if (this.mode === ResDataDisplayMode.ON_DATA_UPDATE)
      EventManager.on(DataEvent.Update, this._onDataUpdateEvent, this);
  }

  _unregisterEvents(): void {
    EventManager.targetOff(this);
  }

  /** Reads and draws again when the payload names the display's resource. */
  _onDataUpdateEvent(payload?: unknown): void {
    if (!Array.isArray(payload) || String(payload[0]) !== this.resID) return;
    this._getValueFromData();
    this._updateDisPlay();
  }

  /** The given value, else the stored number of `resID` (0 when none; the row's min is not used). */
  _getValueFromData(value?: unknown): void {
    this.value = value !== undefined ? value : UserResDataManager.getResDataValue(this.resID);
  }

  /** Draws `value`; nothing in the base. */
  _updateDisPlay(..._args: unknown[]): void {}
}
