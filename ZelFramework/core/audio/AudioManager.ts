import { AudioClip, AudioSource, logger, tween, type Tween } from '../../../engine';
import { Bundles, ResManager } from '../assets';
import { GameSetting } from '../storage/GameSetting';

/** The clip a channel plays, with the path it was loaded from. */
export interface AudioInfo {
  path: string;
  clip: AudioClip;
}

const DEFAULT_FADE = 0.5;

interface RunningFade {
  tween: Tween<AudioSource>;
  settle: (completed: boolean) => void;
  /** When it started, among all fades. */
  order: number;
}

/** The static sound service: background music, ambient sound and one-shot sounds, with fades. */
export class AudioManager {
  /** Background-music channel. */
  static readonly music = new AudioSource();
  static musicInfo: AudioInfo | null = null;
  /** Ambient-sound channel. */
  static readonly noise = new AudioSource();
  static noiseInfo: AudioInfo | null = null;
  /** One-shot channel; one-shots overlap. */
  static readonly sound = new AudioSource();
  static soundInfo: AudioInfo | null = null;
  /** Clip cache by path; each clip holds one reference of this cache. */
  static readonly audioMap = new Map<string, AudioClip>();
  /** Replay actions of the last repeated sound and ambient sound, kept so that a stop can cancel them. */
  static soundSchedule: (() => void) | null = null;
  static noiseSchedule: (() => void) | null = null;
  /** The running fade of each channel; a new fade on a channel replaces only that channel's. */
  static readonly fadeHandlers = new Map<AudioSource, RunningFade>();

  /** The tween of the fade started last while it still runs, else null. */
  static get fadeHandler(): Tween<AudioSource> | null {
    let last: RunningFade | null = null;
    for (const run of this.fadeHandlers.values()) if (!last || run.order > last.order) last = run;
    return last?.tween ?? null;
  }

  private static fadeCount = 0;

  /**
   * Play requests per channel, so that a stop or pause that waited for its fade (or a play that
   * waited for its clip) can tell whether a newer play took the channel over meanwhile.
   */
  private static readonly plays = new Map<AudioSource, number>();
  /** The play turn whose clip is still loading, per channel. */
  private static readonly loadingTurns = new Map<AudioSource, number>();

  /** Plays (or resumes) the background music; only while music is on. */
  static async playMusic(path?: string, loop = false): Promise<void> {
    if (!GameSetting.isMusicOn) return;
    const music = this.music;
    const turn = this.newPlay(music);
    const current = this.musicInfo;
    if (current && !path) {
      // Without a path the current track resumes.
      if (!music.playing) music.play();
      await this.fadeAudio(1, music);
      return;
    }
    if (current && (path === current.path || music.playing)) {
      // The current track keeps its state: a fading-out one comes back up, a paused one stays paused.
      await this.fadeAudio(1, music);
      return;
    }
    if (!path) return;
    const clip = await this.loadForPlay(music, turn, path);
    if (!clip) return;
    music.volume = 0;
    this.musicInfo = { path, clip };
    music.clip = clip;
    music.loop = loop;
    music.play();
    await this.fadeAudio(1, music, DEFAULT_FADE);
  }

  /** Fades the music out over the seconds, stops it and forgets it (a track still loading never starts); a later `playMusic` cancels it. */
  static async stopMusic(fade = DEFAULT_FADE): Promise<void> {
    const calledOff = this.cancelLoad(this.music);
    if (!this.musicInfo) {
      if (!calledOff) logger.warn('[AudioManager]', '没有正在播放的背景音乐！');
      return;
    }
    if (!(await this.haltAfterFade(this.music, fade))) return;
    this.music.stop();
    this.musicInfo = null;
  }

  /** Fades the music out over 0.5 s and pauses it; a later `playMusic` cancels it. */
  static async pauseMusic(): Promise<void> {
    if (!this.musicInfo) {
      logger.warn('[AudioManager]', '没有正在播放的背景音乐！');
      return;
    }
    if (await this.haltAfterFade(this.music, DEFAULT_FADE)) this.music.pause();
  }

  /** Plays an ambient sound once, fading it in; only while ambient sound is on. */
  static async playNoise(path?: string): Promise<void> {
    if (!GameSetting.isNoiseOn) return;
    if (!path) {
      logger.warn('[AudioManager]', '已有正在播放的环境音效！');
      return;
    }
    const noise = this.noise;
    const turn = this.newPlay(noise);
    const clip = await this.loadForPlay(noise, turn, path);
    if (!clip) return;
    noise.volume = 0;
    noise.clip = clip;
    noise.loop = false;
    noise.play();
    this.noiseInfo = { path, clip };
    await this.fadeAudio(1, noise, DEFAULT_FADE);
  }

  /** Fades the ambient sound out, stops it and puts its volume back to 1. */
  static async stopNoise(fade = DEFAULT_FADE): Promise<void> {
    this.cancelLoad(this.noise);
    if (!(await this.haltAfterFade(this.noise, fade))) return;
    this.noise.stop();
    this.noise.volume = 1;
    this.noiseInfo = null;
  }

  /** Plays a sound once (the last one again without a path); only while sound effects are on. */
  static async playSound(path?: string): Promise<void> {
    if (!GameSetting.isSoundOn) return;
    if (path) {
      const clip = await this.load(path);
      if (!clip) return;
      this.soundInfo = { path, clip };
    }
    if (!this.soundInfo) {
      logger.warn('[AudioManager]', '没有可播放的音效，请输入音频路径。');
      return;
    }
    this.sound.playOneShot(this.soundInfo.clip);
  }

  /** Stops the one-shot channel when something sounds on it. */
  static stopSound(): void {
    const sound = this.sound;
    if (sound.playing || sound.oneShotCount > 0) sound.stop();
    else logger.warn('[AudioController]', '没有正在播放的音效！');
    // Also when nothing is counted: one-shots of unknown length are not counted but may still be sounding.
    sound.stopOneShots();
  }

  /**
   * Moves a channel's volume to the target over the seconds. Resolves true when it got there, false
   * when a newer fade of the same channel took over or the channel went; other channels run on untouched.
   */
  static fadeAudio(target: number, channel: AudioSource, seconds = DEFAULT_FADE): Promise<boolean> {
    this.fadeHandlers.get(channel)?.settle(false);
    if (!(seconds > 0)) {
      channel.volume = target;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const run: RunningFade = {
        order: ++this.fadeCount,
        tween: tween(channel)
          .to(seconds, { volume: target })
          .onEnd((completed) => run.settle(completed)),
        settle: (completed) => {
          if (this.fadeHandlers.get(channel) === run) this.fadeHandlers.delete(channel);
          run.tween.stop();
          resolve(completed);
        },
      };
      this.fadeHandlers.set(channel, run);
      run.tween.start();
    });
  }

  /** A cached clip, or the clip loaded from the audio bundle (cached, one reference taken); null on failure. */
  static async load(path: string): Promise<AudioClip | null> {
    const cached = this.audioMap.get(path);
    if (cached?.isValid) return cached;
    const clip = await ResManager.load(Bundles.Audios, path, AudioClip);
    if (!clip) {
      logger.warn('[AudioController]', '音频加载失败', path);
      return null;
    }
    // A concurrent load of the same path may have cached it first.
    const first = this.audioMap.get(path);
    if (first?.isValid) return first;
    this.audioMap.set(path, clip.addRef());
    return clip;
  }

  /** Removes a clip from the cache and gives back its reference. */
  static release(path: string): void {
    const clip = this.audioMap.get(path);
    if (!clip) return;
    this.audioMap.delete(path);
    if (clip.isValid) clip.decRef();
  }

  /** Silences every channel and forgets clips and state (tests start quiet). */
  static resetForTests(): void {
    for (const ch of [this.music, this.noise, this.sound]) {
      this.fadeHandlers.get(ch)?.settle(false);
      ch.stop();
      ch.stopOneShots();
      ch.volume = 1;
      ch.loop = false;
      ch.clip = null;
    }
    this.musicInfo = this.noiseInfo = this.soundInfo = null;
    this.soundSchedule = this.noiseSchedule = null;
    this.audioMap.clear();
    this.plays.clear();
    this.loadingTurns.clear();
  }

  private static newPlay(channel: AudioSource): number {
    const turn = (this.plays.get(channel) ?? 0) + 1;
    this.plays.set(channel, turn);
    return turn;
  }

  /** The clip of a play; null when it failed or a newer play or a stop took the channel meanwhile. */
  private static async loadForPlay(
    channel: AudioSource,
    turn: number,
    path: string,
  ): Promise<AudioClip | null> {
    this.loadingTurns.set(channel, turn);
    const clip = await this.load(path);
    if (this.loadingTurns.get(channel) === turn) this.loadingTurns.delete(channel);
    return clip && this.plays.get(channel) === turn ? clip : null;
  }

  /** Calls off a play whose clip still loads, which would otherwise start after the stop; true when one was. */
  private static cancelLoad(channel: AudioSource): boolean {
    const turn = this.loadingTurns.get(channel);
    if (turn === undefined) return false;
    this.loadingTurns.delete(channel);
    if (turn !== this.plays.get(channel)) return false;
    this.newPlay(channel);
    return true;
  }

  /** Fades a channel to 0 for a stop or pause; false when a play of the channel came meanwhile. */
  private static async haltAfterFade(channel: AudioSource, seconds: number): Promise<boolean> {
    const turn = this.plays.get(channel);
    await this.fadeAudio(0, channel, seconds);
    return this.plays.get(channel) === turn;
  }
}
