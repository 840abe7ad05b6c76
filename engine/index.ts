/** The engine layer: clock, random, storage, nodes, components, scenes and host services. */
export { clock, setFrameHandler, clearAllTimers, type TimerHandle } from './clock';
export { random, seededSource } from './random';
export { storage, StorageWriteError, MemoryStorage, type StorageBackend } from './storage';
export { keepBackup, BACKUP_COUNT, type BackupSlots } from './host/backups';
export { logger, type LogSink } from './log';
export { editMode } from './edit-mode';
export { EventTarget, type Listener, type ListenerErrorHandler } from './event-target';
export { Vec2, Vec3, Size, Rect, Color, Mat4 } from './math';
export {
  component,
  serializable,
  menu,
  property,
  requireComponent,
  disallowMultiple,
  executeInEditMode,
  help,
  propertiesOf,
  getClassByName,
  getClassMeta,
  registeredNameOf,
  registeredClasses,
  type PropertyOptions,
  type PropertyMeta,
  type ClassMeta,
  type AnyClass,
  type Constructor,
} from './registry';
export {
  declareChunk,
  declaredChunks,
  loadComponentChunks,
  onChunkLoad,
  resetChunks,
  type ChunkLoader,
} from './lazy-registry';
export { Component, type ComponentHooks } from './component';
export { Node, NodeEventType } from './node';
export { Scene } from './scene';
export { REPEAT_FOREVER, Scheduler } from './scheduler';
export {
  runtime,
  Runtime,
  RuntimeEvent,
  type FrameSystem,
  type SceneProvider,
  type ScenePreloader,
} from './runtime';
export { InterfaceTransform, Opacity, opacityOf } from './interface-transform';
export { EventHandler } from './handlers';
export {
  Asset,
  Texture2D,
  SpriteFrame,
  JsonAsset,
  TextAsset,
  AudioClip,
  AnimationClip,
  SkeletonData,
  WrapMode,
  Material,
  type SpriteKeyframe,
  type UniformValue,
  AssetError,
  AssetManager,
  assetManager,
  Bundle,
  BundleSceneSource,
  installBundleScenes,
  registerAssetType,
  assetTypeOf,
  FileAssetSource,
  FetchAssetSource,
  MemoryAssetSource,
  BUNDLE_INDEX_FILE,
  buildBundleIndex,
  isAssetFile,
  isBundleName,
  type AssetInfo,
  type AssetClass,
  type AssetType,
  type AssetTypeDefinition,
  type AssetLoadContext,
  type AssetSource,
  type BundleIndex,
  type PreloadProgress,
} from './assets';
export { instantiate } from './instantiate';
export {
  Prefab,
  SceneAsset,
  SceneDataError,
  SceneLibrary,
  installSceneSource,
  loadPrefabData,
  loadSceneData,
  noAssets,
  assetKey,
  type AssetRef,
  type SceneAssetResolver,
  type SceneSource,
  type FileLoadOptions,
} from './scene-data';
export {
  hostGlobal,
  hasHostGlobal,
  buildInfo,
  RuntimePlatform,
  ANDROID_HOST_GLOBAL,
  platformDetectors,
  detectPlatform,
  hostInfo,
  nativeBridge,
  AndroidNativeBridge,
  clipboard,
  PageClipboard,
  NoClipboard,
  http,
  hostFetch,
  FetchHttpClient,
  type PlatformDetector,
  type NativeBridge,
  type NativeReceiver,
  type AndroidHostObject,
  type Clipboard,
  type HttpClient,
  type HttpResult,
  type HttpGetOptions,
  type FetchLike,
  type FetchInit,
  type FetchResponseLike,
} from './host';
export * from './tween';
export * from './input';
export * from './widgets';
export * from './media';
export * from './capture';
