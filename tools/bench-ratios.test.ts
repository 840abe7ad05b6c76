import { describe, expect, it } from 'vitest';
import { median, medianRatios, medianTimes, ratiosOf, timesOf, type BenchReport } from './bench-ratios';

describe('bench ratios', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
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
    expect(medianTimes([run(1), run(4), run(2)].map(timesOf))).toEqual([
      { group: 'g', entry: 'ours', seconds: 0.5 },
    ]);
  });

  it('takes the median of each figure over the runs', () => {
    const r = (ratio: number) => [{ group: 'g', entry: 'e', reference: 'floor: f', ratio }];
    expect(medianRatios([r(2), r(9), r(3)])).toEqual([
      { group: 'g', entry: 'e', reference: 'floor: f', ratio: 3, runs: [2, 9, 3] },
    ]);
  });
});
