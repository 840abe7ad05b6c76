// Animation numbers as scene data stores them: the numbers, not the order, are binding.

/** Every animation the dispatcher knows; any other number plays as a plain show or hide. */
export enum AnimationTypes {
  IN = 0,
  OUT = 1,
  FADE = 10,
  FADE_IN = 11,
  FADE_OUT = 12,
  FLASH = 13,
  SWING = 8,
  SCALAR = 9,
  SKELETON = 99,
  SLIDEIN_DOWN = 20,
  SLIDEIN_UP = 21,
  SLIDEOUT_DOWN = 22,
  SLIDEOUT_UP = 23,
}

/** Entry animations the editor offers. */
export enum AnimationIN {
  DEFAULT = AnimationTypes.IN,
  FADE_IN = AnimationTypes.FADE_IN,
  FLASH = AnimationTypes.FLASH,
  SLIDEIN_DOWN = AnimationTypes.SLIDEIN_DOWN,
  SLIDEIN_UP = AnimationTypes.SLIDEIN_UP,
  NULL = -1,
}

/** Exit animations the editor offers. */
export enum AnimationOUT {
  DEFAULT = AnimationTypes.OUT,
  FADE_OUT = AnimationTypes.FADE_OUT,
  SLIDEOUT_DOWN = AnimationTypes.SLIDEOUT_DOWN,
  SLIDEOUT_UP = AnimationTypes.SLIDEOUT_UP,
  NULL = -1,
}

/** Animations played whenever a label display redraws. */
export enum AnimationCommon {
  SCALAR = AnimationTypes.SCALAR,
  NULL = -1,
}

/** Fade timings of the opacity presets: seconds, opacity on 0 to 255. */
export const FADE = Object.freeze({
  DELAY: 0,
  DURATION: 0.5,
  IN: Object.freeze({ FROM: 0, TO: 255 }),
  OUT: Object.freeze({ FROM: 255, TO: 0 }),
  FLASH: Object.freeze({ FROM: 0, TO: 255, INTERVAL: 0, DURATION_FROM: 0.5, DURATION_TO: 0.5 }),
});
