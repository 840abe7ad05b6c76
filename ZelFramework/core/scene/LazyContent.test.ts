/*
 * Drives LazyContent by switching its node on and off against sample bundles held in memory. Each
 * test installs its bundles first, builds a switched-off holder, then activates it and lets the
 * pending promises finish before looking at children, announcements and load counts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logger, type Node } from '../../../engine';
import { makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { ResManager } from '../assets';
import { EventManager } from '../events/EventManager';
import { SceneEvent } from '../events/EventEnums';
import { LoadingTips } from '../overlays';
import { settle, useSampleBundles } from '../popup/samples.fixture';
import { LazyContent } from './LazyContent';

let made: unknown[];

beforeEach(() => {
  resetEngine();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  made = [];
  // The array is both the record and the listener's target, so the teardown must pass this same
  // array to targetOff.
  EventManager.on(SceneEvent.ContentMade, (n: unknown) => made.push(n), made);
});
afterEach(() => {
  EventManager.targetOff(made);
  logger.setSink(null);
  vi.restoreAllMocks();
});

function holder(path: string): { node: Node; lazy: LazyContent } {
  const node = makeNode('page', runEmptyScene());
  // Switched off before the component is added, so onEnable cannot start a load while bundle and
  // path are still empty.
  node.active = false;
  const lazy = node.addComponent(LazyContent)!;
  lazy.bundle = 'prefabs';
  lazy.path = path;
  return { node, lazy };
}

describe('content made on the first show', () => {
  test('made once under the node, with the loading indicator while it loads, and announced', async () => {
    const source = useSampleBundles(['prefabs']);
    const shown = vi.spyOn(LoadingTips, 'show');
    const hidden = vi.spyOn(LoadingTips, 'hide');
    const { node } = holder('popups/SampleNotice');
    await settle();
    expect(node.children).toHaveLength(0);
    node.active = true;
    // Checked without awaiting: make() shows the indicator before its first await, and hides it
    // only after the load.
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 0]);
    await settle();
    node.active = false;
    // This second onEnable gets the promise kept from the first, so every count below stays at 1.
    node.active = true;
    await settle();
    expect(node.children.map((c) => c.name)).toEqual(['SampleNotice']);
    expect(made).toEqual([node.children[0]]);
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
    expect(source.readsOf('prefabs/popups/SampleNotice.prefab.json')).toBe(1);
  });

  test('a prefab that does not come leaves the node empty, and the next show tries again', async () => {
    useSampleBundles(['prefabs'], ['prefabs/popups/SampleNotice.prefab.json']);
    const loads = vi.spyOn(ResManager, 'load');
    const { node, lazy } = holder('popups/SampleNotice');
    node.active = true;
    // Joins the load that activation began instead of starting another; once it yields null the
    // kept promise is cleared, so the two activations give two loads in total.
    expect(await lazy.load()).toBeNull();
    node.active = false;
    node.active = true;
    await settle();
    expect(node.children).toHaveLength(0);
    expect(made).toEqual([]);
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
