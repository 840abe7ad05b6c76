/** Sound kinds; each is also the folder of its clips in the audio bundle. */
export enum AudioType {
  Music = 'music',
  Noise = 'noise',
  Sound = 'sound',
  Other = 'other',
}
