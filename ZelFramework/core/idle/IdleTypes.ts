/** Bus events of the idle-timer service. */
export enum IdleTimerEvent {
  START = 'idle:start',
  END = 'idle:end',
  ADD = 'idle:add',
  RESET = 'idle:reset',
  OFF = 'idle:off',
}

/** [ready flag, end flag]: 1 while the display's start, respectively end, triggers are still to fire. */
export type IdleFlags = [number, number];

/** The saved record of one timer (times in seconds except `startTime`, in milliseconds since the epoch). */
export interface IdleTimerRecord {
  startTime: number;
  duration: number;
  /** 0: one-shot, removed when it ends; otherwise seconds from the start before a reset is allowed. */
  interval: number;
  /** Seconds taken off the run. */
  add: number;
  /** 0 running, 1 ended, -1 reset. */
  status: number;
  /** Resets allowed: -1 without limit, 0 none, N that many more. */
  resetTimes: number;
  events?: IdleFlags;
}

/** What the service needs of a display: a state to show, and whether it still exists. */
export interface IdleTimerDisplay {
  readonly isValid: boolean;
  set(total: number, count: number, status: number, flags: IdleFlags | undefined, loop?: number): void;
}

/** The live timer of one id. */
export interface IdleTimer {
  id: string;
  comp: IdleTimerDisplay | null;
  tid: number | null;
  data: IdleTimerRecord;
}

/** Status shown by a display. */
export const IdleDisplayStatus = { Running: 0, Ended: 1, Reset: 2 } as const;
