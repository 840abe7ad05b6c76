import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AT_TWELVE, chromiumPath, gamePages, shots, yearEndProfile } from './game-page';
import { boxOf, tapDrawn, waitForDrawn } from './nodes';

const PLAYS = 'Canvas/center/plays';
const NEXT_YEAR = 'nextYearHolder/nextYearButton';
/** How far inside a panel's edge its frame is drawn, in scene units. */
const FRAME = 20;

type Box = Awaited<ReturnType<typeof boxOf>>;

/** The gap from the bottom of one box to the top of the one under it (below zero when they overlap). */
const gapBelow = (upper: Box, lower: Box): number => lower.y - (upper.y + upper.height);

/** Whether a box lies within another, kept `inset` away from its edges. */
const within = (inner: Box, outer: Box, inset: number): boolean =>
  inner.x >= outer.x + inset &&
  inner.x + inner.width <= outer.x + outer.width - inset &&
  inner.y >= outer.y + inset &&
  inner.y + inner.height <= outer.y + outer.height - inset;

describe.skipIf(!chromiumPath)("the main screen's panels and the next-year button in Chromium", () => {
  const open = gamePages(() => yearEndProfile(4, AT_TWELVE));

  test("at a year's end the button stands inside the story panel's frame and below every system panel", async () => {
    const { context, page, errors } = await open();
    await waitForDrawn(page, NEXT_YEAR, 40_000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: resolve(shots, 'panels-story-year-end.png') });
    const story = await boxOf(page, `${PLAYS}/story`, true);
    const button = await boxOf(page, NEXT_YEAR);
    const unit = story.width / 680;
    expect(within(button, story, FRAME * unit)).toBe(true);

    /** The panel's box, once shown: the button keeps clear of its frame, and it stays within the story panel. */
    const clearOf = async (path: string, shot: string): Promise<number> => {
      await waitForDrawn(page, path);
      await page.waitForTimeout(400);
      await page.screenshot({ path: resolve(shots, `panels-${shot}.png`) });
      const panel = await boxOf(page, path, true);
      expect(within(panel, story, -1), `${path} inside the story panel`).toBe(true);
      expect(within(await boxOf(page, NEXT_YEAR), story, FRAME * unit)).toBe(true);
      return gapBelow(panel, await boxOf(page, NEXT_YEAR)) / unit;
    };
    const gaps: Record<string, number> = {};
    for (const [tab, shot] of [
      ['EDU', 'edu'],
      ['BAG', 'bag'],
      ['SIM', 'sim'],
      ['OUT', 'street'],
    ] as const) {
      await tapDrawn(page, `Canvas/bottom/${tab}`, 800);
      gaps[shot] = await clearOf(`${PLAYS}/${tab}`, shot);
    }
    // The street's picture lies inside the panel's frame line and under its title.
    const out = await boxOf(page, `${PLAYS}/OUT`, true);
    const backdrop = await boxOf(page, 'OUT/72200/backdrop');
    expect(within(backdrop, out, (FRAME / 2) * unit)).toBe(true);
    const title = await boxOf(page, `${PLAYS}/OUT/title`, true);
    expect(backdrop.y).toBeGreaterThanOrEqual(title.y + title.height - 1);
    await tapDrawn(page, 'OUT/72200/places/72205', 800);
    gaps.venue = await clearOf(`${PLAYS}/OUT/72200/WangYueXuan`, 'venue');
    // Measured in scene units: a clear band between each panel's bottom edge and the button.
    for (const [shot, gap] of Object.entries(gaps)) expect(gap, shot).toBeGreaterThanOrEqual(FRAME);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
