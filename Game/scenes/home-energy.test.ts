import { beforeEach, describe, expect, test } from 'vitest';
import { assetManager, clock, Label, runtime } from '../../engine';
import { runEmptyScene } from '../../engine/testing';
import { IdleManager, UserResDataManager, type ResIOTable, type ResTable } from '../../ZelFramework';
import { freshGameStore, shippedConfig, useGameBundles } from '../game.fixture';
import { find, run, tap, value } from '../life.fixture';

const TEXT = 'energy/regen/shown/box/text';
const MINUTE = 60_000;

/** The countdown as the player sees it: its text, or null while it is hidden. */
function countdown(): string | null {
  return find(TEXT)?.getComponent(Label)?.string ?? null;
}

const record = () => IdleManager.instance.idleData.energy;

function setEnergy(n: number): void {
  UserResDataManager.instance.resetResDataAndUpdate('99001', n);
}

async function openHome(): Promise<void> {
  await runtime.loadScene('Home');
  await run(200);
}

/** The process ends: the scene goes, and so do the services with their pending timers. */
function closeGame(): void {
  runEmptyScene();
  IdleManager.resetInstance();
  UserResDataManager.resetInstance();
}

/** A new process on the same storage: the record reloaded and the idle service started, as the launch scene does. */
function launch(): void {
  const config = shippedConfig();
  UserResDataManager.init(
    config.ResConfig as unknown as ResTable,
    config.ResIOConfig as unknown as ResIOTable,
  );
  void IdleManager.instance;
}

/** A run started on energy 16, the game closed 100 s into it and launched again `closedMs` later. */
async function closeDuringRun(closedMs: number): Promise<void> {
  setEnergy(16);
  await run(100_000 - 200, 1000);
  closeGame();
  clock.advance(closedMs);
  launch();
}

beforeEach(async () => {
  freshGameStore();
  IdleManager.resetInstance();
  useGameBundles();
  await assetManager.loadBundle('resources');
  void IdleManager.instance;
  await openHome();
});

describe('the energy countdown of the home screen', () => {
  test('the start button spends energy and starts a run; its time left shows; after it one energy is back, up to the cap', async () => {
    expect([value('99001'), countdown()]).toEqual([20, null]);
    await tap('worlds/ancient/start', 1000);
    expect(value('99001')).toBe(19);
    expect(record()).toMatchObject({ duration: 600, status: 0 });
    expect(countdown()).toBe('00:09:59');
    await run(4 * MINUTE, 1000);
    expect(countdown()).toBe('00:05:59');
    await run(6 * MINUTE, 1000);
    // Full again: no new run, nothing shown.
    expect([value('99001'), countdown(), record()?.status]).toEqual([20, null, -1]);
    await run(20 * MINUTE, 1000);
    expect(value('99001')).toBe(20);
  }, 30_000);

  test('below the cap one run follows another until the tank is full', async () => {
    setEnergy(18);
    await run(1500);
    expect(countdown()).toBe('00:09:59');
    await run(10 * MINUTE, 1000);
    expect([value('99001'), countdown()]).toEqual([19, '00:09:58']);
    await run(10 * MINUTE, 1000);
    expect([value('99001'), countdown()]).toEqual([20, null]);
  }, 30_000);

  test('a refill to the cap ends the run; nothing more comes from it', async () => {
    setEnergy(15);
    await run(3 * MINUTE, 1000);
    await tap('energy/refill', 2000);
    expect([value('99001'), countdown(), record()?.status]).toEqual([25, null, -1]);
    await run(10 * MINUTE, 1000);
    expect(value('99001')).toBe(25);
  }, 30_000);
});

describe('the energy countdown across restarts', () => {
  test('a run that was going on when the game closed goes on with the time it had left', async () => {
    await closeDuringRun(200_000);
    await openHome();
    await run(1000);
    expect(countdown()).toBe('00:05:00');
    await run(5 * MINUTE, 1000);
    expect(value('99001')).toBe(17);
  }, 30_000);

  test('a run that ran out while the game was closed ends at launch and pays each whole run missed at the next visit', async () => {
    await closeDuringRun(1_900_000);
    await run(100);
    // Ended right after launch, before any display could take it: nothing paid yet.
    expect([record()?.status, value('99001')]).toEqual([1, 16]);
    await openHome();
    // 2000 s make three runs of ten minutes.
    expect([value('99001'), record()?.status]).toEqual([19, 0]);
    await run(1500);
    expect(countdown()).toBe('00:09:59');
    await run(10 * MINUTE, 1000);
    expect([value('99001'), countdown()]).toEqual([20, null]);
  }, 30_000);
});
