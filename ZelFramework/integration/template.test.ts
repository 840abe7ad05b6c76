// The template store announces "data:update" without a resource id; the resource screens beside it
// must take no notice of it.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { logger } from '../../engine';
import { DataEvent, DataManager, EventManager } from '../index';
import { goTo, launch } from './integration.fixture';

const problems: unknown[][] = [];
beforeEach(async () => {
  problems.length = 0;
  logger.setSink({ log: () => {}, warn: () => {}, error: (...a: unknown[]) => problems.push(a) });
  await launch();
  DataManager.resetForTests();
});
afterEach(() => logger.setSink(null));

test.each(['Shop', 'Displays', 'Reminders'])('a template update on the %s screen is ignored', async (scene) => {
  await goTo(scene);
  DataManager.init();
  DataManager.addCoin(2);
  EventManager.emit(DataEvent.Update);
  expect(problems).toEqual([]);
});
