/** Idle timers: the service that keeps countdowns across restarts, its controller and displays. */
export {
  IdleTimerEvent,
  IdleDisplayStatus,
  type IdleFlags,
  type IdleTimerRecord,
  type IdleTimerDisplay,
  type IdleTimer,
} from './IdleTypes';
export { IdleManager, IDLE_STORAGE_KEY } from './IdleManager';
export { IdleController } from './IdleController';
export { IdleTimerBase } from './IdleTimerBase';
export { IdleTimerLabel } from './IdleTimerLabel';
export { IdleTimerProgressBar } from './IdleTimerProgressBar';
export { IdleTimerSecond } from './IdleTimerSecond';
