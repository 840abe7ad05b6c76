/** Platform services: the facade and its adapters, the SDK launcher, the launch screen, consent, and the platform-dependent components. */
// With the whole platform, the facade has its adapters at once; a page's launch loads them only on a host that has one.
import './adapters';
export { ZelSDK, type SdkLike, type AudioCtrlCallback, type AutoInitDone, type StartGate } from './ZelSDK';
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
export { first_scene_setting, type FirstSceneSetting } from './launch/FirstSceneSetting';
export { ZelLaunch, LAUNCH_REFUSED } from './launch/ZelLaunch';
export { Privacy, UserPrivacy, PRIVACY_REFUSED } from './launch/Privacy';
export {
  PFNodeShower,
  PFChannelNodeShower,
  PFChannelNodeShowerWithCheck,
  PFNodeShowerType,
  PFChannelNodeShowerType,
  PFChannelNodeShowerWithCheckType,
  PlatformPowerCaller,
} from './components/PlatformShowers';
export { UMeng } from './components/UMeng';
export {
  WeatherComponent,
  WEATHER_SETTING,
  WEATHER_STORAGE_KEY,
  type UserWeatherLocalData,
} from './components/WeatherComponent';
export { ZelRecorder } from './components/ZelRecorder';
export {
  ZELi18n,
  I18nLoadType,
  type I18nConfig,
  type I18nBinding,
  type I18nLabelLike,
  type I18nSpriteLike,
  type I18nPictureLoader,
  type LocalizationParams,
} from './i18n/ZELi18n';
export { ZelLabel, ZelSprite, ZelLocalization, ZelI18nSpfType } from './i18n/ZelI18nComponents';
