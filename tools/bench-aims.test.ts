/*
 * Feeds made-up rows and medians through aimsTable and compares the printed cells, so lookup,
 * bound check and number format are tested together. A row finds its figure by group, entry and,
 * for ratios, reference, so these strings must agree in both fixtures. Expected lines follow the
 * order of the rows.
 */
import { describe, expect, it } from 'vitest';
import { aimsTable, type AimRow, type Measured } from './bench-aims';

/**
 * The entry doubles as the path, so the printed label is also the lookup key.
 */
const ratio = (entry: string, aim: AimRow['aim']): AimRow => ({
  path: entry,
  against: 'peer',
  measure: { kind: 'ratio', group: 'g', entry, reference: 'peer: p' },
  aim,
});

const rows: AimRow[] = [
  ratio('at the bound', { at: 'most', value: 1 }),
  ratio('over the bound', { at: 'most', value: 1 }),
  ratio('at the bound, under', { at: 'under', value: 1 }),
  ratio('only reported', null),
  ratio('not in the runs', { at: 'most', value: 1 }),
  {
    path: 'life',
    against: '—',
    measure: { kind: 'time', group: 'L', entry: 'life' },
    aim: { at: 'under', value: 0.5 },
  },
  { path: 'size', against: '—', measure: { kind: 'size' }, aim: { at: 'most', value: 120 } },
];

/**
 * A ratio of exactly 1 separates the bounds: 1 <= 1 meets "most", 1 < 1 fails "under".
 */
const measured: Measured = {
  ratios: [
    { group: 'g', entry: 'at the bound', reference: 'peer: p', ratio: 1 },
    { group: 'g', entry: 'over the bound', reference: 'peer: p', ratio: 1.01 },
    { group: 'g', entry: 'at the bound, under', reference: 'peer: p', ratio: 1 },
    { group: 'g', entry: 'only reported', reference: 'peer: p', ratio: 3.456 },
    // The same entry against another reference is another figure.
    { group: 'g', entry: 'not in the runs', reference: 'floor: f', ratio: 0.5 },
  ],
  times: [{ group: 'L', entry: 'life', seconds: 0.42 }],
  sizeKB: null,
};

describe('the aims table', () => {
  it('sets each row against its aim; a row without a figure did not run', () => {
    // Drops the header and dashes, then the empty pieces outside the outer pipes; a pipe inside a
    // path would shift the columns.
    const cells = aimsTable(rows, measured)
      .split('\n')
      .slice(2)
      .map((line) =>
        line
          .split('|')
          .slice(1, -1)
          .map((c) => c.trim()),
      );
    // The last cell is empty without an aim as well as without a figure.
    expect(cells.map(([path, , median, aim, met]) => [path, median, aim, met])).toEqual([
      ['at the bound', '1.00x', 'at most 1x', 'yes'],
      ['over the bound', '1.01x', 'at most 1x', 'NO'],
      ['at the bound, under', '1.00x', 'under 1x', 'NO'],
      ['only reported', '3.46x', 'report', ''],
      ['not in the runs', 'not run', 'at most 1x', ''],
      ['life', '0.420 s', 'under 0.5 s', 'yes'],
      ['size', 'not run', 'at most 120 KB gzipped', ''],
    ]);
  });
});
