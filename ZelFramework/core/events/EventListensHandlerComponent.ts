import { Component, component, EventHandler, logger, property, serializable } from '../../../engine';
import { EventManager } from './EventManager';

const TAG = '[EventListensHandlerComponent]';

/** One binding: a bus event name and the editor event handlers it fires. */
@serializable('EventListensHandlerType')
export class EventListensHandlerType {
  @property({ displayName: '事件名称' })
  events = '';

  @property({ type: [EventHandler], displayName: '触发处理' })
  eventHandlers: EventHandler[] = [];
}

interface CheckableToggle {
  isChecked: boolean;
}

/** Binds bus events to editor event handlers; the bus payload is ignored. */
@component('EventListensHandlerComponent')
export class EventListensHandlerComponent extends Component {
  @property({ type: [EventListensHandlerType], displayName: '事件绑定' })
  eventListens: EventListensHandlerType[] = [];

  private readonly table = new Map<string, EventHandler[]>();

  start(): void {
    this._init();
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  /** Subscribes each binding; a later binding of the same name replaces the earlier handler list. */
  _init(): void {
    for (const binding of this.eventListens ?? []) {
      if (!binding) continue;
      const name = binding.events;
      // One subscription per name, so a repeated name still runs its handlers once per emission.
      if (!this.table.has(name)) EventManager.on(name, () => this._triggerHandler(name), this);
      this.table.set(name, binding.eventHandlers ?? []);
    }
  }

  /** Fires the handlers bound to the name; a handler's target toggle is then set checked. */
  _triggerHandler(name: string): void {
    logger.log(TAG, name);
    const handlers = this.table.get(name);
    if (!handlers) return;
    for (const h of [...handlers]) {
      if (!h) continue;
      h.emit([h.customEventData]);
      const toggle = h.target?.isValid ? h.target.getComponent<CheckableToggle>('Toggle') : null;
      if (toggle) toggle.isChecked = true;
    }
  }

  /** Click-handler entry: fires the binding named by the button's custom event data, without the bus. */
  onBtnClick(_event: unknown, customEventData: string): void {
    this._triggerHandler(customEventData);
  }
}
