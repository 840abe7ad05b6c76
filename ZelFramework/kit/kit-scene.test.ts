/*
 * Loads a scene description from memory, runs it and checks that kit components configured purely
 * by data do their work. `run` takes the JSON through the scene loader to a running scene; the
 * test then taps two buttons and advances time, reading the results from the event bus, the
 * recording target and the nodes. Warnings and errors are collected throughout, and the list must
 * be empty at the end. The time steps add up, so the order of the checks matters.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import {
  Component,
  component,
  loadSceneData,
  logger,
  Node,
  Opacity,
  runtime,
  type Scene,
} from '../../engine';
import { advanceSeconds, memorySceneSource, resetEngine, tapNode } from '../../engine/testing';
import { EventManager } from '../core';
import { CardArrayCardLayout } from './index';

/**
 * The registered name is what the scene file uses, both to place this component on a node and to
 * find it again from the button's event handler.
 */
@component('test.KitTarget')
class KitTarget extends Component {
  /**
   * One entry per call, holding the complete argument list, so both the number of calls and their
   * arguments can be checked.
   */
  calls: unknown[][] = [];
  hit(...args: unknown[]): void {
    this.calls.push(args);
  }
}

const size = (w: number, h: number) => ({ type: 'InterfaceTransform', props: { width: w, height: h } });

/** A scene file placing kit components by registered name, with records, references and vectors. */
const file = {
  type: 'scene',
  name: 'KitScene',
  nodes: [
    {
      name: 'Canvas',
      position: [360, 720],
      components: [size(720, 1440)],
      children: [
        {
          name: 'openShop',
          position: [-200, 0],
          components: [
            size(120, 60),
            {
              type: 'ZelEventButton',
              props: {
                triggerEvents: [
                  { $type: 'EventType', event: 'popup:show', param: 'Shop', delay: 0 },
                  { $type: 'EventType', event: 'scene:go', param: 'Home&1', delay: 100 },
                ],
              },
            },
          ],
        },
        {
          name: 'pulse',
          position: [200, 0],
          components: [
            size(120, 60),
            {
              type: 'TransitonEventButton',
              props: {
                btnName: 'pulse',
                params: '{"duration":0.1,"zoom":1}',
                eventHandler: {
                  $type: 'EventHandler',
                  target: { $node: 'Canvas/target' },
                  component: 'test.KitTarget',
                  handler: 'hit',
                  customEventData: '-50',
                },
              },
            },
          ],
        },
        { name: 'target', position: [0, 400], components: [{ type: 'test.KitTarget' }] },
        {
          name: 'title',
          position: [0, 300],
          components: [{ type: 'FadeIn', props: { duration: 0.5, playOnEnable: true, tag: 5 } }],
        },
        {
          name: 'badge',
          components: [
            {
              type: 'SacleTo',
              props: {
                main: { $node: 'Canvas/target' },
                from: { $vec3: [0.5, 0.5, 1] },
                to: { $vec3: [2, 2, 1] },
                delay: 0.1,
                playOnEnable: true,
              },
            },
          ],
        },
        {
          name: 'ring',
          components: [{ type: 'CardArrayCardLayout', props: { radius: 200 } }],
          children: ['a', 'b', 'c'].map((n) => ({ name: n, components: [{ type: 'CardArrayCard' }] })),
        },
      ],
    },
  ],
};

let warnings: unknown[][];
beforeEach(() => {
  resetEngine();
  // Listeners live in the shared event manager, so those of an earlier test have to be dropped
  // here.
  EventManager.removeAll();
  warnings = [];
  logger.setSink({
    log: () => {},
    warn: (...a: unknown[]) => warnings.push(a),
    error: (...a: unknown[]) => warnings.push(a),
  });
});
afterEach(() => logger.setSink(null));

async function run(): Promise<Scene> {
  // The key is the bundle name followed by the path inside the bundle; `readJson` below is given
  // the two parts separately.
  const src = memorySceneSource({ 'main/scenes/KitScene.scene.json': file });
  const raw = await src.readJson('main', 'scenes/KitScene.scene.json');
  const scene = (
    await loadSceneData(raw, 'main/scenes/KitScene.scene.json', src, { bundle: 'main' })
  ).createScene();
  runtime.runScene(scene);
  return scene;
}

test('kit components configured by a scene file: buttons fire their records and handler, tweens and the ring run', async () => {
  const scene = await run();
  const seen: unknown[][] = [];
  // Nodes are written by name.
  const shown = (a: unknown): unknown => (a instanceof Node ? a.name : a);
  // Subscribed before the taps, because an event with delay 0 has to be in the list by the time
  // the tap returns. Nodes are turned into names to keep the comparison short.
  for (const name of ['button:click', 'popup:show', 'scene:go'])
    EventManager.on(name, (...args: unknown[]) => seen.push([name, ...args.map(shown)]));

  tapNode(scene.getChildByPath('Canvas/openShop')!);
  tapNode(scene.getChildByPath('Canvas/pulse')!);
  // The click event comes before the button's own records. 'Shop' arrives as the list ['Shop'],
  // and `scene:go` is still missing because its delay of 100 has not run out.
  expect(seen).toEqual([
    ['button:click', 'openShop', 'openShop'],
    ['popup:show', ['Shop']],
    ['button:click', 'pulse', 'pulse'],
  ]);
  const target = scene.getChildByPath('Canvas/target')!;
  // The handler gets the tapped node first and the custom data last, still as the string '-50'.
  expect(target.getComponent(KitTarget)!.calls).toEqual([[scene.getChildByPath('Canvas/pulse'), '-50']]);
  // 0.15 s is past the delay of 100 ms. The parameter 'Home&1' is split at the ampersand into two
  // strings.
  advanceSeconds(0.15);
  expect(seen[3]).toEqual(['scene:go', ['Home', '1']]);

  // 0.65 s have now passed in total, enough for the 0.5 s fade and for the scaling that waits 0.1
  // s before it starts.
  advanceSeconds(0.5);
  expect(scene.getChildByPath('Canvas/title')!.getComponent(Opacity)!.opacity).toBe(255);
  // The scaling component sits on `badge`, but its `main` refers to `target`, so that is the node
  // which must end at scale 2.
  expect(target.scale.x).toBe(2);
  const ring = scene.getChildByPath('Canvas/ring')!;
  expect(ring.getComponent(CardArrayCardLayout)!.radius).toBe(200);
  // The cards stand on a circle in the x-z plane, so their distance from the centre is the
  // configured radius of 200. Rounding removes the floating-point error of the coordinates.
  expect(ring.children.map((c) => Math.round(Math.hypot(c.position.x, c.position.z)))).toEqual([
    200, 200, 200,
  ]);
  expect(warnings).toEqual([]);
});
