import { Component, JsonAsset, Label, component, logger, property } from '../../engine';
// By its launch entry, not the core's index: the rest of the core loads after the first frame.
import { AudioManager } from '../core/first-screen';
import { readSdkConfig, defaultSdkConfig, type AppEntry, type SdkConfig } from './SdkConfig';
import { own } from './own';
import { AD, Platform } from './SdkSetting';
import { settleWithin } from './timeout';
import { ZelSDK, type AudioCtrlCallback, type StartGate } from './ZelSDK';

const TAG = '[SdkLauncher]';
/** Milliseconds the launch waits for "sdkcfg.json" before it goes on without it. */
export const SDK_CONFIG_TIMEOUT_MS = 10_000;

/** The launch result the launch flow judges: an object with `a` and/or `success`, or a bare value. */
export type LaunchResult =
  | {
      a?: boolean;
      success?: boolean;
      msg?: string;
      appInfo?: AppEntry | [''] | null;
      cacheDir?: string | null;
    }
  | boolean
  | null;

/** Fetches the configuration under a base address; null (or a rejection) when there is none. */
export type SdkConfigLoader = (url: string) => Promise<unknown>;

/** Starts the platform layer once at launch and hands the launch flow exactly one launch result. */
@component('SdkLauncher')
export class SdkLauncher extends Component {
  @property({ type: JsonAsset })
  cfg: JsonAsset | null = null;
  @property({ tooltip: 'base address under which sdkcfg.json lies' })
  url = '';
  @property({ displayName: '自动初始化SDK', tooltip: '读取配置表自动化' })
  autoSDK = false;
  @property({
    displayName: '平台接入',
    enumType: Platform,
    visible(this: SdkLauncher) {
      return !this.autoSDK;
    },
  })
  platform: Platform = Platform.TAPTAP;
  @property({
    displayName: '广告接入',
    enumType: AD,
    visible(this: SdkLauncher) {
      return !this.autoSDK;
    },
  })
  ad: AD = AD.NONE;
  @property({ displayName: '登录后进入游戏' })
  loginEnterGame = true;
  @property({ type: Label })
  debugsLabel: Label | null = null;

  /** The checked configuration of the first launch (the asset's, or the downloaded one). */
  config: SdkConfig | null = null;

  /** Writes a launcher line on the debug label when it is shown, else logs it. */
  showDebug(text: string): void {
    const label = this.debugsLabel;
    if (label?.node?.active) label.string = text;
    else logger.log(TAG, text);
  }

  /**
   * Gets the configuration, starts the facade and its adapter and answers `done` exactly once. A
   * configuration that is missing, malformed or late falls back to empty tables; a failure inside
   * the start still ends in a result.
   */
  async launch(
    done: (result: LaunchResult) => void,
    debug: (text: string) => void,
    loader: SdkConfigLoader,
    gate?: StartGate,
  ): Promise<void> {
    let answered = false;
    const finish = (result: LaunchResult): void => {
      if (answered) return;
      answered = true;
      done(result);
    };
    this.showDebug(TAG + ' start launch');
    try {
      await this.run(finish, debug, loader, gate);
    } catch (e) {
      logger.warn(TAG, 'the launch failed', e);
      finish({ success: true, msg: TAG + ' 启动失败' });
    }
  }

  private async run(
    finish: (result: LaunchResult) => void,
    debug: (text: string) => void,
    loader: SdkConfigLoader,
    gate?: StartGate,
  ): Promise<void> {
    let config = this.config ?? (this.cfg ? readSdkConfig(this.cfg) : null);
    if (!this.cfg && !this.config) {
      const fetched = await settleWithin(() => loader(this.url), SDK_CONFIG_TIMEOUT_MS, null);
      logger.log(TAG, '下载了cfg');
      config = readSdkConfig(fetched);
      // The downloaded configuration stays on the launcher, as one set in the inspector would.
      if (config) this.cfg = fetched instanceof JsonAsset ? fetched : new JsonAsset(fetched, 'sdkcfg');
      if (this.url !== '' && !config) {
        debug(TAG + ' 缺少配置表');
        finish({ success: true, msg: TAG + ' 缺少配置表' });
        return;
      }
    }
    this.config = config ??= defaultSdkConfig();
    if (!this.autoSDK && this.platform === Platform.NONE) {
      if (this.ad !== AD.NONE) logger.warn(TAG, 'an ad system needs a platform');
      debug('no sdk, skip login');
      finish({ success: true, msg: 'no sdk, skip login', appInfo: [''] });
      return;
    }
    const music: AudioCtrlCallback = (on) => void (on ? AudioManager.playMusic() : AudioManager.pauseMusic());
    const sdk = ZelSDK.shared();
    if (this.autoSDK) {
      this.showDebug(TAG + '自动初始化SDK');
      await sdk.autoInit(
        config,
        debug,
        music,
        (appInfo, cacheDir) => {
          finish({ success: true, msg: 'auto run sdk', appInfo, cacheDir });
          if (appInfo) this.showDebug('当前参数:' + appInfo.join(','));
        },
        gate,
      );
      return;
    }
    const entry = own(config.platform, String(this.platform)) as SdkConfig['platform'][string] | undefined;
    if (!entry) {
      const msg = TAG + ' 初始化平台缺少必要配置或参数, 不启动 ';
      debug(msg);
      finish({ success: true, msg });
      return;
    }
    await sdk.init(this.platform, entry, debug, music);
    if (this.ad !== AD.NONE) {
      const settings = own(config.ad, String(this.ad));
      if (settings !== undefined) void sdk.initADSystem(JSON.stringify(settings));
      else debug(TAG + ' 初始化广告系统缺少配置');
    }
    if (this.loginEnterGame) {
      sdk.login(finish as (result: unknown) => void);
      debug('try login');
    } else {
      finish({ success: true, msg: 'success' });
      debug('success');
    }
  }
}
