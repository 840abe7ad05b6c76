/**
 * The part of the core a launch screen runs: the bus and its event names, storage and settings,
 * the store's facade, the resource manager, the sound, popup and scene controllers with the popup
 * base, the loading indicator and the idle controller (the idle service's code comes after the
 * first frame). The dialog box, the typewriter, the containers, the other overlays and the
 * helpers the game's screens use come with the core's index, after the first frame.
 */
export * from './events/EventEnums';
export { EventManager, type EventParams, type EventCallback } from './events/EventManager';
export { CommandUtil } from './events/EventUtils';
export { Controller } from './events/Controller';
export { StorageUtil } from './storage/StorageUtil';
export { EntryTexts, primitiveText, replaceEntryText } from './storage/EntryTexts';
export { GameSetting } from './storage/GameSetting';
export { StoreConsent } from './storage/StoreConsent';
export { ZodIzudoGlobal, type ResStoreLike, type ResStoreClassLike } from './facade/ZodIzudoGlobal';
export { bindPlatformFacade, platformFacade, type PlatformFacadeLike } from './facade/platform-slot';
export { ZodIzudoUtils, isShareId } from './facade/ZodIzudoUtils';
export { ResManager, Bundles } from './assets';
export { AudioManager, ZelAudioController } from './audio';
export { PopupBase, type PopupOptions, type PopupFinishCallback } from './popup/PopupBase';
export { ZelPopupController } from './popup/PopupController';
export { SceneNavigator } from './scene/SceneNavigator';
export { ZelSceneController } from './scene/SceneController';
export { LoadingTips } from './overlays/LoadingTips';
export { IdleController } from './idle/IdleController';
