import { Component, component, property } from '../../../engine';
import { TriggerTypes } from '../../core';
import { UserResDataManager } from '../../economy';

/** Fires its triggers each time today's online time reaches a whole minute, 0 included. */
@component('OnlineTimer')
export class OnlineTimer extends Component {
  @property({ type: [TriggerTypes], displayName: '每满1分钟触发' })
  minuteTrigger: TriggerTypes[] = [];

  /** The last whole minute fired; before the first, the one just below the online time. */
  private _minute = 0;
  private _begun = false;

  start(): void {
    this._begun = true;
    this.init();
  }

  onEnable(): void {
    // Ticks again after a disabling, keeping the last minute fired; before its start it waits for the start.
    if (this._begun) this.schedule(this._tick, 1);
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  init(): void {
    // A minute fires once however the store's counter and this tick fall against each other.
    this._minute = Math.ceil(this._online() / 60) - 1;
    this.schedule(this._tick, 1);
  }

  private _online(): number {
    return UserResDataManager.instance.todayOnlineTime;
  }

  private readonly _tick = (): void => {
    const minute = Math.floor(this._online() / 60);
    // A new day starts the count again from minute 0.
    if (minute < this._minute) this._minute = minute - 1;
    if (minute <= this._minute) return;
    this._minute = minute;
    for (const t of this.minuteTrigger) t?.trigger();
  };
}
