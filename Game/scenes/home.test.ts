/*
 * Drives the loading bar of `Home`, the start-up of `Game` and the life reset that a visit home
 * performs, on small hand-built node trees instead of shipped scenes. Trees are put together while
 * their `Canvas` is inactive and then switched on, so the components find their bars, labels and
 * handlers already wired. Time moves through `advanceSeconds`, which makes label and bar values
 * exact at a chosen moment. The resource store and `EventManager` are shared by the cases, so the
 * store is made fresh before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Component, component, EventHandler, Label, ProgressBar, runtime } from '../../engine';
import { EventManager, PopupManager, SceneController, UserResDataManager } from '../../ZelFramework';
import { Game } from './Game';
import { advanceSeconds, makeNode, runEmptyScene } from '../../engine/testing';
import { freshGameStore } from '../game.fixture';
import { Home } from './Home';

/** Notes the arguments a handler list calls it with. */
@component('HandlerSpy')
class HandlerSpy extends Component {
  heard: unknown[] = [];
  note(...args: unknown[]): void {
    // Each call adds its whole argument array as one entry, so the number of arguments can be
    // checked too.
    this.heard.push(args);
  }
}

let home: Home;
beforeEach(() => {
  freshGameStore();
  const node = makeNode('Canvas', runEmptyScene());
  node.active = false;
  home = node.addComponent(Home)!;
  home.progressBar = makeNode('bar', node).addComponent(ProgressBar)!;
  home.progressLabel = makeNode('label', node).addComponent(Label)!;
  // On screen, the new life starts; without the main scene to preload the bar stays.
  node.active = true;
  advanceSeconds(0.05);
});

describe('home loading animation', () => {
  test.each([
    ['ramps by 0.01 a tick without a value', undefined, 3.1, '载入完成，请稍后'],
    ['jumps to the value given', '1', 1.05, '载入完成，请稍后'],
    ['ramps when a tap passes its event instead of a value', { type: 'touch-end' }, 3.1, '载入完成，请稍后'],
  ] as const)('%s', (_name, value, seconds, end) => {
    home.progressBar!.progress = 0;
    // A ramp from 0 needs 100 ticks of 0.01, about 3 s at 0.03 s a tick, after a first second of
    // waiting. The 1.1 s and 3.1 s steps cover both; the jump needs far less.
    home.loadAnimation(value);
    expect(home.progressLabel!.string).toBe('系统启动中...');
    advanceSeconds(1.1);
    if (typeof value !== 'string') expect(home.progressLabel!.string).toMatch(/^系统载入中\.\.\.\(\d+\)%$/);
    advanceSeconds(seconds);
    expect([home.progressBar!.progress, home.progressLabel!.string]).toEqual([1, end]);
  });
});

describe('home preload of the main scene', () => {
  // Progress is measured against 800: 400 done gives 0.5, and ten ticks of 0.01 then bring it to
  // 0.6.
  test.each([
    ['a total below 800 fills part of the bar; the ramp then runs from there', [[10, 400]], null, 0.5, 0.6],
    ['a total of 800 or more fills the bar and finishes the label', [[10, 200], [20, 900]], null, 1, 1],
    ['a failing preload leaves the bar and starts no animation', [[10, 400]], new Error('gone'), 0.5, 0.5],
  ] as const)('%s', async (_name, reports, err, afterLoad, afterTicks) => {
    // The mock reports progress first and then resolves with the error or null; a failed preload
    // is a returned value, not a rejection.
    const spy = vi.spyOn(runtime, 'preloadScene').mockImplementation(async (_scene, progress) => {
      for (const [done, total] of reports) progress?.(done, total);
      return err;
    });
    const node = makeNode('Canvas', runEmptyScene());
    node.active = false;
    const fresh = node.addComponent(Home)!;
    fresh.progressBar = makeNode('bar', node).addComponent(ProgressBar)!;
    fresh.progressLabel = makeNode('label', node).addComponent(Label)!;
    node.active = true;
    advanceSeconds(0.05);
    // The preload's result arrives in microtasks, which moving the clock does not wait for.
    await Promise.resolve();
    await Promise.resolve();
    expect(fresh.progressBar.progress).toBeCloseTo(afterLoad);
    // About ten ticks of 0.03 s after the one-second wait.
    advanceSeconds(1 + 0.3);
    expect(fresh.progressBar.progress).toBeCloseTo(afterTicks, 1);
    if (afterTicks === 1) expect(fresh.progressLabel.string).toBe('载入完成，请稍后');
    spy.mockRestore();
  });
});

describe('the main scene root', () => {
  test('hands over its popup container, becomes the scene root, and says "game:ready" at every start only', () => {
    const heard: string[] = [];
    for (const event of ['game:ready', 'scene:ready']) EventManager.on(event, () => heard.push(event), 'spy');
    for (let visit = 0; visit < 2; visit++) {
      const canvas = makeNode('Canvas', runEmptyScene());
      canvas.active = false;
      const game = canvas.addComponent(Game)!;
      game.popupContainer = makeNode('popups', canvas);
      canvas.active = true;
      // Checked before any time passes: activation alone must have set both.
      expect([PopupManager.container, SceneController.sceneMain]).toEqual([game.popupContainer, game]);
      advanceSeconds(0.05);
    }
    expect(heard).toEqual(['game:ready', 'game:ready']);
    EventManager.targetOff('spy');
  });
});

describe('a visit home starts a new life', () => {
  test('the life groups start over, group 99 and the timestamps stay; 7401 is announced as 0', () => {
    const store = UserResDataManager.instance;
    // Values away from their starting ones, so that a reset shows. 10005 is left out and still has
    // to read 360 afterwards.
    for (const [id, value] of [
      ['31002', 30],
      ['7401', 2],
      ['10002', 900],
      ['31012', 14],
      ['99001', 7],
      ['99999', 1],
      ['50001', 123],
    ] as const)
      store.resetResData(id, value);
    const heard: unknown[] = [];
    EventManager.on('scene:ready', () => heard.push('scene:ready'), 'spy');
    EventManager.on('data:update', (p: unknown) => heard.push(p), 'spy');
    const node = makeNode('Canvas', runEmptyScene());
    node.active = false;
    const next = node.addComponent(Home)!;
    const handlerOf = (data: string): EventHandler => {
      const spy = makeNode(`spy${data}`, node).addComponent(HandlerSpy)!;
      // Handlers and events write into one list, which lets the test check their order against
      // each other.
      spy.heard = heard;
      return new EventHandler(spy.node, 'HandlerSpy', 'note', data);
    };
    next.sceneReadyEventHandlers = [handlerOf('ready')];
    next.sceneLeaveEventHandlers = [handlerOf('leave')];
    node.active = true;
    advanceSeconds(0.05);
    const v = (id: string): number => UserResDataManager.getResDataValue(id);
    expect(['31002', '7401', '10002', '31012', '10005', '99001', '99999', '50001'].map(v)).toEqual([
      0, 0, 0, 1, 360, 7, 1, 123,
    ]);
    // The order matters: the scene is announced, then 7401, and the ready handlers run last. No
    // other reset id sends a `data:update`.
    expect(heard).toEqual(['scene:ready', ['7401', 0, 0, 0], ['ready', 'ready']]);
    next.leave();
    expect(heard.at(-1)).toEqual(['leave', 'leave']);
    EventManager.targetOff('spy');
  });
});
