/*
 * Holds the game's tables as static state and answers lookups by id. `set` replaces the four
 * tables of the configuration record, while `missions` and `skys` are public and filled
 * separately. Most lookups go through `own`, so an unknown id gives undefined rather than an
 * error, and callers have to handle that. The table getters return the live tables, not copies.
 */
import { logger, random } from '../../engine';

/** Kinds of props of the template game. */
export enum PropType {
  Money = 1,
  Once = 2,
  Permanent = 3,
  RandomGift = 4,
  Gift = 5,
  Toy = 6,
}

/**
 * Only the fields read in this layer are named; others pass through as unknown and need a check
 * before use.
 */
export interface StoryStageConfig {
  nextId?: number | string;
  tips?: unknown;
  [field: string]: unknown;
}

export interface MissionRewardItem {
  id: number | string;
  quantity: number;
}

export interface MissionConfig {
  title: string;
  content: string;
  /** The target of each level, in order. */
  levelInfo: number[];
  /**
   * One list for the whole mission: each claimed level pays it again.
   */
  reward: MissionRewardItem[];
  /** A claim raises the level without testing the progress. */
  levelUpReset?: boolean;
}

/**
 * Each part may be absent, which the cost getters below turn into undefined.
 */
interface CostEntry {
  cost?: { heart?: number; coin?: number };
}

/** The configuration record `set` takes. */
export interface GameConfigRecord {
  story_stage?: Record<string, StoryStageConfig>;
  reward?: Record<string, unknown>;
  cost?: Record<string, CostEntry>;
  item?: Record<string, unknown>;
}

/**
 * Looks at own keys only, so an id such as "toString" finds nothing inherited. Numbers become
 * strings first: 1 and "1" find the same row.
 */
const own = <T>(table: Record<string, T> | undefined, id: string | number): T | undefined =>
  table && Object.hasOwn(table, String(id)) ? table[String(id)] : undefined;

/** The template game's static configuration. */
export class ZelGameConfig {
  private static storyStageTable: Record<string, StoryStageConfig> = {};
  private static rewardTable: Record<string, unknown> = {};
  private static costTable: Record<string, CostEntry> = {};
  private static itemTable: Record<string, unknown> = {};
  /** Mission id -> configuration; the game fills it. */
  static missions: Record<string, MissionConfig> = {};
  static skys: Record<string, unknown> = {};

  static set(config: GameConfigRecord): void {
    logger.log('[ZelGameConfig]', '游戏配置', config);
    // Each table is replaced as a whole, not merged: one left out of `config` becomes empty. A
    // table reference taken before this call keeps pointing to the old data.
    ZelGameConfig.storyStageTable = config.story_stage ?? {};
    ZelGameConfig.rewardTable = config.reward ?? {};
    ZelGameConfig.costTable = config.cost ?? {};
    ZelGameConfig.itemTable = config.item ?? {};
  }

  static needReconfirm(): boolean {
    // Draws anew on each call, so two calls can disagree; a caller that needs one answer for a
    // whole step has to keep it.
    return random.next() < 0.5;
  }
  static canGetLuckyTip(): boolean {
    // Any draw below 1 gives true.
    return random.next() < 1;
  }

  static get storyStages(): Record<string, StoryStageConfig> {
    return ZelGameConfig.storyStageTable;
  }
  static get storyStagesCount(): number {
    // Counts keys, so it equals the highest stage id only when the ids run from 1 without gaps.
    return Object.keys(ZelGameConfig.storyStageTable).length;
  }
  static getStoryStageConfig(id: string | number): StoryStageConfig | undefined {
    return own(ZelGameConfig.storyStageTable, id);
  }
  static getNextStoryStageId(id: string | number): number | string | undefined {
    // Undefined both for an unknown stage and for one that names no next stage.
    return ZelGameConfig.getStoryStageConfig(id)?.nextId;
  }
  static getStageTips(id: string | number): unknown {
    return ZelGameConfig.getStoryStageConfig(id)?.tips;
  }

  static get reward(): Record<string, unknown> {
    return ZelGameConfig.rewardTable;
  }
  static getRewardConfig(id: string | number): unknown {
    return own(ZelGameConfig.rewardTable, id);
  }

  static get cost(): Record<string, CostEntry> {
    return ZelGameConfig.costTable;
  }
  static get playCostHearts(): number | undefined {
    // Row 1 of the cost table holds the hearts, rows 2 and 3 below hold coins. A table `{ "1": {
    // cost: { heart: 2 } } }` gives 2 here and undefined for the other two.
    return own(ZelGameConfig.costTable, 1)?.cost?.heart;
  }
  static get tipCostCoins(): number | undefined {
    return own(ZelGameConfig.costTable, 2)?.cost?.coin;
  }
  static get exchangeCostCoins(): number | undefined {
    return own(ZelGameConfig.costTable, 3)?.cost?.coin;
  }

  static get item(): Record<string, unknown> {
    return ZelGameConfig.itemTable;
  }
  static getItemConfig(id: string | number): unknown {
    return own(ZelGameConfig.itemTable, id);
  }

  static getMission(id: string | number): MissionConfig | undefined {
    return own(ZelGameConfig.missions, id);
  }
  static getMissionLevelTarget(id: string | number, level: number): number | undefined {
    // Levels count from 0. With targets 10 and 30, level 1 gives 30 and level 2 gives undefined.
    return ZelGameConfig.getMission(id)?.levelInfo[level];
  }
}
