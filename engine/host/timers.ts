/** The host's real timers and wall clock: the only place the engine touches them. */
export interface HostTimerHandle {
  cancel(): void;
}

/** Node timers can be told not to hold the process; browser handles are plain numbers. */
function unref(h: unknown): void {
  if (typeof h === 'object' && h !== null && 'unref' in h) (h as { unref(): void }).unref();
}

export const hostTimers = {
  now: (): number => Date.now(),
  monotonic: (): number => globalThis.performance?.now() ?? Date.now(),
  /** A one-shot host timer; `keepAlive` false lets a Node process exit while it is pending. */
  setTimeout(fn: () => void, ms: number, keepAlive = true): HostTimerHandle {
    const h = setTimeout(fn, ms);
    if (!keepAlive) unref(h);
    return { cancel: () => clearTimeout(h) };
  },
  /** A repeating host timer; `keepAlive` false lets a Node process exit while it runs. */
  setInterval(fn: () => void, ms: number, keepAlive = true): HostTimerHandle {
    const h = setInterval(fn, ms);
    if (!keepAlive) unref(h);
    return { cancel: () => clearInterval(h) };
  },
  /** Animation frames where the host has them, a 60 fps interval elsewhere. */
  startFrames(fn: () => void): HostTimerHandle {
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
    if (raf) {
      let stopped = false;
      const loop = (): void => {
        if (stopped) return;
        // Asked for first, so a frame that throws does not end the loop.
        raf(loop);
        fn();
      };
      raf(loop);
      return { cancel: () => (stopped = true) };
    }
    return hostTimers.setInterval(fn, 1000 / 60, false);
  },
};

export const hostRandom = (): number => Math.random();
