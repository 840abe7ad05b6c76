import { Component, component, property } from '../../../engine';
import { EventManager } from '../events/EventManager';
import { TriggerTypes } from '../events/TriggerType';
import { IdleTimerEvent, type IdleFlags, type IdleTimerDisplay } from './IdleTypes';

/** Shows one idle timer, counts locally between the service's updates, and fires its triggers. */
@component('IdleTimerBase')
export class IdleTimerBase extends Component implements IdleTimerDisplay {
  @property({ tooltip: 'Timer id used in every idle event' })
  id = '';

  @property({ displayName: '离线自动循环' })
  loopAble = false;

  @property({ type: [TriggerTypes], displayName: '计时就绪触发' })
  readyTrigger: TriggerTypes[] = [];

  @property({ type: [TriggerTypes], displayName: '计时结束触发' })
  stopTrigger: TriggerTypes[] = [];

  /** Seconds counted in the run. */
  count = 0;
  /** Seconds of the run. */
  total = 0;
  /** 0 running, 1 ended, 2 reset. */
  status = 0;
  /** Whole runs beyond the first still to report. */
  loop = 0;

  private isCounting = false;

  start(): void {
    this.init();
  }

  update(dt: number): void {
    this.counting(dt);
  }

  onDisable(): void {
    EventManager.emit(IdleTimerEvent.OFF, [this.id]);
  }

  /** Hook: the state before the first update from the service. */
  init(): void {}

  /** Hook: draws the state; with a frame time while counting. */
  updateDisplay(_dt?: number): void {}

  /** Counts frame time while a run is going on. */
  counting(dt: number): void {
    if (!this.isCounting) return;
    this.count += dt;
    this.updateDisplay(dt);
  }

  /** Takes a state from the service and fires the triggers its flags call for. */
  set(total: number, count: number, status: number, flags: IdleFlags | undefined, loop = 0): void {
    this.isCounting = false;
    this.count = count;
    this.total = total;
    this.status = status;
    this.loop = loop;
    this.trigger(flags);
    if (status < 1) this.isCounting = true;
    this.updateDisplay();
  }

  /** Ready triggers for a running state, stop triggers for an ended one. */
  trigger(flags: IdleFlags | undefined): void {
    if (!flags) return;
    if (this.status === 1 && flags[1] === 1) this._trigger(this.stopTrigger, this.loopAble && this.loop > 0);
    else if (this.status === 0 && flags[0] === 1) this._trigger(this.readyTrigger);
  }

  /** Fires the list; repeating, once more for each of the `loop` runs left. */
  _trigger(list: readonly (TriggerTypes | null)[], repeat = false): void {
    const fire = (): void => {
      for (const entry of list) entry?.trigger();
    };
    fire();
    while (repeat && this.loop > 0) {
      this.loop--;
      fire();
    }
  }

  getStatus(): number {
    return this.status;
  }

  /** Click handler: "100" asks for a 100-second one-shot run, "60,300" for one with a 300-second interval. */
  startTimer(_event?: unknown, text?: string): void {
    const [duration, interval] = String(text ?? '').split(',');
    EventManager.emit(IdleTimerEvent.START, [
      this.id,
      this,
      parseInt(duration, 10),
      interval === undefined ? 0 : parseInt(interval, 10),
    ]);
  }
}
