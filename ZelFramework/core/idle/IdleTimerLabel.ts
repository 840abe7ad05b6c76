import { component, Label, property } from '../../../engine';
import { TimeUtil } from '../utils/TimeUtil';
import { IdleTimerBase } from './IdleTimerBase';
import { refreshAfterSet, steppedRefresh } from './refresh-steps';

/** An idle-timer display that shows the time left as "hh:mm:ss". */
@component('IdleTimerLabel')
export class IdleTimerLabel extends IdleTimerBase {
  @property({ type: Label })
  label: Label | null = null;

  @property({
    tooltip: 'Seconds between refreshes while running (0: every frame)',
    range: [0, Number.MAX_SAFE_INTEGER, 1],
  })
  updateSecond = 1;

  @property({ displayName: '倒计时' })
  showLeft = true;

  /** Seconds since the last refresh. */
  second = 0;

  /** Whether a state from the service is drawn at once. */
  get updateAble(): boolean {
    return refreshAfterSet(this);
  }

  override init(): void {
    if (this.label) this.label.string = '';
  }

  override updateDisplay(dt?: number): void {
    steppedRefresh(this, dt, () => this.setLabel());
  }

  /** Shows the label node with the time left. */
  setLabel(): void {
    this.showLabel();
    if (!this.label) return;
    // Whole milliseconds: summed frame times run a hair past the second, which would floor a second away.
    const left = Math.round(1000 * Math.max(0, this.total - this.count));
    this.label.string = TimeUtil.msToHMS(left, ':', false);
  }

  /** Trigger handler: "false" hides the label node, anything else shows it. */
  showLabel(_event?: unknown, flag?: string): void {
    if (this.label) this.label.node.active = flag !== 'false';
  }
}
