/**
 * The aims the hot paths are held to, as data, and the table that sets each measured median
 * against its aim. A row is measured as an entry's time over a reference's in one bench group, as
 * an entry's own time, or as the size of the scripts the built page loads first.
 */

/** How a row is measured. */
export type Measure =
  | { kind: 'ratio'; group: string; entry: string; reference: string }
  | { kind: 'time'; group: string; entry: string }
  | { kind: 'size' };

/** A bound on the figure; `null` when the figure is only reported. */
export interface Bound {
  /** `most`: the figure may reach the value; `under`: it must stay below it. */
  at: 'most' | 'under';
  value: number;
}

export interface AimRow {
  path: string;
  against: string;
  measure: Measure;
  aim: Bound | null;
}

/** What the runs measured: the medians over the runs. */
export interface Measured {
  ratios: readonly { group: string; entry: string; reference: string; ratio: number }[];
  /** Seconds per iteration of each entry (the median sample). */
  times: readonly { group: string; entry: string; seconds: number }[];
  /** Gzipped kilobytes of the first frame's scripts; `null` when not measured. */
  sizeKB: number | null;
}

const atMost = (value: number): Bound => ({ at: 'most', value });
const under = (value: number): Bound => ({ at: 'under', value });
const ratio = (group: string, entry: string, reference: string): Measure => ({
  kind: 'ratio',
  group,
  entry,
  reference,
});

const BUS = 'engine/event-target.bench.ts > ';
const TWEENS = 'engine/tween/tween.bench.ts > 2,000 tweens against the floor of 2,000 eased moves';
const TWEEN_ENTRY = '2,000 concurrent tweens advanced for 60 frames';
const ORDERS = 'Game/minigames/scene-puzzle/rules.bench.ts > ';

export const AIMS: readonly AimRow[] = [
  ...(['1 listener', '10 listeners', '100 listeners', '1000 listeners'] as const).map((n) => ({
    path: `bus emit, ${n.replace('1000', '1,000')}`,
    against: 'mitt',
    measure: ratio(`${BUS}emit to ${n}`, 'EventTarget', 'peer: mitt'),
    aim: atMost(1),
  })),
  {
    path: 'bus subscribe + unsubscribe among 100 others',
    against: 'mitt',
    measure: ratio(
      `${BUS}subscribe and unsubscribe one listener, 100 others listening`,
      'EventTarget',
      'peer: mitt',
    ),
    aim: atMost(1),
  },
  {
    path: 'a frame of 1,000 components (update + an every-frame schedule)',
    against: '1,000 bare updates + 1,000 callbacks',
    measure: ratio(
      'engine/engine.bench.ts > one frame of 1,000 components against bare loops',
      'runtime: 1,000 active components with update and a running schedule',
      'floor: 1,000 update calls and 1,000 callbacks',
    ),
    aim: atMost(1.5),
  },
  {
    path: '2,000 running tweens',
    against: '2,000 bare eased moves',
    measure: ratio(
      TWEENS,
      TWEEN_ENTRY,
      'floor: 2,000 nodes moved by hand along the same curve for 60 frames',
    ),
    aim: atMost(2.5),
  },
  {
    path: '2,000 running tweens',
    against: '2,000 tween.js tweens',
    measure: ratio(TWEENS, TWEEN_ENTRY, 'peer: tween.js'),
    aim: under(1),
  },
  {
    path: 'one transaction on a record of 5,000 values',
    against: 'one whole-record write',
    measure: ratio(
      'ZelFramework/economy/store/UserResDataManager.bench.ts > one transaction against the floor of one whole-record write',
      'outputRes: three outputs, one input',
      'floor: JSON.stringify of the record and the storage write',
    ),
    aim: atMost(1.1),
  },
  {
    path: 'first drawn frame of the built page',
    against: "an empty page's first frame",
    measure: ratio(
      'e2e/first-frame.bench.ts > page load: the first drawn frame',
      'the built shell, navigation start to its first drawn frame',
      "floor: an empty page's first animation frame",
    ),
    aim: atMost(2),
  },
  {
    path: 'JavaScript loaded before the first drawn frame',
    against: '—',
    measure: { kind: 'size' },
    aim: atMost(120),
  },
  {
    path: 'a whole 60-year life headless',
    against: '—',
    measure: {
      kind: 'time',
      group: 'Game/life.bench.ts > a whole life, headless, by taps',
      entry: 'launch, creation and every year to the summary',
    },
    aim: under(0.5),
  },
  {
    path: 'display pipeline redraw of a side-screen list (80 rows, one value changes)',
    against: 'the changed row drawn by hand',
    measure: ratio(
      'ZelFramework/display/pipeline/side-list.bench.ts > a side-screen list: 80 rows, one value changes',
      'redraw after the value changes',
      'floor: the changed row drawn by hand',
    ),
    aim: null,
  },
  {
    path: 'poem pool refill (build and one right tile)',
    against: 'the same nodes created bare',
    measure: ratio(
      'Game/minigames/poem/poem.bench.ts > building the longest poem',
      'build and one right tile (the pool refill)',
      'floor: the same nodes created bare',
    ),
    aim: null,
  },
  {
    path: 'tile shuffle, 6 x 6',
    against: 'a bare array doing the same moves',
    measure: ratio(
      'Game/minigames/tile-puzzle/pintu.bench.ts > the 6 x 6 shuffle (300 passes)',
      'GamePintu.shuffle: slides of the tile nodes',
      'floor: a bare array doing the same moves',
    ),
    aim: null,
  },
  {
    path: 'scene puzzle loose order check, 10,000 records',
    against: 'a set of the records and 1,000 lookups',
    measure: ratio(
      `${ORDERS}checking 10,000 records against a pass list of 1,000, loosely`,
      'loose check',
      'floor: a set of the records and 1,000 lookups',
    ),
    aim: null,
  },
  {
    path: 'scene puzzle strict order check, 1,000 records',
    against: 'a bare loop over both lists',
    measure: ratio(
      `${ORDERS}checking 1,000 records against a pass list of 1,000, strictly`,
      'strict check',
      'floor: a bare loop over both lists',
    ),
    aim: null,
  },
];

const UNIT: Record<Measure['kind'], (v: number) => string> = {
  ratio: (v) => `${v.toFixed(2)}x`,
  time: (v) => `${v.toFixed(3)} s`,
  size: (v) => `${v.toFixed(1)} KB`,
};
const AIM_UNIT: Record<Measure['kind'], string> = { ratio: 'x', time: ' s', size: ' KB gzipped' };

/** The row's median, or `null` when its bench did not run (filtered out or skipped). */
export function figureOf(row: AimRow, m: Measured): number | null {
  const s = row.measure;
  if (s.kind === 'size') return m.sizeKB;
  if (s.kind === 'time')
    return m.times.find((t) => t.group === s.group && t.entry === s.entry)?.seconds ?? null;
  return (
    m.ratios.find((r) => r.group === s.group && r.entry === s.entry && r.reference === s.reference)?.ratio ??
    null
  );
}

export function meets(aim: Bound, figure: number): boolean {
  return aim.at === 'most' ? figure <= aim.value : figure < aim.value;
}

/** One line per row: hot path, peer or floor, median, aim and whether it is met. */
export function aimsTable(rows: readonly AimRow[], m: Measured): string {
  const lines = [['hot path', 'peer or floor', 'median', 'aim', 'met']];
  for (const row of rows) {
    const figure = figureOf(row, m);
    const kind = row.measure.kind;
    const aim = row.aim
      ? `${row.aim.at === 'most' ? 'at most' : 'under'} ${row.aim.value}${AIM_UNIT[kind]}`
      : 'report';
    const met = figure === null || !row.aim ? '' : meets(row.aim, figure) ? 'yes' : 'NO';
    lines.push([row.path, row.against, figure === null ? 'not run' : UNIT[kind](figure), aim, met]);
  }
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  const fmt = (l: string[]) => `| ${l.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  return [
    fmt(lines[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...lines.slice(1).map(fmt),
  ].join('\n');
}
