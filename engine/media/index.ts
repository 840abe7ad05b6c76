/** Media stand-ins: sound, animation clips, skeletal animation, particles and 2D contacts. */
export { EventedComponent } from './component-events';
export { setAudioOutput, audioOutput, type AudioOutput, type SoundVoice } from './audio-output';
export { AudioSource, AudioSourceEvent } from './audio-source';
export { parseTune, renderTune, type Tune } from './tune';
export { Animation, AnimationState, AnimationEvent } from './animation';
export { Skeleton, type TrackEntry } from './skeleton';
export { ParticleEmitter } from './particle-system';
export {
  BoxCollider,
  PhysicsBody,
  PhysicsBodyType,
  ContactType,
  ContactSystem,
  contactSystem,
  type ContactInfo,
} from './physics-2d';
