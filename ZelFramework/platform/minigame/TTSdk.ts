/*
 * Adapts the ByteDance host: sidebar navigation, rewarded and interstitial ads, sharing and screen
 * recording. `init` must run first, since it stores the settings the other methods read, registers
 * the navigation power and makes the video object kept in `_videoAd`. `showVideo` passes that
 * object to the inherited `playVideo`, whereas the multi-reward video makes an object of its own
 * and stays outside the request bookkeeping. Recording shares `_recorder`, `_videoPath` and
 * `_isRecord` between start and stop, and both set their host handlers before giving the command.
 */
import { logger } from '../../../engine';
import { COMMON_SETTING } from '../SdkSetting';
import { POWER_KEYS, POWERS } from '../SdkConstants';
import type { HostRecorder, VideoCallback } from '../SdkBase';
import type { PlatformEntry } from '../SdkConfig';
import { settleWithin } from '../timeout';
import { ttHost, type HostVideoAd, type TtHost } from './hosts';
import { HOST_PROMPT_TIMEOUT_MS, MiniGameSdk, TAG, hostPromise } from './MiniGameSdk';

/** What a ByteDance share shows. */
export interface TtShareInfo {
  title: string | undefined;
  templateId: string | undefined;
}

/** The ByteDance host. */
export class TTSdk extends MiniGameSdk {
  protected get host(): TtHost | undefined {
    return ttHost();
  }

  /** The one rewarded unit ("" when none). */
  protected get rewardUnit(): string {
    const u = this.settings.rewardAdUnitId;
    return (Array.isArray(u) ? u[0] : u) ?? '';
  }

  override init(entry: PlatformEntry): void {
    this.takeSettings(entry);
    const tt = this.host;
    // The power is registered before the host check, so a call without a host finds it and does
    // nothing.
    this.powers.set(POWER_KEYS[POWERS.TT_NavigateToScene], (options) => {
      const o = options ?? {};
      // The spread comes first so that the defaults win only where a field is null or undefined,
      // and other options pass through. For example `{ activity: 'a' }` goes out as `{ scene:
      // 'sidebar', activity: 'a' }`.
      tt?.navigateToScene?.({ ...o, scene: o.scene ?? 'sidebar', activity: o.activity ?? '' });
    });
    if (!tt) return;
    try {
      tt.showShareMenu?.({});
      const unit = this.rewardUnit;
      if (unit !== '') this._videoAd = tt.createRewardedVideoAd?.({ adUnitId: unit }) ?? null;
    } catch (e) {
      logger.warn(TAG, 'init', e);
    }
  }

  /** The referrer's app id, else the launch extra data's, else null. */
  override getAppId(): string | null {
    try {
      const info = this.host?.getLaunchOptionsSync?.()?.referrerInfo;
      // `||` rather than `??` makes an empty referrer id fall through to the extra data as well.
      return info?.appId || info?.extraData?.appId || null;
    } catch {
      return null;
    }
  }

  getImageInfo(): TtShareInfo {
    return {
      title: this.getRandomValue(COMMON_SETTING.shareTitles),
      templateId: this.getRandomValue(this.settings.templateId ?? []),
    };
  }

  /** The host's share with a template: true on success, false on failure or no answer. */
  override share(): Promise<boolean> {
    const tt = this.host;
    const { title, templateId } = this.getImageInfo();
    // The time limit is needed because the host may call neither callback when the player leaves
    // the sheet open; after 60 seconds the share then counts as false.
    return settleWithin(
      () =>
        new Promise<boolean>((resolve) => {
          if (!tt?.shareAppMessage) {
            resolve(false);
            return;
          }
          // A promise settles once, so only the first of `success` and `fail` has an effect.
          tt.shareAppMessage({ title, templateId, success: () => resolve(true), fail: () => resolve(false) });
        }),
      HOST_PROMPT_TIMEOUT_MS,
      false,
    );
  }

  override showVideo(caller: unknown, callback: VideoCallback): void {
    const id = this.beginVideo(caller, callback);
    const ad = this._videoAd as HostVideoAd | null;
    // With no unit configured the request is granted at once, and this is tested before the
    // missing object, which would answer false.
    if (this.rewardUnit === '') {
      this.endVideo(id, true, false);
      return;
    }
    if (!ad) {
      this.endVideo(id, false);
      return;
    }
    const tt = this.host;
    // A failed `show` is not tried again here. `cleanup` runs once however the request ends, so
    // the loading indicator from `beforeShow` is hidden after a close, an error, a time-out or a
    // newer request alike.
    this.playVideo(id, ad, {
      logError: (e) => logger.warn(TAG, 'ttad err', e),
      beforeShow: () => tt?.showLoading?.({ title: '' }),
      cleanup: () => tt?.hideLoading?.(),
      onShown: () => logger.log(TAG, '视频广告展示'),
      onClosed: (watched, res) => {
        // A host that reports no count is logged as one video.
        logger.log(TAG, watched ? '观看了' + (res?.count ?? 1) + '个视频' : '未观看完视频');
        void hostPromise(() => ad.load()).catch(() => undefined);
      },
    });
  }

  /** Several rewards in one video. */
  multitonShowVideo(
    multitonRewardMsg: string[],
    multitonRewardTimes: number,
    onClose?: (ended: boolean) => void,
    onCount?: (count: number) => void,
  ): void {
    const unit = this.rewardUnit;
    if (unit === '') return;
    try {
      // This object is not stored in `_videoAd`, so the ordinary rewarded video keeps its own
      // object and handlers.
      const ad = this.host?.createRewardedVideoAd?.({
        adUnitId: unit,
        multiton: true,
        multitonRewardMsg,
        multitonRewardTimes,
        progressTip: false,
      });
      if (!ad) return;
      // `onClose` hears first whether the video was finished, then `onCount` the number, if the
      // host gave one. A result of `{ isEnded: true, count: 3 }` gives `onClose(true)` and then
      // `onCount(3)`.
      ad.onClose((res) => {
        onClose?.(res?.isEnded === true);
        if (res?.count !== undefined) onCount?.(res.count);
      });
      hostPromise(() => ad.show()).then(
        () => logger.log(TAG, '视频广告展示'),
        (e: unknown) => logger.warn(TAG, e),
      );
    } catch (e) {
      logger.warn(TAG, e);
    }
  }

  showInterstitialAd(): void {
    const unit = this.settings.interstitialAdUnitId;
    // From a list only the first unit is used.
    const id = Array.isArray(unit) ? unit[0] : unit;
    if (!id) return;
    try {
      const ad = this.host?.createInterstitialAd?.({ adUnitId: id });
      if (!ad) return;
      // An ad without a `load` method resolves at once and goes straight to `show`. The single
      // `catch` at the end covers a failure of either step.
      hostPromise(() => ad.load?.())
        .then(() => ad.show())
        .catch((e: unknown) => logger.warn(TAG, 'interstitial', e));
    } catch (e) {
      logger.warn(TAG, 'interstitial', e);
    }
  }

  override shareAppVideo(
    videoPath = '',
    createChallenge = false,
    caller: unknown = null,
    callback: ((ok: boolean) => void) | null = null,
  ): void {
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      // Set before the callback runs, so a callback that throws inside `success` cannot be called
      // a second time from the `catch` below.
      answered = true;
      callback?.call(caller, ok);
    };
    const tt = this.host;
    try {
      if (!tt?.shareAppMessage) {
        answer(false);
        return;
      }
      tt.shareAppMessage({
        channel: 'video',
        extra: {
          video_title: this.getRandomValue(this.settings.video_title ?? []),
          videoPath,
          createChallenge,
          videoTopics: [],
        },
        success: (res: unknown) => {
          logger.log(TAG, 'success:', res, videoPath);
          answer(true);
        },
        fail: (e: unknown) => {
          logger.log(TAG, 'fail:', e, videoPath);
          answer(false);
        },
      });
    } catch (e) {
      logger.warn(TAG, 'fail:', e, videoPath);
      answer(false);
    }
  }

  /** The host's recorder, taken on first use. */
  protected recorder(): HostRecorder | null {
    // Only a recorder that was found is kept; after a null or a throw the next call asks the host
    // again.
    if (!this._recorder) {
      try {
        this._recorder = this.host?.getGameRecorderManager?.() ?? null;
      } catch {
        this._recorder = null;
      }
    }
    return this._recorder;
  }

  override recordInit(): void {
    this.recorder();
    logger.log(TAG, '录屏初始化');
  }

  override recordStart(
    duration: number,
    onStart?: (() => void) | null,
    onStop?: ((path: string) => void) | null,
  ): void {
    logger.log(TAG, '开始录屏');
    // The old path is cleared before anything else, so a start that fails does not leave the
    // previous recording looking like the new one.
    this._videoPath = '';
    const r = this.recorder();
    if (!r) return;
    // Both handlers are set before `start`, so an immediate host event is not lost.
    r.onStart(() => {
      this._isRecord = true;
      onStart?.();
      logger.log(TAG, '开始录屏事件');
    });
    r.onStop((res) => {
      logger.log(TAG, '停止录屏');
      this._isRecord = false;
      this._videoPath = res?.videoPath ?? '';
      onStop?.(this._videoPath);
    });
    r.start({ duration, isMarkOpen: true });
  }

  /** Stops the recording; with a clipped callback the last 30 seconds are clipped and handed to it. */
  override recordStop(
    onStopped: ((path: string) => void) | null = null,
    onClipped: ((path: string) => void) | null = null,
  ): void {
    // The field is read directly instead of calling `recorder()`: if no recorder was ever taken,
    // there is nothing to stop and no callback runs.
    const r = this._recorder;
    if (!r) return;
    r.onStop((res) => {
      logger.log(TAG, '停止录屏');
      this._isRecord = false;
      // `_videoPath` keeps the full recording; the path of the clip goes only to `onClipped`.
      this._videoPath = res?.videoPath ?? '';
      // A clipped callback takes precedence, and `onStopped` is then not called even if both were
      // given.
      if (onClipped) {
        r.clipVideo?.({
          path: this._videoPath,
          timeRange: [30, 0],
          success: (clip) => onClipped(clip?.videoPath ?? ''),
          fail: () => onClipped(''),
        });
      } else onStopped?.(this._videoPath);
    });
    // Comes last, because a host may report the stop synchronously and the handler must already be
    // in place.
    r.stop();
  }
}
