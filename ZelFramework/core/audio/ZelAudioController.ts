import { component, logger, RuntimePlatform, hostInfo } from '../../../engine';
import { Controller } from '../events/Controller';
import { AudioEvent } from '../events/EventEnums';
import { EventManager } from '../events/EventManager';
import { AudioManager } from './AudioManager';
import { AudioType } from './AudioType';
import { readAudioArgs, readPlayArgs, wholeNumber } from './audioPayload';
import { playSoundOnHost } from './hostSoundPlayer';

const DEFAULT_STOP_FADE = 0.5;

/** Turns "audio:play", "audio:stop" and "music:pause" into calls on the sound service. */
@component('ZelAudioController')
export class ZelAudioController extends Controller {
  /**
   * Every replay action still scheduled, by kind: the last one is also kept in the service, and a
   * stop cancels them all, so an earlier repeated sound cannot outlive the stop.
   */
  private readonly repeats = { noise: new Set<() => void>(), sound: new Set<() => void>() };

  /** On the WeChat host, one-shot sounds go through the host's own player. */
  override onLoad(): void {
    super.onLoad();
    if (hostInfo.platform === RuntimePlatform.WECHAT_GAME) AudioManager.playSound = playSoundOnHost;
  }

  /** Listens to "audio:play", "audio:stop" and "music:pause". */
  override registerEvent(): void {
    EventManager.on(AudioEvent.Play, this.onAudioPlayEvent, this);
    EventManager.on(AudioEvent.Stop, this.onAudioStopEvent, this);
    EventManager.on(AudioEvent.MusicPause, this.onMusicPauseEvent, this);
  }

  /** [kind, name, loop flag or repeat count?, interval?, delay?], or those joined by "&" in one text. */
  onAudioPlayEvent(...args: unknown[]): void {
    const params = readPlayArgs(args);
    if (!params) return;
    const [kind, name] = params;
    const path = `${kind}/${name}`;
    switch (kind) {
      case AudioType.Music:
        void AudioManager.playMusic(path, params[2] === 'true');
        break;
      case AudioType.Noise:
        AudioManager.noiseSchedule = this.playRepeated(path, params, this.repeats.noise, (p) =>
          AudioManager.playNoise(p),
        );
        break;
      case AudioType.Sound:
        AudioManager.soundSchedule = this.playRepeated(path, params, this.repeats.sound, (p) =>
          AudioManager.playSound(p),
        );
        break;
      default:
        break;
    }
  }

  /** [kind, fade seconds?]: stops a channel and cancels its repetitions. */
  onAudioStopEvent(...args: unknown[]): void {
    const params = readAudioArgs(args);
    if (!params) return;
    const [kind, fadeText] = params;
    const fade = wholeNumber(fadeText, DEFAULT_STOP_FADE);
    switch (kind) {
      case AudioType.Music:
        void AudioManager.stopMusic(fade);
        break;
      case AudioType.Noise:
        void AudioManager.stopNoise(fade);
        this.cancelRepeats(this.repeats.noise);
        break;
      case AudioType.Sound:
        AudioManager.stopSound();
        this.cancelRepeats(this.repeats.sound);
        break;
      case '':
      case undefined:
        logger.warn('[AudioController]', '请指定要暂停的音频类型！');
        break;
      default:
        break;
    }
  }

  /** "music:pause": fades the music out and pauses it. */
  onMusicPauseEvent(): void {
    void AudioManager.pauseMusic();
  }

  /** Repeats the action (parameters 3 to 5: repeat count, interval, delay, whole numbers) on this component's schedule. */
  playSchedule(action: () => void, params: readonly string[]): void {
    const repeat = wholeNumber(params[2], 0);
    if (repeat === 0) return;
    this.schedule(action, wholeNumber(params[3], 0), repeat, wholeNumber(params[4], 0));
  }

  /** Plays at once, then repeats as the parameters say; gives the replay action. */
  private playRepeated(
    path: string,
    params: readonly string[],
    repeats: Set<() => void>,
    play: (path: string) => Promise<void>,
  ): () => void {
    const again = (): void => void play(path);
    again();
    this.playSchedule(again, params);
    this.track(repeats, again);
    return again;
  }

  private track(actions: Set<() => void>, action: () => void): void {
    for (const a of actions) if (!this.isScheduled(a)) actions.delete(a);
    if (this.isScheduled(action)) actions.add(action);
  }

  private cancelRepeats(actions: Set<() => void>): void {
    for (const a of actions) this.unschedule(a);
    actions.clear();
  }
}
