import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toggle, ToggleContainer, type Node } from '../../engine';
import { advanceSeconds, makeNode, runEmptyScene } from '../../engine/testing';
import { DataEvent, EventManager, GameSetting } from '../../ZelFramework';
import { freshGameStore } from '../game.fixture';
import { SettingPopup } from '../popups/SettingPopup';
import { Avg } from './Avg';
import { DialogPanel } from './DialogPanel';
import { MainUI } from './MainUI';

let root: Node;
beforeEach(() => {
  freshGameStore();
  root = makeNode('Canvas', runEmptyScene());
});

function tabs(count: number): ToggleContainer {
  const box = makeNode('tabs', root).addComponent(ToggleContainer)!;
  for (let k = 0; k < count; k++) makeNode(`t${k}`, box.node).addComponent(Toggle)!.isChecked = k === 0;
  return box;
}

describe('main scene components', () => {
  test.each([[['2']], [['x', '2']]])(
    '"sys:go" %j checks the third tab button; outside the tabs nothing changes',
    (payload) => {
      const ui = makeNode('ui', root).addComponent(MainUI)!;
      ui.systemsBtns = tabs(4);
      advanceSeconds(0.05);
      EventManager.emit('sys:go', payload);
      expect(ui.systemsBtns.toggleItems.map((t) => t.isChecked)).toEqual([false, false, true, false]);
      EventManager.emit('sys:go', ['9']);
      expect(ui.systemsBtns.toggleItems.map((t) => t.isChecked)).toEqual([false, false, true, false]);
    },
  );

  test('the story list empties when the age changes and only then', () => {
    const avg = makeNode('avg', root).addComponent(Avg)!;
    avg.container = makeNode('list', root);
    makeNode('a', avg.container);
    advanceSeconds(0.05);
    EventManager.emit(DataEvent.Update, ['10002', 1, 1, 0]);
    EventManager.emit(DataEvent.Update, []);
    expect(avg.container.children).toHaveLength(1);
    EventManager.emit(DataEvent.Update, ['31002', 1, 1, 0]);
    advanceSeconds(0.05);
    expect(avg.container.children).toHaveLength(0);
  });

  test('the dialogue panel starts empty with its options hidden at every showing', () => {
    const node = makeNode('dialog', root);
    node.active = false;
    const panel = node.addComponent(DialogPanel)!;
    panel.container = makeNode('lines', node);
    panel.optionContainer = makeNode('options', node);
    for (let round = 0; round < 2; round++) {
      makeNode('line', panel.container);
      panel.optionContainer.active = true;
      node.active = true;
      advanceSeconds(0.05);
      expect([panel.container.children.length, panel.optionContainer.active]).toEqual([0, false]);
      node.active = false;
    }
  });

  test('settings: the toggles show the saved switches; restart goes home after the tap', () => {
    GameSetting.isMusicOn = false;
    GameSetting.isSoundOn = true;
    const popup = makeNode('SettingPopup', root).addComponent(SettingPopup)!;
    popup.toggleMusic = makeNode('m', root).addComponent(Toggle)!;
    popup.toggleSound = makeNode('s', root).addComponent(Toggle)!;
    popup.updateDisplay({});
    expect([popup.toggleMusic.isChecked, popup.toggleSound.isChecked]).toEqual([false, true]);
    popup.onToggleSoundClick();
    expect(GameSetting.isSoundOn).toBe(false);
    const heard: string[] = [];
    EventManager.on('game:reset', () => heard.push('game:reset'), 'spy');
    EventManager.on('scene:go', (p: unknown) => heard.push(`scene:go ${String(p)}`), 'spy');
    popup.onRestart();
    expect(heard).toEqual([]);
    advanceSeconds(0.01);
    expect(heard).toEqual(['game:reset', 'scene:go Home']);
    EventManager.targetOff('spy');
  });
});

describe('the game music', () => {
  test('a later visit takes over: one click sound per tap, the music not stopped', async () => {
    const { GameAudioMgr } = await import('./GameAudioMgr');
    const { AudioManager } = await import('../../ZelFramework');
    const sounds: string[] = [];
    const stops: number[] = [];
    const playSound = vi
      .spyOn(AudioManager, 'playSound')
      .mockImplementation(async (p) => void sounds.push(String(p)));
    const stopMusic = vi
      .spyOn(AudioManager, 'stopMusic')
      .mockImplementation(async (f) => void stops.push(Number(f)));
    const playMusic = vi.spyOn(AudioManager, 'playMusic').mockImplementation(async () => {});
    makeNode('audio1', root.parent).addComponent(GameAudioMgr);
    const later = makeNode('audio2', root.parent);
    later.addComponent(GameAudioMgr);
    advanceSeconds(0.05);
    EventManager.emit('button:click', 'b', root);
    expect([sounds, stops]).toEqual([['sound/bup'], []]);
    later.destroy();
    advanceSeconds(0.05);
    expect(stops).toEqual([0.5]);
    for (const spy of [playSound, stopMusic, playMusic]) spy.mockRestore();
  });
});
