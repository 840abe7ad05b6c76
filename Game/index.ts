/** The life-simulation game: scene roots, the configuration loader, the panels and popups of a life. */
export * from './config';
export * from './launch';
export * from './scenes';
export * from './creation';
export * from './year';
export * from './popups';
export * from './main';
export * from './minigames';
export * from './stores';
export {
  SkillUpgrade,
  SkillPopupView,
  StudyDayType,
  getSkillDataById,
  tryUpgradeSkill,
  meetTeacher,
  settlePendingGains,
  type SkillData,
} from './study';
export * from './contest';
export * from './welfare';
export * from './touhu';
export * from './bag';
export * from './inn';
export * from './pets';
// The wardrobe's wear and take-off: every screen that dresses the player goes through these.
export * from './wardrobe';
export * from './analytics';
export * from './gifts';
