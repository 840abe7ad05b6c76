import { num } from './geometry';
import type { StyleCache } from './style-cache';
import { applyTextLook, type TextLook } from './text-style';

interface Fit {
  readonly el: StyleCache;
  readonly look: TextLook;
  lo: number;
  hi: number;
  /** The size being tried in this round. */
  probe: number;
  searching: boolean;
  readonly done: (size: number) => void;
}

/**
 * The shrink-to-fit searches of one drawn frame, run together once the frame's writes are made.
 * Each round writes the size every search tries next and then reads them all, so the page lays
 * out once a round instead of once for each probe of each text, and never lays out a half-written
 * frame. Each search tries the sizes a search of its own would (the largest size at which the text
 * fits, down to a quarter, in half-pixel steps), so the texts come out the same.
 */
export class TextFitter {
  private pending: Fit[] = [];

  /** Queues a search for the text of `el`; the found size is applied, then handed to `done`. */
  fit(el: StyleCache, look: TextLook, done: (size: number) => void): void {
    const hi = look.fontSize;
    this.pending.push({ el, look, lo: Math.max(1, hi / 4), hi, probe: hi, searching: true, done });
  }

  /** Runs the queued searches. */
  run(): void {
    const fits = this.pending;
    if (!fits.length) return;
    this.pending = [];
    // The whole size first: most texts fit at once.
    for (const f of fits) probe(f.el, f.look, f.probe);
    for (const f of fits) {
      if (measuresInside(f.el)) {
        f.lo = f.hi;
        f.searching = false;
      } else f.searching = f.hi - f.lo > 0.5;
    }
    for (let open = fits.filter((f) => f.searching); open.length; open = open.filter((f) => f.searching)) {
      for (const f of open) probe(f.el, f.look, (f.probe = (f.lo + f.hi) / 2));
      for (const f of open) {
        if (measuresInside(f.el)) f.lo = f.probe;
        else f.hi = f.probe;
        f.searching = f.hi - f.lo > 0.5;
      }
    }
    for (const f of fits) {
      const size = Number(num(f.lo));
      applyTextLook(f.el, f.look, size);
      f.done(size);
    }
  }
}

/**
 * Sets a size to try. The page leaves overflow on the start side (text aligned right or bottom)
 * out of the scroll size, so the text is measured from the start; the final `applyTextLook` puts
 * the alignment back.
 */
function probe(el: StyleCache, look: TextLook, fontSize: number): void {
  applyTextLook(el, look, fontSize);
  el.set('justify-content', 'flex-start');
  el.set('align-items', 'flex-start');
}

/** Whether the element's content fits inside it (a layout read). */
function measuresInside(el: StyleCache): boolean {
  const e = el.el;
  return e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1;
}
