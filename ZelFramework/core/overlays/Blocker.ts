import { InputBlocker, Component, component, property } from '../../../engine';

/** Default wait of `onBtnClick` without a seconds text. */
const DEFAULT_BLOCK_SECONDS = 0.5;

/** A switchable input blocker, reached through static calls on the last one that started. */
@component('Blocker')
export class Blocker extends Component {
  /** The blocker that last started; null when none is alive. */
  static instance: Blocker | null = null;

  @property({ type: InputBlocker, tooltip: 'Input blocker; the one on this node when unset' })
  blocker: InputBlocker | null = null;

  /** Turns the live instance's input blocker on. */
  static on(): void {
    Blocker.instance?.setBlocking(true);
  }

  /** Turns the live instance's input blocker off. */
  static off(): void {
    Blocker.instance?.setBlocking(false);
  }

  start(): void {
    this.blocker ??= this.getComponent(InputBlocker);
    Blocker.instance = this;
  }

  onDestroy(): void {
    if (Blocker.instance === this) Blocker.instance = null;
  }

  /** Turns this blocker and the instance's on. */
  on(): void {
    this.setBlocking(true);
    Blocker.on();
  }

  /** Turns this blocker and the instance's off. */
  off(): void {
    this.setBlocking(false);
    Blocker.off();
  }

  /** Whether this component's input blocker is on. */
  get isBlocking(): boolean {
    return !!this.blocker?.enabled;
  }

  /** Click handler: blocks input for the whole seconds of the text (0.5 s without one); ignored while blocked. */
  onBtnClick(_event?: unknown, seconds?: string): void {
    const target = Blocker.instance ?? this;
    if (target.isBlocking) return;
    const whole = seconds ? parseInt(seconds, 10) : NaN;
    const wait = Number.isNaN(whole) ? DEFAULT_BLOCK_SECONDS : whole;
    target.setBlocking(true);
    // The wait runs on the blocker that blocks: a clicked copy that dies first must not leave input blocked.
    target.scheduleOnce(() => target.setBlocking(false), wait);
  }

  private setBlocking(on: boolean): void {
    if (this.blocker) this.blocker.enabled = on;
  }
}
