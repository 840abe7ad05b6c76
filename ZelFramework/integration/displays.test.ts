import { afterEach, beforeEach, expect, test } from 'vitest';
import { Label, logger, ProgressBar, Toggle } from '../../engine';
import { EventManager, GameEvent, ResInfoDisplay, URDM } from '../index';
import { goTo, launch, nodeAt, play, Tally } from './integration.fixture';

const text = (path: string): string => nodeAt(path).getComponent(Label)!.string;
const checked = (path: string): boolean => nodeAt(path).getComponent(Toggle)!.isChecked;

beforeEach(async () => {
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  await launch();
  await goTo('Displays');
});
afterEach(() => logger.setSink(null));

test('labels, a bar, a node and toggles follow a transaction; "game:reset" redraws what they hold', async () => {
  const state = () => ({
    follows: text('Canvas/10002'),
    once: text('Canvas/Days'),
    bar: [text('Canvas/Bar/text'), nodeAt('Canvas/Bar').getComponent(ProgressBar)!.progress],
    coins: nodeAt('Canvas/Purse/coins').active,
    toggles: [checked('Canvas/Wealth/rich'), checked('Canvas/Wealth/poor')],
  });
  const hits = nodeAt('Canvas/Wealth').getComponent(Tally)!.hits;
  expect(state()).toEqual({
    follows: '100',
    once: '100',
    bar: ['100', 0.5],
    coins: false,
    toggles: [false, true],
  });
  expect(hits).toEqual(['poor']);

  await URDM.instance.outputRes({ output: '6000001' });
  expect(state()).toEqual({
    follows: '130',
    once: '100',
    bar: ['130', 0.65],
    coins: true,
    toggles: [true, true],
  });
  // Checked from code, the toggle fired its check handlers.
  expect(hits).toEqual(['poor', 'rich']);

  // A new life rewrites the record without announcing it: the displays redraw the values they hold,
  // while the node display tests its condition against the store again.
  URDM.instance.reset();
  EventManager.emit(GameEvent.Reset);
  expect(state()).toEqual({
    follows: '130',
    once: '100',
    bar: ['130', 0.65],
    coins: false,
    toggles: [true, true],
  });
});

test('a toggle selection drives an info display; merged fields of two displays of one row stay apart', async () => {
  // Until something takes a row into its record, the display only knows the value.
  expect([text('Canvas/Info/name'), text('Canvas/Info/value')]).toEqual(['', '100']);
  nodeAt('Canvas/Goods/20001').getComponent(Toggle)!.isChecked = true;
  expect([text('Canvas/Info/name'), text('Canvas/Info/value')]).toEqual(['米', '0']);

  const second = nodeAt('Canvas/Info2').getComponent(ResInfoDisplay)!;
  expect(second.enabled).toBe(false);
  second.setAndUpdatable('20001');
  second.setByComp({ story: { name: '旧事' } });
  await play(50);
  expect(text('Canvas/Info2/story_name')).toBe('旧事');

  const first = nodeAt('Canvas/Info').getComponent(ResInfoDisplay)!;
  first.updateDisplay();
  expect(text('Canvas/Info/story_name')).toBe('0');
  const row = URDM.instance.getResConfig('20001')!;
  expect(['story', 'value', 'data'].filter((k) => k in row)).toEqual([]);
});
