import { parseTune, renderTune } from '../media';

/** One playing sound: a decoded clip through its own gain. */
export interface Voice {
  stop(): void;
  setVolume(v: number): void;
  readonly ended: boolean;
}

const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'];

/**
 * Sound through the Web Audio API. Pages may not make sound before the user's first gesture:
 * until then the context is suspended, and it resumes on the first tap or key.
 */
export class WebAudioPlayer {
  private ctx: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly onGesture = (): void => this.unlock();
  private unlocked = false;
  /** Called once sound is allowed (the first gesture, or at once when the page already may play). */
  onUnlock: (() => void) | null = null;

  constructor(private readonly win: Window) {
    for (const type of GESTURES) win.addEventListener(type, this.onGesture, { capture: true });
  }

  /** Whether the page may make sound now. */
  get isUnlocked(): boolean {
    return this.unlocked;
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    // Older mobile Safari has only the prefixed name.
    const w = this.win as Window & {
      AudioContext?: typeof AudioContext;
      webkitAudioContext?: typeof AudioContext;
    };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    return this.ctx;
  }

  /** Resumes the context inside a user gesture. */
  unlock(): void {
    if (this.unlocked) return;
    const ctx = this.context();
    if (!ctx) return;
    void ctx.resume().then(() => {
      if (this.unlocked || ctx.state !== 'running') return;
      this.unlocked = true;
      for (const type of GESTURES) this.win.removeEventListener(type, this.onGesture, { capture: true });
      this.onUnlock?.();
    });
  }

  /**
   * Decodes a clip once: from the file's bytes when the caller has them, else fetched from its
   * address; null when it cannot be had.
   */
  load(url: string, bytes: Uint8Array | null = null): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      p = this.decode(url, bytes);
      this.buffers.set(url, p);
    }
    return p;
  }

  private async decode(url: string, bytes: Uint8Array | null): Promise<AudioBuffer | null> {
    const ctx = this.context();
    if (!ctx) return null;
    try {
      // Decoding takes over the buffer it is given: a copy of the bytes, or the fetched answer.
      let file: ArrayBuffer;
      if (bytes) file = bytes.slice().buffer;
      else {
        const res = await this.win.fetch(url);
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        file = await res.arrayBuffer();
      }
      if (url.toLowerCase().endsWith('.tune')) return this.renderScore(ctx, new Uint8Array(file));
      return await ctx.decodeAudioData(file);
    } catch (e) {
      console.warn('[WebAudio]', `cannot play "${url}": ${e instanceof Error ? e.message : String(e)}`);
      this.buffers.delete(url);
      return null;
    }
  }

  /** Plays a score into a buffer of its own rate; the context resamples it. */
  private renderScore(ctx: AudioContext, bytes: Uint8Array): AudioBuffer {
    const tune = parseTune(bytes);
    if (!tune) throw new Error('not a tune');
    const samples = renderTune(tune);
    const buffer = ctx.createBuffer(1, samples.length, tune.rate);
    buffer.getChannelData(0).set(samples);
    return buffer;
  }

  /** Starts a decoded clip at an offset (seconds); null when sound is not allowed yet. */
  start(buffer: AudioBuffer, opts: { loop: boolean; volume: number; offset?: number }): Voice | null {
    const ctx = this.ctx;
    if (!ctx || !this.unlocked) return null;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = opts.loop;
    const gain = ctx.createGain();
    gain.gain.value = clampVolume(opts.volume);
    src.connect(gain).connect(ctx.destination);
    let ended = false;
    src.onended = () => {
      ended = true;
      gain.disconnect();
    };
    src.start(0, Math.max(0, opts.offset ?? 0) % Math.max(buffer.duration, 0.001));
    return {
      stop: () => {
        if (ended) return;
        ended = true;
        try {
          src.stop();
        } catch {
          // Already stopped by the context.
        }
        gain.disconnect();
      },
      setVolume: (v) => {
        gain.gain.value = clampVolume(v);
      },
      get ended() {
        return ended;
      },
    };
  }

  dispose(): void {
    for (const type of GESTURES) this.win.removeEventListener(type, this.onGesture, { capture: true });
    void this.ctx?.close();
    this.ctx = null;
  }
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}
