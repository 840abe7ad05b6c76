import { Component, property } from '../../../engine';
import { GameEvent } from './EventEnums';
import { EventManager } from './EventManager';
import { EventType } from './EventType';
import { fireEventRecords } from './fireEventRecords';

/** Base of components that fire a list of event records; their delays count milliseconds. */
export abstract class EventComponent extends Component {
  @property({ type: [EventType], displayName: '✉ 触发事件' })
  triggerEvents: EventType[] = [];

  onLoad(): void {
    this.registerEvent();
  }

  onDestroy(): void {
    this.unregisterEvent();
  }

  /** Listens for "game:end" to cancel this component's schedules. */
  registerEvent(): void {
    EventManager.on(GameEvent.End, this.onGameEndEvent, this);
  }

  /** Drops every bus subscription of this component. */
  unregisterEvent(): void {
    EventManager.targetOff(this);
  }

  /** Cancels the component's own schedules; record timers already pending still fire. */
  onGameEndEvent(): void {
    this.unscheduleAllCallbacks();
  }

  /** Emits `triggerEvents` in order, each after its delay in milliseconds. */
  trigger(): void {
    fireEventRecords(this.triggerEvents, 1);
  }
}
