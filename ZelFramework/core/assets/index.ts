/** Asset loading through bundles, and the framework's constant names. */
export {
  ResManager,
  type LoadCallback,
  type BundleCallback,
  type PreloadProgressCallback,
  type PreloadCompleteCallback,
  type RemoteCallback,
  type SpriteFrameHolder,
} from './ResManager';
export { Scenes, Bundles, Popups, ReminderID, Effects, Tweens } from './constants';
