/** The story events of the bus, shared by both story cores. */
export enum AvgGameEvents {
  READY = 'avg:ready',
  START = 'avg:start',
  END = 'avg:end',
  RP = 'avg:rp',
  PAUSE = 'avg:pause',
  UPDATE = 'avg:update',
  PLAY = 'avg:play',
}

/** The story id of the year's end and of the filler plot. */
export const YEAR_END_STORY_ID = 1001;
