/*
 * Compares the Node ranges recorded in the lockfile with the lowest version package.json accepts.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import semver from 'semver';

/**
 * Resolved from this module's URL, so the working directory does not matter.
 */
const read = (file: string): unknown =>
  JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));

test('every locked package runs on the oldest Node the project states, so an install there warns of none', () => {
  const stated = (read('package.json') as { engines: { node: string } }).engines.node;
  // A range such as `^20.3 || >=22` gives 20.3.0.
  const oldest = semver.minVersion(stated)!.version;
  const lock = read('package-lock.json') as { packages: Record<string, { engines?: { node?: string } }> };
  // Packages stating no Node range pass.
  const refusing = Object.entries(lock.packages)
    .filter(([, p]) => p.engines?.node && !semver.satisfies(oldest, p.engines.node))
    .map(([name, p]) => `${name} ${p.engines!.node}`);
  expect(refusing).toEqual([]);
});
