import { Component, component, logger, property } from '../../../engine';
import { SceneEvent } from '../events/EventEnums';
import { EventManager } from '../events/EventManager';
import { EventType } from '../events/EventType';
import { EventUtils } from '../events/EventUtils';
import { ZelSceneController } from './SceneController';

const TAG = '[SceneMain]';

/** Base of scene roots: announces when the scene is ready and fires records when it is ready and left. */
@component('ZelSceneMainBase')
export class ZelSceneMainBase extends Component {
  @property({ type: [EventType], displayName: '✉ 场景就绪事件', tooltip: '当前场景就绪后发射的事件' })
  sceneReadyEvents: EventType[] = [];

  @property({ type: [EventType], displayName: '✉ 离开场景事件', tooltip: '离开当前场景前发射的事件' })
  sceneLeaveEvents: EventType[] = [];

  onLoad(): void {
    this.init();
    this.registerEvent();
  }

  /** Becomes the scene controller's current root. */
  init(): void {
    ZelSceneController.sceneMain = this;
  }

  /** Hook: subclasses subscribe here. */
  registerEvent(): void {}

  /** Hook: subclasses unsubscribe here. */
  unregisterEvent(): void {}

  start(): void {
    this.prepare();
  }

  /** Hook: calls `ready` once the scene has prepared itself. */
  prepare(): void {}

  /** Announces "scene:ready" and fires the ready records. */
  ready(): void {
    logger.log(TAG, 'ready');
    EventManager.emit(SceneEvent.Ready);
    this.trigger(this.sceneReadyEvents);
  }

  /** Fires the leave records; the scene controller calls it before every scene change. */
  leave(): void {
    logger.log(TAG, 'leave');
    this.trigger(this.sceneLeaveEvents);
  }

  onDestroy(): void {
    this.unregisterEvent();
  }

  /** Emits records in order; an empty parameter sends no payload, a delay waits on this root's schedule (seconds). */
  trigger(records: readonly (EventType | null)[]): void {
    for (const record of records) {
      if (!record) continue;
      const name = record.event;
      const payload = record.param ? EventUtils.parseParams(record.param) : undefined;
      const emit = (): void => {
        if (payload === undefined) EventManager.emit(name);
        else EventManager.emit(name, payload);
      };
      const delay = Number(record.delay);
      if (delay > 0) this.scheduleOnce(emit, delay);
      else emit();
    }
  }
}
