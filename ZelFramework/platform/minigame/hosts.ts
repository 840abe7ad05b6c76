/** The shapes of the mini-game host objects the adapters talk to, read from the global scope. */
import { hostGlobal } from '../../../engine';
import type { HostRecorder, UserLocation } from '../SdkBase';

/** An error a host hands to a failure callback. */
export interface HostError {
  errMsg?: string;
  errCode?: number;
}

/** What a rewarded video reports when it closes. */
export interface VideoCloseResult {
  isEnded?: boolean;
  count?: number;
}

/** A host's rewarded-video object, reused by every showing. */
export interface HostVideoAd {
  show(): unknown;
  load(): unknown;
  onClose(fn: (res?: VideoCloseResult) => void): void;
  offClose?(fn: (res?: VideoCloseResult) => void): void;
  onError?(fn: (e: HostError) => void): void;
  offError?(fn: (e: HostError) => void): void;
  onLoad?(fn: () => void): void;
}

/** An interstitial or banner ad. */
export interface HostAd {
  show(): unknown;
  load?(): unknown;
  onError?(fn: (e: HostError) => void): void;
}

/** The Umeng analytics object some hosts offer. */
export interface HostAnalytics {
  trackEvent(name: string, params?: Record<string, unknown>): void;
}

interface Callbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (e: HostError) => void;
}

/** WeChat's `wx` (also offered by the Bilibili runtime). */
export interface WxHost {
  showShareMenu?(o: { withShareTicket: boolean; menus: string[] }): void;
  onShareAppMessage?(fn: () => object): void;
  createRewardedVideoAd?(o: { adUnitId: string }): HostVideoAd;
  createInterstitialAd?(o: { adUnitId: string }): HostAd;
  shareAppMessage?(o: object): void;
  onShow?(fn: () => void): void;
  offShow?(fn: () => void): void;
  showToast?(o: { title: string; icon?: string; duration?: number }): void;
  authorize?(o: { scope: string } & Callbacks): void;
  getLocation?(o: { type: string } & Callbacks<Partial<UserLocation>>): void;
  request?(o: { url: string; data?: Record<string, unknown> } & Callbacks): void;
  env?: { USER_DATA_PATH?: string };
  getFileSystemManager?(): { mkdirSync?(path: string, recursive?: boolean): void };
  getAccountInfoSync?(): { miniProgram?: { appId?: string } };
  uma?: HostAnalytics;
}

/** Bilibili's own `bl`. */
export interface BlHost {
  navigateToScene?(o: object): void;
  addShortcut?(o: object): void;
  checkShortcut?(o: Callbacks<{ status?: { exist?: boolean } }>): void;
  reportScene?(o: { sceneId: number; costTime?: number } & Callbacks): void;
}

/** ByteDance's `tt`. */
export interface TtHost {
  showShareMenu?(o: object): void;
  createRewardedVideoAd?(o: Record<string, unknown>): HostVideoAd;
  createInterstitialAd?(o: { adUnitId: string }): HostAd;
  showLoading?(o: { title: string }): void;
  hideLoading?(): void;
  shareAppMessage?(o: Record<string, unknown> & Callbacks): void;
  getGameRecorderManager?(): HostRecorder;
  getLaunchOptionsSync?(): { referrerInfo?: { appId?: string; extraData?: { appId?: string } } };
  navigateToScene?(o: object): void;
  uma?: HostAnalytics;
}

/** The quick-game `qg` of vivo and Huawei. */
export interface QgHost {
  getProvider?(): string;
  getPackageName?(): string;
  createRewardedVideoAd?(o: { posId?: string; adUnitId?: string }): HostVideoAd;
  createInterstitialAd?(o: { posId: string }): HostAd;
  createBannerAd?(o: { posId: string }): HostAd;
  gameLoginWithReal?(o: {
    forceLogin: number;
    appid: string;
    success?: (res: unknown) => void;
    fail?: (e: unknown, code?: unknown) => void;
  }): void;
}

export const wxHost = (): WxHost | undefined => hostGlobal<WxHost>('wx');
export const blHost = (): BlHost | undefined => hostGlobal<BlHost>('bl');
export const ttHost = (): TtHost | undefined => hostGlobal<TtHost>('tt');
export const qgHost = (): QgHost | undefined => hostGlobal<QgHost>('qg');
