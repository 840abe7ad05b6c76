/** Skill study: the study panel, the skill explanation popup and the rules of a study. */
export { SkillUpgrade } from './SkillUpgrade';
export { SkillPopupView } from './SkillPopupView';
export {
  StudyDayType,
  type SkillData,
  type SkillGain,
  type StudyResult,
  getSkillDataById,
  tryUpgradeSkill,
  meetTeacher,
  payGain,
  settlePendingGains,
  pendingGainKey,
  chancePerDay,
  gainsOf,
  skillIndex,
  thresholdsMet,
  SKILL_COUNT,
  MAX_LEVEL,
  MAX_EXPERIENCE,
} from './skills';
