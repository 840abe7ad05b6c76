import { clock } from '../clock';
import { runtime } from '../runtime';

const FRAME_MS = 1000 / 60;

/**
 * Runs exactly `n` frames on the manual clock. Frame times far from the epoch's start carry
 * rounding of a few microseconds, so advancing by n frame lengths can fall one frame short.
 */
export function advanceFrames(n = 1): void {
  const goal = runtime.totalFrames + n;
  for (let guard = 0; runtime.totalFrames < goal && !runtime.ended && guard < n * 4 + 8; guard++)
    clock.advance(FRAME_MS / 2);
}

/** Runs the frames of `seconds` at 60 a second. */
export function advanceSeconds(seconds: number): void {
  advanceFrames(Math.round(seconds * 60));
}
