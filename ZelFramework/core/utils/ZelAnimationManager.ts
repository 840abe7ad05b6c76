import {
  AnimationClip,
  logger,
  opacityOf,
  SpriteFrame,
  tween,
  Vec3,
  WrapMode,
  type Node,
  type SpriteKeyframe,
} from '../../../engine';
import { Bundles, ResManager } from '../assets';

const TAG = '[ZelAnimationManager]';

/** A fade: opacity from `from` to `to`, after `delay` seconds (0.5), over `duration` seconds (1). */
export interface FadeOptions {
  from: number;
  to: number;
  delay?: number;
  duration?: number;
}

type Point = { x: number; y: number; z?: number };

/** A movement from `from` (the current position when absent) to `to`, or by the offset `by`. */
export interface MoveOptions {
  from?: Point;
  to?: Point;
  by?: Point;
  /** Seconds before moving: 0 for `to`, 0.5 for `by` when absent. */
  delay?: number;
  duration?: number;
}

/** A keyframe replacement: keyframe k shows frame `frame` at `time` seconds. */
export type FrameRemap = readonly [frame: number, time: number];

const vec = (p: Point): Vec3 => new Vec3(p.x, p.y, p.z ?? 0);

/** Tween and frame-animation operations for scenes and code. */
export class ZelAnimationManager {
  private static _instance: ZelAnimationManager | null = null;
  private readonly clips = new Map<string, Promise<AnimationClip>>();

  /** The one shared manager. */
  static get instance(): ZelAnimationManager {
    return (ZelAnimationManager._instance ??= new ZelAnimationManager());
  }

  /** Fades the node's opacity component (added when missing); settles when the fade ends. */
  fadeInOut(node: Node, options: FadeOptions): Promise<void> {
    const opacity = opacityOf(node);
    opacity.opacity = options.from;
    return new Promise((resolve) => {
      tween(opacity)
        .delay(options.delay ?? 0.5)
        .to(options.duration ?? 1, { opacity: options.to })
        .onEnd(() => resolve())
        .start();
    });
  }

  /** Moves the node to `to` and/or by `by`; settles when the first movement ends. */
  move(node: Node, options: MoveOptions): Promise<void> {
    const { from, to, by } = options;
    if (!to && !by) {
      logger.warn(TAG, `move of "${node.name}" needs "to" or "by"`);
      return Promise.resolve();
    }
    if (from) node.setPosition(vec(from));
    const duration = options.duration ?? 1;
    return new Promise((resolve) => {
      if (to)
        tween(node)
          .delay(options.delay ?? 0)
          .to(duration, { position: vec(to) })
          .onEnd(() => resolve())
          .start();
      if (by)
        tween(node)
          .delay(options.delay ?? 0.5)
          .by(duration, { position: vec(by) })
          .onEnd(() => resolve())
          .start();
    });
  }

  /**
   * A frame clip of every sprite frame of a folder of the "animations" bundle, built once per
   * folder; keyframe i shows frame i at i x `frameTime`, unless the remapping list replaces it.
   */
  genFrameAnimationClip(
    folder: string,
    wrapMode: WrapMode = WrapMode.Normal,
    frameTime = 0.05,
    remap?: readonly FrameRemap[],
  ): Promise<AnimationClip> {
    let clip = this.clips.get(folder);
    if (!clip) {
      clip = this.buildClip(folder, wrapMode, frameTime, remap);
      this.clips.set(folder, clip);
      // A failed load is not kept, so a later request tries again.
      clip.catch(() => this.clips.delete(folder));
    }
    return clip;
  }

  private async buildClip(
    folder: string,
    wrapMode: WrapMode,
    frameTime: number,
    remap: readonly FrameRemap[] | undefined,
  ): Promise<AnimationClip> {
    const frames = await ResManager.loadDir(Bundles.Animations, folder, SpriteFrame);
    const clip = AnimationClip.createWithSpriteFrames(frames, frameTime, wrapMode);
    clip.name = folder;
    const keys: SpriteKeyframe[] = clip.spriteKeyframes;
    (remap ?? []).forEach(([frame, time], k) => {
      const shown = frames[frame];
      if (k < keys.length && shown) keys[k] = { frame: shown, time };
      else
        logger.warn(
          TAG,
          `remap entry ${k} (${frame}, ${time}) is outside the ${frames.length} frames of "${folder}"`,
        );
    });
    clip.duration = keys.length * frameTime;
    return clip;
  }
}
