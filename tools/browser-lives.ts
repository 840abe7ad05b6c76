/**
 * Plays whole lives in Chromium by taps on the built shell, with random answers, visits to the
 * side screens (养成, 背包, 经营, 外出 and the street's venues) with random taps on them, and page
 * reloads at random moments. Each life must reach its summary with no page error, and every
 * reload must show a way on again with the age kept.
 *
 *   npx tsx tools/browser-lives.ts            (seeds 1 to 3, one page each, side by side)
 *   npx tsx tools/browser-lives.ts 7 8        (those seeds)
 *
 * A life takes several minutes: this is run by hand, not in the suite.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { seededSource } from '../engine';
import { buildShell, dist } from '../e2e/built-shell';
import { findChromium, launchChromium } from '../e2e/chromium';
import { serveFolder } from '../e2e/static-server';

const MAX_ACTIONS = 6000;
const RELOAD_CHANCE = 0.006;
const SIDE_CHANCE = 0.06;
const SIDE_TABS = ['EDU', 'BAG', 'SIM', 'OUT'];
/** The story's own buttons, in the order a player looks for them. */
const STEPS = [
  'popups/YearPopup/main/close',
  'popups/NextYearPopup/main/confirm',
  'nextYearHolder/nextYearButton',
  'nextHolder/next',
  'story/next',
];
const OFFERS = [
  'popups/AdLifePopup/main/earlyHolder/early/settle',
  'popups/AdLifePopup/main/earlyHolder/early/adRevive',
  'popups/AdLifePopup/main/earlyHolder/early/revive',
  'popups/AdLifePopup/main/retiredHolder/retired/retire',
  'popups/AdLifePopup/main/retiredHolder/retired/moreYears',
];
const SUMMARY = 'popups/PlotEndPopup/main/back';
/** Names of the buttons that close a side popup or panel. */
const CLOSERS = ['close', 'closeBtn', 'cancel', 'back'];

type Point = { x: number; y: number };

/** The centres of the nodes at the paths given that are on screen (null for the rest), in one look. */
function look(page: Page, paths: readonly string[]): Promise<(Point | null)[]> {
  return page.evaluate((paths) => {
    const at = (path: string): Point | null => {
      const sel = path
        .split('/')
        .map((n) => `[data-node="${n}"]`)
        .join(' ');
      for (const el of document.querySelectorAll(`${sel} > .zb`)) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && (el as HTMLElement).checkVisibility({ opacityProperty: true }))
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }
      return null;
    };
    return paths.map(at);
  }, paths);
}

/** The visible closers of the open side popups, the top one last (PlotEndPopup's back left out). */
function closers(page: Page): Promise<Point[]> {
  return page.evaluate((names) => {
    const out: Point[] = [];
    const root = document.querySelector('[data-node="popups"]');
    if (!root) return out;
    for (const name of names)
      for (const el of root.querySelectorAll(`[data-node="${name}"] > .zb`)) {
        if (el.closest('[data-node="PlotEndPopup"]') || el.closest('[data-node="AdLifePopup"]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && (el as HTMLElement).checkVisibility({ opacityProperty: true }))
          out.push({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      }
    return out;
  }, CLOSERS);
}

/** The saved age and life state. */
function saved(page: Page): Promise<{ age: number; state: number }> {
  return page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('VD_SYSTEM1.3_USER') ?? '{}') as Record<
      string,
      Record<string, number> | undefined
    >;
    return { age: record['31']?.['31002'] ?? 0, state: record['74']?.['7401'] ?? 0 };
  });
}

interface LifeResult {
  seed: number;
  summary: boolean;
  age: number;
  reloads: number;
  sides: number;
  screens: string[];
  problems: string[];
}

async function playLife(browser: Browser, url: string, seed: number): Promise<LifeResult> {
  const next = seededSource(seed * 7919 + 17);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // The script runner names the functions it compiles; those sent to the page need the helper too.
  await context.addInitScript('globalThis.__name = (f) => f');
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  let reloads = 0;
  let sides = 0;
  const screens = new Set<string>();
  const click = async (p: Point, settle = 250) => {
    await page.mouse.click(p.x, p.y);
    await page.waitForTimeout(settle);
  };
  const tapPath = async (path: string, settle = 250): Promise<boolean> => {
    const [p] = await look(page, [path]);
    if (p) await click(p, settle);
    return p !== null;
  };
  const waitFor = async (paths: readonly string[], ms: number): Promise<boolean> => {
    for (let t = 0; t < ms; t += 200) {
      if ((await look(page, paths)).some((p) => p)) return true;
      await page.waitForTimeout(200);
    }
    return false;
  };
  const anyWayOn = [...STEPS, ...OFFERS, SUMMARY, 'story/options/option', 'bottom/PLOT', 'page2/enter'];

  const reload = async () => {
    reloads++;
    const before = await saved(page);
    await page.reload();
    if (!(await waitFor(anyWayOn, 30_000))) problems.push(`no way on after reload ${reloads} (age ${before.age})`);
    await page.waitForTimeout(800);
    const after = await saved(page);
    if (after.age < before.age) problems.push(`age ${before.age} → ${after.age} after reload ${reloads}`);
  };

  /** A side screen: its tab, a few taps anywhere on it (a venue on the street), closed again. */
  const sideVisit = async () => {
    sides++;
    const tab = pick(SIDE_TABS);
    if (!(await tapPath(`bottom/${tab}`, 600))) return;
    if ((await look(page, [`center/plays/${tab}`]))[0]) screens.add(tab);
    const { width, height } = page.viewportSize()!;
    for (let k = Math.floor(next() * 4); k > 0; k--) {
      if (tab === 'OUT' && next() < 0.5) {
        const venues = await look(page, ['72201', '72202', '72203', '72204', '72205'].map((v) => `OUT/72200/places/${v}`));
        const shown = venues.filter((v): v is Point => v !== null);
        if (shown.length) {
          await click(pick(shown), 800);
          screens.add('venue');
          continue;
        }
      }
      // Clear of the top bar (settings, restart) and of the tabs.
      await click({ x: width * (0.08 + 0.84 * next()), y: height * (0.14 + 0.7 * next()) }, pick([100, 400, 900]));
      if (next() < 0.15) await reload();
    }
    for (let k = 0; k < 8; k++) {
      const shut = await closers(page);
      if (!shut.length) break;
      await click(shut[shut.length - 1], 500);
    }
    await tapPath('bottom/PLOT', 500);
  };

  try {
    await page.goto(url);
    if (!(await waitFor(['Canvas/Privacy/Panel/Agree'], 30_000))) throw new Error('no consent popup');
    await tapPath('Canvas/Privacy/Panel/Agree', 500);
    await waitFor(['tipsHolder/tips/card/ok'], 30_000);
    await tapPath('tipsHolder/tips/card/ok', 500);
    await waitFor(['page1/checkName'], 15_000);
    await tapPath('page1/checkName', 1500);
    await tapPath('page2/enter', 1500);
    let lastAge = -1;
    let still = 0;
    for (let actions = 0; actions < MAX_ACTIONS; actions++) {
      const [summary, ...rest] = await look(page, [SUMMARY, ...OFFERS, ...STEPS, 'story/options/option']);
      if (summary) {
        if (next() < 0.5) await reload();
        if ((await look(page, [SUMMARY]))[0]) break;
        continue;
      }
      const { age } = await saved(page);
      still = age === lastAge ? still + 1 : 0;
      lastAge = age;
      if (still > 400) throw new Error(`stuck at age ${age}`);
      const x = next();
      if (x < RELOAD_CHANCE) {
        await reload();
        continue;
      }
      if (x < RELOAD_CHANCE + SIDE_CHANCE) {
        await sideVisit();
        continue;
      }
      const offers = rest.slice(0, OFFERS.length).filter((p): p is Point => p !== null);
      if (offers.length) {
        await click(pick(offers), 1200);
        continue;
      }
      const step = rest.slice(OFFERS.length, OFFERS.length + STEPS.length).find((p) => p);
      if (step) {
        await click(step, 300);
        continue;
      }
      if (rest[rest.length - 1]) {
        const options = await page.evaluate(() => {
          const list = document.querySelectorAll('[data-node="story"] [data-node="options"] > [data-node="option"] > .zb');
          return [...list]
            .filter((el) => (el as HTMLElement).checkVisibility())
            .map((el) => {
              const r = el.getBoundingClientRect();
              return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
            });
        });
        if (options.length) await click(pick(options), 600);
        continue;
      }
      // Nothing of the story shows: a side popup or panel left open, else the text still growing in.
      const shut = await closers(page);
      if (shut.length) await click(shut[shut.length - 1], 400);
      else if (!(await tapPath('bottom/PLOT', 300))) await page.waitForTimeout(200);
    }
  } catch (e) {
    problems.push(`thrown: ${e instanceof Error ? e.message : String(e)}`);
  }
  const summary = (await look(page, [SUMMARY]).catch(() => [null]))[0] !== null;
  if (!summary && !problems.length) problems.push('no summary');
  const { age } = await saved(page).catch(() => ({ age: -1 }));
  await page.screenshot({ path: resolve(dist, `../test-results/browser-life-${seed}.png`) }).catch(() => {});
  await context.close();
  return { seed, summary, age, reloads, sides, screens: [...screens], problems };
}

async function main(argv: string[]): Promise<number> {
  const seeds = argv.map(Number).filter((n) => Number.isInteger(n));
  if (!seeds.length) seeds.push(1, 2, 3);
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium on this machine');
  await buildShell(true);
  const server = await serveFolder(dist);
  const browser = await launchChromium(chromium);
  try {
    const lives = await Promise.all(seeds.map((s) => playLife(browser, server.url, s)));
    for (const r of lives)
      process.stdout.write(
        `seed ${r.seed}: ${r.summary ? 'summary' : 'NO SUMMARY'} at ${r.age}, ${r.reloads} reloads, ${r.sides} side visits (${r.screens.join(' ')})\n` +
          r.problems.map((p) => `    ${p}\n`).join(''),
      );
    return lives.every((r) => r.summary && !r.problems.length) ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  void main(process.argv.slice(2)).then((code) => process.exit(code));
