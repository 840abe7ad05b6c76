/** Scene and prefab files: the loader, loaded prefabs and scenes, and the runtime's scene source. */
export { SceneDataError } from './errors';
export { noAssets, assetKey, type AssetRef, type SceneAssetResolver } from './asset-refs';
export { Prefab, SceneAsset, loadPrefabData, loadSceneData, type FileLoadOptions } from './prefab';
export { SceneLibrary, installSceneSource, type SceneSource } from './scene-source';
export { memorySceneSource } from './memory-source';
