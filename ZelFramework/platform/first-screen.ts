/**
 * The platform services a launch screen runs: the facade (its adapters load only on a host that
 * has one), the SDK launcher and its configuration, the launch flow with its consent popup and
 * the analytics base. The platform-dependent components and localisation come with the
 * platform's index, after the first frame.
 */
export { ZelSDK, type SdkLike, type AudioCtrlCallback, type AutoInitDone, type StartGate } from './ZelSDK';
export * from './SdkSetting';
export * from './SdkConfig';
export * from './SdkLauncher';
export { first_scene_setting, type FirstSceneSetting } from './launch/FirstSceneSetting';
export { ZelLaunch, LAUNCH_REFUSED } from './launch/ZelLaunch';
export { Privacy, UserPrivacy, PRIVACY_REFUSED } from './launch/Privacy';
export { UMeng } from './components/UMeng';
