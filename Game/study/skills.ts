// The eight skills: their records, a study (experience, count and days in one transaction), the
// meeting of a teacher, and the level-up gains kept as pending until their flight lands.
import { clock, random } from '../../engine';
import { AvgGameEvents, EventManager, UserResDataManager, type ResIOCaller } from '../../ZelFramework';

export const SKILL_COUNT = 8;
export const FIRST_SKILL = 31201;
export const FIRST_TEACHER_FLAG = 21201;
export const FIRST_TEACHER_ROLE = 21124;
export const FIRST_STORE = 71101;
export const FIRST_CONTEST = 722051;
export const MAX_LEVEL = 10;
export const MAX_EXPERIENCE = 100;
export const DAYS = '10005';
/** The skill the explanation popup shows. */
export const PICKED_SKILL = '70000>';
/** The story that "avg:play" plays. */
export const PLAY_STORY = '7400>play';
/** The ad-gated counter of teachers met early. */
export const EARLY_MEETING_AD = '68002>31200';
/** The study marks of the year, which the year-end account shows and clears. */
export const YEAR_STUDIED = '31200>';
export const YEAR_SLOTS = ['31200>1', '31200>2', '31200>3'] as const;
/** The attributes a level-up raises, in display order. */
export const ATTRIBUTES = ['31011', '31012', '31013', '31014', '31015', '31016'] as const;
/** The bottom tab that shows the year's stories. */
export const STORY_TAB = '4';
const PLAY_DELAY_MS = 200;
/** 1 once the year's stories are used up (the next-year button then takes Next's place). */
const YEAR_USED_UP = '7403';

/** Days of one study. */
export enum StudyDayType {
  DAY_1 = 1,
  DAY_10 = 10,
  DAY_30 = 30,
}

/** What the study panel shows of a skill. */
export interface SkillData {
  id: number;
  roleName: string;
  name: string;
  level: number;
  experience: number;
  maxExperience: number;
  isMaxLevel: boolean;
  info: [string, string, string, string];
  lock: boolean;
  roleSpf: string;
}

/** A level-up gain: the attribute, its amount. */
export interface SkillGain {
  attr: string;
  amount: number;
}

/** The answer of a study: refused, or the points gained and the gains of a level-up (none without one). */
export type StudyResult = { ok: false } | { ok: true; addExp: number; gains: SkillGain[] };

const store = (): UserResDataManager => UserResDataManager.instance;

/** The gain still owed for an attribute, kept in storage from the level-up until it is paid. */
export const pendingGainKey = (attr: string): string => `31200>${attr}`;

export const skillId = (k: number): number => FIRST_SKILL + k;
export const teacherRole = (k: number): number => FIRST_TEACHER_ROLE + k;
export const teacherPicture = (k: number): string => `role/common/${teacherRole(k)}`;

/** The index of a skill id (31201 → 0), or -1 for anything else. */
export function skillIndex(id: unknown): number {
  const k = Number(id) - FIRST_SKILL;
  return Number.isInteger(k) && k >= 0 && k < SKILL_COUNT ? k : -1;
}

/** The id a DNA entry names ("lv" of 31201 → "3121_1"), or "". */
function dnaId(id: number | string, key: string): string {
  return store().getResConfigAt(id, key)?.value ?? '';
}

function dnaQuantity(id: number | string, key: string): number {
  return store().getResConfigAt(id, key)?.quantity ?? 0;
}

const nameOf = (id: number | string): string => store().getResConfig(id)?.name ?? '';

export const levelKey = (k: number): string => dnaId(skillId(k), 'lv');
export const experienceKey = (k: number): string => dnaId(skillId(k), 'exp');
export const teacherFlag = (k: number): string => dnaId(skillId(k), 'ul');
/** The story of skill k's teacher (its DNA "plot"), 0 when the row names none. */
export const teacherStory = (k: number): number => dnaQuantity(skillId(k), 'plot');

export const levelOf = (k: number): number => store().getResDataValue(levelKey(k));
export const experienceOf = (k: number): number => store().getResDataValue(experienceKey(k));
export const isLocked = (k: number): boolean => store().getResDataValue(teacherFlag(k)) === 0;
export const daysLeft = (): number => store().getResDataValue(DAYS);

/** The chance that one day of study brings a point: 1.0 at level 1, falling to 0.1. */
export function chancePerDay(level: number): number {
  return Math.max(0.1, 0.1 * (11 - level));
}

/** The level-up gains of skill k: its DNA "a1"/"av1" and "a2"/"av2". */
export function gainsOf(k: number): SkillGain[] {
  const out: SkillGain[] = [];
  for (const [a, v] of [
    ['a1', 'av1'],
    ['a2', 'av2'],
  ]) {
    const attr = dnaId(skillId(k), a);
    const amount = dnaQuantity(skillId(k), v);
    if (attr && amount) out.push({ attr, amount });
  }
  return out;
}

/** The four information texts of skill k. */
function infoTexts(k: number, locked: boolean): SkillData['info'] {
  const flag = teacherFlag(k);
  const a1 = nameOf(dnaId(flag, 'a1'));
  const a2 = nameOf(dnaId(flag, 'a2'));
  const store = nameOf(FIRST_STORE + k);
  const contest = nameOf(FIRST_CONTEST + k);
  const first = `学习可提高以下属性：\n <size=22><color=#B10505>${a1}  </c> <size=22><color=#0000FF>${a2}  </c>`;
  const second = locked
    ? `剧情解锁触发条件：\n <size=18><color=#B10505>${a1}>=${dnaQuantity(flag, 'av1')}  </c> <size=18><color=#0000FF>${a2}>=${dnaQuantity(flag, 'av2')}  </c>`
    : '通过以下途径增加\n <color=#B10505>银两 / 名气</c>';
  const third = `学习后：\n 立即获得<color=#B10505>${store}</c>店铺经营许可 \n 12级参与百花角逐<color=#B10505>${contest}</c> \n 提升排名赚取更多<color=#B10505>银两</c>！`;
  const fourth = `1. 经营店铺<color=#B10505>${store}</c> <size=18>(7级)</size> \n2. 百花角逐<color=#B10505>${contest}</c> <size=18>(12级) \n    【外出-中央大街-望月轩】</size>`;
  return [first, second, third, fourth];
}

/** The record of skill k (0 to 7), read afresh from the store. */
export function getSkillDataById(k: number): SkillData {
  const level = levelOf(k);
  const lock = isLocked(k);
  return {
    id: skillId(k),
    roleName: nameOf(teacherRole(k)),
    name: nameOf(skillId(k)),
    level,
    experience: experienceOf(k),
    maxExperience: MAX_EXPERIENCE,
    isMaxLevel: level >= MAX_LEVEL,
    info: infoTexts(k, lock),
    lock,
    roleSpf: teacherPicture(k),
  };
}

/** True when both attributes of skill k's teacher reach the thresholds of the meeting story. */
export function thresholdsMet(k: number): boolean {
  const flag = teacherFlag(k);
  return [
    ['a1', 'av1'],
    ['a2', 'av2'],
  ].every(([a, v]) => store().getResDataValue(dnaId(flag, a)) >= dnaQuantity(flag, v));
}

/** The year's study marks: studied at all, and the skill in the first free slot unless already there. */
function yearMarks(id: number): string[] {
  const marks = [`${YEAR_STUDIED}:set?1`];
  const held = YEAR_SLOTS.map((slot) => store().getResDataValue(slot));
  if (held.includes(id)) return marks;
  const free = held.findIndex((v) => v <= 0);
  if (free >= 0) marks.push(`${YEAR_SLOTS[free]}:set?${id}`);
  return marks;
}

/**
 * Studies skill k for d days. Refused, changing nothing, while the teacher is not met, the days
 * left are fewer than d, or the skill is at its top level. One transaction holds the points, the
 * study count, the days, the year's marks and, when the study starts with a full bar, the level-up
 * with its gains kept as pending (paid when their flight lands, or at once when it cannot).
 */
export function tryUpgradeSkill(k: number, days: number, caller?: ResIOCaller): StudyResult {
  if (skillIndex(skillId(k)) < 0 || !(days > 0)) return { ok: false };
  const level = levelOf(k);
  if (isLocked(k) || daysLeft() < days || level >= MAX_LEVEL) return { ok: false };
  const p = chancePerDay(level);
  let addExp = 0;
  for (let d = 0; d < days; d++) if (random.next() < p) addExp++;
  const before = experienceOf(k);
  const parts = [`${experienceKey(k)}:${addExp}`, `${skillId(k)}:1`, `${DAYS}:-${days}`];
  const gains = before >= MAX_EXPERIENCE ? gainsOf(k) : [];
  if (before >= MAX_EXPERIENCE) {
    parts.push(`${levelKey(k)}:1`, `${experienceKey(k)}:-${MAX_EXPERIENCE}`);
    for (const g of gains) parts.push(`${pendingGainKey(g.attr)}:${g.amount}`);
  }
  parts.push(...yearMarks(skillId(k)));
  // Without an ad item the store applies everything before it returns; its answer comes later,
  // so the days tell at once whether the study went through.
  const left = daysLeft();
  void store().outputRes({ output: parts.join('&&'), caller });
  return daysLeft() === left - days ? { ok: true, addExp, gains } : { ok: false };
}

/**
 * Pays what is still pending of a gain (at most its amount) in one transaction with the pending
 * record's decrease; answers the amount paid, 0 when it was paid already.
 */
export function payGain(gain: SkillGain, caller?: ResIOCaller): number {
  const key = pendingGainKey(gain.attr);
  const owed = Math.min(gain.amount, store().getResDataValue(key));
  if (owed <= 0) return 0;
  void store().outputRes({ output: `${gain.attr}:${owed}&&${key}:-${owed}`, caller });
  return owed;
}

/** Pays every pending gain (a launch after the game stopped mid-flight). */
export function settlePendingGains(caller: ResIOCaller = 'SkillUpgrade'): void {
  for (const attr of ATTRIBUTES) {
    const owed = store().getResDataValue(pendingGainKey(attr));
    if (owed > 0) payGain({ attr, amount: owed }, caller);
  }
}

/**
 * Meets skill k's teacher now: names the teacher's story for "avg:play" (after a rewarded video
 * for every skill but the first), then plays it and shows the story tab. Answers whether it was granted.
 */
export async function meetTeacher(k: number, caller?: ResIOCaller): Promise<boolean> {
  const story = teacherStory(k);
  if (!story) return false;
  // The teacher is met in the same step (the story's first line sets the flag the same way), so a
  // stop before the story plays keeps what the video paid for.
  const ad = k === 0 ? '' : `${EARLY_MEETING_AD}:1&&`;
  const output = `${ad}${PLAY_STORY}:set?${story}&&${teacherFlag(k)}:add?1&1`;
  const granted = await store().outputRes({ output, caller });
  if (!granted) return false;
  // On the engine clock, not a component's schedule: the popup may close within the delay.
  clock.setTimeout(() => {
    // A year whose stories were used up takes Next back for the meeting; its end marks the year again.
    if (store().getResDataValue(YEAR_USED_UP) === 1) store().resetResDataAndUpdate(YEAR_USED_UP, 0);
    EventManager.emit(AvgGameEvents.PLAY);
    // The story plays on the story panel, which another tab may be covering.
    EventManager.emit('sys:go', [STORY_TAB]);
  }, PLAY_DELAY_MS);
  return true;
}
