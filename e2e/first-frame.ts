import type { Browser, Page } from 'playwright-core';

/** The mark the shell sets when its first frame is drawn. */
const MARK = 'zel:first-frame';

const VIEWPORT = { width: 390, height: 844 };

/**
 * Evaluated over the DevTools protocol, not through the driver's injected helpers: those are a
 * script of their own, compiled on the page's main thread while the shell is still loading.
 */
async function evaluate(page: Page, expression: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const res = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (res.exceptionDetails) throw new Error(`[e2e] ${res.exceptionDetails.text}`);
    return res.result.value as number;
  } finally {
    await cdp.detach();
  }
}

const FIRST_FRAME = `new Promise((done) => {
  const seen = () => performance.getEntriesByName('${MARK}')[0];
  if (seen()) return done(seen().startTime);
  new PerformanceObserver((list, observer) => {
    const mark = list.getEntriesByName('${MARK}')[0];
    if (mark) { observer.disconnect(); done(mark.startTime); }
  }).observe({ type: 'mark' });
})`;

const ANIMATION_FRAME = `new Promise((done) => requestAnimationFrame(() => done(performance.now())))`;

export interface FirstFrames {
  /** Milliseconds from navigation start to the shell's first drawn frame, one per load. */
  shell: number[];
  /** Milliseconds from navigation start to an empty page's first animation frame, one per load. */
  empty: number[];
}

/**
 * Loads the empty page and the shell in turn, each in a fresh page, so both see the same load of
 * the machine. `each` sees every shell page once its first frame is drawn, before it closes.
 */
export async function loadFirstFrames(
  browser: Browser,
  urls: { shell: string; empty: string },
  runs: number,
  each?: (page: Page, run: number) => Promise<void>,
): Promise<FirstFrames> {
  const out: FirstFrames = { shell: [], empty: [] };
  for (let run = 0; run < runs; run++) {
    const blank = await browser.newPage({ viewport: VIEWPORT });
    await blank.goto(urls.empty);
    out.empty.push(await evaluate(blank, ANIMATION_FRAME));
    await blank.close();
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(urls.shell);
    out.shell.push(await evaluate(page, FIRST_FRAME));
    await each?.(page, run);
    await page.close();
  }
  return out;
}
