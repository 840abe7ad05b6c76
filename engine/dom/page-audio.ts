import type { AudioClip, AudioOutput, SoundVoice } from '../index';
import type { Voice, WebAudioPlayer } from './web-audio';

/** Seconds into a clip at which a sound asked for `waited` seconds ago plays now; null when it is over. */
export function lateStart(offset: number, waited: number, duration: number, loop: boolean): number | null {
  const at = Math.max(0, offset) + Math.max(0, waited);
  if (!(duration > 0)) return waited > 0 && !loop ? null : at;
  if (loop) return at % duration;
  return at < duration ? at : null;
}

/**
 * The engine's sound output in a page. A sound asked for before its clip is decoded, or before the
 * player's first gesture allows sound, starts once both are there, where it would be by then;
 * a one-shot that would have ended by then stays silent.
 */
export class PageAudioOutput implements AudioOutput {
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly player: WebAudioPlayer,
    private readonly now: () => number = () => performance.now(),
  ) {
    player.onUnlock = () => {
      for (const go of [...this.waiting]) go();
    };
  }

  play(clip: AudioClip, opts: { loop: boolean; volume: number; offset: number }): SoundVoice {
    const asked = this.now();
    let volume = opts.volume;
    let voice: Voice | null = null;
    let stopped = false;
    let buffer: AudioBuffer | null = null;
    const go = (): void => {
      if (stopped || voice || !buffer || !this.player.isUnlocked) return;
      this.waiting.delete(go);
      const at = lateStart(opts.offset, (this.now() - asked) / 1000, buffer.duration, opts.loop);
      if (at === null) return;
      voice = this.player.start(buffer, { loop: opts.loop, volume, offset: at });
    };
    this.waiting.add(go);
    const bytes = clip.data;
    // The player keeps the decoded sound; the file's bytes are not needed any more.
    clip.data = null;
    void this.player.load(clip.nativeUrl, bytes).then((b) => {
      buffer = b;
      if (!b) this.waiting.delete(go);
      go();
    });
    return {
      stop: () => {
        stopped = true;
        this.waiting.delete(go);
        voice?.stop();
      },
      setVolume: (v) => {
        volume = v;
        voice?.setVolume(v);
      },
    };
  }
}
