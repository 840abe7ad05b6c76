/*
 * Drives the main scene's components on nodes of an empty engine scene and checks what they leave
 * behind: toggle states, list children, stored values and events heard. Each test adds the
 * component to a node itself, then calls its handlers or emits events, stepping engine time with
 * advanceSeconds where an effect comes later. Events are watched by listeners under the target
 * 'spy', which one targetOff call removes together. AudioManager is shared between tests, so its
 * mocked methods are put back at the end.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Button, Toggle, ToggleContainer, type Node } from '../../engine';
import { advanceSeconds, makeNode, runEmptyScene, tapNode } from '../../engine/testing';
import { AudioManager, DataEvent, EventManager, GameSetting, UserResDataManager } from '../../ZelFramework';
import { SHELVES } from '../inn';
import { GameReset } from './GameReset';
import { OutUpdate } from './OutUpdate';
import { freshGameStore } from '../game.fixture';
import { SettingPopup } from '../popups';
import { Avg } from './Avg';
import { DialogPanel } from './DialogPanel';
import { MainUI } from './MainUI';

let root: Node;
// Store, scene and Canvas are set up anew before each test, so values written and nodes added by
// one test don't decide the next.
beforeEach(() => {
  freshGameStore();
  root = makeNode('Canvas', runEmptyScene());
});

/**
 * Toggles are named t0, t1 and so on, with only the first checked, so a later check shows as a
 * move away from index 0.
 */
function tabs(count: number): ToggleContainer {
  const box = makeNode('tabs', root).addComponent(ToggleContainer)!;
  for (let k = 0; k < count; k++) makeNode(`t${k}`, box.node).addComponent(Toggle)!.isChecked = k === 0;
  return box;
}

describe('main scene components', () => {
  // Each row is spread into arguments, hence the extra brackets: the payloads are ['2'] and ['x',
  // '2']. A payload of one item gives the index itself, a longer one gives it second, so both
  // reach index 2.
  test.each([[['2']], [['x', '2']]])(
    '"sys:go" %j checks the third tab button; outside the tabs nothing changes',
    (payload) => {
      const ui = makeNode('ui', root).addComponent(MainUI)!;
      ui.systemsBtns = tabs(4);
      // MainUI subscribes to 'sys:go' in start(), which needs this step of time; an event emitted
      // earlier would find no listener. The tabs must be wired by then too, as start() reads them.
      advanceSeconds(0.05);
      EventManager.emit('sys:go', payload);
      expect(ui.systemsBtns.toggleItems.map((t) => t.isChecked)).toEqual([false, false, true, false]);
      // Index 9 has no toggle among the four, so nothing is checked and the third stays on.
      EventManager.emit('sys:go', ['9']);
      expect(ui.systemsBtns.toggleItems.map((t) => t.isChecked)).toEqual([false, false, true, false]);
    },
  );

  // The id is tried as text and as a number, since either form must empty the list.
  test.each(['31002', 31002])('the story list empties when the age (%j) changes and only then', (age) => {
    const avg = makeNode('avg', root).addComponent(Avg)!;
    avg.container = makeNode('list', root);
    makeNode('a', avg.container);
    advanceSeconds(0.05);
    // Another id and an empty payload must both leave the child in place, which shows that the
    // list is not emptied by just any update.
    EventManager.emit(DataEvent.Update, ['10002', 1, 1, 0]);
    EventManager.emit(DataEvent.Update, []);
    expect(avg.container.children).toHaveLength(1);
    EventManager.emit(DataEvent.Update, [age, 1, 1, 0]);
    advanceSeconds(0.05);
    expect(avg.container.children).toHaveLength(0);
  });

  test('the dialogue panel starts empty with its options hidden at every showing', () => {
    const node = makeNode('dialog', root);
    // The node is inactive before the panel is added, so that turning it on below counts as a
    // showing.
    node.active = false;
    const panel = node.addComponent(DialogPanel)!;
    panel.container = makeNode('lines', node);
    panel.optionContainer = makeNode('options', node);
    // The second round dirties the panel again with a line and visible options; clearing done only
    // once, at load, would pass the first round and fail here.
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
    // The two switches are given different values, so toggles wired to each other's setting would
    // be caught.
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
    // Nothing may be heard within the tap itself; both events come after the next step of time,
    // the reset before the scene change.
    expect(heard).toEqual([]);
    advanceSeconds(0.01);
    expect(heard).toEqual(['game:reset', 'scene:go Home']);
    EventManager.targetOff('spy');
  });
});

describe('settings music switch', () => {
  test('off stops the music with a half-second fade, on starts the theme again; each is saved', () => {
    const calls: string[] = [];
    // The mock's void drops the number push returns, so the promise resolves to undefined while
    // the fade is recorded.
    const stop = vi
      .spyOn(AudioManager, 'stopMusic')
      .mockImplementation(async (f) => void calls.push(`stop ${f}`));
    const play = vi
      .spyOn(AudioManager, 'playMusic')
      .mockImplementation(async (p, loop) => void calls.push(`play ${p} ${loop}`));
    EventManager.on('audio:stop', (p: unknown) => calls.push(`audio:stop ${String(p)}`), 'spy');
    EventManager.on('audio:play', (p: unknown) => calls.push(`audio:play ${String(p)}`), 'spy');
    GameSetting.isMusicOn = true;
    const popup = makeNode('SettingPopup', root).addComponent(SettingPopup)!;
    popup.onToggleMusicClick();
    // Loading the settings again replaces what is in memory with what was saved, so a flip that
    // was never stored would fail.
    GameSetting.load();
    // splice(0) hands over the calls so far and empties the list, leaving the second expectation
    // only the calls of the second tap.
    expect([GameSetting.isMusicOn, calls.splice(0)]).toEqual([false, ['audio:play music', 'stop 0.5']]);
    popup.onToggleMusicClick();
    GameSetting.load();
    expect([GameSetting.isMusicOn, calls]).toEqual([true, ['audio:stop music', 'play music/bgm true']]);
    EventManager.targetOff('spy');
    stop.mockRestore();
    play.mockRestore();
  });
});

describe('settings vibration switch', () => {
  test('each tap flips vibration, says "button:on" or "button:off", and saves it', () => {
    const heard: string[] = [];
    for (const event of ['button:on', 'button:off']) EventManager.on(event, () => heard.push(event), 'spy');
    GameSetting.isVibrateOn = true;
    const popup = makeNode('SettingPopup', root).addComponent(SettingPopup)!;
    // The two handlers are used in turn, and each must flip the same switch: true to false with
    // "button:off", then back with "button:on".
    popup.onToggleVibrateClick();
    GameSetting.load();
    expect(GameSetting.isVibrateOn).toBe(false);
    popup.onEventBtnSwitchClick();
    GameSetting.load();
    expect([GameSetting.isVibrateOn, heard]).toEqual([true, ['button:off', 'button:on']]);
    EventManager.targetOff('spy');
  });
});

describe('life reset and shelf restock of the main scene', () => {
  test('the end-of-life reset restores the attributes, empties the life groups, then lowers 7401 to 0', () => {
    const store = UserResDataManager.instance;
    for (const [id, value] of [
      ['31004', 50],
      ['31012', 20],
      ['31000', 0],
      ['20001', 3],
      ['71101', 1],
      ['7401', 2],
      ['99001', 9],
    ] as const)
      store.resetResData(id, value);
    const announced: string[] = [];
    // The first item of an update's payload is the id. Listening starts after the values are
    // seeded, so the list holds only what the reset announces.
    EventManager.on(DataEvent.Update, (p: unknown) => announced.push((p as string[])[0]), 'spy');
    makeNode('reset', root).addComponent(GameReset)!._onGameEndEvent();
    expect(announced.slice(0, 8)).toEqual([
      '31004',
      '31011',
      '31012',
      '31013',
      '31014',
      '31015',
      '31016',
      '31000',
    ]);
    const v = (id: string): number => store.getResDataValue(id);
    // 31004 and 31012 return to 1 and 31000 to 40, the groups of 20001 and 71101 drop to 0, and
    // 99001, which the reset doesn't cover, keeps its 9.
    expect([v('31004'), v('31012'), v('31000'), v('20001'), v('71101'), v('99001')]).toEqual([
      1, 1, 40, 0, 0, 9,
    ]);
    // 7401 keeps its 2 right after the reset and is lowered on a delay, over by 1.05 seconds.
    expect(v('7401')).toBe(2);
    advanceSeconds(1.05);
    expect(v('7401')).toBe(0);
    EventManager.targetOff('spy');
  });

  test('out() restocks the eight shelves with the two specials first and clears their counts', () => {
    const store = UserResDataManager.instance;
    for (const shelf of SHELVES) store.resetResData(shelf, 2);
    makeNode('out', root).addComponent(OutUpdate)!.out();
    // The item on a shelf is stored under the shelf's id followed by ">", apart from the count
    // under the id alone.
    const pointers = SHELVES.map((s) => store.getResDataValue(`${s}>`));
    expect(pointers.slice(0, 2)).toEqual([20101, 20102]);
    // The other six shelves must hold six different items; one repeat would bring the set down to
    // 5.
    expect(new Set(pointers.slice(2)).size).toBe(6);
    expect(SHELVES.map((s) => store.getResDataValue(s))).toEqual(SHELVES.map(() => 0));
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
    // Both managers live at once, as when a new visit begins before the old one is gone. Two click
    // sounds would mean the first still listens, and a recorded stop would mean its giving way cut
    // the music.
    makeNode('audio1', root.parent).addComponent(GameAudioMgr);
    const later = makeNode('audio2', root.parent);
    later.addComponent(GameAudioMgr);
    advanceSeconds(0.05);
    EventManager.emit('button:click', 'b', root);
    expect([sounds, stops]).toEqual([['sound/bup'], []]);
    later.destroy();
    advanceSeconds(0.05);
    // Only the end of the manager in charge stops the music, with a half-second fade.
    expect(stops).toEqual([0.5]);
    for (const spy of [playSound, stopMusic, playMusic]) spy.mockRestore();
  });

  test('a tap on a plain button sounds too; an event button on a button node sounds once a tap', async () => {
    const { GameAudioMgr } = await import('./GameAudioMgr');
    const { EventButton } = await import('../../ZelFramework');
    const sounds: string[] = [];
    const playSound = vi
      .spyOn(AudioManager, 'playSound')
      .mockImplementation(async (p) => void sounds.push(String(p)));
    const playMusic = vi.spyOn(AudioManager, 'playMusic').mockImplementation(async () => {});
    makeNode('audio', root.parent).addComponent(GameAudioMgr);
    const plain = makeNode('plain', root);
    // The buttons stand 400 apart, so a tap on one can't land on the other.
    plain.setPosition(-200, 0);
    plain.addComponent(Button);
    const both = makeNode('both', root);
    both.setPosition(200, 0);
    both.addComponent(Button);
    both.addComponent(EventButton);
    advanceSeconds(0.05);
    tapNode(plain);
    advanceSeconds(0.5);
    tapNode(both);
    advanceSeconds(0.5);
    tapNode(both);
    // One tap on the plain button and two on the double one make three sounds; if Button and
    // EventButton each sounded, there would be five.
    expect(sounds).toEqual(['sound/bup', 'sound/bup', 'sound/bup']);
    for (const spy of [playSound, playMusic]) spy.mockRestore();
  });
});
