/** Sound: the static sound service with its three channels and fades, and the bus controller. */
export { AudioManager, type AudioInfo } from './AudioManager';
export { AudioType } from './AudioType';
export { ZelAudioController, ZelAudioController as AudioController } from './ZelAudioController';
