import { clock, hostInfo, logger, RuntimePlatform, type Component } from '../../engine';
// By its launch entry, not the core's index: the rest of the core loads after the first frame.
import { bindPlatformFacade, type PlatformFacadeLike } from '../core/first-screen';
import { attempt, own } from './own';
import type { SdkBase, DiagnosticSink, HostRequest, Power, PowerOptions, UserLocation } from './SdkBase';
import type { AppEntry, PlatformEntry, SdkConfig } from './SdkConfig';
import { Platform } from './SdkSetting';

/** Milliseconds an accepted video request keeps the adapter busy; a request inside it is not shown. */
const VIDEO_BUSY_MS = 5;
const LAUNCH_TAG = '[SdkLauncher]';

type Adapters = typeof import('./adapters');
let adapters: Adapters | null = null;

/** Hands the facade the adapters' module as it loads (it does so itself). */
export function provideAdapters(module: Adapters): void {
  adapters = module;
}

/** The hosts that have an adapter: the mini-game hosts and the Android host. */
const ADAPTER_HOSTS: ReadonlySet<RuntimePlatform> = new Set([
  RuntimePlatform.WECHAT_GAME,
  RuntimePlatform.BILIBILI_GAME,
  RuntimePlatform.BYTEDANCE_GAME,
  RuntimePlatform.VIVO_GAME,
  RuntimePlatform.HUAWEI_QUICK_GAME,
  RuntimePlatform.ANDROID,
]);

/**
 * The adapters' code loads only on a host that has one, so a page loads none; where the whole
 * platform is loaded (Node, the game's later chunks) it is already in and nothing waits.
 */
function adaptersNeeded(): boolean {
  return adapters === null && ADAPTER_HOSTS.has(hostInfo.platform);
}

/** Music control: false pauses the background music, true resumes it. */
export type AudioCtrlCallback = (on: boolean) => void;
/** Told once when automatic initialisation ends: the running app's entry and cache folder, or nulls. */
export type AutoInitDone = (appInfo: AppEntry | null, cacheDir: string | null) => void;
/** Runs once the running app is known and before its adapter starts (consent the app asks for). */
export type StartGate = (appInfo: AppEntry) => Promise<void>;

/**
 * What the facade needs of a platform adapter: a video request and its busy mark. Every other
 * operation of the adapter interface (`SdkBase`) is taken when the adapter has it.
 */
export type SdkLike = Pick<SdkBase, 'isVideo' | 'showVideo'> &
  Partial<Omit<SdkBase, 'isVideo' | 'showVideo'>>;

/** The platform facade: one process-wide object in front of at most one platform adapter. */
export class ZelSDK implements PlatformFacadeLike {
  /** The one facade, null until the first `shared()`. */
  static instance: ZelSDK | null = null;

  /** Time of the last accepted video request, or of the ad system's start, in ms. */
  lastShowAdTime = 0;
  /** Least seconds between two accepted video requests; 0 is no limit. */
  requestLimit = 0;
  /** The running platform. */
  CUR_PLATFORM: Platform = Platform.NONE;
  /** The running app's channel key in the SDK configuration. */
  channel = '';
  isMiniGamePlatform = false;
  /** Music control installed by the launch flow: false pauses, true resumes. */
  audioCtrlCallback: AudioCtrlCallback | null = null;
  /** The diagnostic sink given at initialisation. */
  toast: DiagnosticSink | null = null;
  /** The platform adapter; none on a target without one. */
  sdk: SdkLike | null = null;

  /** The one facade, made on the first call. */
  static shared(): ZelSDK {
    return (ZelSDK.instance ??= new ZelSDK());
  }

  getPlatform(): Platform {
    return this.CUR_PLATFORM;
  }

  /** Stores the music control; the adapter resumes the music through it when a video closes. */
  setAudioCtrlCallback(callback: AudioCtrlCallback): void {
    this.audioCtrlCallback = callback;
    if (this.sdk) this.sdk.onHideCallback = () => callback(true);
  }

  /** Whether a video request is being handed over; false without an adapter. */
  get isVideo(): boolean {
    return this.sdk?.isVideo ?? false;
  }

  /** Whether the last video does not count as watched; true without an adapter. */
  get isSkipedVideo(): boolean {
    return this.sdk?.skipedVideo ?? true;
  }

  getTargetPower(name: string): Power | undefined {
    return this.sdk?.powers?.get(name);
  }

  /**
   * Initialisation from the SDK configuration: the adapter of the running host, the running app's
   * entry looked up by the adapter's app id, its platform entry, and the ad system. `done` is told
   * exactly once, also when the app or its platform entry is missing.
   */
  async autoInit(
    config: SdkConfig,
    sink: DiagnosticSink | null,
    music: AudioCtrlCallback | null,
    done: AutoInitDone,
    gate?: StartGate,
  ): Promise<void> {
    this.toast = sink;
    this.audioCtrlCallback = music ?? null;
    if (adaptersNeeded()) await import('./adapters');
    const sdk = (this.sdk = this.platform());
    if (!sdk) {
      done(null, null);
      return;
    }
    const appId = attempt(() => sdk.getAppId(), null);
    const app = appId === null ? undefined : (own(config.apps, appId) as AppEntry | undefined);
    if (!app) {
      logger.warn(LAUNCH_TAG, 'the running app has no entry in the configuration');
      done(null, null);
      return;
    }
    const entry = own(config.platform, app[0]) as PlatformEntry | undefined;
    if (!entry) {
      logger.warn(LAUNCH_TAG, 'the running app names no platform entry of the configuration');
      done(app, null);
      return;
    }
    if (gate) await gate(app);
    entry.channel = app[1];
    this.channel = app[1];
    this.CUR_PLATFORM = parseInt(app[0], 10);
    await this.startAdapter(sdk, entry, sink);
    const name = (own(entry.info, entry.channel) as { name?: string } | undefined)?.name;
    const cacheDir = name === undefined ? null : attempt(() => sdk.getCacheDir(name), null);
    if (music) sdk.onHideCallback = () => music(true);
    this.isMiniGamePlatform = sdk.isMinigamePlatform?.() ?? false;
    const ad = own(config.ad, entry.ad);
    if (ad !== undefined) void this.initADSystem(JSON.stringify(ad));
    else logger.log(LAUNCH_TAG, '初始化广告系统缺少配置');
    done(app, cacheDir);
  }

  /** Initialisation for a given platform and its entry (the launcher's manual path). */
  async init(
    platform: Platform,
    entry: PlatformEntry,
    sink: DiagnosticSink | null,
    music: AudioCtrlCallback | null,
  ): Promise<void> {
    this.CUR_PLATFORM = platform;
    this.toast = sink;
    this.audioCtrlCallback = music ?? null;
    if (adaptersNeeded()) await import('./adapters');
    const sdk = (this.sdk = this.platform());
    this.channel = entry.channel;
    if (!sdk) return;
    await this.startAdapter(sdk, entry, sink);
    sdk.systemInfo = entry;
    if (music) sdk.onHideCallback = () => music(true);
    this.isMiniGamePlatform = sdk.isMinigamePlatform?.() ?? false;
  }

  /** Starts the ad system; nothing happens without an adapter. */
  async initADSystem(settings: string): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    this.lastShowAdTime = clock.now();
    try {
      await sdk.initAD?.(settings, this.toast ?? undefined);
    } catch (e) {
      logger.warn(LAUNCH_TAG, 'the ad system did not start', e);
    }
  }

  /** Signs in on the Android host; elsewhere, or without an adapter, the answer is false. */
  login(callback: (result: unknown) => void): void {
    let answered = false;
    const answer = (result: unknown): void => {
      if (answered) return;
      answered = true;
      callback(result);
    };
    const sdk = this.sdk;
    if (!sdk || hostInfo.platform !== RuntimePlatform.ANDROID) {
      answer(false);
      return;
    }
    if (!sdk.signIn) {
      answer(false);
      return;
    }
    try {
      sdk.signIn(answer);
    } catch {
      answer(false);
    }
  }

  /** A rewarded video: exactly one answer per request, `done` (on the caller) or `refused`. */
  showVideo(caller: unknown, done: (watched: boolean) => void, refused?: (message: string) => void): void {
    const sdk = this.sdk;
    // A doubled request is not shown, but the caller still waits for its answer.
    if (sdk?.isVideo) {
      done.call(caller, false);
      return;
    }
    const now = clock.now();
    if (this.requestLimit > 0 && now - this.lastShowAdTime < this.requestLimit * 1000) {
      const message = '请求过于频繁,' + this.requestLimit + '秒后再试';
      if (refused) refused(message);
      else done.call(caller, false);
      return;
    }
    this.lastShowAdTime = now;
    if (!sdk) {
      done.call(caller, true);
      return;
    }
    sdk.isVideo = true;
    clock.setTimeout(() => (sdk.isVideo = false), VIDEO_BUSY_MS);
    this.audioCtrlCallback?.(false);
    let answered = false;
    const answer = (watched: boolean): void => {
      if (answered) return;
      answered = true;
      done.call(caller, watched === true);
    };
    try {
      sdk.showVideo(caller, answer);
    } catch {
      // The video never showed: the music comes back and the request is answered as not watched.
      if (!answered) this.audioCtrlCallback?.(true);
      answer(false);
    }
  }

  setBanner(index?: number): void {
    this.guard(() => this.sdk?.setBanner?.(index));
  }

  /** Whether a video is ready; false without an adapter. */
  loadVideo(callback: (ready: boolean) => void): void {
    const load = this.sdk?.loadVideoAd;
    if (!load) callback(false);
    else this.guard(() => load.call(this.sdk, callback));
  }

  getLocaleLanguage(callback: (language: string) => void): void {
    this.guard(() => this.sdk?.getLocaleLanguage?.(callback));
  }

  sendEvent(name: string): void {
    this.guard(() => this.sdk?.sendEvent?.(name));
  }

  /** Settles once: true without an adapter, the adapter's answer otherwise. */
  share(): Promise<boolean> {
    const sdk = this.sdk;
    if (!sdk) return Promise.resolve(true);
    const share = sdk.share;
    if (typeof share !== 'function') return Promise.resolve(false);
    // A host that throws instead of rejecting still gets its one answer.
    return new Promise<boolean>((resolve) => resolve(share.call(sdk))).then(
      (ok) => ok === true,
      () => false,
    );
  }

  recordStart(
    duration: number,
    onStart?: (() => void) | null,
    onStop?: ((path: string) => void) | null,
  ): void {
    this.guard(() => this.sdk?.recordStart?.(duration, onStart, onStop));
  }

  recordStop(
    onStopped: ((path: string) => void) | null = null,
    onClipped: ((path: string) => void) | null = null,
  ): void {
    this.guard(() => this.sdk?.recordStop?.(onStopped, onClipped));
  }

  recordPause(): void {
    this.guard(() => this.sdk?.recordPause?.());
  }

  recordResume(): void {
    this.guard(() => this.sdk?.recordResume?.());
  }

  /** Shares a recording; without an adapter the answer is false. */
  shareAppVideo(
    videoPath: string,
    challenge: boolean,
    caller: unknown,
    callback: ((ok: boolean) => void) | null,
  ): void {
    const sdk = this.sdk;
    if (!sdk?.shareAppVideo) {
      callback?.call(caller, false);
      return;
    }
    try {
      sdk.shareAppVideo(videoPath, challenge, caller, callback);
    } catch {
      callback?.call(caller, false);
    }
  }

  /** The host's position, or null; the callback (on the caller) gets only the two coordinates. */
  async getUserLocation(
    caller: unknown,
    callback?: (location: UserLocation) => void,
  ): Promise<UserLocation | null> {
    const sdk = this.sdk;
    if (!sdk?.getUserLocation) return null;
    let answer: UserLocation | null;
    try {
      answer = await sdk.getUserLocation();
    } catch {
      answer = null;
    }
    if (answer && callback) callback.call(caller, { latitude: answer.latitude, longitude: answer.longitude });
    return answer;
  }

  /** A web request through the host; null without an adapter or on any failure. */
  async getRequestAsync(request: HostRequest): Promise<unknown> {
    const sdk = this.sdk;
    if (!sdk?.getRequestAsync) return null;
    try {
      return await sdk.getRequestAsync(request);
    } catch {
      return null;
    }
  }

  /** The adapter of the running host, or null; may set `CUR_PLATFORM`. Its code must be in (`autoInit`, `init`). */
  platform(): SdkBase | null {
    if (!adapters) {
      if (ADAPTER_HOSTS.has(hostInfo.platform))
        logger.warn(LAUNCH_TAG, 'the platform adapters are not loaded');
      this.toast?.('platform: null');
      return null;
    }
    const { BiliGame, HuaWeiQuickGame, TapTapSDK, TTSdk, Vivo, WechatSdk } = adapters;
    switch (hostInfo.platform) {
      case RuntimePlatform.WECHAT_GAME:
      case RuntimePlatform.BILIBILI_GAME: {
        const wx = new WechatSdk();
        if (attempt(() => wx.getAppId(), null)?.includes('bili')) {
          this.CUR_PLATFORM = Platform.BILI_GAME;
          return new BiliGame();
        }
        this.CUR_PLATFORM = Platform.WECHAT;
        return wx;
      }
      case RuntimePlatform.BYTEDANCE_GAME:
        this.CUR_PLATFORM = Platform.TT;
        return new TTSdk();
      case RuntimePlatform.VIVO_GAME:
        this.CUR_PLATFORM = Platform.VIVO_QUICK_GAME;
        return new Vivo();
      case RuntimePlatform.HUAWEI_QUICK_GAME:
        this.CUR_PLATFORM = Platform.HUAWEI_QUICK_GAME;
        return new HuaWeiQuickGame();
      case RuntimePlatform.ANDROID:
        if (this.CUR_PLATFORM === Platform.TAPTAP) {
          this.toast?.('platform: taptap');
          return new TapTapSDK();
        }
        this.toast?.('platform: null');
        return null;
      default:
        this.toast?.('platform: null');
        return null;
    }
  }

  /** Runs a power of the adapter; a power that throws deactivates the calling component's node. */
  triggerPower(
    name: string,
    options: PowerOptions | null,
    comp: Component | null,
    callback?: (result: unknown) => void,
  ): void {
    const sdk = this.sdk;
    if (!sdk?.powerCall) return;
    try {
      sdk.powerCall(name, options, callback);
    } catch (e) {
      logger.warn('[ZelSDK]', `power "${name}" failed`, e);
      if (comp?.node?.isValid) comp.node.active = false;
    }
  }

  /** Below 10 the adapter's start is waited for; from 10 up it runs on its own. */
  private async startAdapter(sdk: SdkLike, entry: PlatformEntry, sink: DiagnosticSink | null): Promise<void> {
    const started = (async () => sdk.init?.(entry, sink ?? undefined))().catch((e: unknown) =>
      logger.warn(LAUNCH_TAG, 'the platform adapter did not start', e),
    );
    if (this.CUR_PLATFORM < 10) await started;
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (e) {
      logger.warn('[ZelSDK]', 'host call failed', e);
    }
  }
}

bindPlatformFacade(() => ZelSDK.shared());
