// What the player sees on the main screens, played headless by taps.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { InterfaceTransform, logger, type Node } from '../engine';
import { tapAt } from '../engine/testing';
import { ASSETS } from './game.fixture';
import {
  createCharacter,
  find,
  launchGame,
  playStep,
  playToAge,
  playToEnd,
  popup,
  run,
  tap,
  tapOn,
  value,
} from './life.fixture';

const GAME_NAME = '古代人生';
/** The band kept free between a panel's bottom edge and the next-year button under it. */
const FRAME_CLEARANCE = 20;

/** The world box of a node on screen. */
function box(path: string): { xMin: number; xMax: number; yMin: number; yMax: number } {
  const node: Node | null = find(path);
  // A missing node stops the test with its path instead of failing later on a null.
  if (!node) throw new Error(`${path} is not on screen`);
  const r = node.getComponent(InterfaceTransform)!.getBoundingBoxToWorld();
  return { xMin: r.x, xMax: r.x + r.width, yMin: r.y, yMax: r.y + r.height };
}

/** Whether a box lies within another, kept `inset` away from its edges. */
const within = (inner: ReturnType<typeof box>, outer: ReturnType<typeof box>, inset: number): boolean =>
  inner.xMin >= outer.xMin + inset &&
  inner.xMax <= outer.xMax - inset &&
  inner.yMin >= outer.yMin + inset &&
  inner.yMax <= outer.yMax - inset;

/** Captures every warning and error logged until the test ends. */
function captureWarnings(): string[] {
  // Plain logs are dropped; warnings and errors end up in the same list, each joined into one
  // line.
  const seen: string[] = [];
  const note = (...a: unknown[]) => seen.push(a.map(String).join(' '));
  logger.setSink({ log: () => {}, warn: note, error: note });
  return seen;
}

// The sink outlives a test, so it is cleared even after one that failed.
afterEach(() => logger.setSink(null));

describe('the main game screen', () => {
  test("at a year's end only the next-year button leads on, inside the story panel's frame", async () => {
    await launchGame(3);
    await createCharacter();
    // The frame is drawn inside the panel's edge; what leads on keeps clear of it.
    const FRAME = 20;
    // Holds `yMin + yMax`, twice the vertical centre, of the Next button seen last. Comparing sums
    // spares the halving.
    let nextAt: number | null = null;
    let yearEnds = 0;
    while (value('31002') < 8) {
      if (value('7403') === 0 && find('nextHolder/next')) {
        const next = box('nextHolder/next');
        expect(within(next, box('plays/story'), FRAME)).toBe(true);
        expect(find('nextYearHolder/nextYearButton')).toBeNull();
        nextAt = next.yMin + next.yMax;
      }
      // Checked from age 6 on, where a used-up year waits for the player. An open popup is
      // skipped.
      if (value('31002') >= 6 && value('7403') === 1 && popup() === null) {
        expect(find('story/board')).toBeNull();
        expect(find('nextHolder/next')).toBeNull();
        const panel = box('plays/story');
        const button = box('nextYearHolder/nextYearButton');
        expect(within(button, panel, FRAME)).toBe(true);
        // It stands where Next stood.
        expect(button.yMin + button.yMax).toBe(nextAt);
        yearEnds++;
      }
      await playStep();
    }
    // Proves that the checks inside the loop ran for more than one year end.
    expect(yearEnds).toBeGreaterThan(1);
  }, 60_000);

  test("every system panel and every venue of the street ends above the next-year button's band", async () => {
    await launchGame(4);
    await createCharacter();
    await playToAge(16);
    for (let k = 0; k < 400 && !find('nextYearHolder/nextYearButton'); k++) await playStep();
    const button = box('nextYearHolder/nextYearButton');
    // Each panel's bottom edge, in scene units above the button's top (the frame is drawn inside it).
    const clearance: Record<string, number> = {};
    for (const tab of ['EDU', 'BAG', 'SIM', 'OUT']) {
      await tap(`bottom/${tab}`, 600);
      // A panel whose bottom is at 130 over a button top at 100 has a gap of 30 and passes; one at
      // 115 has 15 and is reported.
      clearance[tab] = box(`center/plays/${tab}`).yMin - button.yMax;
    }
    const street = find('center/plays/OUT/72200')!;
    const places = find('OUT/72200/places')!.children.filter((c) => c.active);
    for (const place of places) {
      // The street does not say which venue a place opens, so whatever child became active after
      // the tap is taken as the venue.
      const before = new Set(street.children.filter((c) => c.active));
      await tapOn(place, 800);
      for (const venue of street.children.filter((c) => c.active && !before.has(c))) {
        clearance[venue.name] = box(venue.path).yMin - button.yMax;
        // Closed by hand: left active, it would be part of the next place's `before` set and could
        // cover the street.
        venue.active = false;
      }
    }
    // The four tabs fill four entries, so at least two venues must have been measured as well.
    expect(Object.keys(clearance).length).toBeGreaterThan(5);
    const tooLow = Object.entries(clearance).filter(([, gap]) => gap < FRAME_CLEARANCE);
    expect(tooLow).toEqual([]);
  }, 60_000);

  test('the settings popup closes on a tap outside it, and stays open for a tap on its body', async () => {
    await launchGame(4);
    await createCharacter();
    await tap('top/setting', 800);
    expect(popup()).toBe('SettingPopup');
    const body = box('SettingPopup/main');
    // A point 40 inside the left edge and 150 below the middle, still on the body.
    tapAt(body.xMin + 40, (body.yMin + body.yMax) / 2 - 150);
    await run(800);
    expect(popup()).toBe('SettingPopup');
    // This one lies 60 above the top edge, outside the body.
    tapAt((body.xMin + body.xMax) / 2, body.yMax + 60);
    await run(800);
    expect(popup()).toBeNull();
  }, 60_000);

  test.each([
    ['the first answers', 3, () => 0],
    ['answers by plot', 8, (plot: number) => plot % 3],
  ])(
    'a whole life with %s logs no warning',
    async (_name, seed, choose) => {
      await launchGame(seed);
      // Capturing starts after the launch, so only what is logged from character creation to the
      // end of the life counts.
      const warnings = captureWarnings();
      await createCharacter();
      // A life may close with its summary or with the offer to go on; both count as an end.
      expect(await playToEnd(choose)).toMatch(/^(PlotEndPopup|AdLifePopup)$/);
      expect(warnings).toEqual([]);
    },
    60_000,
  );
});

describe('the name of the game', () => {
  const PAGE = join(ASSETS, '..', 'web', 'index.html');
  const OTHER_NAMES = ['古韵人生', 'Ancient Life'];

  test('the page title, the launch screen and the home screen say the same name', () => {
    expect(readFileSync(PAGE, 'utf8')).toContain(`<title>${GAME_NAME}</title>`);
    const scene = (path: string) => readFileSync(join(ASSETS, path), 'utf8');
    // The quotes are part of the match: the name must be a whole JSON string, not a piece of a
    // longer text.
    expect(scene('main/scenes/GameLaunch.scene.json')).toContain(`"${GAME_NAME}"`);
    expect(scene('resources/Home.scene.json')).toContain(`"${GAME_NAME}"`);
  });

  test('no shipped text and no player-facing setting gives it another name', () => {
    // Covers the page, the launch settings and every JSON file at any depth under the assets
    // folder.
    const files = [
      PAGE,
      join(ASSETS, '..', 'ZelFramework', 'platform', 'launch', 'FirstSceneSetting.ts'),
      ...readdirSync(ASSETS, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.json'))
        .map((f) => join(ASSETS, f)),
    ];
    const named = files.filter((f) => OTHER_NAMES.some((n) => readFileSync(f, 'utf8').includes(n)));
    // Comparing the list itself, not its length, puts the offending paths in the failure message.
    expect(named).toEqual([]);
  });
});
