// IO without a tap: the automatic IO runs its transaction when a listened resource changes, and
// the triggers fire records or handlers while their condition holds.
import { component, EventHandler, menu, Node, property } from '../../../engine';
import { EventType, EventUtils, EventManager, fireHandlersWithOwnData } from '../../core';
import { ResInfo } from '../ids';
import { ZodIzudoParamParser } from '../language';
import { ResIOBase } from './ResIOBase';

const TAG = '[ResIOAuto]';

/** The number formed by an ID's leading digits ("68001>1" gives "68001"). */
function leadingDigits(id: string): string {
  return /^\d+/.exec(id)?.[0] ?? '';
}

@component('ResIOAuto')
@menu('ZodIzudo/资源/自动流通触发器')
export class ResIOAuto extends ResIOBase {
  @property({ displayName: '产出延时' })
  outputDelay = 0;

  /** Shown from the decision until the transaction starts. */
  @property({ type: Node, displayName: '产出前屏蔽操作' })
  delayBlocker: Node | null = null;

  /** Further IDs to listen to: a comma list, "start#count" for consecutive IDs. */
  @property({ displayName: '监听ID类', tooltip: '如68001>1, 视为68001' })
  listenIds = '';

  override _init(): void {
    super._init();
    this._checkEnd();
    this.afterPrepare();
  }

  /** The automatic IO adds `listenIds` to its listen set; the triggers fire at start instead. */
  protected afterPrepare(): void {
    if (!this.listenIds) return;
    for (const id of ZodIzudoParamParser.str2array(this.listenIds))
      if (!Object.hasOwn(this.listensIOID, id)) this.listensIOID[id] = Object.assign(new ResInfo(), { id });
  }

  /** An update counts when its ID is listened (or, with `listenIds`, its leading number is). */
  override _onDataUpdateEvent(payload?: unknown[]): void {
    if (this.testing) return;
    const id = Array.isArray(payload) ? payload[0] : undefined;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const key = String(id);
    const listened =
      Object.hasOwn(this.listensIOID, key) ||
      (this.listenIds !== '' && Object.hasOwn(this.listensIOID, leadingDigits(key)));
    if (listened) this._onDataUpdate(payload);
  }

  /** Decides now and, when possible, runs the transaction after `outputDelay` seconds. */
  override _onDataUpdate(_payload?: unknown[]): void {
    if (this.delayBlocker?.isValid) this.delayBlocker.active = true;
    if (!this._setIOAble()) {
      this.hideBlocker();
      return;
    }
    // A closure per decision: each scheduled transaction tests again when it runs.
    this.scheduleOnce(() => {
      void this.inOutputRes();
      this._updateDisPlay();
      this.hideBlocker();
    }, this.outputDelay);
  }

  /** Runs the "data:update" handler without a payload. */
  updateEvents(): void {
    this._onDataUpdateEvent();
  }

  /** Switches the node off when the end condition already holds. */
  _checkEnd(): void {
    if (!this.hasEndKey) return;
    if (this.store.checkResEnough(this.endKey)) this.node.active = false;
  }

  /** Prepares again (for editor handlers). */
  init(): void {
    this._init();
  }

  private hideBlocker(): void {
    if (this.delayBlocker?.isValid) this.delayBlocker.active = false;
  }
}

/** The triggers' common part: a condition on premise and end only, tested at every counting update. */
abstract class ResIOTriggerBase extends ResIOAuto {
  @property({ displayName: '投入ID/命令', visible: false })
  override inputKey = '';

  @property({ displayName: '产出ID/命令', visible: false })
  override outputKey = '';

  @property({ displayName: '启动时触发' })
  isTriggerOnEnable = false;

  protected override afterPrepare(): void {
    if (this.isTriggerOnEnable) this._onDataUpdate();
  }

  /** Listened IDs count, and so do updates without payload or ID. */
  override _onDataUpdateEvent(payload?: unknown[]): void {
    if (this.testing) return;
    const id: unknown = Array.isArray(payload) ? payload[0] : undefined;
    const counts =
      id === undefined ||
      id === null ||
      id === '' ||
      ((typeof id === 'string' || typeof id === 'number') && Object.hasOwn(this.listensIOID, String(id)));
    if (counts) this._onDataUpdate(payload);
  }
}

/** Fires its records, after their delay in seconds on its own schedule, while its condition holds. */
@component('ResIOAutoTrigger')
@menu('ZodIzudo/资源/资源流通触发器(ing)')
export class ResIOAutoTrigger extends ResIOTriggerBase {
  @property({ type: [EventType], displayName: '✉ 触发事件' })
  triggerEvents: EventType[] = [];

  override _onDataUpdate(_payload?: unknown[]): void {
    if (this._setIOAble()) this.trigger();
    this._updateDisPlay();
  }

  trigger(): void {
    for (const record of this.triggerEvents ?? []) {
      if (!record) continue;
      const name = record.event;
      const params = EventUtils.parseParams(record.param);
      const delay = Number(record.delay);
      if (delay > 0) this.scheduleOnce(() => EventManager.emit(name, params), delay);
      else EventManager.emit(name, params);
    }
  }
}

/** The same trigger under its second registered name. */
@component('ResIOAutoTriggerEvent')
@menu('ZodIzudo/资源/资源流通事件触发器')
export class ResIOAutoTriggerEvent extends ResIOAutoTrigger {}

/** Calls its editor handlers, after `outputDelay` seconds, while its condition holds. */
@component('ResIOAutoTriggerEventHandler')
@menu('ZodIzudo/资源/资源流通事件触发器2')
export class ResIOAutoTriggerEventHandler extends ResIOTriggerBase {
  @property({ type: [EventHandler] })
  eventHandlers: EventHandler[] = [];

  /** Switches the component on, which subscribes it. */
  enale(): void {
    this.enabled = true;
  }

  /** Switches the component off, which unsubscribes it. */
  disable(): void {
    this.enabled = false;
  }

  override _onDataUpdate(_payload?: unknown[]): void {
    this.triggerEventsAndUpdate();
  }

  /** Tests and, when the condition holds, calls the handlers (after the delay when above 0). */
  triggerEventsAndUpdate(): void {
    if (this._setIOAble()) {
      if (this.outputDelay > 0) this.scheduleOnce(() => this._triggerMoreEvents(), this.outputDelay);
      else this._triggerMoreEvents();
    }
    this._updateDisPlay();
  }

  _triggerMoreEvents(): void {
    fireHandlersWithOwnData(this.eventHandlers, TAG);
  }
}
