import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock, runtime } from './index';
import { resetEngine } from './testing';

/** Host timers that would keep this Node process alive. */
const heldTimers = (): number => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;

beforeEach(() => {
  resetEngine();
  clock.useReal();
});

afterEach(() => {
  clock.useManual();
  resetEngine();
});

describe('real clock and the Node process', () => {
  test('a running game holds the process; after game end no timer does, old or new', () => {
    const before = heldTimers();
    clock.setTimeout(() => {}, 60_000);
    expect(heldTimers()).toBe(before + 1);
    runtime.end('test over');
    expect(heldTimers()).toBe(before);
    // Late work of an ended game (a load finishing, a counter starting) must not hold it either.
    const once = clock.setTimeout(() => {}, 60_000);
    const every = clock.setInterval(() => {}, 1000);
    expect(heldTimers()).toBe(before);
    clock.clearTimeout(once);
    clock.clearInterval(every);
  });

  test('a restarted game holds the process again', () => {
    const before = heldTimers();
    runtime.end('test over');
    runtime.restart();
    const h = clock.setTimeout(() => {}, 60_000);
    expect(heldTimers()).toBe(before + 1);
    clock.clearTimeout(h);
  });
});
