import { property, serializable } from '../../../engine';

/** An event record configured in scenes and prefabs: a bus name, a parameter string and a delay. */
@serializable('EventType')
export class EventType {
  @property({ displayName: '事件', tooltip: '格式：{类型}:{行为}\n如：anim:play' })
  event = '';

  @property({ displayName: '参数', tooltip: '格式：{参数1}&{参数2}...\n如：cry&0', multiline: true })
  param = '';

  /** Its unit (milliseconds or seconds) belongs to the component that fires the record. */
  @property({ displayName: '事件发射延迟' })
  delay = 0;

  constructor(event = '', param = '', delay = 0) {
    this.event = event;
    this.param = param;
    this.delay = delay;
  }
}
