/*
 * Drives the shell served from the dist folder in a real Chromium, sending mouse, keyboard and
 * touch input at the positions where scene nodes are drawn and reading the outcome back from the
 * page's DOM. One page on the demo scene is opened before the tests and shared by most of them, so
 * click counts, typed text and scroll position carry over and the order of those tests matters.
 * Tests that need another window size or touch input open a page of their own and close it at the
 * end. Script errors and console warnings of the shared page gather in two arrays that single
 * tests compare with an empty list.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import { boxOf, nodeSel } from './nodes';
import { serveFolder } from './static-server';

/**
 * Looked up while the module loads, because `describe.skipIf` needs the answer before any hook
 * runs.
 */
const chromiumPath = findChromium();
const shots = resolve(import.meta.dirname, '../test-results/e2e');

/** Centre of a node's content box on the page. */
async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const box = await boxOf(page, path);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Clicks at raw coordinates, without the waiting and checks of a locator's `click`: whatever lies
 * topmost at that point gets the event, so the node must already be drawn and inside the viewport.
 */
async function tap(page: Page, path: string): Promise<void> {
  const p = await centreOf(page, path);
  await page.mouse.click(p.x, p.y);
}

// Skipping the block skips its hooks too, which is why `chromiumPath!` below can't be undefined.
describe.skipIf(!chromiumPath)('the built shell in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  let page: Page;
  // Filled from the shared page only; the pages that single tests open have no listeners.
  const errors: string[] = [];
  const warnings: string[] = [];

  beforeAll(async () => {
    server = await serveFolder(resolve(import.meta.dirname, '../dist'));
    browser = await launchChromium(chromiumPath!);
    // Positions stay in CSS pixels whatever the scale factor; only the screenshots double, to 780
    // x 1688.
    page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      // The page preloads the game's launch files, which the demo scene does not read; a slow run
      // lives long enough for the browser to say so.
      if (/was preloaded using link preload but not used/.test(m.text())) return;
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    // Records the state of the sound context whenever a clip starts playing.
    await page.addInitScript(`
      window.soundStarts = [];
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args) {
        window.soundStarts.push(this.context.state);
        return start.apply(this, args);
      };
    `);

    // Must come after the listeners and the init script: the script applies only to later
    // navigations, and errors thrown during loading would otherwise be missed.
    await page.goto(server.url + '?scene=demo');
    await page.getByText('组件演示').waitFor();
  });

  afterAll(async () => {
    // The hook also runs when `beforeAll` failed halfway, so either variable may still be unset.
    // The browser goes first, so that no page holds a connection while the server closes.
    await browser?.close();
    await server?.close();
  });

  test('opens the demo scene with its texts, and saves a screenshot', async () => {
    // `first()` is needed because a partial text may match several elements, which a strict
    // locator rejects. `isVisible` doesn't wait, so these texts must be there as soon as the title
    // is.
    for (const text of ['组件演示', '金币', '点我', '第 1 项', '选中：春']) {
      await expect(page.getByText(text, { exact: false }).first().isVisible()).resolves.toBe(true);
    }
    // Pictures come from the bundle's files or, when made in code from pixels, as data addresses.
    const picture = (path: string) =>
      page
        .locator(`${nodeSel(path)} > .zb > .zp-sprite`)
        .first()
        .evaluate((el) => (el as { style: { backgroundImage: string } }).style.backgroundImage);
    expect(await picture('Canvas/Seal')).toMatch(/^url\(".*\/assets\/demo\/textures\/seal\.png"\)$/);
    expect(await picture('Canvas/Gold')).toMatch(/^url\("data:image\/png;base64,/);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: resolve(shots, 'demo.png') });
    expect(errors).toEqual([]);
  });

  test('texts are drawn in the self-hosted Chinese font, of which only the slices they use are loaded', async () => {
    // Slices still loading would not have the status `loaded` yet, so the count has to wait for
    // them.
    await page.evaluate('document.fonts.ready');
    const fonts = await page.evaluate<{ all: number; loaded: number; fits: boolean }>(`({
      all: [...document.fonts].filter((f) => f.family.includes('Noto Sans SC')).length,
      loaded: [...document.fonts].filter((f) => f.family.includes('Noto Sans SC') && f.status === 'loaded').length,
      fits: document.fonts.check('36px "Noto Sans SC"', '组件演示'),
    })`);
    expect(fonts.fits).toBe(true);
    // `check` can also answer true when no face of that name exists, so the count must prove that
    // some were loaded.
    expect(fonts.loaded).toBeGreaterThan(0);
    expect(fonts.loaded).toBeLessThan(fonts.all / 2);
    const family = await page
      .locator('.zp-label')
      .first()
      .evaluate(
        (el) =>
          (
            globalThis as unknown as { getComputedStyle(e: unknown): { fontFamily: string } }
          ).getComputedStyle(el).fontFamily,
      );
    expect(family).toMatch(/Noto Sans SC/);
  });

  test('a label that shrinks to fit gets a smaller font, measured by the page', async () => {
    const text = page.locator(`${nodeSel('Canvas/Motto')} .zp-label`);
    // Both widths are rounded to whole pixels, hence the tolerance of one: 201 in 200 passes, 202
    // does not.
    const fit = await text.evaluate((el) => {
      const e = el as unknown as { style: { fontSize: string }; scrollWidth: number; clientWidth: number };
      return { size: parseFloat(e.style.fontSize), fits: e.scrollWidth <= e.clientWidth + 1 };
    });
    expect(fit.size).toBeLessThan(36);
    expect(fit.size).toBeGreaterThan(9);
    expect(fit.fits).toBe(true);
  });

  test('a tap on the button reaches its click handler through the engine, and its chime sounds', async () => {
    const soundStarts = (): Promise<string[]> => page.evaluate<string[]>('window.soundStarts');
    // Holds only while no earlier test on this page has tapped anything that plays a sound.
    expect(await soundStarts()).toEqual([]);
    await tap(page, 'Canvas/Clicker');
    await page.getByText('已点击 1 次').waitFor();
    // The first tap is the gesture that lets the page make sound.
    await page.waitForFunction('window.soundStarts.length > 0');
    // Exactly one start, made while the context was running; a clip started too early would be
    // listed as `suspended`.
    expect(await soundStarts()).toEqual(['running']);
    await tap(page, 'Canvas/Clicker');
    await page.getByText('已点击 2 次').waitFor();
    await page.waitForFunction('window.soundStarts.length > 1');
    // The chime's file is fetched once, for its length and its sound alike.
    const fetched = await page.evaluate<number>(
      `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/chime.wav')).length`,
    );
    expect(fetched).toBe(1);
  });

  test('a toggle of the group checks itself and unchecks the others', async () => {
    await tap(page, 'Canvas/Seasons/Summer');
    // The first test saw 春 selected, so the starting state can't satisfy this wait.
    await page.getByText('选中：夏').waitFor();
  });

  test('typing in the edit box flows back into the scene', async () => {
    // Focuses the input; `keyboard.type` sends its text to whatever element has the focus.
    await tap(page, 'Canvas/NameBox');
    await page.keyboard.type('李白');
    await page.getByText('你好，李白').waitFor();
    // A tap anywhere else on the stage ends the editing.
    await tap(page, 'Canvas/Title');
    expect(await page.evaluate<string>('document.activeElement.tagName')).not.toBe('INPUT');
    await expect(page.locator(`${nodeSel('Canvas/NameBox')} input`).inputValue()).resolves.toBe('李白');
  });

  test('frames with nothing changing touch only what moves', async () => {
    // Each mutation is credited to the nearest ancestor carrying `data-node`, text nodes by way of
    // their parent, and to `?` when there is none. The set keeps each name once over half a
    // second.
    const touched = await page.evaluate(`new Promise((done) => {
      const names = new Set();
      const obs = new MutationObserver((list) => {
        for (const m of list) {
          const el = m.target.nodeType === 1 ? m.target : m.target.parentElement;
          names.add(el.closest('[data-node]')?.dataset.node ?? '?');
        }
      });
      obs.observe(document.querySelector('.zstage'), { subtree: true, attributes: true, childList: true, characterData: true });
      setTimeout(() => { obs.disconnect(); done([...names]); }, 500);
    })`);
    // Sorted because the set is in order of first mutation, which may vary between runs.
    expect((touched as string[]).sort()).toEqual(['Bar', 'Seal']);
    expect(warnings).toEqual([]);
  });
  test('two fingers spreading on a touch screen reach the engine as one pinch', async () => {
    // Touch support is fixed when a browser context is created, so the shared page can't be
    // switched to it.
    const touchPage = await browser.newPage({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await touchPage.goto(server.url + '?scene=demo');
    await touchPage.getByText('组件演示').waitFor();
    const jade = touchPage.locator(`${nodeSel('Canvas/Jade')} > .zb`).first();
    const before = (await jade.boundingBox())!;
    const cx = before.x + before.width / 2;
    const cy = before.y + before.height / 2;
    // Playwright's own touchscreen offers only single taps, so two fingers have to go through the
    // DevTools protocol.
    const cdp = await touchPage.context().newCDPSession(touchPage);
    // `d` is half the gap: `fingers(8)` puts them 16 px apart around the centre. The constant ids
    // make each move continue the same two touches.
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(8) });
    // Gaps of 24, 32, 40 and 48 px, with pauses that leave the page time to handle each move.
    for (const d of [12, 16, 20, 24]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
      await touchPage.waitForTimeout(20);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touchPage.waitForTimeout(50);
    const after = (await jade.boundingBox())!;
    // The fingers went from 16 to 48 px apart: the node grows, up to its largest scale.
    expect(after.width / before.width).toBeGreaterThan(2);
    await touchPage.close();
  });

  test('a wide window shows the whole design between bars, and taps land where things are drawn', async () => {
    // The width would allow a scale of 1280 / 720, about 1.78, but the height only 720 / 1440 =
    // 0.5. The smaller one decides, and (1280 - 360) / 2 gives the left edge of 460.
    const wide = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await wide.goto(server.url + '?scene=demo');
    await wide.getByText('组件演示').waitFor();
    // 720 x 1440 at the window's height is 360 x 720, centred.
    expect(await wide.locator('.zstage').boundingBox()).toEqual({ x: 460, y: 0, width: 360, height: 720 });
    // This page has its own scene state, so the count starts again at 1 although the shared page
    // has reached 2.
    await tap(wide, 'Canvas/Clicker');
    await wide.getByText('已点击 1 次').waitFor();
    await wide.close();
  });

  test('the mouse wheel over the list scrolls it on a desktop page', async () => {
    const desk = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await desk.goto(server.url + '?scene=demo');
    await desk.getByText('组件演示').waitFor();
    const transform = () =>
      desk
        .locator(nodeSel('Canvas/List/Content'))
        .first()
        .evaluate((el) => (el as { style: { transform: string } }).style.transform);
    const before = await transform();
    const at = await centreOf(desk, 'Canvas/List');
    // Wheel events go to the pointer's current position, so it has to be over the list first.
    await desk.mouse.move(at.x, at.y);
    // Returns without waiting for the scrolling to happen, hence the wait for a changed transform.
    await desk.mouse.wheel(0, 120);
    await desk.waitForFunction(
      `document.querySelector('${nodeSel('Canvas/List/Content')}').style.transform !== ${JSON.stringify(before)}`,
    );
    expect(await transform()).not.toBe(before);
    await desk.close();
  });

  test('dragging the list scrolls its content through the engine', async () => {
    const content = page.locator(nodeSel('Canvas/List/Content')).first();
    const before = await content.evaluate((el) => (el as { style: { transform: string } }).style.transform);
    const from = await centreOf(page, 'Canvas/List');
    await page.mouse.move(from.x, from.y + 60);
    await page.mouse.down();
    // Moves from 60 px below the centre to 60 px above it in steps of 20, dragging the content
    // upwards.
    for (let i = 1; i <= 6; i++) await page.mouse.move(from.x, from.y + 60 - i * 20);
    await page.mouse.up();
    // Visible here doesn't mean inside the list's clipped area, so the boxes are compared below.
    await page.getByText('第 8 项', { exact: false }).waitFor();
    const box = await page.locator(`${nodeSel('Canvas/List/Content/Item8')} > .zb`).boundingBox();
    const list = await page
      .locator(`${nodeSel('Canvas/List')} > .zb`)
      .first()
      .boundingBox();
    // The item's bottom edge may pass the list's by at most one pixel, which absorbs fractions
    // from scaling.
    expect(box!.y + box!.height).toBeLessThanOrEqual(list!.y + list!.height + 1);
    const after = await content.evaluate((el) => (el as { style: { transform: string } }).style.transform);
    expect(after).not.toBe(before);
    await page.screenshot({ path: resolve(shots, 'demo-after-input.png') });
  });
});
