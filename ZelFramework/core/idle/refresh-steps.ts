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

/** Redraws when due: after a state from the service (no frame time), or once `updateSecond` has been counted. */
export function steppedRefresh(d: SteppedRefresh, dt: number | undefined, redraw: () => void): void {
  if (dt === undefined) {
    if (refreshAfterSet(d)) redraw();
    return;
  }
  d.second += dt;
  if (d.second < d.updateSecond) return;
  d.second = 0;
  redraw();
}

/** Share of the run done, at most 1; a run of no length shows nothing done. */
export function runProgress(count: number, total: number): number {
  return total > 0 ? Math.min(1, count / total) : 0;
}
