import { clock, logger } from '../../../engine';
import type { PowerOptions } from '../SdkBase';
import type { PlatformEntry } from '../SdkConfig';
import { POWER_KEYS, POWERS } from '../SdkConstants';
import { blHost, type BlHost, type HostError } from './hosts';
import { hostPromise, TAG, type VideoShowing } from './MiniGameSdk';
import { WechatSdk } from './WechatSdk';

/** The Bilibili host: WeChat's `wx` plus its own `bl` for shortcuts, the sidebar and scene reports. */
export class BiliGame extends WechatSdk {
  /** When `init` ran, in ms. */
  initTime = 0;
  _hasShortcut = false;
  _shortcutCallback: ((show: boolean) => void) | null = null;

  protected get bl(): BlHost | undefined {
    return blHost();
  }

  override init(entry: PlatformEntry): void {
    this.initTime = clock.now();
    // The powers and the shortcut check come first, also when no video unit is configured.
    this.registerPowers();
    try {
      this.bl?.checkShortcut?.({ success: (res) => (this._hasShortcut = res?.status?.exist ?? false) });
    } catch (e) {
      logger.warn(TAG, 'shortcut check', e);
    }
    super.init(entry);
  }

  /** The video object starts loading at once; its standing error handler logs the bare error. */
  protected override createVideoAd(unit: string): void {
    try {
      const ad = this.host?.createRewardedVideoAd?.({ adUnitId: unit });
      if (!ad) return;
      ad.onError?.((e) => {
        logger.warn(TAG, e);
        void hostPromise(() => ad.load()).catch(() => undefined);
      });
      void hostPromise(() => ad.load()).catch(() => undefined);
      this._videoAd = ad;
    } catch (e) {
      logger.warn(TAG, e);
    }
  }

  protected override videoShowing(): VideoShowing {
    return {
      retryOnce: true,
      logError: (e: HostError) => logger.warn(TAG, 'wxad err: ' + (e?.errMsg ?? '')),
      beforeShow: () => this.bl?.reportScene?.({ sceneId: 1007 }),
    };
  }

  /** A host call that throws goes on to the facade, which hides the node of the calling component. */
  private registerPowers(): void {
    this.powers.set(POWER_KEYS[POWERS.Bili_NavigateToScene], (options) =>
      this.bl?.navigateToScene?.(options ?? { scene: 'sidebar' }),
    );
    this.powers.set(POWER_KEYS[POWERS.Bili_AddShortcut], (options: PowerOptions | null) => {
      this.bl?.addShortcut?.(options ?? {});
      const pending = this._shortcutCallback;
      this._shortcutCallback = null;
      pending?.(false);
    });
    this.powers.set(POWER_KEYS[POWERS.Bili_ShowIfShortcutNotExist], (_options, callback) => {
      this._shortcutCallback = callback ?? null;
      callback?.(!this._hasShortcut);
    });
    this.powers.set(POWER_KEYS[POWERS.Bili_ReportScene], () =>
      this.bl?.reportScene?.({
        sceneId: 7,
        costTime: clock.now() - this.initTime,
        success: () => logger.log(TAG, 'reportScene success'),
        fail: (e) => logger.warn(TAG, 'reportScene fail', e),
      }),
    );
  }
}
