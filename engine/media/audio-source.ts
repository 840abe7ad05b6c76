import { AudioClip } from '../assets';
import { clock, type TimerHandle } from '../clock';
import { Component } from '../component';
import { component, menu, property } from '../registry';
import { audioOutput, type SoundVoice } from './audio-output';

/** Node events of an audio source, each with the source. */
export const AudioSourceEvent = { STARTED: 'started', ENDED: 'ended' } as const;

/** One-shots of unknown length kept so that `stopOneShots` can still silence them (the latest ones). */
const MAX_UNTIMED_ONE_SHOTS = 16;

/** A one-shot sound playing over the source's own clip. */
interface OneShot {
  clip: AudioClip;
  volume: number;
  timer: TimerHandle | null;
  voice: SoundVoice | null;
}

/**
 * Plays a clip: loop, volume, play, pause, stop, and one-shots that overlap. Headless it keeps the
 * state and ends a clip after its duration on the engine clock (a clip of unknown duration plays
 * until stopped); an installed output makes it heard.
 */
@component('AudioSource')
@menu('Audio/AudioSource')
export class AudioSource extends Component {
  static EventType = AudioSourceEvent;

  @property({ type: AudioClip, serializedName: '_clip' })
  get clip(): AudioClip | null {
    return this._clip;
  }
  set clip(v: AudioClip | null) {
    if (this._clip === v) return;
    this.stop();
    this._clip = v;
  }
  @property({ serializedName: '_loop' })
  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    if (this._loop === v) return;
    const t = this.currentTime;
    this._loop = v;
    if (this._playing) this.restartAt(t);
  }
  @property({ serializedName: '_playOnAwake' })
  get playOnAwake(): boolean {
    return this._playOnAwake;
  }
  set playOnAwake(v: boolean) {
    this._playOnAwake = v;
  }
  /** From 0 to 1. */
  @property({ range: [0, 1, 0.01], serializedName: '_volume' })
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : this._volume;
    this.voice?.setVolume(this._volume);
  }

  _clip: AudioClip | null = null;
  _loop = false;
  _playOnAwake = true;
  _volume = 1;

  private _playing = false;
  private _paused = false;
  /** Clock time (ms) at which the clip was at 0 s, while playing. */
  private startedAt = 0;
  /** Position (s) kept while paused. */
  private pausedAt = 0;
  private endTimer: TimerHandle | null = null;
  private voice: SoundVoice | null = null;
  private readonly oneShots: OneShot[] = [];
  private readonly untimedVoices: SoundVoice[] = [];
  private pausedByDisable = false;

  /** Whether the clip is playing (one-shots aside). */
  get playing(): boolean {
    return this._playing;
  }
  /** Whether the clip is paused. */
  get paused(): boolean {
    return this._paused;
  }
  /** Seconds of the clip's duration; 0 when unknown. */
  get duration(): number {
    return this._clip?.duration ?? 0;
  }
  /** Position in the clip, in seconds. */
  get currentTime(): number {
    if (this._paused) return this.pausedAt;
    if (!this._playing) return 0;
    const t = (clock.now() - this.startedAt) / 1000;
    const d = this.duration;
    return this._loop && d > 0 ? t % d : t;
  }
  set currentTime(t: number) {
    if (this._paused) this.pausedAt = Math.max(0, t);
    else if (this._playing) this.restartAt(Math.max(0, t));
  }
  /** One-shots still sounding. */
  get oneShotCount(): number {
    return this.oneShots.length;
  }

  onEnable(): void {
    if (this.pausedByDisable) {
      this.pausedByDisable = false;
      this.play();
    } else if (this._playOnAwake && !this._playing) this.play();
  }
  onDisable(): void {
    if (this._playing) {
      this.pause();
      this.pausedByDisable = true;
    }
  }
  onDestroy(): void {
    this.stop();
    this.stopOneShots();
  }
  /** Silences every one-shot still sounding; `stop` leaves them, as it halts only the clip. */
  stopOneShots(): void {
    for (const s of [...this.oneShots]) this.endOneShot(s);
    for (const v of this.untimedVoices.splice(0)) v.stop();
  }

  /** Plays the clip from the start; a paused clip resumes where it was. */
  play(): void {
    if (!this._clip) return;
    const from = this._paused ? this.pausedAt : 0;
    this._paused = false;
    this._playing = true;
    this.restartAt(from);
    this.node?.emit(AudioSourceEvent.STARTED, this);
  }
  /** Holds the clip at its position. */
  pause(): void {
    if (!this._playing) return;
    this.pausedAt = this.currentTime;
    this.halt();
    this._playing = false;
    this._paused = true;
  }
  /** Stops the clip and goes back to its start. */
  stop(): void {
    this.halt();
    this._playing = false;
    this._paused = false;
    this.pausedAt = 0;
  }
  /** Plays a clip once over whatever sounds; several one-shots overlap. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    if (!clip) return;
    const volume = Math.max(0, Math.min(1, this._volume * volumeScale));
    const voice = audioOutput()?.play(clip, { loop: false, volume, offset: 0 }) ?? null;
    if (!(clip.duration > 0)) {
      // Of unknown length it counts as over at once, but the output plays it out: ending it on a
      // zero-length timer would silence it before it is heard.
      if (voice && this.untimedVoices.push(voice) > MAX_UNTIMED_ONE_SHOTS) this.untimedVoices.shift();
      return;
    }
    const shot: OneShot = { clip, volume, timer: null, voice };
    this.oneShots.push(shot);
    shot.timer = clock.setTimeout(() => this.endOneShot(shot), Math.max(0, clip.duration) * 1000);
  }

  private restartAt(offset: number): void {
    this.halt();
    const clip = this._clip;
    if (!clip) return;
    this.startedAt = clock.now() - offset * 1000;
    this.voice = audioOutput()?.play(clip, { loop: this._loop, volume: this._volume, offset }) ?? null;
    // A clip of unknown length (0) plays until stopped.
    if (!this._loop && clip.duration > 0) {
      this.endTimer = clock.setTimeout(() => this.ended(), Math.max(0, clip.duration - offset) * 1000);
    }
  }
  private ended(): void {
    this.endTimer = null;
    this.voice?.stop();
    this.voice = null;
    this._playing = false;
    this.node?.emit(AudioSourceEvent.ENDED, this);
  }
  private halt(): void {
    clock.clearTimeout(this.endTimer);
    this.endTimer = null;
    this.voice?.stop();
    this.voice = null;
  }
  private endOneShot(s: OneShot): void {
    clock.clearTimeout(s.timer);
    s.voice?.stop();
    const i = this.oneShots.indexOf(s);
    if (i >= 0) this.oneShots.splice(i, 1);
  }
}
