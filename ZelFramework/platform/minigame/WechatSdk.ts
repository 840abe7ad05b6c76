import { clock, logger, random } from '../../../engine';
import { textList } from '../own';
import type { HostRequest, UserLocation, VideoCallback } from '../SdkBase';
import type { PlatformEntry } from '../SdkConfig';
import { settleWithin } from '../timeout';
import { wxHost, type HostError, type HostVideoAd, type WxHost } from './hosts';
import {
  HOST_CALL_TIMEOUT_MS,
  HOST_PROMPT_TIMEOUT_MS,
  MiniGameSdk,
  TAG,
  hostPromise,
  type VideoShowing,
} from './MiniGameSdk';

/** Seconds away from the game after which a share no longer counts. */
const SHARE_MAX_AWAY_S = 20;

/** What a share shows: a title and a picture. */
export interface WxShareInfo {
  title: string | undefined;
  imageUrlId: string | undefined;
  imageUrl: string | undefined;
}

/** The chance that a share away for `t` seconds counts, by the time-away rule. */
export function shareChance(t: number): number {
  if (t <= 1 || t > SHARE_MAX_AWAY_S) return 0;
  return 0.4 + (t >= 3 ? 0.2 : 0) + (t >= 5 ? 0.3 : 0);
}

/** The WeChat mini-game host. */
export class WechatSdk extends MiniGameSdk {
  /** Shares in progress (0 or 1). */
  shareTime = 0;

  protected get host(): WxHost | undefined {
    return wxHost();
  }

  override init(entry: PlatformEntry): void {
    const settings = this.takeSettings(entry);
    const wx = this.host;
    if (!wx) return;
    try {
      wx.showShareMenu?.({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
      wx.onShareAppMessage?.(() => this.getImageInfo());
    } catch (e) {
      logger.warn(TAG, 'share menu', e);
    }
    const units = textList(settings.rewardAdUnitId);
    if (units.length) this.createVideoAd(random.next() < 0.5 ? units[0] : units[units.length - 1]);
  }

  /** Makes the one video object; its standing error handler logs and loads again. */
  protected createVideoAd(unit: string): void {
    const wx = this.host;
    logger.log(TAG, '正在初始化激励广告');
    try {
      const ad = wx?.createRewardedVideoAd?.({ adUnitId: unit });
      if (!ad) return;
      ad.onError?.((e) => {
        logger.warn(TAG, '激励广告错误', e);
        void hostPromise(() => ad.load()).catch(() => undefined);
      });
      this._videoAd = ad;
    } catch (e) {
      logger.warn(TAG, '激励广告错误', e);
    }
  }

  override getAppId(): string | null {
    try {
      return this.host?.getAccountInfoSync?.()?.miniProgram?.appId ?? null;
    } catch {
      return null;
    }
  }

  override showVideo(caller: unknown, callback: VideoCallback): void {
    const id = this.beginVideo(caller, callback);
    if (!textList(this.settings.rewardAdUnitId).length) {
      logger.log(TAG, '假装看了广告');
      this.endVideo(id, true, false);
      return;
    }
    const ad = this._videoAd as HostVideoAd | null;
    if (!ad) {
      this.endVideo(id, false);
      return;
    }
    this.playVideo(id, ad, this.videoShowing());
  }

  protected videoShowing(): VideoShowing {
    return {
      retryOnce: true,
      logError: (e: HostError) => logger.warn(TAG, 'wxad err: ' + (e?.errMsg ?? '')),
    };
  }

  /**
   * The timed share: it counts by the time spent away from the game. A share already under way
   * answers false before any sheet opens; every way out clears the count and the show listener.
   */
  override share(): Promise<boolean> {
    const wx = this.host;
    if (this.shareTime > 0 || !wx?.shareAppMessage) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const start = clock.now();
      let finished = false;
      const finish = (ok: boolean): void => {
        if (finished) return;
        finished = true;
        this.shareTime = 0;
        clock.clearTimeout(timer);
        try {
          wx.offShow?.(onShow);
        } catch {}
        resolve(ok);
      };
      const onShow = (): void => {
        const away = (clock.now() - start) / 1000;
        if (away <= 1) {
          try {
            wx.showToast?.({ title: '未分享到群', icon: 'none' });
          } catch {}
        }
        finish(random.next() < shareChance(away));
      };
      // Past the limit the share cannot count, whenever the game is shown again.
      const timer = clock.setTimeout(() => finish(false), SHARE_MAX_AWAY_S * 1000 + 1);
      this.shareTime = 1;
      try {
        wx.shareAppMessage?.(this.getImageInfo());
        wx.onShow?.(onShow);
      } catch (e) {
        logger.warn(TAG, 'share', e);
        finish(false);
      }
    });
  }

  /** A title and a picture drawn for a share. */
  getImageInfo(): WxShareInfo {
    const s = this.settings;
    const images = s.shareImage ?? {};
    const imageUrlId = this.getRandomValue(Object.keys(images));
    return {
      title: this.getRandomValue(s.shareTitles ?? []),
      imageUrlId,
      imageUrl: imageUrlId === undefined ? undefined : images[imageUrlId],
    };
  }

  showInterstitialAd(index = 0): void {
    const unitSetting = this.settings.interstitialAdUnitId;
    const unit = Array.isArray(unitSetting) ? unitSetting[index] : unitSetting;
    if (!unit) return;
    try {
      const ad = this.host?.createInterstitialAd?.({ adUnitId: unit });
      if (!ad) return;
      ad.onError?.((e) => logger.warn(TAG, 'interstitial', e));
      hostPromise(() => ad.load?.())
        .then(() => ad.show())
        .catch((e: unknown) => logger.warn(TAG, 'interstitial', e));
    } catch (e) {
      logger.warn(TAG, 'interstitial', e);
    }
  }

  override getCacheDir(name: string): string | null {
    const root = this.host?.env?.USER_DATA_PATH;
    return root ? root + '/' + name : null;
  }

  override setFile(name: string): void {
    const path = this.getCacheDir(name);
    if (!path) return;
    try {
      this.host?.getFileSystemManager?.()?.mkdirSync?.(path, true);
    } catch (e) {
      logger.warn(TAG, 'folder', e);
    }
  }

  /** The position after the player's permission; null on refusal, failure or no answer. Nothing of it is logged. */
  override getUserLocation(): Promise<UserLocation | null> {
    const wx = this.host;
    return settleWithin<UserLocation | null>(
      () =>
        new Promise((resolve) => {
          if (!wx?.authorize || !wx.getLocation) {
            resolve(null);
            return;
          }
          wx.authorize({
            scope: 'scope.userLocation',
            success: () => {
              logger.log(TAG, '获得地理用户授权成功');
              wx.getLocation?.({
                type: 'wgs84',
                success: (res) => {
                  const { latitude, longitude } = res ?? {};
                  const ok = typeof latitude === 'number' && typeof longitude === 'number';
                  if (ok) logger.log(TAG, '获得了位置');
                  resolve(ok ? { latitude, longitude } : null);
                },
                fail: () => {
                  logger.warn(TAG, 'wx获取位置失败');
                  resolve(null);
                },
              });
            },
            fail: () => {
              logger.warn(TAG, 'wx用户拒绝授权或授权失败');
              try {
                wx.showToast?.({ title: '请授权地理位置信息', icon: 'none', duration: 2000 });
              } catch {}
              resolve(null);
            },
          });
        }),
      HOST_PROMPT_TIMEOUT_MS,
      null,
    );
  }

  /** A web request through the host: the response, or null on failure or without an answer. */
  override getRequestAsync(request: HostRequest): Promise<unknown> {
    const wx = this.host;
    return settleWithin<unknown>(
      () =>
        new Promise((resolve, reject) => {
          if (!wx?.request) {
            resolve(null);
            return;
          }
          wx.request({
            url: request.url,
            data: request.data,
            success: (res) => {
              request.success?.(res);
              resolve(res);
            },
            fail: (e) => {
              request.fail?.(e);
              reject(new Error('request failed'));
            },
          });
        }),
      HOST_CALL_TIMEOUT_MS,
      null,
    );
  }
}
