import { logger } from '../../../engine';
import { StorageUtil } from './StorageUtil';

const KEY = 'Setting';

const DEFAULTS = {
  music: true,
  noise: true,
  effect: true,
  vibrate: true,
  bright: false,
  sky: 'blue',
  player: 'heart',
  language: null as string | null,
  privacy: false,
};

type SettingRecord = typeof DEFAULTS;

/** A stored field of another type than its default takes the default, so "false" as text cannot turn music on. */
function pick<K extends keyof SettingRecord>(
  record: Partial<Record<string, unknown>>,
  key: K,
): SettingRecord[K] {
  const v = record[key];
  if (v === null || v === undefined) return DEFAULTS[key];
  // The language is unset (null) by default and a text once chosen.
  const expected = key === 'language' ? 'string' : typeof DEFAULTS[key];
  if (typeof v === expected) return v as SettingRecord[K];
  logger.warn('[GameSetting]', `"${key}" saved as ${typeof v}, taking its default`);
  return DEFAULTS[key];
}

/** The player's settings, process-wide, saved under "Setting". */
export class GameSetting {
  static isMusicOn = DEFAULTS.music;
  static isNoiseOn = DEFAULTS.noise;
  static isSoundOn = DEFAULTS.effect;
  static isVibrateOn = DEFAULTS.vibrate;
  static isAutoBrightnessOn = DEFAULTS.bright;
  static userSky = DEFAULTS.sky;
  static userPlayer = DEFAULTS.player;
  static language: string | null = DEFAULTS.language;
  static privacy = DEFAULTS.privacy;
  /** Not part of the saved record. */
  static volume = 1;
  /** Not part of the saved record. */
  static bgm = 'bgm-140-1';

  /** Reads "Setting"; every field that is absent, null or of the wrong type takes its default. */
  static load(): void {
    const stored = StorageUtil.get(KEY);
    // A text that is not JSON, or any non-object, holds no fields.
    const r: Partial<Record<string, unknown>> = stored !== null && typeof stored === 'object' ? stored : {};
    GameSetting.isMusicOn = pick(r, 'music');
    GameSetting.isNoiseOn = pick(r, 'noise');
    GameSetting.isSoundOn = pick(r, 'effect');
    GameSetting.isVibrateOn = pick(r, 'vibrate');
    GameSetting.isAutoBrightnessOn = pick(r, 'bright');
    GameSetting.userSky = pick(r, 'sky');
    GameSetting.userPlayer = pick(r, 'player');
    GameSetting.language = pick(r, 'language');
    GameSetting.privacy = pick(r, 'privacy');
  }

  /** Writes the nine values under "Setting", in the record's field order. */
  static save(): void {
    const record: SettingRecord = {
      music: GameSetting.isMusicOn,
      noise: GameSetting.isNoiseOn,
      effect: GameSetting.isSoundOn,
      vibrate: GameSetting.isVibrateOn,
      bright: GameSetting.isAutoBrightnessOn,
      sky: GameSetting.userSky,
      player: GameSetting.userPlayer,
      language: GameSetting.language,
      privacy: GameSetting.privacy,
    };
    StorageUtil.set(KEY, record);
  }
}
