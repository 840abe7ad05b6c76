/*
 * Drives the built page in a real Chromium through the first visit, a return visit, the document
 * viewer and a refusal. The tests share one server and one browser, and the first two also share
 * one profile: agreeing in the first test stores the setting that the second relies on, so their
 * order matters. The last two each open a fresh context and start without stored consent. Each
 * visit installs the recorder before navigating, and the tests read its findings back afterwards,
 * which lets them judge moments too short to catch by polling.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import { boxOf } from './nodes';
import { serveFolder } from './static-server';

/**
 * Looked up while the module loads, because skipIf needs the answer before any hook runs.
 */
const chromiumPath = findChromium();
const shots = resolve(import.meta.dirname, '../test-results/e2e');
const FIRST_SCENE_TEXT = '欢迎来到古代世界';

/**
 * Clicks by coordinates, so whatever lies on top at that point receives the click, as with a real
 * pointer. A box at x 100 with width 80 is hit at x 140. These are CSS pixels, so the profile's
 * doubled device scale does not change them.
 */
async function tap(page: Page, path: string): Promise<void> {
  const box = await boxOf(page, path);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Records, from the page's first script on, every text the loading label is given, the widest the
 * progress bar gets, and whether the consent popup was ever drawn. Each text comes from the
 * mutation that wrote it, in order, so several writes in one batch are each recorded.
 */
const RECORDER = `
  window.launchSeen = { loading: [], barWidth: 0, consent: false };
  new MutationObserver((records) => {
    const seen = window.launchSeen;
    for (const r of records) {
      if (r.type !== 'childList' || !r.target.matches || !r.target.matches('[data-node="Loading"] .zp-label')) continue;
      for (const added of r.addedNodes) {
        const text = added.nodeType === 3 ? added.data : '';
        if (text && seen.loading[seen.loading.length - 1] !== text) seen.loading.push(text);
      }
    }
    const bar = document.querySelector('[data-node="Progress"] [data-node="Bar"] > .zb');
    if (bar) seen.barWidth = Math.max(seen.barWidth, bar.getBoundingClientRect().width);
    const popup = document.querySelector('[data-node="Privacy"]');
    if (popup && popup.style.display !== 'none') seen.consent = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
`;

/**
 * Mirrors the object that RECORDER builds inside the page. That script is a plain string the type
 * checker does not see, so a field renamed in one place must be renamed in the other.
 */
interface Seen {
  /**
   * Equal neighbours are kept once: "0/5", "1/5", "1/5" is stored as two entries.
   */
  loading: string[];
  /**
   * A running maximum in CSS pixels, so it keeps its value after the bar shrinks or leaves the
   * page.
   */
  barWidth: number;
  consent: boolean;
}

describe.skipIf(!chromiumPath)('the launch screen in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  let profile: BrowserContext;
  const errors: string[] = [];

  // The error listener and the recorder must be in place before goto, or errors and label texts
  // from the page's first scripts would be missed. It returns once the title text is visible,
  // which says nothing yet about the popup or the loading.
  async function visit(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(RECORDER);
    await page.goto(server.url);
    await page.getByText('古代人生', { exact: true }).waitFor();
    return page;
  }

  // Returns a copy of the record as it stands at the call; later changes in the page need another
  // call.
  const seen = (page: Page): Promise<Seen> => page.evaluate<Seen>('window.launchSeen');

  beforeAll(async () => {
    server = await serveFolder(resolve(import.meta.dirname, '../dist'));
    browser = await launchChromium(chromiumPath!);
    mkdirSync(shots, { recursive: true });
    // One fresh profile for the first and the second visit.
    profile = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  });

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway and left one of these unset.
    // Closing the browser also closes the contexts still open in it.
    await browser?.close();
    await server?.close();
  });

  test('a fresh profile: consent is asked first, and agreeing reaches the first scene with the progress shown', async () => {
    const page = await visit(profile);
    expect(await page.title()).toBe('古代人生');
    await page.getByText('用户信息保护指引').waitFor();
    await page.getByText('同意', { exact: true }).waitFor();
    // Nothing loads behind the popup before the player answers.
    expect((await seen(page)).loading).toEqual([]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: resolve(shots, 'launch-consent.png') });
    // The first loading text stands while the "ui" bundle opens; a slow bundle keeps it on screen.
    await profile.route('**/assets/ui/**', async (route) => {
      // Holds each matching request for half a second. The route is set before the tap on Agree,
      // so it is already there when that tap starts the loading.
      await new Promise((r) => setTimeout(r, 500));
      await route.continue();
    });
    await tap(page, 'Canvas/Privacy/Panel/Agree');
    await page.getByText('正在加载图片资源', { exact: true }).waitFor();
    await page.getByText(FIRST_SCENE_TEXT).waitFor();
    // Waits for handlers still sleeping and then removes the route, so the delay does not carry
    // over into the next test on this profile.
    await profile.unrouteAll({ behavior: 'wait' });
    await page.screenshot({ path: resolve(shots, 'launch-first-scene.png') });
    const s = await seen(page);
    expect(s.loading[0]).toBe('正在加载图片资源');
    // At least one text must be a bare count such as "3/12"; the worded first text does not match.
    expect(s.loading.some((t) => /^\d+\/\d+$/.test(t))).toBe(true);
    expect(s.barWidth).toBeGreaterThan(0);
    const setting = await page.evaluate<string | null>(`localStorage.getItem('Setting')`);
    // The stored flag is what the next test's visit depends on.
    expect(JSON.parse(setting!).privacy).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  test('the second visit skips consent; the launch screen shows its notices and the progress', async () => {
    // The first scene's pictures come slowly, so the launch screen stays long enough to be seen.
    await profile.route('**/assets/textures/**', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const page = await visit(profile);
    // The doubled backslashes reach the page as single ones. While the label does not exist the
    // test runs on an empty string, which fails the pattern, so the wait goes on instead of
    // throwing.
    await page.waitForFunction(
      `/^\\d+\\/\\d+$/.test(document.querySelector('[data-node="Loading"] .zp-label')?.textContent ?? '')`,
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: resolve(shots, 'launch-loading.png') });
    // A built page keeps the start-up diagnostics off screen.
    expect(
      await page
        .locator('[data-node="Debug"]')
        .first()
        .evaluate((el) => (el as { style: { display: string } }).style.display),
    ).toBe('none');
    // isVisible answers at once without waiting, so this has to run while the slowed textures
    // still hold the launch screen up.
    for (const text of ['健康游戏忠告', '著作权人:'])
      await expect(page.getByText(text, { exact: false }).isVisible()).resolves.toBe(true);
    await page.getByText(FIRST_SCENE_TEXT).waitFor();
    // Read after the first scene is up, so the flag covers the whole launch and would reveal even
    // a popup that flashed briefly.
    expect((await seen(page)).consent).toBe(false);
    await profile.unrouteAll({ behavior: 'wait' });
    await page.close();
  });

  test('the viewer shows a document and closes on its background', async () => {
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await visit(fresh);
    await page.getByText('用户信息保护指引').waitFor();
    await tap(page, 'Canvas/Privacy/Panel/PrivacyLink');
    await page.getByText('我们重视您的个人信息保护。').waitFor();
    await page.screenshot({ path: resolve(shots, 'launch-viewer.png') });
    await tap(page, 'Canvas/Privacy/Viewer/Hint');
    await page.getByText('我们重视您的个人信息保护。').waitFor({ state: 'hidden' });
    // Closing the viewer must leave the consent popup open beneath it, still waiting for an
    // answer.
    await expect(page.getByText('用户信息保护指引').isVisible()).resolves.toBe(true);
    await fresh.close();
  });

  test('refusing ends the game: the page empties and nothing is stored', async () => {
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await visit(fresh);
    await page.getByText('用户信息保护指引').waitFor();
    await tap(page, 'Canvas/Privacy/Panel/Refuse');
    // The page marks its end in a data attribute; waiting for it ensures the checks below see the
    // final state.
    await page.waitForFunction(`document.getElementById('game').dataset.ended === 'privacy refused'`);
    await page.screenshot({ path: resolve(shots, 'launch-refused.png') });
    await expect(page.getByText('用户信息保护指引').isVisible()).resolves.toBe(false);
    expect(await page.evaluate<string | null>(`localStorage.getItem('Setting')`)).toBeNull();
    expect((await seen(page)).loading).toEqual([]);
    await fresh.close();
  });
});
