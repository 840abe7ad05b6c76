/** The framework's runtime core: the bus and event records, storage and settings, the facade and utilities. */
export {
  GameEvent,
  SceneEvent,
  AudioEvent,
  PopupEvent,
  DataEvent,
  ButtonEvent,
  MissionEvent,
  SkyEvent,
  ReminderEvent,
  EffectEvent,
  TweenEvent,
  KeyboardEvent,
} from './events/EventEnums';
export { EventManager, type EventParams, type EventCallback } from './events/EventManager';
export { EventType, EventType as ZelEventType } from './events/EventType';
export {
  EventUtils,
  EventUtils as ZelEventUtil,
  CommandUtil,
  CommandUtil as ParseCommands,
  type ParsedEvent,
  type CommandObject,
} from './events/EventUtils';
export { fireEventRecords } from './events/fireEventRecords';
export { Controller } from './events/Controller';
export { EventComponent } from './events/EventComponent';
export { TriggerTypes, fireHandlersWithOwnData } from './events/TriggerType';
export { EventListensHandlerComponent, EventListensHandlerType } from './events/EventListensHandlerComponent';
export { StorageUtil } from './storage/StorageUtil';
export { EntryTexts, primitiveText, replaceEntryText } from './storage/EntryTexts';
export { GameSetting } from './storage/GameSetting';
export { StoreConsent } from './storage/StoreConsent';
export { ArrayUtil } from './utils/ArrayUtil';
export { StringUtil } from './utils/StringUtil';
export { NumberUtil } from './utils/NumberUtil';
export { TimeUtil } from './utils/TimeUtil';
export { Http, type HttpParams } from './utils/Http';
export { CopyStringUtil } from './utils/CopyStringUtil';
export { NodeUtil, type NodeSize, type LabelStyle } from './utils/NodeUtil';
export { RenderUtil } from './utils/RenderUtil';
export {
  ZelAnimationManager,
  type FadeOptions,
  type MoveOptions,
  type FrameRemap,
} from './utils/ZelAnimationManager';
export { ZodIzudoGlobal, type ResStoreLike, type ResStoreClassLike } from './facade/ZodIzudoGlobal';
export { bindPlatformFacade, platformFacade, type PlatformFacadeLike } from './facade/platform-slot';
export { zodizudo } from './facade/zodizudo-log';
export { ZodIzudo, ManagerInstance } from './facade/ZodIzudo';
export { DrawGame } from './facade/DrawGame';
export { ZodIzudoUtils, isShareId } from './facade/ZodIzudoUtils';
// The facade's second names for modules that prefer them.
export { ResManager as ZodIzudoResMgr } from './assets';
export * from './assets';
export * from './overlays';
export * from './typewriter';
export * from './dialog';
export * from './audio';
export * from './popup';
export * from './scene';
export * from './idle';
export * from './containers';
