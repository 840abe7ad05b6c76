// The ratio runs' configuration: the project's, with one bench file at a time (side by side they
// disturb each other) and the runner that can reverse the order of the entries.
import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vitest.config.js';

export default mergeConfig(
  base,
  defineConfig({ test: { fileParallelism: false, runner: './tools/bench-order-runner.ts' } }),
);
