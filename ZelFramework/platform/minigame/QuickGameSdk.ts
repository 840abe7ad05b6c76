/*
 * Drives ads on the quick-game host object through one shared base class and two exported hosts
 * that differ mainly in how they start. Their `init` takes the channel settings first, because the
 * unit lookup reads them, and then leaves a video object in `_videoAd` when a unit is configured
 * and the host can make one. `showVideo` opens a request, reads that field and hands both to the
 * inherited `playVideo`, which reports the result back. Failing ad calls are caught and logged or
 * dropped here.
 */
import { logger } from '../../../engine';
import type { VideoCallback } from '../SdkBase';
import type { PlatformEntry } from '../SdkConfig';
import { qgHost, type HostVideoAd, type QgHost } from './hosts';
import { MiniGameSdk, TAG, hostPromise } from './MiniGameSdk';

/** The quick-game hosts (`qg`): videos, banners and interstitials by position id. */
class QuickGameSdk extends MiniGameSdk {
  protected get host(): QgHost | undefined {
    return qgHost();
  }

  /** Unit of a string setting ("" when none). */
  protected unit(v: string | string[] | undefined): string {
    return (Array.isArray(v) ? v[0] : v) ?? '';
  }

  override setBanner(): void {
    const posId = this.settings.cmnBannerUnitAd ?? '';
    if (posId === '') return;
    try {
      // A host without banner support makes the optional call give undefined, so the method ends
      // quietly on the next line.
      const ad = this.host?.createBannerAd?.({ posId });
      if (!ad) return;
      ad.onError?.((e) => logger.warn(TAG, 'banner错误:', e));
      void hostPromise(() => ad.show()).catch((e: unknown) => logger.warn(TAG, 'banner错误:', e));
    } catch (e) {
      logger.warn(TAG, 'banner错误:', e);
    }
  }

  override createInterAd(): void {
    const posId = this.unit(this.settings.interstitialAdUnitId);
    if (posId === '') return;
    try {
      const ad = this.host?.createInterstitialAd?.({ posId });
      if (!ad) return;
      ad.onError?.((e) => logger.warn(TAG, 'interstitial', e));
      // `hostPromise` turns a `show` that throws into a rejection, so this one `catch` covers both
      // kinds of failure; the outer `try` is for creating the ad.
      void hostPromise(() => ad.show()).catch((e: unknown) => logger.warn(TAG, 'interstitial', e));
    } catch (e) {
      logger.warn(TAG, 'interstitial', e);
    }
  }

  /** Without a video object the request is answered false. */
  override showVideo(caller: unknown, callback: VideoCallback): void {
    // The request opens before the object is checked, so a missing video still ends through
    // `endVideo` like any other request.
    const id = this.beginVideo(caller, callback);
    const ad = this._videoAd as HostVideoAd | null;
    if (!ad) {
      this.endVideo(id, false);
      return;
    }
    // `retryOnce` is left out, so the first failed `show` ends the request with false.
    this.playVideo(id, ad, {
      logError: (e) => logger.warn(TAG, 'qgad err', e),
      onShown: () => logger.log(TAG, '视频广告展示'),
      onClosed: (watched) => {
        logger.log(TAG, watched ? '观看了视频，可发放奖励' : '未观看完视频');
        // `playVideo` has already detached its handlers when this runs, so an error of this load
        // cannot touch the request being closed.
        void hostPromise(() => ad.load()).catch(() => undefined);
      },
    });
  }

  protected createVideoAd(options: { posId?: string; adUnitId?: string }): HostVideoAd | null {
    try {
      const ad = this.host?.createRewardedVideoAd?.(options) ?? null;
      // A host without the call stores null here, while a throwing one leaves the field as it was.
      this._videoAd = ad;
      return ad;
    } catch (e) {
      logger.warn(TAG, 'video', e);
      return null;
    }
  }
}

/** The vivo quick game. */
export class Vivo extends QuickGameSdk {
  override init(entry: PlatformEntry): void {
    const posId = this.unit(this.takeSettings(entry).rewardAdUnitId);
    if (posId !== '') this.createVideoAd({ posId });
  }

  /** The package name, else null. */
  override getAppId(): string | null {
    try {
      return this.host?.getPackageName?.() || null;
    } catch {
      return null;
    }
  }
}

/** The Huawei quick game, with its identity-verified login. */
export class HuaWeiQuickGame extends QuickGameSdk {
  override init(entry: PlatformEntry): void {
    const s = this.takeSettings(entry);
    const qg = this.host;
    try {
      // The game does not wait for the login; its answer (the player's identity) is never logged.
      qg?.gameLoginWithReal?.({
        forceLogin: 1,
        appid: s.app_id ?? '',
        success: () => logger.log(TAG, 'Game login success:'),
        fail: (e: unknown, code?: unknown) =>
          logger.warn(TAG, 'game login with real fail:' + String(e) + ', code:' + String(code)),
      });
    } catch (e) {
      logger.warn(TAG, 'game login with real fail:', e);
    }
    // The test unit is used only when the normal setting is null or undefined; a setting that is
    // present, even an empty list, blocks the fallback.
    const adUnitId = this.unit(s.rewardAdUnitId ?? s.testRewaedUnitId);
    if (adUnitId === '') return;
    const ad = this.createVideoAd({ adUnitId });
    if (!ad) return;
    try {
      // The listener goes on before `load`, so a host that answers at once is still heard.
      ad.onLoad?.(() => logger.log(TAG, 'HuaWeiQuickGame ad loaded.'));
      void hostPromise(() => ad.load()).catch(() => undefined);
    } catch {}
  }

  override getAppId(): string {
    return 'huawei';
  }

  loginOut(): void {}
}
