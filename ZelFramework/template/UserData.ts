// The template layer's own player model, apart from the resource economy.

/** One story stage of the template record. */
export class StoryStageData {
  unlocked = false;
  played = false;
  passed = false;
  /** Tips unlocked in the stage. */
  tipCount = 0;
  score = 0;
}

/** A held prop; quantity and expiration are stored only when given. */
export class Prop {
  id: number | string;
  quantity?: number;
  expiration?: number;

  constructor(id: number | string, quantity?: number, expiration?: number) {
    this.id = id;
    if (quantity !== undefined) this.quantity = quantity;
    if (expiration !== undefined) this.expiration = expiration;
  }
}

/** One player entry; no defaults. */
export class RoleData {
  name!: string;
  level!: number;
}

/** One mission's saved state. */
export class MissionData {
  /** Claims made. */
  level = 0;
  /** The counter; a claim never resets it. */
  progress = 0;
  /** Levels whose targets the counter has reached. */
  rewardUplimit = 0;
  unlock = false;
}

/** The default player's name in a fresh record. */
export const DEFAULT_PLAYER_NAME = 'Xiaoming';

export class UserDataInfo {
  nickname = '游客';
  heart = 10;
  coin = 0;
  level = 1;
  latestStoryStageId = 0;
  storyStages: Record<string, StoryStageData> = { '1': Object.assign(new StoryStageData(), { unlocked: true }) };
  luckyNumber = 0;
  challengeTime = 0;
  currentPlayer = 1;
  player: Record<string, RoleData> = { '1': { name: DEFAULT_PLAYER_NAME, level: 1 } };
  missions: Record<string, MissionData> = {};
  maxScore = 0;
}

/** A fresh record: 10 hearts, level 1, stage "1" unlocked. */
export class UserDataType {
  info = new UserDataInfo();
  props: Prop[] = [];
  pets: unknown[] = [];
  skills: unknown[] = [];
  version = '1.0.0';
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A stored record with every field a later version added filled from the defaults; fields of
 * the wrong kind take their defaults too, so no reader meets undefined.
 */
export function completeUserData(stored: unknown): UserDataType {
  const fresh = new UserDataType();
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
