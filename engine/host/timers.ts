/** The host's real timers and wall clock: the only place the engine touches them. */
export interface HostTimerHandle {
  cancel(): void;
}

export const hostTimers = {
  now: (): number => Date.now(),
  monotonic: (): number => globalThis.performance?.now() ?? Date.now(),
  setTimeout(fn: () => void, ms: number): HostTimerHandle {
    const h = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(h) };
  },
  /** A repeating host timer; `keepAlive` false lets a Node process exit while it runs. */
  setInterval(fn: () => void, ms: number, keepAlive = true): HostTimerHandle {
    const h = setInterval(fn, ms);
    if (!keepAlive && typeof h === 'object' && h !== null && 'unref' in h) (h as { unref(): void }).unref();
    return { cancel: () => clearInterval(h) };
  },
  /** Animation frames where the host has them, a 60 fps interval elsewhere. */
  startFrames(fn: () => void): HostTimerHandle {
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
    if (raf) {
      let stopped = false;
      const loop = (): void => {
        if (stopped) return;
        fn();
        raf(loop);
      };
      raf(loop);
      return { cancel: () => (stopped = true) };
    }
    return hostTimers.setInterval(fn, 1000 / 60, false);
  },
};

export const hostRandom = (): number => Math.random();
