/** Small players: a delayed skeletal animation and a list of audio clips. */
export { SkeletonAnim } from './SkeletonAnim';
export { PlayAudioClip } from './PlayAudioClip';
