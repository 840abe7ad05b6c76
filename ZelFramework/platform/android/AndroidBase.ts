import { clock } from '../../../engine';
import { SdkBase, type DiagnosticSink, type VideoCallback } from '../SdkBase';
import type { PlatformEntry } from '../SdkConfig';
import { BridgeEvent } from './BridgeEvent';
import { BridgeManager } from './BridgeManager';

/** Milliseconds the launch waits for the host to confirm "init" before it goes on. */
export const ANDROID_INIT_TIMEOUT_MS = 15_000;

/** The JSON value of a reply, or `fallback` when it is empty or not JSON. */
function parseReply(reply: string, fallback: unknown): unknown {
  if (!reply) return fallback;
  try {
    return JSON.parse(reply) as unknown;
  } catch {
    return fallback;
  }
}

/** The Android host over the native bridge. */
export class AndroidBase extends SdkBase {
  readonly bridge = BridgeManager.getInstance();
  toast: DiagnosticSink | null = null;
  private initWaiters: (() => void)[] = [];

  constructor() {
    super();
    // A new adapter replaces the previous one: handlers left by that one would take its replies.
    for (const event of Object.values(BridgeEvent)) this.bridge.off(event);
  }

  /** Sends the platform entry with "init"; settles on the host's "success" (or after the time-out). */
  override init(entry: PlatformEntry, sink?: DiagnosticSink): Promise<void> {
    const payload = JSON.stringify(entry);
    this.toast = sink ?? null;
    this.toast?.('android:param is str:' + (typeof payload === 'string'));
    const done = new Promise<void>((resolve) => {
      const timer = clock.setTimeout(() => {
        this.toast?.('init: no answer from the host');
        finish();
      }, ANDROID_INIT_TIMEOUT_MS);
      const finish = (): void => {
        clock.clearTimeout(timer);
        this.initWaiters = this.initWaiters.filter((w) => w !== finish);
        resolve();
      };
      this.initWaiters.push(finish);
    });
    this.bridge.on(BridgeEvent.init, (reply) => {
      this.toast?.(reply);
      if (reply === BridgeEvent.success) for (const w of [...this.initWaiters]) w();
    });
    this.bridge.emit(BridgeEvent.init, payload);
    this.toast?.('send init');
    return done;
  }

  /** Sends the ad settings with "initAd"; settles on the host's "success". */
  override initAD(settings: string, sink?: DiagnosticSink): Promise<void> {
    const toast = sink ?? this.toast;
    toast?.('try init ad');
    return new Promise<void>((resolve) => {
      this.bridge.on(BridgeEvent.initAd, (reply) => {
        if (reply !== BridgeEvent.success) return;
        toast?.(reply);
        this.bridge.off(BridgeEvent.initAd);
        resolve();
      });
      this.bridge.emit(BridgeEvent.initAd, settings);
    });
  }

  /** The host's sign-in answer; a reply that is not JSON answers false. */
  override signIn(callback: (result: unknown) => void): void {
    this.bridge.off(BridgeEvent.signIn);
    this.bridge.on(BridgeEvent.signIn, (reply) => {
      this.bridge.off(BridgeEvent.signIn);
      callback(parseReply(reply, false));
    });
    this.bridge.emit(BridgeEvent.signIn);
  }

  /** Each reply goes to the pending request; one that is not JSON true counts as not watched. */
  override showVideo(caller: unknown, callback: VideoCallback): void {
    this.beginVideo(caller, callback);
    this.bridge.on(BridgeEvent.showVideo, (reply) => {
      this.endPendingVideo(parseReply(reply, false) === true);
    });
    this.bridge.emit(BridgeEvent.showVideo);
  }

  override setBanner(): void {
    this.bridge.emit(BridgeEvent.showBannerAd);
  }

  override loadVideoAd(callback: (ready: boolean) => void): void {
    this.bridge.on(BridgeEvent.loadVideo, (reply) => callback(parseReply(reply, false) === true));
    this.bridge.emit(BridgeEvent.loadVideo);
  }

  override getLocaleLanguage(callback: (language: string) => void): void {
    this.bridge.on(BridgeEvent.locale, (reply) => callback(reply));
    this.bridge.emit(BridgeEvent.locale);
  }

  override sendEvent(name: string): void {
    this.bridge.emit(name);
  }
}

/** The TapTap build of the Android host. */
export class TapTapSDK extends AndroidBase {}

/** The Google Play build of the Android host; the factory never makes it. */
export class GooglePlaySDK extends AndroidBase {}
