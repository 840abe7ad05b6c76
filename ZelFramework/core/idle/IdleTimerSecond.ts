import { component, ProgressBar, property } from '../../../engine';
import { IdleTimerBase } from './IdleTimerBase';
import { refreshAfterSet, steppedRefresh, runProgress } from './refresh-steps';

/** An idle-timer display that fills a progress bar every `updateSecond` seconds. */
@component('IdleTimerSecond')
export class IdleTimerSecond extends IdleTimerBase {
  @property({ type: ProgressBar })
  progressBar: ProgressBar | null = null;

  @property({
    tooltip: 'Seconds between refreshes while running (0: every frame)',
    range: [0, Number.MAX_SAFE_INTEGER, 1],
  })
  updateSecond = 1;

  /** Seconds since the last refresh. */
  second = 0;

  /** Whether a state from the service is drawn at once. */
  get updateAble(): boolean {
    return refreshAfterSet(this);
  }

  override init(): void {
    if (this.progressBar) this.progressBar.progress = 0;
  }

  override updateDisplay(dt?: number): void {
    steppedRefresh(this, dt, () => this.setProgress());
  }

  /** Draws the share of the run done when a bar is set. */
  setProgress(): void {
    if (this.progressBar) this.progressBar.progress = runProgress(this.count, this.total);
  }
}
