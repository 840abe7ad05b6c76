// What the tapped IO components share: the failure and success lists, the toasts, and one
// transaction in flight at a time.
import { EventHandler, property } from '../../../engine';
import { EventType, fireHandlersWithOwnData } from '../../core';
import type { ResInfo } from '../ids';
import { fireIORecords, reactToIO, showLackToast, type IOFeedbackHost } from './io-feedback';
import { ResIOBase } from './ResIOBase';

export abstract class ResIOTapBase extends ResIOBase implements IOFeedbackHost {
  @property({ type: [EventType], displayName: '✉ 投入资源缺少触发事件' })
  inputLackTriggerEvents: EventType[] = [];

  @property({ type: [EventType], displayName: '✉ 未解锁资源缺少触发事件' })
  lockTriggerEvents: EventType[] = [];

  @property({ type: [EventType], displayName: '✉ 成功产出触发事件' })
  outputTriggerEvents: EventType[] = [];

  @property({ type: [EventHandler], displayName: '未解锁触发的事件列表' })
  unlockEventHandlers: EventHandler[] = [];

  @property({ type: [EventHandler], displayName: '成功触发的事件列表' })
  eventHandlers: EventHandler[] = [];

  /** True while a tap's transaction waits for the store (a rewarded ad). */
  private tapping = false;

  protected abstract get tag(): string;

  /** One toast naming every lacking item of the list through the template's "{name}". */
  toast(items: ResInfo[], template: string): void {
    showLackToast(this.store, items, template);
  }

  /** Emits the records, each after its delay in seconds on a plain timer. */
  trigger(records: EventType[] | null | undefined): void {
    fireIORecords(records);
  }

  /** Calls the handlers, each with its own custom data. */
  triggerMoreEvents(handlers: EventHandler[] | null | undefined): void {
    fireHandlersWithOwnData(handlers, this.tag);
  }

  /** Runs a tap; a tap while the last one still waits is ignored, so one transaction is in flight. */
  protected async runTap(tap: () => Promise<void>): Promise<void> {
    if (this.tapping) return;
    this.tapping = true;
    try {
      await tap();
    } finally {
      this.tapping = false;
    }
  }

  /** The transaction, then the reaction that fits its result. */
  protected async transactAndReact(): Promise<void> {
    reactToIO(this, await this.inOutputRes(), this.tag);
  }
}
