import { AudioClip, AudioSource, Component, component, property } from '../../../engine';

/** Holds audio clips, warms every one up silently, and plays the first or second on request. */
@component('PlayAudioClip')
export class PlayAudioClip extends Component {
  @property({ type: [AudioClip] })
  audioClips: AudioClip[] = [];

  /** Plays the silent warm-up and the first clip. */
  readonly audio = new AudioSource();
  /** Plays the second clip. */
  readonly audio2 = new AudioSource();

  start(): void {
    for (const clip of this.audioClips) {
      this.audio.volume = 0;
      if (clip) this.audio.playOneShot(clip);
    }
  }

  /** The first clip once, at full volume. */
  playAudio(): void {
    this.audio.volume = 1;
    const clip = this.audioClips[0];
    if (clip) this.audio.playOneShot(clip);
  }

  /** The second clip once. */
  playCat(): void {
    const clip = this.audioClips[1];
    if (clip) this.audio2.playOneShot(clip);
  }

  onDestroy(): void {
    this.audio.stopOneShots();
    this.audio2.stopOneShots();
  }
}
