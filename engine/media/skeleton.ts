import { SkeletonData } from '../assets';
import { logger } from '../log';
import { component, menu, property } from '../registry';
import { VisualComponent } from '../widgets';

/** One animation playing (or queued) on a track. */
export interface TrackEntry {
  readonly trackIndex: number;
  readonly animation: { readonly name: string; readonly duration: number };
  loop: boolean;
  /** Seconds since the entry started. */
  trackTime: number;
  /** Seconds to wait (queued entries) before it starts. */
  delay: number;
  timeScale: number;
}

type EntryListener = (entry: TrackEntry) => void;

/**
 * Stand-in for a skeletal animation: it plays named animations of its data asset on tracks and
 * reports start, completion (after the animation's duration, every round when looping) and end.
 */
@component('Skeleton')
@menu('Animation/Skeleton')
export class Skeleton extends VisualComponent {
  @property({ type: SkeletonData, serializedName: '_skeletonData' })
  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }
  set skeletonData(v: SkeletonData | null) {
    this._skeletonData = v;
    this.clearTracks();
    this.markChanged();
  }
  @property()
  defaultSkin = '';
  /** Played on track 0 on load when set. */
  @property()
  defaultAnimation = '';
  @property()
  loop = true;
  @property()
  premultipliedAlpha = true;
  @property()
  timeScale = 1;
  @property()
  paused = false;

  _skeletonData: SkeletonData | null = null;
  /** Skin shown. */
  skin = '';

  private readonly tracks: (TrackEntry | null)[] = [];
  private readonly queues: TrackEntry[][] = [];
  private startListener: EntryListener | null = null;
  private completeListener: EntryListener | null = null;
  private endListener: EntryListener | null = null;

  onLoad(): void {
    this.skin = this.defaultSkin;
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Entries cut short by the destroy end, so whoever waits for them hears of it. */
  onDestroy(): void {
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      this.tracks[i] = null;
      this.queues[i] = [];
      if (e) this.endListener?.(e);
    }
  }

  /** Plays an animation on a track now, replacing what the track played; null for an unknown name. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop, 0);
    if (!entry) return null;
    this.queues[trackIndex] = [];
    this.begin(trackIndex, entry);
    return entry;
  }
  /** Queues an animation after the track's current one (and `delay` seconds). */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop, delay);
    if (!entry) return null;
    if (!this.tracks[trackIndex]) this.begin(trackIndex, entry);
    else (this.queues[trackIndex] ??= []).push(entry);
    return entry;
  }
  /** The entry playing on a track. */
  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }
  /** Empties a track (its entry ends). */
  clearTrack(trackIndex: number): void {
    const e = this.tracks[trackIndex];
    this.tracks[trackIndex] = null;
    this.queues[trackIndex] = [];
    if (e) this.endListener?.(e);
    this.markChanged();
  }
  /** Empties every track. */
  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }
  /** An animation of the data by name, with its duration. */
  findAnimation(name: string): { name: string; duration: number } | null {
    const d = this._skeletonData?.durationOf(name);
    return d === null || d === undefined ? null : { name, duration: d };
  }
  /** Shows a skin of the data. */
  setSkin(name: string): void {
    this.skin = name;
    this.markChanged();
  }
  /** Called when an entry starts on a track. */
  setStartListener(fn: EntryListener | null): void {
    this.startListener = fn;
  }
  /** Called each time an animation reaches its end (every round of a loop). */
  setCompleteListener(fn: EntryListener | null): void {
    this.completeListener = fn;
  }
  /** Called when an entry leaves its track. */
  setEndListener(fn: EntryListener | null): void {
    this.endListener = fn;
  }

  update(dt: number): void {
    if (this.paused) return;
    this.tracks.forEach((e, i) => {
      if (!e) return;
      const d = Math.max(0, e.animation.duration);
      const before = e.trackTime;
      e.trackTime += dt * this.timeScale * e.timeScale;
      for (let k = completions(e, before, d); k > 0; k--) this.completeListener?.(e);
      // A queued animation follows the end of the current one (its first round when looping).
      const next = this.queues[i]?.[0];
      if (next && e.trackTime >= d + next.delay - 1e-9) {
        this.queues[i].shift();
        this.begin(i, next);
      }
    });
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean, delay: number): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      logger.warn('[Skeleton]', `no animation "${name}" in "${this._skeletonData?.name ?? ''}"`);
      return null;
    }
    return { trackIndex, animation: anim, loop, trackTime: 0, delay, timeScale: 1 };
  }
  private begin(trackIndex: number, entry: TrackEntry): void {
    const old = this.tracks[trackIndex];
    this.tracks[trackIndex] = entry;
    if (old) this.endListener?.(old);
    this.startListener?.(entry);
    this.markChanged();
  }
}

/** How many ends an entry passed while its time moved on from `before`. */
function completions(e: TrackEntry, before: number, d: number): number {
  const eps = 1e-9;
  if (d === 0) return before === 0 ? 1 : 0;
  if (e.loop) return Math.floor(e.trackTime / d + eps) - Math.floor(before / d + eps);
  return before < d - eps && e.trackTime >= d - eps ? 1 : 0;
}
