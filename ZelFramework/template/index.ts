/** The template layer: a small player model, missions with their badge, cultivation and popups. */
export * from './UserData';
export * from './DataManager';
export * from './ZelGameConfig';
export * from './ZelHeader';
export * from './MissionBase';
export * from './ZelMissionController';
export * from './Reminder';
export * from './CultivateManager';
export * from './CultivateObjBase';
export * from './list-popups';
export { SettingPopup, SettingPopup as ZelSettingPopup } from './ZelSettingPopup';
