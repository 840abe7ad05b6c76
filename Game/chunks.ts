/**
 * The game's code that loads after the page's first frame, in chunks, each with the registered
 * names of the components scene and prefab files name from it. A file naming one loads its chunk
 * before it is built (`declareChunk`); `chunks.test.ts` checks each chunk registers its names and
 * that every name the content uses is either loaded with the page or listed here.
 */
import { declareChunk } from '../engine';

/** The home and main game scenes, loaded while the launch screen shows. */
declareChunk('main', () => import('./main-screens'), [
  'Avg',
  'AvgGame',
  'AvgPlotDisplay',
  'BattleKeeper',
  'Blocker',
  'ContestRewardKeeper',
  'DialogPanel',
  'Game',
  'GameAudioMgr',
  'GameReset',
  'Home',
  'IdleTimerLabel',
  'LazyContent',
  'MainUI',
  'NumberKeyborad',
  'OutUpdate',
  'PFNodeShower',
  'PlatformPowerCaller',
  'PlotEndPopup',
  'PlotPanelBase',
  'PlotPanelChat',
  'RandomName',
  'ReminderTrigger',
  'ResIOAuto',
  'ResIOAutoTriggerEvent',
  'ResIOAutoTriggerEventHandler',
  'ResIOBase',
  'ResIOButton',
  'ResIOButtonBase',
  'ResIOEditBox',
  'ResumablePopup',
  'ResumableVenue',
  'SelectRolePanel',
  'SettingPopup',
  'SpriteAutoRescale',
  'TouhuKeeper',
  'VenueResume',
  'YearPopup',
  'ZelAnimates',
  'ZelDialogBox',
  'ZelDpFliter',
  'ZelEventButton',
  'ZelFooter',
  'ZelReminderCore',
  'ZelResDisplay',
  'ZodIzudoResDataDisplayLabel',
  'ZodIzudoResDataDisplayNode',
  'ZodIzudoResDataDisplayWithConfig',
  'ZodIzudoResDataDisplayWithConfigPriority',
  'ZodIzudoResInfoDisplay',
]);

// The side screens: the tabs' panels, the popups and the street's places, each on its first opening.
declareChunk('study', () => import('./study'), ['SkillUpgrade', 'SkillPopupView']);
declareChunk('bag', () => import('./bag'), ['UserBag']);
declareChunk('stores', () => import('./stores'), ['StoresPopup', 'StoreBoxes', 'InvestPopup']);
declareChunk('contest', () => import('./contest'), ['PKPanel']);
declareChunk('welfare', () => import('./welfare'), ['FuliPopup']);
declareChunk('gifts', () => import('./gifts'), ['VisitGiftPopup', 'GiftBox', 'Stroll']);
declareChunk('touhu', () => import('./touhu'), ['TouhuPopup']);
declareChunk('pets', () => import('./pets'), ['PetPopup', 'DrawPetPopup']);
declareChunk('wardrobe', () => import('./wardrobe'), ['ClothPopup']);
declareChunk('inn', () => import('./inn'), ['KelaijuPopup']);

// The mini-games.
declareChunk('poem', () => import('./minigames/poem'), [
  'PoemGame',
  'LayoutRow',
  'LayoutTitle',
  'RowItem',
  'WordItem',
  'PanelMenu',
  'MenuItem',
  'PanelText',
  'PanelYesNo',
  'PoemGameToast',
]);
declareChunk('tile-puzzle', () => import('./minigames/tile-puzzle'), [
  'GamePintu',
  'Item_pt',
  'ItemPT_pt',
  'ClothesStore',
]);
declareChunk('battle', () => import('./minigames/battle'), ['Game72500']);
declareChunk('scene-puzzle', () => import('./minigames/scene-puzzle'), [
  'PuzHost',
  'PuzCanvas',
  'PuzUI',
  'PuzStage',
  'PuzStageBgs',
  'PuzStageItems',
  'PuzBaseItem',
  'PuzzleBag',
  'PuzConfigLoader',
  'PuzEditor',
  'PuzEditorItem',
  'EditTarget',
  'SetOrderPanel',
  'ItemStore',
  'OpenFilesPanel',
]);
