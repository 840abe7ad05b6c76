import { AudioManager } from '../../ZelFramework';

/** The short sounds of the audio bundle that mark how a turn went. */
export const Sounds = {
  reward: 'sound/reward',
  levelUp: 'sound/levelup',
  win: 'sound/win',
  fail: 'sound/fail',
} as const;

/** Plays one of them (through the settings like every other sound). */
export function playCue(cue: keyof typeof Sounds): void {
  void AudioManager.playSound(Sounds[cue]);
}
