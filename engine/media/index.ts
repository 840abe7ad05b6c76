/** Media stand-ins: sound, animation clips, skeletal animation, particles and 2D contacts. */
export { EventedComponent } from './component-events';
export { setAudioOutput, audioOutput, type AudioOutput, type SoundVoice } from './audio-output';
export { AudioSource, AudioSourceEvent } from './audio-source';
export { Animation, AnimationState, AnimationEvent } from './animation';
export { Skeleton, type TrackEntry } from './skeleton';
export { ParticleSystem2D } from './particle-system';
export {
  BoxCollider2D,
  RigidBody2D,
  RigidBody2DType,
  Contact2DType,
  PhysicsSystem2D,
  physics2D,
  type Contact2D,
} from './physics-2d';
