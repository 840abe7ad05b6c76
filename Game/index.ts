/** The life-simulation game: scene roots, the configuration loader, the panels and popups of a life. */
export { ConfigLoader } from './config/ConfigLoader';
export { Game } from './scenes/Game';
export { Launch } from './scenes/Launch';
export { Home } from './scenes/Home';
export { SelectRolePanel, ATTRIBUTE_IDS, TALENT_IDS } from './creation/SelectRolePanel';
export { YearPopup } from './year/YearPopup';
export { YearSettlement, isUnlock } from './year/settlement';
export { PlotEndPopup } from './popups/PlotEndPopup';
export { summariseLife, silverText, type LifeAssets } from './popups/lifeSummary';
export { SettingPopup } from './popups/SettingPopup';
export { ResumablePopup, OPEN_POPUP_KEY } from './popups/ResumablePopup';
export { MainUI } from './main/MainUI';
export { Avg } from './main/Avg';
export { DialogPanel } from './main/DialogPanel';
export { OutUpdate } from './main/OutUpdate';
export { GameAudioMgr } from './main/GameAudioMgr';
export { GameReset } from './main/GameReset';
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
export { PKPanel, contestDna, CHOSEN, ON_STAGE, CONTEST_FIRST } from './contest/PKPanel';
export {
  ContestRewardKeeper,
  payContestReward,
  CONTEST_PENDING,
  CONTEST_YEAR,
  REWARD_IO_BASE,
} from './contest/reward';
export {
  contestOutcome,
  duelOutcome,
  drawFortune,
  readPoints,
  readQualities,
  FORTUNE_NAMES,
  FORTUNE_PERCENTS,
  FORTUNE_WEIGHTS,
  DEFAULT_POINTS,
  DEFAULT_DIFFICULTY,
  type ContestInput,
  type ContestOutcome,
  type DuelOutcome,
} from './contest/scores';
export * from './welfare';
export * from './touhu';
export * from './bag';
export * from './inn';
export * from './pets';
// The wardrobe's wear and take-off: every screen that dresses the player goes through these.
export * from './wardrobe';
export * from './analytics';
export * from './gifts';
