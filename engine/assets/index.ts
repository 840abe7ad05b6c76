/** Assets and bundles: typed assets with reference counts, bundles opened from folders, remote loads. */
export { Asset } from './asset';
export { Texture2D, SpriteFrame } from './texture';
export { JsonAsset, TextAsset } from './data-assets';
export { AudioClip, AnimationClip, SkeletonData, WrapMode, type SpriteKeyframe } from './media-assets';
export { Material, type UniformValue } from './material';
