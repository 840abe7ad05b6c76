import { appendFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { relaunchLife } from './relaunches';

// A few seeds of the reload script here, short lives (random players end early) with reloads on
// the way; the script hands its own seeds and report file. A life here takes up to about 20 s
// alone, several times that on a loaded machine.
const FUZZ = process.env.RELAUNCH_SEEDS;
const REPORT = process.env.RELAUNCH_REPORT;
const seeds = FUZZ ? FUZZ.split(',').map(Number) : [27, 32, 72, 80];

test.each(seeds)(
  'seed %i: random taps and reloads at random moments; each reload finds the life as it was, and it reaches its summary',
  async (seed) => {
    const life = await relaunchLife(seed);
    if (REPORT) appendFileSync(REPORT, `${JSON.stringify(life)}\n`);
    else expect([life.summary, life.problems]).toEqual([true, []]);
    expect(life.relaunches).toBeGreaterThan(0);
  },
  FUZZ ? 600_000 : 120_000,
);
