import { AudioClip, AudioSource, Component, component, Label, property } from '../../../engine';

/** A whole-second countdown label with a tick sound, a finish sound and a finish callback. */
@component('Timer')
export class Timer extends Component {
  @property({ type: Label })
  timerLabel: Label | null = null;
  @property({ type: AudioClip })
  audioClip: AudioClip | null = null;
  @property({ type: AudioClip })
  audioClip2: AudioClip | null = null;

  during = 0;
  count = 0;
  finishCallback: (() => void) | null = null;
  endStr = '';
  audioSource: AudioSource | null = null;

  start(): void {
    this.audioSourceOf();
  }

  onDestroy(): void {
    this.audioSource?.stop();
  }

  /** Stores the countdown without drawing it. */
  set(seconds: number, finishCallback: (() => void) | null = null, endStr = ''): void {
    this.during = seconds;
    this.count = seconds;
    this.finishCallback = finishCallback;
    this.endStr = endStr;
  }

  /** Counts down from `during`, one tick a second. */
  startCounting(): void {
    this.unschedule(this.tick);
    this.count = this.during;
    // Nothing to count: it finishes at once rather than never.
    if (!(this.during > 0)) {
      this.count = 1;
      this.tick();
      return;
    }
    this.schedule(this.tick, 1, this.during);
  }

  private readonly tick = (): void => {
    this.count -= 1;
    const source = this.audioSourceOf();
    source.clip = this.audioClip;
    if (this.count <= 0) {
      source.clip = this.audioClip2;
      this.unschedule(this.tick);
      this.finishCallback?.();
    }
    source.play();
    if (this.timerLabel) this.timerLabel.string = this.count > 0 ? String(this.count) : this.endStr;
  };

  private audioSourceOf(): AudioSource {
    if (!this.audioSource) {
      this.audioSource = new AudioSource();
      this.audioSource.playOnAwake = false;
      this.audioSource.clip = this.audioClip;
    }
    return this.audioSource;
  }
}
