/**
 * Plays lives headless under many seeds with random choices and prints what they met: the
 * distinct stories of each life, how many years two lives share, and the endings and titles.
 *
 *   npx tsx tools/life-stories.ts              (seeds 1 to 50)
 *   npx tsx tools/life-stories.ts --count 10   (seeds 1 to 10)
 *   npx tsx tools/life-stories.ts --lives      (also one line per life)
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { UserAvgData } from '../ZelFramework';
import { text, value } from '../Game/life.fixture';
import { playLife } from './lives';

/** What one life met: the stories of each year by age, its ending and its title. */
export interface LifeStories {
  seed: number;
  years: Map<number, Set<number>>;
  ending: string;
  title: string;
  age: number;
}

/** The story counts of this life's progress record. */
function storyCounts(): Record<string, number> {
  return UserAvgData.instance.getAvgData('31002')?.plotsCount ?? {};
}

/** Plays one life with random choices, noting each story in the year it was handed out. */
export async function lifeStories(seed: number): Promise<LifeStories> {
  const years = new Map<number, Set<number>>();
  let seen: Record<string, number> = {};
  const life = await playLife(seed, 'random', () => {
    const counts = storyCounts();
    const age = value('31002');
    for (const [id, n] of Object.entries(counts))
      if (n > (seen[id] ?? 0)) {
        if (!years.has(age)) years.set(age, new Set());
        years.get(age)!.add(Number(id));
      }
    seen = { ...counts };
  });
  // The life's process is still live: the summary shows its ending and title.
  const ending = life.summary ? text('PlotEndPopup/main/ending') : `(no summary: ${life.problem ?? 'stuck'})`;
  const title = life.summary ? text('PlotEndPopup/main/honour/name') : '';
  return { seed, years, ending, title, age: life.age };
}

/** The figures of a set of lives. */
export interface StoryFigures {
  lives: number;
  /** Mean number of distinct stories a life met. */
  storiesPerLife: number;
  /** Share of the ages two lives both lived at which they met exactly the same stories. */
  sameYears: number;
  /** Mean share of their stories two lives have in common over the whole life (common / either). */
  lifeOverlap: number;
  /** Mean share of a year's stories two lives have in common (stories both met / stories either met). */
  yearOverlap: number;
  distinctStories: number;
  endings: Map<string, number>;
  titles: Map<string, number>;
}

/** The lives with only the years from `from` on, for figures beside the first years that every life shares. */
export function fromAge(lives: readonly LifeStories[], from: number): LifeStories[] {
  return lives.map((life) => ({ ...life, years: new Map([...life.years].filter(([age]) => age >= from)) }));
}

export function figures(lives: readonly LifeStories[]): StoryFigures {
  let stories = 0;
  const all = new Set<number>();
  const met = lives.map((life) => new Set([...life.years.values()].flatMap((year) => [...year])));
  for (const mine of met) {
    stories += mine.size;
    for (const id of mine) all.add(id);
  }
  let lifePairs = 0;
  let lifeOverlap = 0;
  for (let i = 0; i < met.length; i++)
    for (let j = i + 1; j < met.length; j++) {
      const common = [...met[i]].filter((id) => met[j].has(id)).length;
      lifePairs++;
      lifeOverlap += common / (met[i].size + met[j].size - common || 1);
    }
  let pairs = 0;
  let same = 0;
  let overlap = 0;
  for (let i = 0; i < lives.length; i++)
    for (let j = i + 1; j < lives.length; j++)
      for (const [age, a] of lives[i].years) {
        const b = lives[j].years.get(age);
        if (!b) continue;
        const common = [...a].filter((id) => b.has(id)).length;
        const either = a.size + b.size - common;
        pairs++;
        if (common === a.size && common === b.size) same++;
        overlap += either ? common / either : 1;
      }
  const tally = (pick: (l: LifeStories) => string): Map<string, number> => {
    const out = new Map<string, number>();
    for (const life of lives) out.set(pick(life), (out.get(pick(life)) ?? 0) + 1);
    return new Map([...out].sort((x, y) => y[1] - x[1]));
  };
  return {
    lives: lives.length,
    storiesPerLife: lives.length ? stories / lives.length : 0,
    sameYears: pairs ? same / pairs : 0,
    yearOverlap: pairs ? overlap / pairs : 0,
    lifeOverlap: lifePairs ? lifeOverlap / lifePairs : 0,
    distinctStories: all.size,
    endings: tally((l) => l.ending),
    titles: tally((l) => l.title),
  };
}

const percent = (x: number): string => `${(100 * x).toFixed(1)} %`;
const list = (m: Map<string, number>): string => [...m].map(([k, n]) => `${k || '(none)'} ${n}`).join('、');

async function main(argv: string[]): Promise<number> {
  const at = argv.indexOf('--count');
  const count = at >= 0 ? Math.max(1, Number(argv[at + 1]) || 50) : 50;
  const lives: LifeStories[] = [];
  for (let seed = 1; seed <= count; seed++) {
    const life = await lifeStories(seed);
    lives.push(life);
    if (argv.includes('--lives')) {
      const met = new Set([...life.years.values()].flatMap((y) => [...y]));
      process.stdout.write(
        `seed ${seed}: to ${life.age}, ${met.size} stories, ${life.ending}, ${life.title}\n`,
      );
    }
  }
  const f = figures(lives);
  const grown = figures(fromAge(lives, 6));
  process.stdout.write(
    [
      `${f.lives} lives with random choices`,
      `distinct stories per life: ${f.storiesPerLife.toFixed(1)} (of ${f.distinctStories} met in all)`,
      `years two lives share (the same stories that year): ${percent(f.sameYears)}`,
      `stories two lives share in a year (common / either): ${percent(f.yearOverlap)}`,
      `  the same two from age 6: ${percent(grown.sameYears)} and ${percent(grown.yearOverlap)}`,
      `stories two lives share over a life (common / either): ${percent(f.lifeOverlap)}`,
      `endings: ${list(f.endings)}`,
      `titles: ${list(f.titles)}`,
      '',
    ].join('\n'),
  );
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  void main(process.argv.slice(2)).then((code) => process.exit(code));
