import type { AudioClip } from '../assets';

/** One sound being heard. */
export interface SoundVoice {
  /** Silences the sound. */
  stop(): void;
  /** Changes its volume (0 to 1). */
  setVolume(volume: number): void;
}

/** Where sound goes: nowhere headless; the page shell installs one that plays through the browser. */
export interface AudioOutput {
  /** Starts a clip at an offset in seconds; null when it cannot sound now. */
  play(clip: AudioClip, opts: { loop: boolean; volume: number; offset: number }): SoundVoice | null;
}

let output: AudioOutput | null = null;

/** Installs the sound output (null: silent). */
export function setAudioOutput(out: AudioOutput | null): void {
  output = out;
}

/** The installed sound output, if any. */
export function audioOutput(): AudioOutput | null {
  return output;
}
