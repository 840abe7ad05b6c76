/**
 * The home and main game scenes with what they place and open on every visit: the whole framework,
 * character creation, the year's account, the life's end, the settings and the keepers that settle
 * a screen's pending reward at launch. Loaded as one chunk while the launch screen shows.
 */
import '../ZelFramework';
export { Game, Home } from './scenes';
export { SelectRolePanel } from './creation';
export { YearPopup } from './year';
export { PlotEndPopup, SettingPopup, ResumablePopup } from './popups';
export {
  MainUI,
  Avg,
  DialogPanel,
  OutUpdate,
  GameAudioMgr,
  GameReset,
  ResumableVenue,
  VenueResume,
} from './main';
// The keepers that settle a side screen's pending reward at launch come by their own module, so
// the rest of their folder stays in its chunk.
export { VideoCounter } from './welfare/VideoCounter';
export { ContestRewardKeeper } from './contest/reward';
export { TouhuKeeper } from './touhu/keeper';
export { BattleKeeper } from './minigames/battle/BattleKeeper';
