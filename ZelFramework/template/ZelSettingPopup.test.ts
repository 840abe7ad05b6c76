/*
 * Runs the settings popup in an emptied engine scene and checks it through taps, events and stored
 * data. `openPopup` builds the node tree by hand, wires it to the popup and shows it, with a hook
 * for extra nodes; `sized` and `slider` supply the controls. The tests cover the switches and
 * nickname across a simulated restart, the data reset and the theme colours. Settings, record,
 * theme and listeners are shared static state, so they are set up anew before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { Color, EditBox, InterfaceTransform, Label, logger, Node, Slider, Sprite } from '../../engine';
import { advanceFrames, makeNode, resetEngine, runEmptyScene, tapNode } from '../../engine/testing';
import { AudioEvent, AudioManager, EventManager, GameSetting } from '../core';
import { ThemeManager, ThemeNode } from '../kit';
import { DataManager } from './DataManager';
import { SettingPopup } from './ZelSettingPopup';

let scene: Node;
beforeEach(() => {
  resetEngine();
  // Listeners left by an earlier test would otherwise hear this test's events.
  EventManager.removeAll();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  DataManager.resetForTests();
  GameSetting.load();
  ThemeManager.reset();
  scene = runEmptyScene();
});

/**
 * Goes on counting across tests, as only distinct places matter.
 */
let spot = 0;
/** A 100 x 60 node of its own place, so taps find it. */
function sized(name: string, parent: Node): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(100, 60);
  // Fills rows of six. The x uses the counter before it is raised and the y after: counter 0 gives
  // (-300, 400), 5 gives (300, 320) and 6 gives (-300, 320). Steps of 120 and 80 exceed the 100 x
  // 60 size, so siblings do not overlap.
  n.setPosition(-300 + 120 * (spot++ % 6), 400 - 80 * Math.floor(spot / 6), 0);
  return n;
}

function slider(name: string, parent: Node): Slider {
  const node = sized(name, parent);
  const s = node.addComponent(Slider)!;
  s.handle = sized('handle', node).addComponent(Sprite);
  sized('status', node).addComponent(Label);
  return s;
}

async function openPopup(before?: (p: SettingPopup) => void): Promise<SettingPopup> {
  const node = makeNode('setting', scene);
  // Inactive while the fields are filled, so the popup does not come to life before its parts are
  // in place.
  node.active = false;
  const p = node.addComponent(SettingPopup)!;
  p.background = makeNode('bg', node);
  p.main = makeNode('main', node);
  p.editBox = sized('name', p.main).addComponent(EditBox);
  p.musicSettingBtn = sized('music', p.main);
  p.soundSettingBtn = sized('sound', p.main);
  p.resetDataBtn = sized('reset', p.main);
  p.musicSettingSlider = slider('musicSlider', p.main);
  p.soundSettingSlider = slider('soundSlider', p.main);
  // Runs before activation and `show`, so nodes added here are present when the popup opens.
  before?.(p);
  node.active = true;
  await p.show({}, 0);
  advanceFrames(1);
  return p;
}

test('opened first thing, the popup draws the switches, plays the home music, and keeps its changes across a restart', async () => {
  const plays: unknown[] = [];
  // Attached before opening, since the music starts during it. Each entry is an argument list, and
  // the event passes one array, hence the three brackets below.
  EventManager.on(AudioEvent.Play, (...a: unknown[]) => plays.push(a));
  const p = await openPopup();
  expect(plays).toEqual([[['music', 'bgm-home', 'true']]]);
  expect([p.editBox?.placeholder, p.musicSettingSlider?.progress, p.musicSettingStatusLabel?.string]).toEqual([
    '游客',
    0.8,
    'ON',
  ]);
  const stop = vi.spyOn(AudioManager, 'stopMusic');
  tapNode(p.musicSettingBtn!);
  expect(stop).toHaveBeenCalledTimes(1);
  stop.mockRestore();
  tapNode(p.soundSettingBtn!);
  // The text is assigned, not typed, so the test calls `setNickName` itself to store it.
  p.editBox!.string = '小满';
  p.setNickName();
  expect([p.musicSettingSlider?.progress, p.musicSettingStatusLabel?.string, p.soundSettingStatusLabel?.string]).toEqual([
    0.2,
    'OFF',
    'OFF',
  ]);
  // Switched off, the music stops and nothing more plays.
  expect(plays).toHaveLength(1);
  // Set to the opposite of what was stored: the test passes only if `load` really reads the false
  // back.
  GameSetting.isMusicOn = true;
  GameSetting.load();
  // Drops the record in memory, so the nickname below has to come from storage.
  DataManager.resetForTests();
  expect([GameSetting.isMusicOn, GameSetting.isSoundOn, DataManager.data.info.nickname]).toEqual([false, false, '小满']);
});

test('the reset button hides itself and starts a fresh template record', async () => {
  const p = await openPopup();
  // A fresh record holds 0 coins anyway; the 9 make the later 0 prove the reset.
  DataManager.addCoin(9);
  tapNode(p.resetDataBtn!);
  expect([p.resetDataBtn?.active, DataManager.coin]).toEqual([false, 0]);
});

test('the current theme colours the marked nodes under the body, and no others', async () => {
  ThemeManager.getInstance().themes = { default: { main: '#00ff00' } };
  const marked = (parent: Node): Sprite => {
    const n = makeNode('marked', parent);
    n.addComponent(ThemeNode);
    return n.addComponent(Sprite)!;
  };
  const sprites: Sprite[] = [];
  // One marked node sits under the body and one under the background. The first must turn green,
  // the second stay white, which shows that the marker alone is not enough.
  await openPopup((p) => sprites.push(marked(p.main!), marked(p.background!)));
  expect(sprites.map((s) => s.color)).toEqual([new Color(0, 255, 0, 255), new Color(255, 255, 255, 255)]);
});
