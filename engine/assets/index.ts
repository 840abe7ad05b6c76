/** Assets and bundles: typed assets with reference counts, bundles opened from folders, remote loads. */
export { Asset } from './asset';
export { Texture2D, SpriteFrame } from './texture';
export { JsonAsset, TextAsset } from './data-assets';
export { AudioClip, AnimationClip, SkeletonData, WrapMode, type SpriteKeyframe } from './media-assets';
export { Material, type UniformValue } from './material';
export { AssetError } from './errors';
export {
  registerAssetType,
  assetTypeOf,
  assetTypes,
  isAssetFile,
  type AssetClass,
  type AssetType,
  type AssetTypeDefinition,
  type AssetLoadContext,
} from './asset-types';
export { Bundle, type AssetInfo, type PreloadProgress } from './bundle';
export { AssetManager, assetManager } from './asset-manager';
export { BundleSceneSource, installBundleScenes } from './scene-types';
export { pictureSize, pngSize, jpegSize, wavDuration, type PictureSize } from './file-headers';
export { BUNDLE_INDEX_FILE, comparePaths, isBundleName, isInsideBundle, type AssetSource, type BundleIndex } from './sources/asset-source';
export { FileAssetSource, buildBundleIndex } from './sources/file-source';
export { FetchAssetSource } from './sources/fetch-source';
export { MemoryAssetSource } from './sources/memory-source';
