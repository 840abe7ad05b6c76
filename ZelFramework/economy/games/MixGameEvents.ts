/** The events a mixing game announces, named as the story engine's. */
export enum MixGameEvents {
  READY = 'avg:ready',
  START = 'avg:start',
  END = 'avg:end',
  RP = 'avg:rp',
}
