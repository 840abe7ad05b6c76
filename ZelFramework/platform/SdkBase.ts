import { clock, logger, random, type TimerHandle } from '../../engine';
import type { ChannelSettings, PlatformEntry } from './SdkConfig';

/**
 * Milliseconds a rewarded-video request may wait for its answer, the showing and the watching
 * included: a host that shows the video and never closes it is answered "not watched" then.
 */
export const VIDEO_ANSWER_TIMEOUT_MS = 5 * 60_000;

/** Told once per rewarded-video request: true when the video was watched to the end. */
export type VideoCallback = (watched: boolean) => void;
/** A diagnostic text sink (the launch screen's debug label). */
export type DiagnosticSink = (text: string) => void;
/** Options of a platform power; `success` is called by the host when the power succeeds. */
export type PowerOptions = Record<string, unknown>;
/** A registered platform power. */
export type Power = (options: PowerOptions | null, callback?: (result: unknown) => void) => unknown;
/** The position the hosts answer. */
export interface UserLocation {
  latitude: number;
  longitude: number;
}
/** A web request through the host: the service's address and its query fields. */
export interface HostRequest {
  url: string;
  data?: Record<string, unknown>;
  success?: (response: unknown) => void;
  fail?: (error: unknown) => void;
}

/** A host's screen recorder. */
export interface HostRecorder {
  start(options: { duration: number; isMarkOpen: boolean }): void;
  stop(): void;
  pause(): void;
  resume(): void;
  onStart(fn: () => void): void;
  onStop(fn: (res: { videoPath?: string }) => void): void;
  onPause(fn: () => void): void;
  onResume(fn: () => void): void;
  clipVideo?(options: {
    path: string;
    timeRange: number[];
    success?: (res: { videoPath?: string }) => void;
    fail?: (e: unknown) => void;
  }): void;
}

/** A host analytics handle with a stage reporter and an app share; no adapter sets one by default. */
export interface HostAnalyticsHandle {
  aldStage?: { onStart(rec: object): void; onRunning?(rec: object): void; onEnd(rec: object): void };
  shareAppMessage?(options: {
    channel: string;
    extra: object;
    success: () => void;
    fail: (e: unknown) => void;
  }): void;
}

/** The no-such-power answer of `powerCall`, given back rather than thrown. */
export const NO_SUCH_POWER = 'no such power';

/**
 * The adapter interface; each operation's body is what a host without that service does. Every request
 * that takes a callback or a promise is answered exactly once.
 */
export class SdkBase {
  /** The channel settings (mini-game hosts) or the platform entry (Android); unset until `init`. */
  systemInfo: ChannelSettings | PlatformEntry | null | undefined = undefined;
  readonly powers = new Map<string, Power>();
  isVideo = false;
  /** The last rewarded video does not count as watched (spelled so). */
  skipedVideo = false;
  onHideCallback: (() => void) | null = null;
  _videoAd: unknown = null;
  _caller: unknown = null;
  _callback: VideoCallback | null = null;
  _recorder: HostRecorder | null = null;
  _isRecord = false;
  _videoPath = '';
  sdk: HostAnalyticsHandle | null = null;
  userInfo: unknown = null;

  /** Id of the pending rewarded-video request; 0 when none is pending. */
  private pendingVideo = 0;
  private lastVideoId = 0;
  private videoTimer: TimerHandle | null = null;

  isMinigamePlatform(): boolean {
    return this.systemInfo === undefined;
  }

  setShareHandler(): void {}

  recordInit(): void {}

  init(_entry: PlatformEntry, _sink?: DiagnosticSink): void | Promise<void> {}

  initAD(_settings: string, _sink?: DiagnosticSink): void | Promise<void> {}

  /** A host without sign-in answers false. */
  signIn(callback: (result: unknown) => void): void {
    callback(false);
  }

  setBanner(_index?: number): void {}

  aldOnStart(stage: number): void {
    this.reportStage('onStart', { stageId: String(stage), stageName: '第' + stage + '关', userId: '' });
  }

  aldOnRunning(_stage: number): void {}

  aldOnEnd(stage: number, passed: boolean): void {
    this.reportStage('onEnd', {
      stageId: String(stage),
      stageName: '第' + stage + '关',
      userId: '',
      event: passed ? 'complete' : 'fail',
      params: { desc: passed ? '成功' : '失败' },
    });
  }

  /** A host without videos: the request is answered as not watched. */
  showVideo(caller: unknown, callback: VideoCallback): void {
    const id = this.beginVideo(caller, callback);
    this.endVideo(id, false);
  }

  /** A host without videos has none ready. */
  loadVideoAd(callback: (ready: boolean) => void): void {
    callback(false);
  }

  recordStart(
    _duration: number,
    _onStart?: (() => void) | null,
    _onStop?: ((path: string) => void) | null,
  ): void {}

  recordStop(
    _onStopped: ((path: string) => void) | null = null,
    _onClipped: ((path: string) => void) | null = null,
  ): void {}

  recordPause(): void {
    const r = this._recorder;
    if (!r) return;
    r.onPause(() => (this._isRecord = false));
    r.pause();
  }

  recordResume(): void {
    const r = this._recorder;
    if (!r) return;
    r.onResume(() => (this._isRecord = true));
    r.resume();
  }

  createInterAd(): void {}

  shareAppVideo(
    videoPath = '',
    createChallenge = false,
    caller: unknown = null,
    callback: ((ok: boolean) => void) | null = null,
  ): void {
    const answer = once((ok: boolean) => callback?.call(caller, ok));
    const share = this.sdk?.shareAppMessage;
    if (!share) {
      answer(false);
      return;
    }
    try {
      share.call(this.sdk, {
        channel: 'video',
        extra: { videoPath, createChallenge, videoTopics: [] },
        success: () => answer(true),
        fail: (e: unknown) => {
          logger.warn('[ZelSDK]', 'share video failed', e);
          answer(false);
        },
      });
    } catch (e) {
      logger.warn('[ZelSDK]', 'share video failed', e);
      answer(false);
    }
  }

  showMoreButton(_kind?: unknown, _x = 0, _y = 0): void {}

  sendEvent(_name: string): void {}

  getLocaleLanguage(_callback: (language: string) => void): void {}

  destroy(): void {
    this.userInfo = null;
    this.sdk = null;
  }

  /** A uniformly drawn element; undefined for an empty list. */
  getRandomValue<T>(list: readonly T[]): T | undefined {
    return list.length ? list[Math.floor(random.next() * list.length)] : undefined;
  }

  /** A host without a share of its own answers false. */
  share(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getUserLocation(): Promise<UserLocation | null> {
    return Promise.resolve(null);
  }

  getRequestAsync(_request: HostRequest): Promise<unknown> {
    return Promise.resolve(null);
  }

  /** Runs a registered power and gives its result; an unknown name gives back an error value. */
  powerCall(name: string, options: PowerOptions | null, callback?: (result: unknown) => void): unknown {
    const power = this.powers.get(name);
    if (!power) return new Error(NO_SUCH_POWER);
    return power(options, callback);
  }

  getAppId(): string | null {
    return '0';
  }

  setFile(_name: string): void {}

  getCacheDir(_name: string, _sub = 'cache'): string | null {
    return null;
  }

  /** Whether a rewarded-video request waits for its answer. */
  get videoPending(): boolean {
    return this.pendingVideo !== 0;
  }

  /** Whether `id` is the pending request. */
  isPendingVideo(id: number): boolean {
    return id !== 0 && id === this.pendingVideo;
  }

  /**
   * Makes a request the pending one and answers its id. One that was still pending is answered false:
   * a reply that comes now belongs to the new request, so the old one would otherwise never hear.
   */
  protected beginVideo(caller: unknown, callback: VideoCallback): number {
    const stale = this._callback;
    const staleCaller = this._caller;
    if (this.pendingVideo !== 0) {
      this.takeVideoRelease()?.();
      stale?.call(staleCaller, false);
    }
    const id = (this.pendingVideo = ++this.lastVideoId);
    this._caller = caller;
    this._callback = callback;
    this.skipedVideo = true;
    clock.clearTimeout(this.videoTimer);
    this.videoTimer = clock.setTimeout(() => {
      if (!this.isPendingVideo(id)) return;
      logger.warn('[ZelSDK]', '视频广告没有关闭');
      this.endVideo(id, false);
    }, VIDEO_ANSWER_TIMEOUT_MS);
    return id;
  }

  /**
   * Answers the request `id` once, when it is still pending, and resumes the music. `watched` says
   * whether the video counts as seen (a host without a unit grants it unseen). Answers whether it did.
   */
  protected endVideo(id: number, granted: boolean, watched = granted): boolean {
    if (!this.isPendingVideo(id)) return false;
    const callback = this._callback;
    const caller = this._caller;
    clock.clearTimeout(this.videoTimer);
    this.videoTimer = null;
    this.pendingVideo = 0;
    this._caller = null;
    this._callback = null;
    this.skipedVideo = !watched;
    try {
      this.takeVideoRelease()?.();
      callback?.call(caller, granted);
    } finally {
      this.onHideCallback?.();
    }
    return true;
  }

  /** Set by an adapter while it shows the pending request's video: lets go of it once the request is answered. */
  protected videoRelease: (() => void) | null = null;

  private takeVideoRelease(): (() => void) | null {
    const release = this.videoRelease;
    this.videoRelease = null;
    return release;
  }

  /** Answers whichever request is pending (hosts whose replies carry no request id). */
  protected endPendingVideo(granted: boolean, watched = granted): boolean {
    return this.endVideo(this.pendingVideo, granted, watched);
  }

  private reportStage(kind: 'onStart' | 'onEnd', record: object): void {
    try {
      this.sdk?.aldStage?.[kind](record);
    } catch (e) {
      logger.warn('[ZelSDK]', 'stage report failed', e);
    }
  }
}

/** A function that runs only on its first call. */
export function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}
