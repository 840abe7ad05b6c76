/** Popups: the base component and plain popups, the manager with its queue and caches, and its controller. */
export { PopupBase, type PopupOptions, type PopupFinishCallback } from './PopupBase';
export { Popup } from './Popup';
export { CommonPopup } from './CommonPopup';
export { PopupShowResult, PopupCacheMode, type PopupQueueEntry, type PopupRecord } from './PopupTypes';
export { PopupManager } from './PopupManager';
export { PopupsContainer } from './PopupsContainer';
export { ZelPopupController, ZelPopupController as PopupController } from './PopupController';
