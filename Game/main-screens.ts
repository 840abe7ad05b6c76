/**
 * The home and main game scenes with what they place and open on every visit: the whole framework,
 * character creation, the year's account, the life's end, the settings and the keepers that settle
 * a screen's pending reward at launch. Loaded as one chunk while the launch screen shows.
 */
import '../ZelFramework';
export { Game } from './scenes/Game';
export { Home } from './scenes/Home';
export { SelectRolePanel } from './creation/SelectRolePanel';
export { YearPopup } from './year/YearPopup';
export { PlotEndPopup } from './popups/PlotEndPopup';
export { SettingPopup } from './popups/SettingPopup';
export { ResumablePopup } from './popups/ResumablePopup';
export { MainUI } from './main/MainUI';
export { Avg } from './main/Avg';
export { DialogPanel } from './main/DialogPanel';
export { OutUpdate } from './main/OutUpdate';
export { GameAudioMgr } from './main/GameAudioMgr';
export { GameReset } from './main/GameReset';
export { VideoCounter } from './welfare/VideoCounter';
export { ContestRewardKeeper } from './contest/reward';
export { TouhuKeeper } from './touhu/keeper';
export { BattleKeeper } from './minigames/battle/BattleKeeper';
