/**
 * Runs the benchmarks in three separate processes and prints, per group, the median over the runs
 * of each entry's time against each of the group's floors and peers (entries named "floor: ..." or
 * "peer: ..."). The machine is noisy; ratios measured side by side are what count.
 *
 *   npm run bench:ratios                       (every bench)
 *   npm run bench:ratios -- engine/tween        (only files matching the filters)
 *   npm run bench:ratios -- --runs 5 engine/   (more processes)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The part of vitest's bench report read here. */
export interface BenchReport {
  files: { groups: { fullName: string; benchmarks: { name: string; hz: number }[] }[] }[];
}

/** One figure: an entry's time over a reference's time (2 = takes twice as long). */
export interface Ratio {
  group: string;
  entry: string;
  reference: string;
  ratio: number;
}

const isReference = (name: string): boolean => /^(floor|peer):/.test(name);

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
      const refs = g.benchmarks.filter((b) => isReference(b.name));
      for (const b of g.benchmarks) {
        if (isReference(b.name)) continue;
        for (const r of refs)
          out.push({ group: g.fullName, entry: b.name, reference: r.name, ratio: r.hz / b.hz });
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

function runOnce(root: string, filters: readonly string[], out: string): BenchReport {
  const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
  const res = spawnSync(process.execPath, [vitest, 'bench', '--run', '--outputJson', out, ...filters], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`vitest bench exited with ${res.status ?? res.signal}`);
  return JSON.parse(readFileSync(out, 'utf8')) as BenchReport;
}

function main(argv: string[]): void {
  let runs = 3;
  const filters: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Math.max(1, Number(argv[++i]) || 3);
    else filters.push(argv[i]);
  }
  const root = resolve(fileURLToPath(import.meta.url), '..', '..');
  const dir = mkdtempSync(join(tmpdir(), 'bench-ratios-'));
  const all: Ratio[][] = [];
  try {
    for (let i = 0; i < runs; i++) {
      process.stderr.write(`bench run ${i + 1} of ${runs}...\n`);
      all.push(ratiosOf(runOnce(root, filters, join(dir, `run${i}.json`))));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  let group = '';
  for (const r of medianRatios(all)) {
    if (r.group !== group) {
      group = r.group;
      console.log(`\n${group}`);
    }
    const each = r.runs.map((x) => x.toFixed(2)).join(' ');
    console.log(`  ${r.ratio.toFixed(2)}x  ${r.entry}\n         vs ${r.reference}   (runs: ${each})`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
