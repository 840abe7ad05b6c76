// Handlers fired after a pause, or by the case that equals a resource's current value.
import { Component, component, EventHandler, menu, Node, property, serializable } from '../../../engine';
import { fireHandlersWithOwnData } from '../../core';
import { UserResDataManager } from '../store';

/** Calls its handlers `outputDelay` seconds after `trigger`, on its own schedule. */
@component('ResIODelay')
export class ResIODelay extends Component {
  @property({ displayName: '产出延时' })
  outputDelay = 0;

  /** Declared for the inspector; `trigger` neither shows nor hides it. */
  @property({ type: Node, displayName: '产出前屏蔽操作' })
  delayBlocker: Node | null = null;

  @property({ type: [EventHandler], displayName: '触发事件' })
  eventHandlers: EventHandler[] = [];

  trigger(): void {
    if (this.outputDelay > 0) this.scheduleOnce(() => this._triggerMoreEvents(), this.outputDelay);
    else this._triggerMoreEvents();
  }

  _triggerMoreEvents(): void {
    fireHandlersWithOwnData(this.eventHandlers, '[ResIODelay]');
  }
}

/** One case of a switch: the value text it matches and its handlers. */
@serializable('ResSwitchHandersType')
export class ResSwitchHandersType {
  @property({ displayName: '数值' })
  value = '';

  @property({ type: [EventHandler], displayName: '触发处理' })
  eventHandlers: EventHandler[] = [];
}

/** Fires the first case whose text equals the resource's value written as decimal text. */
@component('ResSwitchHanders')
@menu('ZodIzudo/资源/资源条件触发器tjcfq')
export class ResSwitchHanders extends Component {
  @property({ displayName: '资源ID' })
  resId = '';

  @property({ type: [ResSwitchHandersType], displayName: '数值' })
  cases: ResSwitchHandersType[] = [];

  @property({ type: [EventHandler], displayName: '触发前处理' })
  onBeforeTriggerHandlers: EventHandler[] = [];

  @property({ type: [EventHandler], displayName: '触发后处理' })
  onFinishTriggerHandlers: EventHandler[] = [];

  trigger(): void {
    const value = String(UserResDataManager.instance.getResDataValue(this.resId));
    const match = (this.cases ?? []).find((c) => c && c.value === value);
    if (!match) return;
    const tag = '[ResSwitchHanders]';
    fireHandlersWithOwnData(this.onBeforeTriggerHandlers, tag);
    fireHandlersWithOwnData(match.eventHandlers, tag);
    fireHandlersWithOwnData(this.onFinishTriggerHandlers, tag);
  }
}
