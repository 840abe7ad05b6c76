/** Constant names of the framework's scenes, bundles, popups, reminders and presets. */

/** Scene names. */
export enum Scenes {
  Home = 'Home',
  Stage = 'Stage',
  Game = 'Game',
}

/** Asset bundle names. */
export enum Bundles {
  Audios = 'audios',
  Prefabs = 'prefabs',
  Config = 'configs',
  Textures = 'textures',
  Mtls = 'mtls',
  Animations = 'animations',
  Scenes = 'scenes',
  Launch = 'launch',
  UI = 'ui',
  BG = 'bg',
  ICONS = 'icons',
  ROLE = 'role',
}

/** Popup prefab names under "popups/" of the prefab bundle. */
export enum Popups {
  BinaryChoicePopup = 'BinaryChoicePopup',
  WinPopup = 'WinPopup',
  FailPopup = 'FailPopup',
  ReconfirmPopup = 'ReconfirmPopup',
  GetCoinPopup = 'GetCoinPopup',
  GetHeartPopup = 'GetHeartPopup',
  GetRewardPopup = 'GetRewardPopup',
  GetRolePopup = 'GetRolePopup',
  // The prefab is spelled with a lower-case l; the member name keeps its capital I.
  OIRewardPopup = 'OlRewardPopup',
  SignInPopup = 'SignInPopup',
  SettingPopup = 'SettingPopup',
  TipsPopup = 'TipsPopup',
  UnlockPopup = 'UnlockPopup',
  LuckyTipPopup = 'LuckyTipPopup',
  RoomTimeSelPopup = 'RoomTimeSelPopup',
  CmnItemDisplayPopup = 'CmnItemDisplayPopup',
  GachaPopup = 'GachaPopup',
  GachaRewardPopup = 'GachaRewardPopup',
  HandbookPopup = 'HandbookPopup',
  RoleSelectPopup = 'RoleSelectPopup',
  CommonPopup = 'CommonPopup',
  RolesPopup = 'RolesPopup',
  GuidePopup = 'GuidePopup',
  DialogPopup = 'DialogPopup',
}

/** Red-dot reminder ids; numeric, so the value also looks up its name. */
export enum ReminderID {
  // A fraction, not 1001: saved data and templates use this exact value.
  Mission = 1.001,
  Other = 999,
}

/** Effect prefab names. */
export enum Effects {
  TouchEffect = 'TouchEffect',
}

/** Tween preset names. */
export enum Tweens {
  Diminish = 'Diminish',
  Grow = 'Grow',
  Scaling = 'Scaling',
  Move = 'Move',
  FadeOut = 'FadeOut',
  FadeIn = 'FadeIn',
}
