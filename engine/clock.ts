import { hostTimers, type HostTimerHandle } from './host/timers';
import { logger } from './log';

/** Opaque timer handle returned by the clock. */
export type TimerHandle = number;

interface Timer {
  id: number;
  due: number;
  seq: number;
  interval: number | null;
  fn: () => void;
  host: HostTimerHandle | null;
}

const FRAME_MS = 1000 / 60;
/** Real-mode frame gaps above this are clamped so a paused tab does not jump the game. */
const MAX_FRAME_DT = 0.1;
const DEFAULT_MANUAL_START = Date.UTC(2025, 0, 6, 1, 0, 0);

/** A frame due within this many ms of the target still runs (float noise of large stamps). */
const FRAME_EPS = 1e-3;

let manual = false;
let manualNow = 0;
// Manual frames sit on a grid (origin + k frame lengths), computed by multiplication so that
// millisecond stamps near 1.7e12 do not drift by repeated addition.
let frameOrigin = 0;
let frameIndex = 1;

function setFrameGrid(origin: number): void {
  frameOrigin = origin;
  frameIndex = 1;
}

function nextFrameAt(): number {
  return frameOrigin + frameIndex * FRAME_MS;
}

let nextId = 1;
let seq = 0;
const timers = new Map<number, Timer>();

type FrameHandler = (dt: number) => void;
let frameHandler: FrameHandler | null = null;
let realFrames: HostTimerHandle | null = null;
let lastRealFrame = 0;

// Cleared when the game ends: late timers of an ended game must not keep a Node process alive.
let holdProcess = true;

function armReal(t: Timer): void {
  const delay = Math.max(0, t.due - hostTimers.now());
  t.host = hostTimers.setTimeout(() => fire(t), delay, holdProcess);
}

function fire(t: Timer): void {
  if (!timers.has(t.id)) return;
  if (t.interval === null) {
    timers.delete(t.id);
  } else {
    t.due += t.interval;
    t.seq = seq++;
    if (!manual) armReal(t);
  }
  t.fn();
}

function add(fn: () => void, ms: number, repeat: boolean): TimerHandle {
  const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const t: Timer = {
    id: nextId++,
    due: clock.now() + delay,
    seq: seq++,
    // An interval of 0 would spin forever inside one advance.
    interval: repeat ? Math.max(delay, 1) : null,
    fn,
    host: null,
  };
  timers.set(t.id, t);
  if (!manual) armReal(t);
  return t.id;
}

function remove(handle: TimerHandle | null | undefined): void {
  if (handle == null) return;
  const t = timers.get(handle);
  if (!t) return;
  t.host?.cancel();
  timers.delete(handle);
}

function nextDueTimer(limit: number): Timer | null {
  let best: Timer | null = null;
  for (const t of timers.values()) {
    if (t.due > limit) continue;
    if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
  }
  return best;
}

function startRealFrames(): void {
  if (realFrames || manual || !frameHandler) return;
  lastRealFrame = hostTimers.monotonic();
  realFrames = hostTimers.startFrames(() => {
    const t = hostTimers.monotonic();
    const dt = Math.min((t - lastRealFrame) / 1000, MAX_FRAME_DT);
    lastRealFrame = t;
    // A throw must not end the host's frame loop (nor a headless run).
    try {
      frameHandler?.(dt);
    } catch (e) {
      logger.error('[clock]', 'frame threw:', e);
    }
  });
}

function stopRealFrames(): void {
  realFrames?.cancel();
  realFrames = null;
}

/** The one clock of the engine: wall time, timers and the frame loop, real or manual. */
export const clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return manual ? manualNow : hostTimers.now();
  },
  setTimeout(fn: () => void, ms = 0): TimerHandle {
    return add(fn, ms, false);
  },
  clearTimeout(handle: TimerHandle | null | undefined): void {
    remove(handle);
  },
  setInterval(fn: () => void, ms: number): TimerHandle {
    return add(fn, ms, true);
  },
  clearInterval(handle: TimerHandle | null | undefined): void {
    remove(handle);
  },
  /** Switch to manual time; pending timers keep their remaining delays. */
  useManual(startMs?: number): void {
    const base = startMs ?? (manual ? manualNow : DEFAULT_MANUAL_START);
    const shift = base - clock.now();
    stopRealFrames();
    for (const t of timers.values()) {
      t.host?.cancel();
      t.host = null;
      t.due += shift;
    }
    manual = true;
    manualNow = base;
    setFrameGrid(base);
  },
  /** Back to the host's timers and frames. */
  useReal(): void {
    if (!manual) return;
    const shift = hostTimers.now() - manualNow;
    manual = false;
    for (const t of timers.values()) {
      t.due += shift;
      armReal(t);
    }
    startRealFrames();
  },
  /** Manual mode only: run every due timer and frame in timestamp order. */
  advance(ms: number): void {
    if (!manual) throw new Error('[clock] advance() needs manual mode (clock.useManual())');
    const target = manualNow + Math.max(0, ms);
    for (;;) {
      const frameDue = frameHandler ? nextFrameAt() : Infinity;
      const t = nextDueTimer(Math.min(target, frameDue));
      if (t) {
        manualNow = Math.max(manualNow, t.due);
        fire(t);
        continue;
      }
      if (frameDue <= target + FRAME_EPS) {
        manualNow = Math.min(Math.max(manualNow, frameDue), target);
        frameIndex++;
        frameHandler?.(FRAME_MS / 1000);
        continue;
      }
      break;
    }
    manualNow = target;
  },
  get isManual(): boolean {
    return manual;
  },
};

/** The frame loop's single consumer (the runtime). */
export function setFrameHandler(fn: FrameHandler | null): void {
  frameHandler = fn;
  if (manual && nextFrameAt() < manualNow) setFrameGrid(manualNow);
  if (fn) startRealFrames();
  else stopRealFrames();
}

/** Cancels every timer and the real frame loop, so an ended game leaves nothing running. */
export function clearAllTimers(): void {
  for (const t of timers.values()) t.host?.cancel();
  timers.clear();
  stopRealFrames();
}

/** Whether real-mode timers keep the host process alive (the runtime clears it at game end). */
export function setTimersHoldProcess(on: boolean): void {
  holdProcess = on;
}

/** Restarts the real frame loop after a game restart. */
export function resumeFrames(): void {
  startRealFrames();
}
