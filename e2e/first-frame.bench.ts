import { resolve } from 'node:path';
import { bench, describe } from 'vitest';
import { median } from '../tools/bench-ratios';
import { buildShell, dist } from './built-shell';
import { findChromium, launchChromium } from './chromium';
import { loadFirstFrames, type FirstFrames } from './first-frame';
import { serveFolder } from './static-server';

// Page loads swing by several milliseconds on a busy machine: enough of them for a steady median.
const LOADS = 15;

async function measure(chromiumPath: string): Promise<FirstFrames> {
  await buildShell(true);
  const shell = await serveFolder(dist);
  const empty = await serveFolder(resolve(import.meta.dirname, 'pages/empty'));
  const browser = await launchChromium(chromiumPath);
  try {
    // Every load opens in a fresh profile, so every one is a first visit with cold caches. The
    // first pair is left out: it pays for the browser's and the servers' own start.
    await loadFirstFrames(browser, { shell: shell.url, empty: empty.url }, 1);
    return await loadFirstFrames(browser, { shell: shell.url, empty: empty.url }, LOADS);
  } finally {
    await browser.close();
    await shell.close();
    await empty.close();
  }
}

/**
 * Each entry reports its loads' own times on a clock of page time: the loads are taken in turn
 * beforehand, so both see the same load of the machine, which one bench after another would not.
 */
function replay(
  samples: readonly number[],
): [
  () => Promise<void>,
  { now: () => number; time: number; iterations: number; warmupTime: number; warmupIterations: number },
] {
  let now = 0;
  let next = 0;
  return [
    async () => {
      now += samples[next++ % samples.length];
    },
    { now: () => now, time: 0, iterations: samples.length, warmupTime: 0, warmupIterations: 0 },
  ];
}

const chromiumPath = findChromium();
if (!chromiumPath)
  console.log(
    '\n[bench] SKIPPED the first-frame bench: no Chromium on PATH (install "chromium" or set CHROMIUM_PATH).\n',
  );
const loads = chromiumPath ? await measure(chromiumPath) : null;
if (loads) {
  const [shell, empty] = [median(loads.shell), median(loads.empty)];
  console.log(
    `\n[bench] first drawn frame of the built page: median ${shell.toFixed(0)} ms; an empty page's first animation frame: median ${empty.toFixed(0)} ms; ratio ${(shell / empty).toFixed(2)}x (${LOADS} loads each)\n`,
  );
}

describe.skipIf(!loads)('page load: the first drawn frame', () => {
  bench('the built shell, navigation start to its first drawn frame', ...replay(loads?.shell ?? []));
  bench("floor: an empty page's first animation frame", ...replay(loads?.empty ?? []));
});
