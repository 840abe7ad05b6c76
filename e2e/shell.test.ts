import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import { serveFolder } from './static-server';

const chromiumPath = findChromium();
const shots = resolve(import.meta.dirname, '../test-results/e2e');

describe.skipIf(!chromiumPath)('the built shell in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  let page: Page;

  beforeAll(async () => {
    server = await serveFolder(resolve(import.meta.dirname, '../dist'));
    browser = await launchChromium(chromiumPath!);
    page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await page.goto(server.url);
    await page.waitForSelector('.zstage .zn', { state: 'attached' });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  test('draws the scene and saves a screenshot', async () => {
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: resolve(shots, 'demo.png') });
    expect(await page.locator('.zn').count()).toBeGreaterThan(1);
  });
});
