/** The refresh rule of displays that redraw every `updateSecond` seconds while running. */
export interface SteppedRefresh {
  second: number;
  updateSecond: number;
  count: number;
  total: number;
}

/** Whether a redraw is due after a state from the service. */
export function refreshAfterSet(d: SteppedRefresh): boolean {
  return d.second > 0 || (d.count === d.total && d.total === 1);
}

/** Counts a frame; true when a redraw is due (the counter then starts again). */
export function refreshAfterFrame(d: SteppedRefresh, dt: number): boolean {
  d.second += dt;
  if (d.second < d.updateSecond) return false;
  d.second = 0;
  return true;
}

/** Share of the run done, at most 1; a run of no length shows nothing done. */
export function runProgress(count: number, total: number): number {
  return total > 0 ? Math.min(1, count / total) : 0;
}
