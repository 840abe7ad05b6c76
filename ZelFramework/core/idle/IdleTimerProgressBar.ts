/*
 * Turns the counted and total seconds kept by the base class into a bar's progress, redrawn on
 * each counted frame and on each state the service hands over.
 */
import { component, ProgressBar, property } from '../../../engine';
import { IdleTimerBase } from './IdleTimerBase';
import { runProgress } from './refresh-steps';

/** An idle-timer display that fills a progress bar every frame. */
@component('IdleTimerProgressBar')
export class IdleTimerProgressBar extends IdleTimerBase {
  @property({ type: ProgressBar })
  progressBar: ProgressBar | null = null;

  override init(): void {
    if (this.progressBar) this.progressBar.progress = 0;
  }

  override updateDisplay(): void {
    if (this.progressBar) this.progressBar.progress = runProgress(this.count, this.total);
  }
}
