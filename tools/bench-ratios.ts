/**
 * Runs the benchmarks in three separate processes and prints, per group, the median over the runs
 * of each entry's time against each of the group's floors and peers (entries named "floor: ..." or
 * "peer: ..."). The machine is noisy; ratios measured side by side are what count.
 *
 * Steadiness: an entry's time in a run is the median of its samples, not the mean, so a stall of
 * the machine in a few samples does not move it; the files run one at a time; and each run runs a
 * file twice, the second pass with the entries in reverse order, every other run starting with
 * the reversed pass (tools/bench-order-runner.ts), so an entry and its references take turns
 * going first.
 *
 *   npm run bench:ratios                       (every bench)
 *   npm run bench:ratios -- engine/tween        (only files matching the filters)
 *   npm run bench:ratios -- --runs 5 engine/   (more processes)
 *
 * Then a table of the aims (tools/bench-aims.ts), each row's median against its aim; rows whose
 * bench did not run say so. The size row builds the page when dist/ is missing or stale; it runs
 * without filters, or with one matching tools/first-frame-js.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AIMS, aimsTable } from './bench-aims';
import { firstFrameJs, MANIFEST } from './first-frame-js';

/** The part of vitest's bench report read here. */
export interface BenchReport {
  files: { groups: { fullName: string; benchmarks: Bench[] }[] }[];
}

/** One entry of a report: its rate and, in reports that have it, the median of its samples in ms. */
interface Bench {
  name: string;
  hz: number;
  median?: number;
}

/** One figure: an entry's time over a reference's time (2 = takes twice as long). */
export interface Ratio {
  group: string;
  entry: string;
  reference: string;
  ratio: number;
}

/** An entry's time per iteration, in seconds: the median of its samples. */
export interface Time {
  group: string;
  entry: string;
  seconds: number;
}

const isReference = (name: string): boolean => /^(floor|peer):/.test(name);
/** A skipped or failed bench reports no rate. */
const ran = (b: Bench): boolean => b.hz > 0;
/** The median sample, robust to a stall; the mean when the report has no median. */
const secondsOf = (b: Bench): number => (b.median !== undefined && b.median > 0 ? b.median / 1000 : 1 / b.hz);

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Every entry of a group against every floor or peer of the same group; groups without one are left out. */
export function ratiosOf(report: BenchReport): Ratio[] {
  const out: Ratio[] = [];
  for (const file of report.files)
    for (const g of file.groups) {
      const benches = g.benchmarks.filter(ran);
      const refs = benches.filter((b) => isReference(b.name));
      for (const b of benches) {
        if (isReference(b.name)) continue;
        for (const r of refs)
          out.push({
            group: g.fullName,
            entry: b.name,
            reference: r.name,
            ratio: secondsOf(b) / secondsOf(r),
          });
      }
    }
  return out;
}

/** The median of each (group, entry, reference) over several runs, in the order first seen. */
export function medianRatios(runs: readonly Ratio[][]): (Ratio & { runs: number[] })[] {
  const byKey = new Map<string, Ratio & { runs: number[] }>();
  for (const run of runs)
    for (const r of run) {
      const key = `${r.group}\u0000${r.entry}\u0000${r.reference}`;
      const seen = byKey.get(key);
      if (seen) seen.runs.push(r.ratio);
      else byKey.set(key, { ...r, runs: [r.ratio] });
    }
  return [...byKey.values()].map((r) => ({ ...r, ratio: median(r.runs) }));
}

/** Every entry's time, references included. */
export function timesOf(report: BenchReport): Time[] {
  return report.files.flatMap((f) =>
    f.groups.flatMap((g) =>
      g.benchmarks.filter(ran).map((b) => ({ group: g.fullName, entry: b.name, seconds: secondsOf(b) })),
    ),
  );
}

/** The median of each (group, entry) time over several runs. */
export function medianTimes(runs: readonly Time[][]): Time[] {
  const byKey = new Map<string, Time & { all: number[] }>();
  for (const run of runs)
    for (const t of run) {
      const key = `${t.group}\u0000${t.entry}`;
      const seen = byKey.get(key);
      if (seen) seen.all.push(t.seconds);
      else byKey.set(key, { ...t, all: [t.seconds] });
    }
  return [...byKey.values()].map(({ group, entry, all }) => ({ group, entry, seconds: median(all) }));
}

/** Gzipped kilobytes of the scripts the built page loads before its first frame, built first if stale. */
async function firstFrameKB(): Promise<number> {
  const { buildShell, dist } = await import('../e2e/built-shell');
  await buildShell(true);
  // A build made before the manifest was switched on.
  if (!existsSync(join(dist, MANIFEST))) await buildShell();
  return firstFrameJs(dist).gzipBytes / 1024;
}

function runOnce(root: string, filters: readonly string[], out: string, reversed: boolean): BenchReport {
  const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
  const config = join('tools', 'bench-ratios.config.ts');
  const args = [vitest, 'bench', '--run', '--config', config, '--outputJson', out, ...filters];
  const res = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_ORDER: reversed ? 'reversed' : 'as written' },
  });
  if (res.status !== 0) throw new Error(`vitest bench exited with ${res.status ?? res.signal}`);
  return JSON.parse(readFileSync(out, 'utf8')) as BenchReport;
}

async function main(argv: string[]): Promise<void> {
  let runs = 3;
  const filters: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Math.max(1, Number(argv[++i]) || 3);
    else filters.push(argv[i]);
  }
  const root = resolve(fileURLToPath(import.meta.url), '..', '..');
  const dir = mkdtempSync(join(tmpdir(), 'bench-ratios-'));
  const all: Ratio[][] = [];
  const times: Time[][] = [];
  try {
    for (let i = 0; i < runs; i++) {
      process.stderr.write(`bench run ${i + 1} of ${runs}${i % 2 ? ', reversed pass first' : ''}...\n`);
      const report = runOnce(root, filters, join(dir, `run${i}.json`), i % 2 === 1);
      all.push(ratiosOf(report));
      times.push(timesOf(report));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const ratios = medianRatios(all);
  let group = '';
  for (const r of ratios) {
    if (r.group !== group) {
      group = r.group;
      console.log(`\n${group}`);
    }
    const each = r.runs.map((x) => x.toFixed(2)).join(' ');
    console.log(`  ${r.ratio.toFixed(2)}x  ${r.entry}\n         vs ${r.reference}   (runs: ${each})`);
  }
  let sizeKB: number | null = null;
  if (filters.length === 0 || filters.some((f) => 'tools/first-frame-js.ts'.includes(f)))
    try {
      sizeKB = await firstFrameKB();
    } catch (e) {
      console.error(`[bench-ratios] no size figure: ${e instanceof Error ? e.message : String(e)}`);
    }
  console.log(`\nAims (medians of ${runs} run${runs > 1 ? 's' : ''})\n`);
  console.log(aimsTable(AIMS, { ratios, times: medianTimes(times), sizeKB }));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
