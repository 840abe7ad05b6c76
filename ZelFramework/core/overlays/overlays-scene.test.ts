/*
 * Loads one scene description holding all the overlays and a dialog box, and checks that the
 * engine builds and connects them. Components are named by their registered type strings, and
 * references are written as node paths, so renaming a component or property without changing the
 * data shows up here. After loading, a short advance of the clock starts the components, and the
 * static instances are then read to see which nodes they ended up with.
 */
import { beforeEach, expect, test } from 'vitest';
import { runtime, installSceneSource, logger } from '../../../engine';
import { advanceSeconds, memorySceneSource, resetEngine } from '../../../engine/testing';
import { ZelDialogBox } from '../dialog';
import { Blocker } from './Blocker';
import { Curtain } from './Curtain';
import { LoadingTips } from './LoadingTips';
import { Toast } from './Toast';

/**
 * Component entry giving a node its size; most nodes here use the 720 by 1440 of the canvas.
 */
const ui = (w: number, h: number) => ({ type: 'InterfaceTransform', props: { width: w, height: h } });
const label = { type: 'Label', props: { string: '' } };

/** The overlays as a scene file wires them: registered names, node and component references. */
const scene = {
  type: 'scene',
  name: 'Overlays',
  nodes: [
    {
      name: 'Canvas',
      position: [360, 720],
      components: [ui(720, 1440)],
      children: [
        {
          name: 'Shade',
          components: [
            ui(720, 1440),
            { type: 'InputBlocker', enabled: false },
            { type: 'Blocker', props: { blocker: { $component: 'Canvas/Shade', type: 'InputBlocker' } } },
          ],
        },
        {
          name: 'Dialog',
          components: [ui(720, 1440), { type: 'ZelDialogBox', props: { customColor: true } }],
        },
      ],
    },
    {
      name: 'Curtain',
      components: [
        ui(720, 1440),
        { type: 'Animation' },
        { type: 'Curtain', props: { main: { $node: 'Curtain' } } },
      ],
      children: [{ name: 'Cover', components: [ui(720, 1440), { type: 'InputBlocker', enabled: false }] }],
    },
    {
      name: 'Loading',
      components: [{ type: 'LoadingTips', props: { spriteNode: { $node: 'Loading/Body/Icon' } } }],
      children: [{ name: 'Body', children: [{ name: 'Icon', scale: [0.5, 0.5, 1] }] }],
    },
    {
      name: 'Toast',
      components: [
        {
          type: 'Toast',
          props: {
            main: { $node: 'Toast/Main' },
            label: { $component: 'Toast/Main/Text', type: 'Label' },
            fullMain: { $node: 'Toast/Full' },
            fullLabel: { $component: 'Toast/Full/Text', type: 'Label' },
          },
        },
      ],
      children: [
        { name: 'Main', children: [{ name: 'Text', components: [ui(400, 40), label] }] },
        { name: 'Full', active: false, children: [{ name: 'Text', components: [ui(720, 80), label] }] },
      ],
    },
  ],
};

beforeEach(() => {
  resetEngine();
  // `Curtain.start` returns early while an instance is set, so one left from an earlier test would
  // keep this scene's curtain from registering.
  Curtain.instance = null;
});

test('a scene file wires every overlay and the dialog box by their registered names', async () => {
  const warnings: unknown[][] = [];
  // Collects the warnings logged during loading and starting; the `finally` below takes the
  // collector away even when loading fails.
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a), error: () => {} });
  try {
    installSceneSource(memorySceneSource({ 'main/Overlays.scene.json': scene }));
    expect(await runtime.loadScene('Overlays')).toBe(true);
    // `Blocker` and `Curtain` set their instances in `start`, so the scene has to run a little
    // before they can be read.
    advanceSeconds(0.05);
  } finally {
    logger.setSink(null);
  }
  expect(warnings).toEqual([]);
  Blocker.on();
  expect(Blocker.instance?.blocker?.node.name).toBe('Shade');
  expect(Blocker.instance?.isBlocking).toBe(true);
  // The scene data gives the curtain no blocker; `start` finds this one by searching the children.
  expect(Curtain.instance?.blocker?.node.name).toBe('Cover');
  // `main` is left out of the data too, so `onLoad` falls back to the first child, Body.
  expect(LoadingTips.instance?.main?.name).toBe('Body');
  expect(Toast.instance?.label?.node.path).toBe('Toast/Main/Text');
  expect(ZelDialogBox.instance?.customColor).toBe(true);
  for (const name of ['Curtain', 'Loading', 'Toast'])
    expect(runtime.isPersistentRoot(runtime.getScene()!.getChildByName(name)!)).toBe(true);
  // `show` returns without touching the label when `main` or its opacity is missing, so the
  // changed text also proves that `main` was connected before `onLoad` ran.
  Toast.show('好');
  expect(Toast.instance?.label?.string).toBe('好');
});
