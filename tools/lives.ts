/**
 * Plays whole lives headless, by taps, under many seeds, and reports every life that does not
 * reach its summary (a freeze, a dead end, a throw). Each seed is played twice: always the first
 * option, and options picked at random (the picks seeded by the same seed).
 *
 *   npx tsx tools/lives.ts               (seeds 1 to 200)
 *   npx tsx tools/lives.ts 20 189        (those seeds only)
 *   npx tsx tools/lives.ts --count 50    (seeds 1 to 50)
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededSource } from '../engine';
import {
  createCharacter,
  find,
  launchGame,
  playStep,
  popup,
  sceneName,
  tap,
  value,
  type Chooser,
} from '../Game/life.fixture';

/** How the player answers the questions of a life. */
export type ChoiceMode = 'first' | 'random';

/** One life played: where it stopped, and why when it is not the summary. */
export interface LifeReport {
  seed: number;
  mode: ChoiceMode;
  /** True when the life's summary showed. */
  summary: boolean;
  age: number;
  /** Early-end and retirement offers answered on the way. */
  offers: number;
  /** The story plot showing when it stopped. */
  plot: number;
  scene: string;
  problem?: string;
}

/** Steps of play a life may take before it counts as stuck (a life to 60 takes about 700). */
const MAX_STEPS = 4000;
/** Early-end offers answered in one life before it counts as stuck. */
const MAX_OFFERS = 12;

/** The picks' own seeded source, apart from the game's, so that picking moves none of its draws. */
export const picker = (seed: number): (() => number) => seededSource(seed * 0x9e3779b9);

/** The buttons of the early-end and retirement offers, as a player may press them. */
export const OFFER_BUTTONS = [
  'AdLifePopup/main/earlyHolder/early/settle',
  'AdLifePopup/main/earlyHolder/early/adRevive',
  'AdLifePopup/main/earlyHolder/early/revive',
  'AdLifePopup/main/retiredHolder/retired/retire',
  'AdLifePopup/main/retiredHolder/retired/moreYears',
];

/** Plays until the summary or an end offer shows, calling `onStep` after each step of play. */
async function playOn(choose: Chooser, onStep?: () => void): Promise<'PlotEndPopup' | 'AdLifePopup'> {
  for (let steps = 0; steps < MAX_STEPS; steps++) {
    const end = await playStep(choose);
    onStep?.();
    if (end) return end;
  }
  throw new Error(`the life did not reach its end (age ${value('31002')}, 7401 ${value('7401')})`);
}

/**
 * Plays one life from a fresh launch to its summary (or to where it stops); `onStep` runs after
 * every step of play, while the life's process is live.
 */
export async function playLife(seed: number, mode: ChoiceMode, onStep?: () => void): Promise<LifeReport> {
  const next = picker(seed);
  const choose: Chooser = mode === 'first' ? () => 0 : (_plot, count) => Math.floor(next() * count);
  let offers = 0;
  const report = (summary: boolean, problem?: string): LifeReport => ({
    seed,
    mode,
    summary,
    age: value('31002'),
    offers,
    plot: value('7400>'),
    scene: sceneName() ?? '',
    ...(problem ? { problem } : {}),
  });
  try {
    await launchGame(seed);
    await createCharacter();
    for (; offers <= MAX_OFFERS; offers++) {
      if ((await playOn(choose, onStep)) === 'PlotEndPopup') return report(true);
      // An early end or the retirement offer: the first option settles, a random player presses any.
      const shown = OFFER_BUTTONS.filter((path) => find(path));
      if (!shown.length) return report(false, 'an end offer with no button to press');
      await tap(mode === 'first' ? shown[0] : shown[Math.floor(next() * shown.length)], 1500);
      if (popup() === 'PlotEndPopup') {
        offers++;
        return report(true);
      }
    }
    return report(false, `still offered an early end after ${MAX_OFFERS} answers`);
  } catch (e) {
    return report(false, e instanceof Error ? e.message : String(e));
  }
}

/** Plays every seed in both modes; answers the lives that did not reach their summary. */
export async function playLives(
  seeds: readonly number[],
  modes: readonly ChoiceMode[] = ['first', 'random'],
  onLife?: (r: LifeReport) => void,
): Promise<LifeReport[]> {
  const failed: LifeReport[] = [];
  for (const seed of seeds)
    for (const mode of modes) {
      const r = await playLife(seed, mode);
      onLife?.(r);
      if (!r.summary) failed.push(r);
    }
  return failed;
}

function describe(r: LifeReport): string {
  const where = `age ${r.age}, plot ${r.plot}, scene ${r.scene}`;
  return `seed ${r.seed} (${r.mode}): ${r.summary ? 'summary' : (r.problem ?? 'no summary')} — ${where}`;
}

async function main(argv: string[]): Promise<number> {
  let count = 200;
  const seeds: number[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--count') count = Math.max(1, Number(argv[++i]) || count);
    else if (Number.isInteger(Number(argv[i]))) seeds.push(Number(argv[i]));
  }
  if (!seeds.length) for (let s = 1; s <= count; s++) seeds.push(s);
  let played = 0;
  const failed = await playLives(seeds, ['first', 'random'], (r) => {
    played++;
    if (!r.summary) process.stdout.write(`\n${describe(r)}\n`);
    else if (played % 20 === 0) process.stdout.write(`${played} lives\n`);
  });
  process.stdout.write(`\n${played} lives played, ${failed.length} without a summary\n`);
  for (const r of failed) process.stdout.write(`  ${describe(r)}\n`);
  return failed.length ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  void main(process.argv.slice(2)).then((code) => process.exit(code));
