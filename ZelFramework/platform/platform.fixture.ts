// Fake mini-game hosts for the platform tests: video objects the test answers, and a log of host calls.
import { afterEach, beforeEach } from 'vitest';
import { clock, logger } from '../../engine';
import { installHostGlobals, resetEngine } from '../../engine/testing';
import { BridgeManager } from './android/BridgeManager';
import { ZelSDK } from './ZelSDK';
// The facade's adapters at hand, as where the whole platform is loaded.
import './adapters';
import type { HostError, HostVideoAd, VideoCloseResult } from './minigame/hosts';
import type { PlatformEntry } from './SdkConfig';

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Advances the manual clock, letting promise callbacks run on both sides. */
export async function pass(ms: number): Promise<void> {
  await flush();
  clock.advance(ms);
  await flush();
}

/** How a fake video object's `show` behaves. */
export type ShowMode = 'shows' | 'rejects' | 'throws' | 'silent';

/** A host video object; the test closes it or raises an error. */
export class FakeVideoAd implements HostVideoAd {
  shows = 0;
  loads = 0;
  showMode: ShowMode = 'shows';
  readonly closeFns = new Set<(res?: VideoCloseResult) => void>();
  readonly errorFns = new Set<(e: HostError) => void>();
  show(): unknown {
    this.shows++;
    if (this.showMode === 'throws') throw new Error('no video');
    if (this.showMode === 'rejects') return Promise.reject(new Error('not ready'));
    if (this.showMode === 'silent') return new Promise(() => undefined);
    return Promise.resolve();
  }
  load(): unknown {
    this.loads++;
    return Promise.resolve();
  }
  onClose(fn: (res?: VideoCloseResult) => void): void {
    this.closeFns.add(fn);
  }
  offClose(fn: (res?: VideoCloseResult) => void): void {
    this.closeFns.delete(fn);
  }
  onError(fn: (e: HostError) => void): void {
    this.errorFns.add(fn);
  }
  offError(fn: (e: HostError) => void): void {
    this.errorFns.delete(fn);
  }
  close(isEnded: boolean, count?: number): void {
    for (const fn of [...this.closeFns]) fn({ isEnded, count });
  }
  fail(errMsg = 'boom'): void {
    for (const fn of [...this.errorFns]) fn({ errMsg });
  }
}

/** Every call a fake host received, as [name, first argument]. */
export type CallLog = [string, unknown][];

/**
 * A host object whose every member is a recording function; `answers` gives members their own
 * behaviour (their return value or callbacks), and plain values are kept as they are.
 */
export function fakeHost(
  log: CallLog,
  prefix: string,
  answers: Record<string, unknown> = {},
): Record<string, unknown> {
  return new Proxy(answers, {
    get(target, key) {
      if (typeof key !== 'string') return undefined;
      const own = Object.hasOwn(target, key) ? target[key] : undefined;
      if (own !== undefined && typeof own !== 'function') return own;
      return (...args: unknown[]) => {
        log.push([`${prefix}.${key}`, args[0]]);
        return typeof own === 'function' ? (own as (...a: unknown[]) => unknown)(...args) : undefined;
      };
    },
  });
}

/** Installs host globals for one test; the answer restores them. */
export function withHosts(globals: Record<string, unknown>): () => void {
  return installHostGlobals(globals);
}

/** A platform entry with one channel "c" of the given settings. */
export function entryWith(
  settings: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): PlatformEntry {
  return { channel: 'c', ad: '', info: { c: settings }, ...extra };
}

/** Collects log and warning lines while a test runs; `stop` puts the console back. */
export function captureLogs(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const put = (...args: unknown[]): void =>
    void lines.push(
      args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
    );
  logger.setSink({ log: put, warn: put, error: put });
  return { lines, stop: () => logger.setSink(null) };
}

/**
 * Each test of the file starts on a clean engine, facade and bridge; host globals put in with
 * `hosts` are taken away after it.
 */
export function freshPlatform(): { hosts(globals: Record<string, unknown>): void } {
  let restore: (() => void) | null = null;
  beforeEach(() => {
    resetEngine();
    ZelSDK.instance = null;
    BridgeManager.resetForTests();
  });
  afterEach(() => {
    restore?.();
    restore = null;
  });
  return {
    hosts(globals) {
      restore?.();
      restore = installHostGlobals(globals);
    },
  };
}
