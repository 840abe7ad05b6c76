/*
 * Takes size and timing figures from the built files and from pages loaded in Chromium. Script
 * size is computed straight from disk, while the first load is counted from the browser's own
 * network events and then converted to what a compressing host would send. Frame times are set
 * beside those of an empty page, so a slow machine shows in both numbers. The last test compares
 * the files embedded in the HTML with those the page requested. The browser and both servers are
 * shared, but the tests do not depend on each other's order.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { median } from '../tools/bench-ratios';
import { dist } from './built-shell';
import { findChromium, launchChromium } from './chromium';
import { loadFirstFrames } from './first-frame';
import { waitForDrawn } from './nodes';
import { serveFolder } from './static-server';

const chromiumPath = findChromium();
/**
 * In KiB: 450 * 1024 gives a limit of 460800 bytes.
 */
const FIRST_LOAD_AIM_KIB = 450;
const COMPRESSED = ['.js', '.css', '.json', '.txt', '.html', '.tune'];

/** A response's size as a compressing host sends it: a text file of the build gzipped, any other as received. */
function wireSize(url: string, base: string, received: number): number {
  // Strips the base and the query, so base + "static/a.js?v=1" becomes "static/a.js"; the base
  // address itself leaves an empty path, which stands for index.html. The base has to end in a
  // slash, since a path with a leading slash would resolve from the file system root.
  const path = url.startsWith(base) ? decodeURIComponent(url.slice(base.length).split('?')[0]) : '';
  const file = resolve(dist, path || 'index.html');
  // Fonts, pictures and anything not found in the build keep the size the browser reported.
  if (!COMPRESSED.some((e) => file.endsWith(e)) || !existsSync(file)) return received;
  return gzipSync(readFileSync(file), { level: 6 }).length;
}

/** Figures of the production build, printed for the record; the first load is held to its aim. */
describe.skipIf(!chromiumPath)('load figures of the built shell', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  // The floor of the first frame: an empty page's first animation frame, on the same kind of server.
  let empty: Awaited<ReturnType<typeof serveFolder>>;

  beforeAll(async () => {
    server = await serveFolder(dist);
    empty = await serveFolder(resolve(import.meta.dirname, 'pages/empty'));
    browser = await launchChromium(chromiumPath!);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await empty?.close();
  });

  test('JavaScript size, gzipped', () => {
    const files = readdirSync(resolve(dist, 'static')).filter((f) => f.endsWith('.js'));
    const raw = files.map((f) => readFileSync(resolve(dist, 'static', f)));
    // Each file is compressed separately and the results are added, because each travels as its
    // own response; compressing them joined would give a different figure.
    const gz = raw.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
    const total = raw.reduce((n, b) => n + b.length, 0);
    console.log(
      `[e2e] production JavaScript: ${(total / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzipped`,
    );
    // Fails when the folder holds no script at all, as the sum then stays 0.
    expect(gz).toBeGreaterThan(0);
  });

  test('first load on the wire with nothing cached, beside its aim', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Encoded transfer sizes come from the DevTools protocol. The session, the disabled cache and
    // both listeners must be set up before goto, or the first requests would go uncounted.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // The address and the final size arrive in separate events, so two maps are joined by request
    // id. A request that fails never reaches loadingFinished and adds no bytes.
    const bytes = new Map<string, number>();
    const urls = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
    await page.goto(server.url);
    // The three waits build on each other: the popup's button is drawn, its fonts have loaded, and
    // the network has gone quiet. Summing earlier would leave out late files.
    await waitForDrawn(page, 'Canvas/Privacy/Panel/Agree', 30_000);
    await page.evaluate('document.fonts.ready');
    await page.waitForLoadState('networkidle');
    const total = [...bytes.values()].reduce((n, b) => n + b, 0);
    // The test server sends files as they are; a host compresses its text files, so those count gzipped.
    const onWire = [...bytes].reduce((n, [id, b]) => n + wireSize(urls.get(id) ?? '', server.url, b), 0);
    const fonts = [...bytes]
      .filter(([id]) => urls.get(id)?.endsWith('.woff2'))
      .reduce((n, [, b]) => n + b, 0);
    const kib = (n: number): string => (n / 1024).toFixed(0);
    console.log(
      `[e2e] first load: ${kib(onWire)} KiB on the wire with text gzipped (${kib(total)} KiB as sent here), ` +
        `${bytes.size} files, font slices ${kib(fonts)} KiB; aim: at most ${FIRST_LOAD_AIM_KIB} KiB`,
    );
    expect(onWire).toBeLessThanOrEqual(FIRST_LOAD_AIM_KIB * 1024);
    // The consent popup's characters sit in the small files cut for the first screen.
    const fontFiles = [...urls.values()].filter((u) => u.endsWith('.woff2')).map((u) => u.split('/').pop());
    // Without this, a page that loaded no fonts would pass the next check on an empty list.
    expect(fontFiles.length).toBeGreaterThan(0);
    expect(fontFiles.filter((f) => !/-first-/.test(f ?? ''))).toEqual([]);
    await context.close();
  });

  test('time from page load to the first drawn frame, beside an empty page', async () => {
    let fonts: number[] = [];
    const { shell: times, empty: floors } = await loadFirstFrames(
      browser,
      { shell: server.url, empty: empty.url },
      5,
      async (page, run) => {
        // The font list is gathered in the first run only; the other runs just add timings.
        if (run !== 0) return;
        await page.evaluate('document.fonts.ready');
        fonts = await page.evaluate<number[]>(
          `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.woff2')).map((e) => e.encodedBodySize)`,
        );
      },
    );
    // Medians keep one slow run from shifting the figure: 100, 110, 120, 130 and 900 ms give 120,
    // while their mean is 272.
    const [time, floor] = [median(times), median(floors)];
    console.log(
      `[e2e] first drawn frame after navigation start: median ${time.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms); ` +
        `an empty page's first animation frame: median ${floor.toFixed(0)} ms; ratio ${(time / floor).toFixed(1)}x`,
    );
    const fontKiB = fonts.reduce((n, b) => n + b, 0) / 1024;
    console.log(`[e2e] font slices the first page loads: ${fonts.length}, ${fontKiB.toFixed(0)} KiB`);
    expect(time).toBeGreaterThan(0);
  });

  test('the text files the launch scene reads, and the index of the bundle it opens, come with the page: none is requested', async () => {
    const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
    // The pattern expects the type attribute directly before data-early-file, so a change in how
    // the build writes these tags must be matched here. The captured name starts after "assets/"
    // and is decoded.
    const carried = [...html.matchAll(/<script type="text\/plain" data-early-file="assets\/([^"]+)"/g)].map(
      (m) => decodeURIComponent(m[1]),
    );
    // Other files may be carried too; these three are the required minimum.
    expect(carried).toEqual(
      expect.arrayContaining(['main/_index.json', 'main/scenes/GameLaunch.scene.json', 'launch/_index.json']),
    );
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url);
    await page.waitForFunction(`performance.getEntriesByName('zel:first-frame').length > 0`);
    // Cuts each address down to the part after "/assets/", the same form as the carried names:
    // ".../assets/main/_index.json" becomes "main/_index.json". Otherwise the comparison below
    // could never find a match.
    const fetched = await page.evaluate<string[]>(
      `performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/')).map((e) => decodeURIComponent(new URL(e.name).pathname.split('/assets/')[1]))`,
    );
    expect(fetched.filter((file) => carried.includes(file))).toEqual([]);
    await page.close();
  });
});
