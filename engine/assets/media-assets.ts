import { Asset } from './asset';
import type { SpriteFrame } from './texture';

/** A sound file; headless players honour its duration on the engine clock. */
export class AudioClip extends Asset {
  /** Seconds; 0 when unknown. */
  duration = 0;
  /**
   * The file as its load read it, so a page's sound output decodes it without fetching it again;
   * null when the load did not read it, and after the output has taken it.
   */
  data: Uint8Array | null = null;
  constructor(duration = 0, name = '') {
    super();
    this.duration = duration;
    this.name = name;
  }
}

/** How an animation clip plays past its end. */
export enum WrapMode {
  Normal = 0,
  Loop = 1,
  PingPong = 2,
  Reverse = 3,
  LoopReverse = 4,
}

/** One key of a frame animation: the frame shown from `time` seconds on. */
export interface SpriteKeyframe {
  time: number;
  frame: SpriteFrame;
}

/** An animation: a duration, a wrap mode and either sprite keyframes or raw tracks for the player. */
export class AnimationClip extends Asset {
  duration = 0;
  wrapMode = WrapMode.Normal;
  speed = 1;
  /** Frames per second the clip was authored at. */
  sample = 60;
  /** Keyframes of the sprite frame, in time order (frame animations). */
  spriteKeyframes: SpriteKeyframe[] = [];
  /** Other animated properties as authored in the clip file; the animation player reads them. */
  tracks: unknown[] = [];

  /** A frame animation: frame i from i x `frameTime` seconds; the duration is frames x `frameTime`. */
  static createWithSpriteFrames(frames: SpriteFrame[], frameTime: number, wrapMode = WrapMode.Normal): AnimationClip {
    const clip = new AnimationClip();
    clip.spriteKeyframes = frames.map((frame, i) => ({ time: i * frameTime, frame }));
    clip.duration = frames.length * frameTime;
    clip.sample = frameTime > 0 ? Math.round(1 / frameTime) : 60;
    clip.wrapMode = wrapMode;
    return clip;
  }
}

/** Skeletal animation data: the animations it holds with their durations, and its skins. */
export class SkeletonData extends Asset {
  /** Animation name to duration in seconds. */
  animations = new Map<string, number>();
  skins: string[] = [];
  /** The whole data file as read, for a renderer that wants more. */
  raw: unknown = null;

  /** Seconds of the named animation, or null when the data has no such animation. */
  durationOf(name: string): number | null {
    return this.animations.get(name) ?? null;
  }
}
