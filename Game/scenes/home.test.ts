import { beforeEach, describe, expect, test } from 'vitest';
import { Label, ProgressBar } from '../../engine';
import { EventManager, PopupManager, SceneController } from '../../ZelFramework';
import { Game } from './Game';
import { advanceSeconds, makeNode, runEmptyScene } from '../../engine/testing';
import { freshGameStore } from '../game.fixture';
import { Home } from './Home';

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
  ])('%s', (_name, value, seconds, end) => {
    home.progressBar!.progress = 0;
    home.loadAnimation(value);
    expect(home.progressLabel!.string).toBe('系统启动中...');
    advanceSeconds(1.1);
    if (value === undefined) expect(home.progressLabel!.string).toMatch(/^系统载入中\.\.\.\(\d+\)%$/);
    advanceSeconds(seconds);
    expect([home.progressBar!.progress, home.progressLabel!.string]).toEqual([1, end]);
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
      expect([PopupManager.container, SceneController.sceneMain]).toEqual([game.popupContainer, game]);
      advanceSeconds(0.05);
    }
    expect(heard).toEqual(['game:ready', 'game:ready']);
    EventManager.targetOff('spy');
  });
});
