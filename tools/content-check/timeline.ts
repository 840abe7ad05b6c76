// How many stories the yearly timeline can draw from: in all, and at each age of a life.

/** The least a timeline must offer: stories in all, and candidates at every age of the range. */
export interface TimelineFloor {
  stories: number;
  perAge: number;
  ages: [number, number];
}

/** The game's floor: enough stories that two lives meet mostly different years. */
export const GAME_TIMELINE: TimelineFloor = { stories: 200, perAge: 10, ages: [6, 60] };

interface StoryRow {
  wt?: unknown;
  minLv?: unknown;
  maxLv?: unknown;
}

/**
 * A row the timeline can draw: its weight above 0 or at most -1, and of a weight class that
 * places it in a section (fractions below 11 are in none).
 */
function offered(row: StoryRow): boolean {
  if (typeof row.wt !== 'number' || !(row.wt > 0 || row.wt <= -1)) return false;
  const size = Math.abs(row.wt);
  return size >= 11 || Number.isInteger(size);
}

/** Problems of a story table against a floor: too few stories, or an age with too few candidates. */
export function timelineProblems(stories: Record<string, unknown>, floor: TimelineFloor): string[] {
  const rows = Object.entries(stories)
    .filter(([id, row]) => id !== 'setting' && typeof row === 'object' && row !== null)
    .map(([, row]) => row as StoryRow)
    .filter(offered);
  const problems: string[] = [];
  if (rows.length < floor.stories)
    problems.push(`the timeline has ${rows.length} stories, fewer than ${floor.stories}`);
  const short: string[] = [];
  for (let age = floor.ages[0]; age <= floor.ages[1]; age++) {
    const n = rows.filter((r) => Number(r.minLv) <= age && age <= Number(r.maxLv)).length;
    if (n < floor.perAge) short.push(`${age} (${n})`);
  }
  if (short.length) problems.push(`ages with fewer than ${floor.perAge} stories: ${short.join(', ')}`);
  return problems;
}
