/**
 * The benchmark runner of the ratio runs (tools/bench-ratios.ts). It runs each file twice, the
 * second time with the groups, and the entries of each group, in reverse order, and gives each
 * entry the mean of its two medians: an entry and its floors and peers each go first once, and a
 * load that rises or falls while a group runs weighs on both sides alike. With
 * BENCH_ORDER=reversed the reversed pass comes first, so that runs alternate.
 */
import { updateTask } from '@vitest/runner';
import type { RunnerTask, RunnerTestFile, RunnerTestSuite } from 'vitest';
import { BenchmarkRunner } from 'vitest';

/** The part of a bench's result read and combined here. */
interface Figures {
  median?: number;
  hz: number;
  sampleCount?: number;
}

export function reverseOrder(tasks: RunnerTask[]): void {
  tasks.reverse();
  for (const t of tasks) if (t.type === 'suite') reverseOrder(t.tasks);
}

const figuresOf = (t: RunnerTask): Figures | undefined =>
  (t.result as { benchmark?: Figures } | undefined)?.benchmark;

function benches(tasks: readonly RunnerTask[]): RunnerTask[] {
  return tasks.flatMap((t) => (t.type === 'suite' ? benches(t.tasks) : figuresOf(t) ? [t] : []));
}

/** Both passes' figures as one: the mean of the medians, the rate of the mean time. */
export function combine(a: Figures, b: Figures): Figures {
  const median = a.median !== undefined && b.median !== undefined ? (a.median + b.median) / 2 : undefined;
  const hz = a.hz > 0 && b.hz > 0 ? 2 / (1 / a.hz + 1 / b.hz) : 0;
  return { median, hz, sampleCount: (a.sampleCount ?? 0) + (b.sampleCount ?? 0) };
}

export default class AlternatingBenchRunner extends BenchmarkRunner {
  onCollected(files: RunnerTestFile[]): void {
    if (process.env.BENCH_ORDER === 'reversed') for (const f of files) reverseOrder(f.tasks);
  }

  override async runSuite(suite: RunnerTestSuite): Promise<void> {
    await super.runSuite(suite);
    const first = new Map(benches(suite.tasks).map((t) => [t, { ...figuresOf(t)! }]));
    reverseOrder(suite.tasks);
    await super.runSuite(suite);
    for (const [t, a] of first) {
      const b = figuresOf(t);
      if (!b) continue;
      Object.assign(b, combine(a, b));
      updateTask('test-finished', t, this);
    }
  }
}
