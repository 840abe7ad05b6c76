/** Platform services: the platform facade, its adapters and the SDK launcher. */
export { ZelSDK, type SdkLike, type AudioCtrlCallback, type AutoInitDone } from './ZelSDK';
export {
  SdkBase,
  NO_SUCH_POWER,
  type VideoCallback,
  type DiagnosticSink,
  type Power,
  type PowerOptions,
  type UserLocation,
  type HostRequest,
  type HostRecorder,
  type HostAnalyticsHandle,
} from './SdkBase';
export { Platform, AD, COMMON_SETTING } from './SdkSetting';
export { TRIGGER_MODE, POWERS, POWER_KEYS, powerKey } from './SdkConstants';
export { ZelSDKDevSetting } from './ZelSDKDevSetting';
export {
  readSdkConfig,
  defaultSdkConfig,
  type SdkConfig,
  type AppEntry,
  type PlatformEntry,
  type ChannelSettings,
  type CopyRightBlock,
} from './SdkConfig';
export { SdkLauncher, SDK_CONFIG_TIMEOUT_MS, type LaunchResult, type SdkConfigLoader } from './SdkLauncher';
export { BridgeEvent } from './android/BridgeEvent';
export { BridgeManager, type BridgeHandler } from './android/BridgeManager';
export { AndroidBase, TapTapSDK, GooglePlaySDK, ANDROID_INIT_TIMEOUT_MS } from './android/AndroidBase';
export { MiniGameSdk, HOST_CALL_TIMEOUT_MS, HOST_PROMPT_TIMEOUT_MS } from './minigame/MiniGameSdk';
export { WechatSdk, shareChance, type WxShareInfo } from './minigame/WechatSdk';
export { BiliGame } from './minigame/BiliGame';
export { TTSdk, type TtShareInfo } from './minigame/TTSdk';
export { Vivo, HuaWeiQuickGame } from './minigame/QuickGameSdk';
export type {
  WxHost,
  BlHost,
  TtHost,
  QgHost,
  HostVideoAd,
  HostAd,
  HostAnalytics,
  HostError,
  VideoCloseResult,
} from './minigame/hosts';
