/*
 * Checks the arithmetic behind the benchmark figures on small hand-made reports, so no benchmark
 * has to run. A report is turned into ratios and times for one run, and lists of such runs are
 * then reduced to medians. The second block covers which statistic stands for a run, and how its
 * two passes are joined and reordered.
 */
import { describe, expect, it, type RunnerTask } from 'vitest';
import { combine, reverseOrder } from './bench-order-runner';
import { median, medianRatios, medianTimes, ratiosOf, timesOf, type BenchReport } from './bench-ratios';

describe('bench ratios', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    // An even count averages the two middle values after sorting: 1, 2, 3, 4 gives (2 + 3) / 2 =
    // 2.5.
    expect(median(values)).toBe(expected);
  });

  it('sets each entry against every floor or peer of its own group, as time over time', () => {
    const report: BenchReport = {
      files: [
        {
          groups: [
            {
              fullName: 'g',
              benchmarks: [
                { name: 'ours', hz: 100 },
                { name: 'floor: bare', hz: 400 },
                { name: 'peer: other', hz: 50 },
              ],
            },
            { fullName: 'no floor', benchmarks: [{ name: 'alone', hz: 1 }] },
          ],
        },
      ],
    };
    // Without medians a time is 1 / hz: ours takes 0.01 s, the floor 0.0025 s and the peer 0.02 s,
    // hence 4 and 0.5. References get no rows of their own, and a group without one adds nothing.
    expect(ratiosOf(report)).toEqual([
      { group: 'g', entry: 'ours', reference: 'floor: bare', ratio: 4 },
      { group: 'g', entry: 'ours', reference: 'peer: other', ratio: 0.5 },
    ]);
  });

  it("gives each entry's mean time and its median over the runs; a bench that did not run has none", () => {
    const run = (hz: number): BenchReport => ({
      files: [
        {
          groups: [
            {
              fullName: 'g',
              benchmarks: [
                { name: 'ours', hz },
                { name: 'floor: skipped', hz: 0 },
              ],
            },
          ],
        },
      ],
    });
    expect(timesOf(run(4))).toEqual([{ group: 'g', entry: 'ours', seconds: 0.25 }]);
    expect(ratiosOf(run(4))).toEqual([]);
    // The three runs take 1, 0.25 and 0.5 s, whose median is 0.5.
    expect(medianTimes([run(1), run(4), run(2)].map(timesOf))).toEqual([
      { group: 'g', entry: 'ours', seconds: 0.5 },
    ]);
  });

  it('takes the median of each figure over the runs', () => {
    const r = (ratio: number) => [{ group: 'g', entry: 'e', reference: 'floor: f', ratio }];
    // `runs` keeps the order of the runs, not sorted order, because `median` sorts a copy.
    expect(medianRatios([r(2), r(9), r(3)])).toEqual([
      { group: 'g', entry: 'e', reference: 'floor: f', ratio: 3, runs: [2, 9, 3] },
    ]);
  });
});

describe('the statistic of one run', () => {
  it("takes each entry's median sample, which a stall does not move, and its mean where a report has no median", () => {
    const report: BenchReport = {
      files: [
        {
          groups: [
            {
              fullName: 'g',
              benchmarks: [
                // One stalled sample pulled the mean (and so the rate) far from the median.
                { name: 'ours', hz: 10, median: 1 },
                { name: 'floor: bare', hz: 2000, median: 0.5 },
                { name: 'peer: old report', hz: 250 },
              ],
            },
          ],
        },
      ],
    };
    // Medians are in milliseconds: 1 / 0.5 gives 2, where the rates would give 0.1 s / 0.0005 s =
    // 200. The peer falls back to 1 / 250 = 0.004 s, so its ratio is 0.001 / 0.004.
    expect(ratiosOf(report).map((r) => [r.reference, r.ratio])).toEqual([
      ['floor: bare', 2],
      ['peer: old report', 0.25],
    ]);
    expect(timesOf(report).map((t) => t.seconds)).toEqual([0.001, 0.0005, 0.004]);
  });

  it('joins the two passes of a run: the mean of the medians and the rate of the mean time; a pass that failed has no rate', () => {
    // Rates are joined through their times: the mean of 1/100 and 1/300 s is 1/150 s, so 150 and
    // not 200.
    expect(combine({ median: 1, hz: 100, sampleCount: 5 }, { median: 3, hz: 300, sampleCount: 7 })).toEqual({
      median: 2,
      hz: 150,
      sampleCount: 12,
    });
    // A joined rate of 0 makes `ratiosOf` and `timesOf` drop the entry, as for a bench that did
    // not run.
    expect(combine({ median: 1, hz: 100 }, { hz: 0 })).toMatchObject({ median: undefined, hz: 0 });
  });

  it('reverses the groups of a file and the entries of every group', () => {
    const tree = (names: string[]) => names.map((name) => ({ type: 'test', name }));
    const file = [
      { type: 'suite', name: 'g1', tasks: tree(['a', 'peer: b']) },
      {
        type: 'suite',
        name: 'g2',
        tasks: [{ type: 'suite', name: 'inner', tasks: tree(['c', 'floor: d']) }],
      },
    ];
    // The reversal happens in place, so the same `file` is read back below.
    reverseOrder(file as unknown as RunnerTask[]);
    const names = (tasks: { name: string; tasks?: unknown[] }[]): unknown[] =>
      tasks.map((t) => (t.tasks ? [t.name, names(t.tasks as typeof tasks)] : t.name));
    expect(names(file)).toEqual([
      ['g2', [['inner', ['floor: d', 'c']]]],
      ['g1', ['peer: b', 'a']],
    ]);
  });
});
