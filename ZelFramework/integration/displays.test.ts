import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Label, logger, opacityOf, ProgressBar, Toggle } from '../../engine';
import { tapNode } from '../../engine/testing';
import {
  AnimationTypes,
  EventManager,
  GameEvent,
  ResInfoDisplay,
  URDM,
  ZelAnimates,
  type AnimRequest,
} from '../index';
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

describe('animations on the manual clock', () => {
  const stage = (name: string) => nodeAt(`Canvas/Stage/${name}`);
  const requests = (): AnimRequest[] =>
    (
      [
        ['fade', AnimationTypes.FADE_OUT, '{"duration":0.2}'],
        ['slide', AnimationTypes.SLIDEIN_UP, '{"duration":0.3}'],
        ['pulse', AnimationTypes.SCALAR, '{"to":1.5,"duration":0.1,"inerval":0}'],
        ['hide', AnimationTypes.IN, '{"active":false,"delay":0.1}'],
        ['swing', AnimationTypes.SWING, ''],
        ['blink', AnimationTypes.FLASH, '{"repeat":1}'],
      ] as const
    ).map(([name, type, params]) => ({ caller: null, main: stage(name), active: true, type, params }));
  const ends = () => ({
    fade: [stage('fade').active, Math.round(opacityOf(stage('fade')).opacity)],
    slide: Math.round(stage('slide').position.y),
    pulse: Math.round(stage('pulse').scale.x * 10) / 10,
    hide: stage('hide').active,
  });
  const ENDED = { fade: [true, 0], slide: 0, pulse: 1, hide: false };
  // Swing and blink signal completion as they start; half-way they are well under way.
  const begun = () => [stage('swing').eulerAngles.z < -5, opacityOf(stage('blink')).opacity < 100];

  test('in sequence each waits for the one before: the last ends after the sum of their times', async () => {
    const done = ZelAnimates.instance!.playAll(requests());
    await play(750, 10);
    expect(ends().hide).toBe(true);
    // Swing and blink have not begun: they come after the hide.
    expect([stage('swing').eulerAngles.z, opacityOf(stage('blink')).opacity]).toEqual([0, 255]);
    await play(100, 10);
    await done;
    expect(ends()).toEqual(ENDED);
    await play(400, 10);
    expect(begun()).toEqual([true, true]);
  });

  test('together they all start at once and end within the longest of their times', async () => {
    void ZelAnimates.instance!.playAll(requests(), true);
    await play(350, 10);
    expect(ends()).toEqual(ENDED);
    await play(150, 10);
    expect(begun()).toEqual([true, true]);
  });

  test('a button click fades its target out once; the same click again does nothing while it stays shown', async () => {
    const fade = stage('fade');
    tapNode(nodeAt('Canvas/HideFade'));
    await play(100, 10);
    expect(opacityOf(fade).opacity).toBeGreaterThan(0);
    await play(150, 10);
    expect([fade.active, opacityOf(fade).opacity]).toEqual([true, 0]);
    opacityOf(fade).opacity = 200;
    tapNode(nodeAt('Canvas/HideFade'));
    await play(300, 10);
    expect(opacityOf(fade).opacity).toBe(200);
  });
});
