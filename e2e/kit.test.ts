/*
 * Builds a small page of kit components from `e2e/pages/kit`, serves it and checks in Chromium how
 * the page renderer draws them. The page picks its scene from the address, and each of the two
 * groups opens one scene and keeps that page for all its tests, so a test starts from what the
 * earlier ones left. Checks read the DOM, the styles or the pixels, depending on where the effect
 * shows. Page errors from both scenes gather in one list.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import { boxOf as anyBoxOf, nodeSel as anyNodeSel } from './nodes';
import { serveFolder } from './static-server';

const chromiumPath = findChromium();
const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'test-results/kit-page');
const shots = resolve(root, 'test-results/e2e');

// The kit page's paths name every node on the way, each just below the one before.
const nodeSel = (path: string): string => anyNodeSel(path, true);
const boxOf = (page: Page, path: string): ReturnType<typeof anyBoxOf> => anyBoxOf(page, path, true);

/**
 * `fx` is how far across the box the click lands, 0 at the left edge and 1 at the right; the
 * height is always the middle. With a box at x 20 and width 300, the default clicks at 170 and
 * 0.97 at 311.
 */
async function tap(page: Page, path: string, fx = 0.5): Promise<void> {
  const b = await boxOf(page, path);
  await page.mouse.click(b.x + b.width * fx, b.y + b.height / 2);
}

/**
 * Reads the element's own inline style, so a value that came from a stylesheet would give an empty
 * string. `colour` further down reads the computed style instead.
 */
const style = (page: Page, selector: string, prop: string): Promise<string> =>
  page
    .locator(selector)
    .first()
    .evaluate(
      (el, p) =>
        (el as unknown as { style: { getPropertyValue(k: string): string } }).style.getPropertyValue(p),
      prop,
    );

/** The kit's components drawn by the page renderer, on scenes built in code. */
describe.skipIf(!chromiumPath)('the kit in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  // Never emptied, so the check at the end of the widgets also covers errors raised on the effects
  // page.
  const errors: string[] = [];

  beforeAll(async () => {
    // The project's own Vite settings are used with another root and output folder. `emptyOutDir`
    // is stated because the folder lies outside that root, where Vite does not empty it by itself,
    // and old files would stay beside the new ones.
    await build({
      configFile: resolve(root, 'vite.config.ts'),
      root: resolve(root, 'e2e/pages/kit'),
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true },
    });
    server = await serveFolder(out);
    browser = await launchChromium(chromiumPath!);
    mkdirSync(shots, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // The error listener is attached before the page is loaded, so errors during start-up are caught
  // too. The page counts as open once it has set `kitReady` and the scene's title is visible.
  async function open(scene: string, title: string): Promise<Page> {
    const p = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    p.on('pageerror', (e) => errors.push(e.message));
    await p.goto(`${server.url}?scene=${scene}`);
    await p.waitForFunction('window.kitReady === true');
    await p.getByText(title).waitFor();
    return p;
  }

  describe('visual effects', () => {
    let page: Page;
    beforeAll(async () => {
      page = await open('effects', '组件效果');
    });

    test('the snapshot copies the card upright into a centred picture of its size, and closing takes it away', async () => {
      await tap(page, 'KitEffects/Canvas/CaptureBtn');
      const img = page.locator('.zoverlay img');
      await img.waitFor();
      // An `img` element can be present before its data is decoded. Its natural width would then
      // be 0, and the canvas below would have no pixels to sample.
      await page.waitForFunction(() => {
        const i = document.querySelector<HTMLImageElement>('.zoverlay img');
        return !!i && i.complete && i.naturalWidth > 0;
      });
      const card = await boxOf(page, 'KitEffects/Canvas/Card');
      const pic = (await img.boundingBox())!;
      // With 0 digits `toBeCloseTo` allows a difference below 0.5, which absorbs fractions of a
      // CSS pixel.
      expect(pic.width).toBeCloseTo(card.width, 0);
      expect(pic.height).toBeCloseTo(card.height, 0);
      const stage = (await page.locator('.zstage').boundingBox())!;
      expect(pic.x + pic.width / 2).toBeCloseTo(stage.x + stage.width / 2, 0);
      // Sampled from the picture's pixels: red rim, yellow inner box above the middle, a jade seal at the top right.
      const samples = await img.evaluate((i: HTMLImageElement) => {
        const c = document.createElement('canvas');
        c.width = i.naturalWidth;
        c.height = i.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(i, 0, 0);
        const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
        return {
          size: [c.width, c.height],
          rim: at(5, 5),
          inner: at(130, 90),
          low: at(5, 190),
          seal: at(230, 40),
        };
      });
      expect(samples.size).toEqual([260, 200]);
      expect(samples.rim).toEqual([200, 40, 40, 255]);
      expect(samples.inner).toEqual([250, 200, 40, 255]);
      expect(samples.low).toEqual([200, 40, 40, 255]);
      // A picture made in code is in the very first snapshot.
      expect(samples.seal).toEqual([40, 170, 120, 255]);
      await page.screenshot({ path: resolve(shots, 'kit-snapshot.png') });
      await expect(page.locator(`${nodeSel('KitEffects/Canvas/CaptureBtn')}`).isVisible()).resolves.toBe(
        false,
      );
      await tap(page, 'KitEffects/Canvas/CloseBtn');
      // The following tests use the same page, so the overlay has to be gone before they tap or
      // measure anything.
      await page.waitForFunction(() => !document.querySelector('.zoverlay img'));
    });

    test('the sweeps move a light band over their pictures', async () => {
      const band = (name: string) =>
        style(page, `${nodeSel(`KitEffects/Canvas/${name}`)} .zp-sweep`, 'background-image');
      // The band moves by rewriting the gradient in the inline style, so two readings 300 ms apart
      // have to differ for both pictures.
      const before = [await band('Shine'), await band('Flow')];
      await page.waitForTimeout(300);
      const after = [await band('Shine'), await band('Flow')];
      for (const [i, b] of before.entries()) {
        expect(b).toMatch(/^linear-gradient/);
        expect(after[i]).not.toBe(b);
      }
      const shine = await boxOf(page, 'KitEffects/Canvas/Shine');
      await page.screenshot({
        path: resolve(shots, 'kit-sweep.png'),
        clip: { ...shine, width: shine.width * 2.3 },
      });
    });

    test('the blur slider softens the examples as it moves right, and shows its progress', async () => {
      const example = `${nodeSel('KitEffects/Canvas/Content/ScrollView/Examples/Example0')} .zp-sprite`;
      // Takes the number out of the inline filter, 7.5 from `blur(7.5px)`. The example has to
      // carry a blur even at its sharpest, since a filter without one makes this throw.
      const radius = async () =>
        parseFloat(/blur\(([\d.]+)px\)/.exec(await style(page, example, 'filter'))![1]);
      const sharp = await radius();
      expect(sharp).toBeLessThan(1);
      await expect(page.getByText('0.00').isVisible()).resolves.toBe(true);
      await tap(page, 'KitEffects/Canvas/Content/Controller/BlurSlider/Slider', 0.97);
      // The pattern accepts a radius that starts with two digits or with 5 to 9: `blur(12.4px)`
      // and `blur(6.1px)` end the wait, `blur(4.9px)` does not.
      await page.waitForFunction(
        (sel) => /blur\((\d{2}|[5-9])/.test((document.querySelector(sel) as HTMLElement).style.filter),
        example,
      );
      expect(await radius()).toBeGreaterThan(5);
      await expect(page.getByText(/^0\.9\d$/).isVisible()).resolves.toBe(true);
      const examples = await boxOf(page, 'KitEffects/Canvas/Content/ScrollView/Examples/Example0');
      await page.screenshot({
        path: resolve(shots, 'kit-blur.png'),
        clip: { x: 0, y: examples.y - 80, width: 390, height: examples.height + 100 },
      });
    });

    test('the ribbon sprays particles from its four emitters', async () => {
      for (const name of ['LeftA', 'LeftB', 'RightA', 'RightB']) {
        // `count()` reads once without waiting, so the emitter must already have at least 11
        // particles in the page when the loop reaches it.
        const count = await page
          .locator(`${nodeSel(`KitEffects/Canvas/Ribbon/Generate/${name}`)} > .zb > .zp`)
          .count();
        expect(count).toBeGreaterThan(10);
      }
      await page.screenshot({ path: resolve(shots, 'kit-ribbon.png') });
      expect(errors).toEqual([]);
    });
  });

  describe('widgets', () => {
    let page: Page;
    beforeAll(async () => {
      page = await open('widgets', '组件');
    });
    const at = (path: string) => `KitWidgets/Canvas/${path}`;
    const rows = () => page.locator(`${nodeSel(at('List/Content'))} > [data-node="Row"]`);
    const labelText = (path: string) =>
      page
        .locator(`${nodeSel(at(path))} .zp-label`)
        .first()
        .textContent();
    const colour = (path: string) =>
      page
        .locator(`${nodeSel(at(path))} > .zb > .zp-sprite`)
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);

    test('the list stands 10 rows at first and makes more as it is dragged', async () => {
      expect(await rows().count()).toBe(10);
      await expect(rows().last().locator('.zp-label').first().textContent()).resolves.toBe('第 10 行');
      const list = await boxOf(page, at('List'));
      await page.screenshot({ path: resolve(shots, 'kit-list.png'), clip: list });
      const x = list.x + list.width / 2;
      await page.mouse.move(x, list.y + list.height - 20);
      await page.mouse.down();
      // Eight moves of 15 pixels drag the pointer 120 pixels up from 20 above the list's lower
      // edge. Small steps give the list a run of move events instead of a single jump.
      for (let i = 1; i <= 8; i++) await page.mouse.move(x, list.y + list.height - 20 - i * 15);
      await page.mouse.up();
      await page.waitForFunction(
        (sel) => document.querySelectorAll(sel).length >= 20,
        `${nodeSel(at('List/Content'))} > [data-node="Row"]`,
      );
      expect(await rows().count()).toBeGreaterThanOrEqual(20);
    });

    test('the card ring draws its front card last and turns a step on a tap', async () => {
      // Among overlapping siblings the later one is painted on top, so the last child of the
      // container is the card in front.
      const front = () =>
        page
          .locator(`${nodeSel(at('CardArray Root/container'))} > .zn`)
          .last()
          .getAttribute('data-node');
      expect(await front()).toBe('card0');
      const faceWidth = (await boxOf(page, at('CardArray Root/container/card0/front'))).width;
      const ring = await boxOf(page, at('CardArray Root'));
      // Fixed before the turn and used for both pictures, so they show the same part of the page.
      const clip = { x: 0, y: ring.y - 130, width: 390, height: 260 };
      await page.screenshot({ path: resolve(shots, 'kit-ring.png'), clip });
      await tap(page, at('Turn'));
      await page.waitForTimeout(800);
      // A sixth of a turn brings a neighbour to the front, facing the screen at full width.
      const next = await front();
      // Either neighbour is accepted, so the test does not depend on the direction of the turn.
      // The width check then shows that the card faces the screen, as a card still at an angle
      // would be drawn narrower.
      expect(['card1', 'card5']).toContain(next);
      const card = await boxOf(page, at(`CardArray Root/container/${next}/front`));
      expect(card.width).toBeCloseTo(faceWidth, 0);
      await page.screenshot({ path: resolve(shots, 'kit-ring-turned.png'), clip });
    });

    test('the keypad builds a two-digit number and clears it', async () => {
      // Three digits are tapped but the output stays at `12`: the third is dropped once two are
      // in.
      for (const d of ['1', '2', '3']) await tap(page, at(`Keypad/Key${d}`));
      await expect.poll(() => labelText('Keypad/Output')).toBe('12');
      const pad = await boxOf(page, at('Keypad'));
      await page.screenshot({
        path: resolve(shots, 'kit-keypad.png'),
        clip: { ...pad, y: pad.y - 60, height: pad.height + 80 },
      });
      await tap(page, at('Keypad/Clear'));
      await expect.poll(() => labelText('Keypad/Output')).toBe('');
    });

    test('the themed panel takes the colours of the chosen theme', async () => {
      // The scene's starting colour is awaited first, so the change after the tap is measured from
      // a known state. It differs from the colour that choosing green gives at the end, `rgb(37,
      // 48, 27)`, so a mere return to the start would not pass there.
      await page.waitForFunction(
        (sel) => getComputedStyle(document.querySelector(sel)!).backgroundColor === 'rgb(163, 253, 155)',
        `${nodeSel(at('Themed'))} > .zb > .zp-sprite`,
      );
      await tap(page, at('Themed/Theme-blue'));
      await expect.poll(() => colour('Themed')).toBe('rgb(105, 220, 255)');
      await expect.poll(() => colour('Themed/Theme-green')).toBe('rgb(220, 105, 38)');
      const panel = await boxOf(page, at('Themed'));
      await page.screenshot({ path: resolve(shots, 'kit-theme.png'), clip: panel });
      await tap(page, at('Themed/Theme-green'));
      await expect.poll(() => colour('Themed')).toBe('rgb(37, 48, 27)');
      expect(errors).toEqual([]);
    });
  });
});
