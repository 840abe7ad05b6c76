// The game's identity: the prefix of every storage key of the saved data, the sections
// of the main configuration asset, and the game's own formula table.

export { DEV_FORMULA } from './DevFormula';

/** Version part of the game identity. */
export const GAME_INFO_VERSION = '1.3';

/** Prefix of every local-storage key of the saved data ("_USER", "_AVG", "_PUZ_CUSTOM"). */
export const GAME_INFO_ID = 'VD_SYSTEM1.3';

/** The game identity in two parts. */
export const GAME_INFO: Readonly<{ ID: string; VERSION: number }> = Object.freeze({
  ID: 'VD_SYSTEM',
  VERSION: 1.3,
});

/** One section of the main configuration asset. */
export interface ConfigSection {
  readonly jsonKey: string;
}

/** Sections of the main configuration asset, by owner. */
export const CONFIGS = Object.freeze({
  ResConfig: { jsonKey: 'ResConfig' },
  ResInOutConfig: { jsonKey: 'ResIOConfig' },
  UpgradeConfig: { jsonKey: 'UpgradeConfig' },
  StoryOutputConfig: { jsonKey: 'StoryOutputConfig' },
  PlotConfig: { jsonKey: 'PlotConfig' },
} satisfies Record<string, ConfigSection>);
