// The template layer's own player model, apart from the resource economy.

/** One story stage of the template record. */
export interface StoryStageData {
  unlocked: boolean;
  played: boolean;
  passed: boolean;
  /** Tips unlocked in the stage. */
  tipCount: number;
  score: number;
}

/** A held prop; quantity and expiration are stored only when given. */
export interface Prop {
  id: number | string;
  quantity?: number;
  expiration?: number;
}

/** One player entry. */
export interface RoleData {
  name: string;
  level: number;
}

/** One mission's saved state. */
export interface MissionData {
  /** Claims made. */
  level: number;
  /** The counter; a claim never resets it. */
  progress: number;
  /** Levels whose targets the counter has reached. */
  rewardUplimit: number;
  unlock: boolean;
}

export interface UserDataInfo {
  nickname: string;
  heart: number;
  coin: number;
  level: number;
  latestStoryStageId: number;
  storyStages: Record<string, StoryStageData>;
  luckyNumber: number;
  challengeTime: number;
  currentPlayer: number;
  player: Record<string, RoleData>;
  missions: Record<string, MissionData>;
  maxScore: number;
}

export interface UserDataType {
  info: UserDataInfo;
  props: Prop[];
  pets: unknown[];
  skills: unknown[];
  version: string;
}

export function newStoryStageData(fields: Partial<StoryStageData> = {}): StoryStageData {
  return { unlocked: false, played: false, passed: false, tipCount: 0, score: 0, ...fields };
}

export function newMissionData(): MissionData {
  return { level: 0, progress: 0, rewardUplimit: 0, unlock: false };
}

export function newProp(id: number | string, quantity?: number, expiration?: number): Prop {
  const prop: Prop = { id };
  if (quantity !== undefined) prop.quantity = quantity;
  if (expiration !== undefined) prop.expiration = expiration;
  return prop;
}

/** The default player's name in a fresh record. */
export const DEFAULT_PLAYER_NAME = 'Xiaoming';

/** A fresh record: 10 hearts, level 1, stage "1" unlocked. */
export function newUserData(): UserDataType {
  return {
    info: {
      nickname: '游客',
      heart: 10,
      coin: 0,
      level: 1,
      latestStoryStageId: 0,
      storyStages: { '1': newStoryStageData({ unlocked: true }) },
      luckyNumber: 0,
      challengeTime: 0,
      currentPlayer: 1,
      player: { '1': { name: DEFAULT_PLAYER_NAME, level: 1 } },
      missions: {},
      maxScore: 0,
    },
    props: [],
    pets: [],
    skills: [],
    version: '1.0.0',
  };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A stored record with every field a later version added filled from the defaults; fields of
 * the wrong kind take their defaults too, so no reader meets undefined.
 */
export function completeUserData(stored: unknown): UserDataType {
  const fresh = newUserData();
  if (!isObject(stored)) return fresh;
  const info = isObject(stored.info) ? stored.info : {};
  const filled: Record<string, unknown> = { ...fresh.info };
  for (const key of Object.keys(fresh.info) as (keyof UserDataInfo)[]) {
    const v = info[key];
    if (v !== undefined && v !== null && typeof v === typeof fresh.info[key] && isObject(v) === isObject(fresh.info[key]))
      filled[key] = v;
  }
  return {
    info: filled as unknown as UserDataInfo,
    props: Array.isArray(stored.props) ? (stored.props as Prop[]) : fresh.props,
    pets: Array.isArray(stored.pets) ? stored.pets : fresh.pets,
    skills: Array.isArray(stored.skills) ? stored.skills : fresh.skills,
    version: typeof stored.version === 'string' ? stored.version : fresh.version,
  };
}

/** The current template record; none until the data manager loads one. */
export class UserData {
  static data: UserDataType | null = null;

  static set(record: UserDataType): void {
    UserData.data = record;
  }

  static get info(): UserDataInfo {
    return UserData.record().info;
  }
  static get props(): Prop[] {
    return UserData.record().props;
  }
  static get pets(): unknown[] {
    return UserData.record().pets;
  }
  static get skills(): unknown[] {
    return UserData.record().skills;
  }

  private static record(): UserDataType {
    if (!UserData.data) throw new Error('[UserData] no record loaded: call DataManager.init() first');
    return UserData.data;
  }
}
