/*
 * Puts the displays on a reset test engine and checks what they draw and which triggers they fire.
 * Some tests call `set` themselves, so nothing but the test ends the run; the label run goes over
 * the bus to the real service. Stub triggers write their names to `fired`, which is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Label, logger, Node, ProgressBar } from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene, stepFrames } from '../../../engine/testing';
import { EventManager } from '../events/EventManager';
import { TriggerTypes } from '../events/TriggerType';
import { IdleManager, IdleTimerEvent, IdleTimerLabel, IdleTimerProgressBar, IdleTimerSecond } from './index';

let fired: string[];

/**
 * Overrides `trigger` on this one object, so firing only records the name and then runs the
 * optional action.
 */
function trigger(name: string, action?: () => void): TriggerTypes {
  const t = new TriggerTypes();
  t.trigger = () => {
    fired.push(name);
    action?.();
  };
  return t;
}

function labelDisplay(updateSecond = 1): IdleTimerLabel {
  const root = makeNode('timer', runEmptyScene());
  const display = root.addComponent(IdleTimerLabel)!;
  display.id = 'home';
  display.label = makeNode('text', root).addComponent(Label)!;
  display.updateSecond = updateSecond;
  display.readyTrigger = [trigger('ready')];
  display.stopTrigger = [trigger('stop')];
  // This frame runs the component's `start`, whose `init` blanks the label; run later, it would
  // wipe a text already drawn.
  stepFrames(1);
  return display;
}

beforeEach(() => {
  resetEngine();
  EventManager.removeAll();
  IdleManager.resetInstance();
  fired = [];
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
});
afterEach(() => {
  IdleManager.resetInstance();
  logger.setSink(null);
});

describe('IdleTimerBase', () => {
  test.each([
    ['60,300', 60, 300],
    ['100', 100, 0],
  ])('startTimer with %j sends the whole duration and interval', (text, duration, interval) => {
    const display = labelDisplay();
    const sent = vi.fn();
    EventManager.on(IdleTimerEvent.START, sent);
    display.startTimer(null, text);
    expect(sent).toHaveBeenCalledWith(['home', display, duration, interval]);
  });

  // The loop number counts runs beyond the first: 2 gives one firing plus two repeats, 3 in all,
  // and is used up. Without `loopAble` the list fires once and the 2 stays.
  test.each([
    [true, 2, 3],
    [false, 2, 1],
    [true, 0, 1],
  ])(
    'an ended state with loopAble %s and loop %i fires the stop triggers %i times',
    (loopAble, loop, times) => {
      const display = labelDisplay();
      display.loopAble = loopAble;
      display.set(100, 100, 1, [0, 1], loop);
      expect(fired).toEqual(Array<string>(times).fill('stop'));
      expect(display.loop).toBe(loopAble ? 0 : loop);
    },
  );

  test('a reset state fires nothing and stops the count', () => {
    const display = labelDisplay();
    display.set(60, 0, 0, [0, 1]);
    advanceSeconds(1);
    // Status 2 matches neither branch of `trigger`, so even flags of [1, 1] fire nothing, and
    // `set` leaves counting off because 2 is not below 1.
    display.set(0, 0, 2, [1, 1]);
    advanceSeconds(1);
    expect(fired).toEqual([]);
    expect(display.count).toBe(0);
  });

  test('disabling the display sends "idle:off" for its id', () => {
    const display = labelDisplay();
    const off = vi.fn();
    EventManager.on(IdleTimerEvent.OFF, off);
    display.node.active = false;
    expect(off).toHaveBeenCalledWith(['home']);
  });
});

describe('a run seen by a label', () => {
  test('ready triggers at the start, time left each second, stop triggers once at the end', () => {
    // Creating the service registers its listeners; without it the start event below would go
    // unanswered.
    void IdleManager.instance;
    const display = labelDisplay();
    display.startTimer(null, '3');
    expect(fired).toEqual(['ready']);
    // With a one-second step the running state is not drawn on arrival; the first text comes once
    // a second is counted, with 3 - 1 = 2 left.
    expect(display.label!.string).toBe('');
    advanceSeconds(1.05);
    expect(display.label!.string).toBe('00:00:02');
    advanceSeconds(2);
    expect(fired).toEqual(['ready', 'stop']);
    expect(display.label!.string).toBe('00:00:00');
    expect(display.getStatus()).toBe(1);
  });

  // 3.1 s is 186 frames at 60 a second: step 0 redraws on each of them, step 1 only at about 1, 2
  // and 3 s.
  test.each([
    [1, 3],
    [0, 186],
  ])('with updateSecond %i it refreshes %i times in 3.1 s of running', (updateSecond, refreshes) => {
    const display = labelDisplay(updateSecond);
    display.set(100, 0, 0, [0, 1]);
    const setLabel = vi.spyOn(display, 'setLabel');
    advanceSeconds(3.1);
    expect(setLabel).toHaveBeenCalledTimes(refreshes);
  });

  test('a stop trigger bound to showLabel "false" hides the label until its next refresh', () => {
    const display = labelDisplay();
    display.stopTrigger = [trigger('stop', () => display.showLabel(null, 'false'))];
    display.set(100, 0, 0, [0, 1]);
    display.set(100, 100, 1, [0, 1], 0);
    expect(display.label!.node.active).toBe(false);
    display.set(100, 0, 0, [0, 1]);
    // `setLabel` turns the node on again before writing, so the hiding lasts just until this
    // refresh.
    advanceSeconds(1.05);
    expect(display.label!.node.active).toBe(true);
  });
});

describe('progress bars', () => {
  function bar<T extends IdleTimerProgressBar | IdleTimerSecond>(type: new () => T): T {
    const root: Node = makeNode('bar', runEmptyScene());
    const display = root.addComponent(type)!;
    display.progressBar = root.addComponent(ProgressBar)!;
    stepFrames(1);
    return display;
  }

  test('the per-frame bar fills every frame and stays full past the end; a run of no length shows 0', () => {
    const display = bar(IdleTimerProgressBar);
    // Nothing ends this run, so the count goes on past 2 and the progress has to be held at 1.
    display.set(2, 0, 0, undefined);
    advanceSeconds(1);
    expect(display.progressBar!.progress).toBeCloseTo(0.5, 1);
    advanceSeconds(2);
    expect(display.progressBar!.progress).toBe(1);
    display.set(0, 0, 2, undefined);
    expect(display.progressBar!.progress).toBe(0);
  });

  test('the stepped bar fills once per updateSecond', () => {
    const display = bar(IdleTimerSecond);
    display.set(4, 0, 0, undefined);
    advanceSeconds(0.5);
    expect(display.progressBar!.progress).toBe(0);
    advanceSeconds(0.6);
    expect(display.progressBar!.progress).toBeCloseTo(0.25, 1);
  });
});
