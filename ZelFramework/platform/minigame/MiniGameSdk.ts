import { clock, logger } from '../../../engine';
import { own, isRecord } from '../own';
import { SdkBase } from '../SdkBase';
import { settleWithin } from '../timeout';
import type { ChannelSettings, PlatformEntry } from '../SdkConfig';
import type { HostError, HostVideoAd, VideoCloseResult } from './hosts';

export const TAG = '[ZelSDK]';
/** Milliseconds a host has to start showing a video, or to answer a web request. */
export const HOST_CALL_TIMEOUT_MS = 10_000;
/** Milliseconds a host prompt (a share sheet, a permission question) may stay unanswered. */
export const HOST_PROMPT_TIMEOUT_MS = 60_000;

/** How one host shows a rewarded video. */
export interface VideoShowing {
  /** Logs an error of this showing. */
  logError(e: HostError): void;
  /** Runs before the video shows (scene reports, loading indicators). */
  beforeShow?(): void;
  /** Runs once the host shows the video. */
  onShown?(): void;
  /** Runs when the video closes, with whether it was watched to the end. */
  onClosed?(watched: boolean, res?: VideoCloseResult): void;
  /** Runs once the request ends, whichever way. */
  cleanup?(): void;
  /** A failed showing loads the video again and tries once more. */
  retryOnce?: boolean;
}

/** A promise of whatever a host call answers; a call that throws rejects. */
export function hostPromise(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** What the mini-game adapters share: their channel settings and the rewarded-video showing. */
export class MiniGameSdk extends SdkBase {
  /** The channel settings, or an empty record before `init`. */
  get settings(): ChannelSettings {
    return isRecord(this.systemInfo) ? (this.systemInfo as ChannelSettings) : {};
  }

  /** Takes the channel settings of the platform entry's channel. */
  protected takeSettings(entry: PlatformEntry): ChannelSettings {
    const settings = (own(entry.info, entry.channel) as ChannelSettings | undefined) ?? {};
    this.systemInfo = settings;
    return settings;
  }

  /** Shows the video for request `id` and answers it once: watched, closed early, failed or never shown. */
  protected playVideo(id: number, ad: HostVideoAd, how: VideoShowing, retried = false): void {
    let shown = false;
    const detach = (): void => {
      clock.clearTimeout(timer);
      try {
        ad.offError?.(onError);
        ad.offClose?.(onClose);
      } catch {}
    };
    // Run once when the request ends, whichever way: by this showing, the answer time-out or a newer request.
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      detach();
      how.cleanup?.();
    };
    this.videoRelease = release;
    const finish = (watched: boolean): void => {
      if (!this.isPendingVideo(id)) return detach();
      release();
      this.endVideo(id, watched);
    };
    const onError = (e: HostError): void => {
      if (!this.isPendingVideo(id)) return detach();
      how.logError(e);
      finish(false);
    };
    const onClose = (res?: VideoCloseResult): void => {
      if (!this.isPendingVideo(id)) return detach();
      const watched = res?.isEnded === true;
      release();
      how.onClosed?.(watched, res);
      this.endVideo(id, watched);
    };
    const timer = clock.setTimeout(() => {
      if (shown) return;
      logger.warn(TAG, '视频广告没有展示');
      finish(false);
    }, HOST_CALL_TIMEOUT_MS);
    try {
      ad.onError?.(onError);
      ad.onClose(onClose);
      how.beforeShow?.();
    } catch (e) {
      logger.warn(TAG, '视频广告', e);
      finish(false);
      return;
    }
    hostPromise(() => ad.show()).then(
      () => {
        shown = true;
        clock.clearTimeout(timer);
        if (this.isPendingVideo(id)) how.onShown?.();
      },
      (e: unknown) => {
        if (!this.isPendingVideo(id)) return;
        if (!how.retryOnce || retried) {
          logger.warn(TAG, '视频广告', e);
          finish(false);
          return;
        }
        logger.warn(TAG, '[ZelSDK]视频广告', '再次尝试加载', e);
        detach();
        // A reload that fails or never answers ends the request too.
        void settleWithin(
          () => hostPromise(() => ad.load()).then(() => true),
          HOST_CALL_TIMEOUT_MS,
          false,
        ).then((loaded) => {
          if (!loaded) finish(false);
          else if (this.isPendingVideo(id)) this.playVideo(id, ad, how, true);
        });
      },
    );
  }
}
