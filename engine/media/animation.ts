import { AnimationClip, WrapMode } from '../assets';
import { component, menu, property } from '../registry';
import { Sprite } from '../widgets';
import { EventedComponent } from './component-events';

/** Events of an animation component, each with (event name, state). */
export const AnimationEvent = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  LASTFRAME: 'lastframe',
  FINISHED: 'finished',
} as const;

/** The playing state of one clip. */
export class AnimationState {
  /** Seconds since the clip started (it grows past the duration when the clip loops). */
  time = 0;
  isPlaying = false;
  isPaused = false;
  speed = 1;

  /** A state for a clip, at its start. */
  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed || 1;
  }
  /** The clip's name. */
  get name(): string {
    return this.clip.name;
  }
  /** The clip's length in seconds. */
  get duration(): number {
    return this.clip.duration;
  }
  /** How the clip plays past its end. */
  get wrapMode(): WrapMode {
    return this.clip.wrapMode;
  }
  /** Whether the clip starts over at its end. */
  get loops(): boolean {
    return (
      this.clip.wrapMode === WrapMode.Loop ||
      this.clip.wrapMode === WrapMode.PingPong ||
      this.clip.wrapMode === WrapMode.LoopReverse
    );
  }
}

/**
 * Plays animation clips by name on the frame clock: frame clips show their frames on the node's
 * sprite; a clip that does not loop ends after its duration with a "finished" event.
 */
@component('Animation')
@menu('Animation/Animation')
export class Animation extends EventedComponent {
  static EventType = AnimationEvent;

  @property({ type: Array, elementType: AnimationClip })
  clips: (AnimationClip | null)[] = [];
  /** Clip played by `play()` without a name and on load when `playOnLoad`. */
  @property({ type: AnimationClip })
  defaultClip: AnimationClip | null = null;
  @property()
  playOnLoad = false;

  private states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;

  onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  /** A clip cut short by the destroy stops, so whoever waits for its end hears of it. */
  onDestroy(): void {
    this.stop();
  }

  /** The state of a clip of this component, by name. */
  getState(name: string): AnimationState | null {
    const clip = this.findClip(name);
    if (!clip) return null;
    let s = this.states.get(name);
    if (!s || s.clip !== clip) this.states.set(name, (s = new AnimationState(clip)));
    return s;
  }

  /** Plays a clip from its start (the default clip without a name); unknown names do nothing. */
  play(name?: string): AnimationState | null {
    const clipName = name ?? this.defaultClip?.name;
    const state = clipName !== undefined ? this.getState(clipName) : null;
    if (!state) return null;
    if (this.current && this.current !== state) this.current.isPlaying = false;
    this.current = state;
    state.time = 0;
    state.isPlaying = true;
    state.isPaused = false;
    this.showFrame(state);
    this.emit(AnimationEvent.PLAY, AnimationEvent.PLAY, state);
    return state;
  }
  /** Plays a clip (headless there is nothing to blend). */
  crossFade(name?: string, _duration = 0.3): void {
    this.play(name);
  }
  /** Stops the playing clip where it is. */
  stop(): void {
    const s = this.current;
    if (!s?.isPlaying) return;
    s.isPlaying = false;
    s.isPaused = false;
    this.emit(AnimationEvent.STOP, AnimationEvent.STOP, s);
  }
  /** Holds the playing clip. */
  pause(): void {
    const s = this.current;
    if (!s?.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.emit(AnimationEvent.PAUSE, AnimationEvent.PAUSE, s);
  }
  /** Goes on with a held clip. */
  resume(): void {
    const s = this.current;
    if (!s?.isPaused) return;
    s.isPaused = false;
    this.emit(AnimationEvent.RESUME, AnimationEvent.RESUME, s);
  }
  /** The clip playing now, if any. */
  get playingState(): AnimationState | null {
    return this.current?.isPlaying ? this.current : null;
  }

  update(dt: number): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const before = s.time;
    s.time += dt * s.speed;
    const d = s.duration;
    if (s.loops) {
      this.showFrame(s);
      if (d > 0 && Math.floor(s.time / d + 1e-9) > Math.floor(before / d + 1e-9))
        this.emit(AnimationEvent.LASTFRAME, AnimationEvent.LASTFRAME, s);
      return;
    }
    if (s.time >= d - 1e-9) {
      s.time = d;
      this.showFrame(s);
      s.isPlaying = false;
      this.emit(AnimationEvent.LASTFRAME, AnimationEvent.LASTFRAME, s);
      this.emit(AnimationEvent.FINISHED, AnimationEvent.FINISHED, s);
      return;
    }
    this.showFrame(s);
  }

  private findClip(name: string): AnimationClip | null {
    if (this.defaultClip && this.defaultClip.name === name) return this.defaultClip;
    return this.clips.find((c) => c?.name === name) ?? null;
  }

  /** A frame clip puts the keyframe due at the state's time on the node's sprite. */
  private showFrame(s: AnimationState): void {
    const keys = s.clip.spriteKeyframes;
    if (!keys.length) return;
    const d = s.duration;
    const t = s.loops && d > 0 ? s.time % d : s.time;
    let frame = keys[0].frame;
    for (const k of keys) {
      if (k.time <= t + 1e-9) frame = k.frame;
      else break;
    }
    const sprite = this.node?.getComponent<Sprite>(Sprite);
    if (sprite && sprite.spriteFrame !== frame) sprite.spriteFrame = frame;
  }
}
