import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { UserResDataManager } from '../ZelFramework';
import { createCharacter, find, launchGame, playStep, storedTexts, tap } from '../Game/life.fixture';
import { findChromium, launchChromium } from './chromium';
import { serveFolder } from './static-server';

export const chromiumPath = findChromium();
/** Where the browser tests leave their screenshots. */
export const shots = resolve(import.meta.dirname, '../test-results/e2e');

/**
 * The stored texts of a life played headless to its first year's end, then given the values named
 * (an age, systems opened, skills): a browser page started over them shows that life.
 */
export async function yearEndProfile(
  seed: number,
  values: readonly (readonly [string, number])[],
): Promise<Record<string, string>> {
  await launchGame(seed);
  await createCharacter();
  for (let k = 0; k < 400 && !find('nextYearHolder/nextYearButton'); k++) await playStep();
  const store = UserResDataManager.instance;
  for (const [id, v] of values) store.resetResDataAndUpdate(id, v);
  return storedTexts();
}

/** A 12-year-old with the outings open and the dance skill studied. */
export const AT_TWELVE = [
  ['31002', 12],
  ['73000', 1],
  ['71000', 1],
  ['72000', 1],
  ['72200', 1],
  ['31201', 3],
  ['31011', 20],
  ['31013', 20],
] as const;

/** A page's size in CSS pixels and its pixel ratio. */
export interface PageSize {
  width: number;
  height: number;
  scale: number;
}
/** The phone size the browser tests open pages at. */
export const PHONE: PageSize = { width: 390, height: 844, scale: 2 };

/** What a page may be opened with instead of the suite's own: its size, or another stored profile. */
export interface PageOptions {
  size?: PageSize;
  profile?: Record<string, string>;
}

/** An opened page of the built game over a stored profile, and the page errors it raised. */
export interface GamePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * Registers the suite's hooks (the profile made headless, the built shell served, Chromium
 * started) and answers a function that opens a phone-sized page over the profile.
 */
export function gamePages(
  makeProfile: () => Promise<Record<string, string>>,
): (options?: PageOptions) => Promise<GamePage> {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  let profile: Record<string, string> = {};
  beforeAll(async () => {
    profile = await makeProfile();
    server = await serveFolder(resolve(import.meta.dirname, '../dist'));
    browser = await launchChromium(chromiumPath!);
    mkdirSync(shots, { recursive: true });
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return async ({ size = PHONE, profile: texts = profile }: PageOptions = {}) => {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.scale,
    });
    await context.addInitScript((texts: Record<string, string>) => {
      if (localStorage.length === 0) for (const [k, v] of Object.entries(texts)) localStorage.setItem(k, v);
    }, texts);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    return { context, page, errors };
  };
}

/** Headless, by taps: two plots bought on 经营, the first opened as a silk shop with a free hand. */
export async function openFirstStore(): Promise<void> {
  await tap('bottom/SIM');
  await tap('SIM/tabs/71100', 800);
  for (const plot of ['71111', '71112']) {
    await tap(`content/${plot}/sale/land/buy`, 800);
    await tap('BuyDipiCheckBox/main/confirm', 800);
  }
  await tap('content/71111/buy/btn/btn', 800);
  await tap('OpenDoubleCheckBox/main/trades/71101/pick');
  await tap('OpenDoubleCheckBox/main/go/confirm', 800);
  await tap('staff/slot1/empty/free/invite', 800);
  await tap('StaffBox/main/roles/21101/invite');
  await tap('StaffBox/main/cancel', 800);
}
